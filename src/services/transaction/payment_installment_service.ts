/*
 * Posts one cash payment towards a transaction as form fields and hands back the decoded
 * instalment with the backend's message.
 */
import type { ApiResponse } from '../../models/api_response';
import { PaymentInstallment } from '../../models/payment_installment';
import { amountText, intText } from '../http/amount_text';
import { obj } from '../http/json';
import { messageOf } from '../http/reply';
import { formBody, request } from '../http/request';

/** Records an instalment paid in cash towards a transaction. */
export function addPaymentInstallmment(
  transactionId: number,
  amount: number,
): Promise<ApiResponse<PaymentInstallment>> {
  return request<PaymentInstallment>({
    method: 'POST',
    path: '/api/transactions/payments',
    body: formBody({
      transaction_id: intText(transactionId),
      amount_paid: amountText(amount),
      payment_method: 'Espèce',
    }),
    errors: { 404: 'message', 422: 'firstValidation' },
    // The instalment sits under "payment", while the message is read from the body itself, so a
    // reply without a readable payment fails as a whole.
    decode: (body, result) => {
      result.data = PaymentInstallment.fromJson(obj(body).payment);
      result.message = messageOf(body);
    },
  });
}
