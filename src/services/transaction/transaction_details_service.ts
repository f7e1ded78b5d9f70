/*
 * Attaches a customer to an existing transaction by posting the ids as JSON, then decodes the
 * transaction sent back together with the backend's message.
 */
import type { ApiResponse } from '../../models/api_response';
import { Transaction } from '../../models/transaction';
import { intText } from '../http/amount_text';
import { obj } from '../http/json';
import { messageOf } from '../http/reply';
import { jsonBody, request } from '../http/request';

export function updateTransactionCustomer(
  transactionId: number,
  customerId: number,
): Promise<ApiResponse<Transaction>> {
  return request<Transaction>({
    method: 'POST',
    path: '/api/transactions/updateTransactionCustomer',
    headers: 'standardJson',
    // A function, because the shop id is handed in by request and not by the caller.
    body: ({ shopId }) =>
      jsonBody({
        shop_id: intText(shopId),
        transaction_id: intText(transactionId),
        customer_id: intText(customerId),
      }),
    errors: { 404: 'error' },
    decode: (body, result) => {
      result.data = Transaction.fromJson(obj(body).transaction);
      result.message = messageOf(body);
    },
  });
}
