/*
 * Lists, records and cancels mobile money operations. Each call describes its request to the
 * shared request function and fills the result in its decode callback. The list and the creation
 * take the shop id from the callback argument, while a cancellation sends the transaction id
 * alone.
 */
import type { ApiResponse } from '../../models/api_response';
import { MobileMoneyTransaction } from '../../models/mobile_money_transaction';
import { amountText, intText } from '../http/amount_text';
import { devLog } from '../http/dev_log';
import { obj } from '../http/json';
import { jsonReal } from '../http/json_writer';
import { messageOf, recordsOf } from '../http/reply';
import { jsonBody, request } from '../http/request';

export function getMobileMoneyTransactions(): Promise<ApiResponse<MobileMoneyTransaction[]>> {
  return request<MobileMoneyTransaction[]>({
    method: 'GET',
    path: ({ shopId }) => `/api/mobile-money/transactions/${intText(shopId)}`,
    decode: (body, result) => {
      result.data = recordsOf(obj(body).transactions, MobileMoneyTransaction.fromJson);
    },
  });
}

/** Records one operation; the kind is the screen's own text. */
export function creatMobileMoneyTransaction(
  providerId: number,
  transactionType: string,
  transactionCode: string,
  phoneNumber: string,
  amount: number,
  commission: number,
): Promise<ApiResponse<MobileMoneyTransaction>> {
  return request<MobileMoneyTransaction>({
    method: 'POST',
    path: '/api/mobile-money/transactions',
    headers: 'standardJson',
    // The ids and the amount go out as JSON texts: shop 7 gives "7", and a whole amount keeps a
    // decimal, so 1500 gives "1500.0". The body is a callback because the shop id is known only
    // once request supplies it.
    body: ({ shopId }) =>
      jsonBody({
        shop_id: intText(shopId),
        provider_id: intText(providerId),
        transaction_type: transactionType,
        phone_number: phoneNumber,
        amount: amountText(amount),
        transaction_code: transactionCode,
        // The one number of this body the backend takes as a JSON number.
        commission: jsonReal(commission),
      }),
    errors: { 422: 'message' },
    decode: (body, result) => {
      result.data = MobileMoneyTransaction.fromJson(obj(body).transaction);
      result.message = messageOf(body);
    },
  });
}

export function cancelMoneyTransaction(transactionId: number): Promise<ApiResponse<undefined>> {
  return request<undefined>({
    method: 'POST',
    path: '/api/mobile-money/transactions/cancel',
    headers: 'standardJson',
    body: jsonBody({ transaction_id: intText(transactionId) }),
    // The status helps when a cancellation is refused; the reply body is never logged.
    onStatus: (status) => devLog('cancelMoneyTransaction', status),
    // Sets no data: a successful cancellation gives the caller the backend's message alone.
    decode: (body, result) => {
      result.message = messageOf(body);
    },
  });
}
