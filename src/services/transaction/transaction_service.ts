import { format } from 'date-fns/format';

import type { ApiResponse } from '../../models/api_response';
import { DashboardSummary } from '../../models/dashboard_summary';
import { Transaction } from '../../models/transaction';
import { TransactionTypeFilter } from '../../models/transaction_state';
import { amountText, intText } from '../http/amount_text';
import { ERROR_AUTH } from '../http/errors';
import { obj } from '../http/json';
import { jsonInt, jsonReal, type JsonOut } from '../http/json_writer';
import { messageOf, recordsInSlices } from '../http/reply';
import { jsonBody, readOrThrow, request } from '../http/request';

/** One line of a sale or a purchase, as the backend takes it. */
export interface TransactionLine {
  product_id: number;
  quantity: number;
  unit_price: number;
  purchase_price: number;
  /** A purchase's whole quantity that the user never typed goes as a JSON integer. */
  integerQuantity?: boolean;
}

// Unlike the other body values, the lines are JSON numbers.
/** The lines as the backend's "details": the decimals always written with a fraction. */
export function linesJson(lines: readonly TransactionLine[]): JsonOut {
  return lines.map((line) => ({
    product_id: jsonInt(line.product_id),
    quantity: line.integerQuantity ? jsonInt(line.quantity) : jsonReal(line.quantity),
    unit_price: jsonReal(line.unit_price),
    purchase_price: jsonReal(line.purchase_price),
  }));
}

/** The caller's local calendar day. */
const dayText = (date: Date): string => format(date, 'yyyy-MM-dd');

const typeOf = (filter: TransactionTypeFilter): string | undefined =>
  filter === TransactionTypeFilter.all ? undefined : filter;

const PAGE_SIZE = '30';

/** One page of the filtered list with the filter's totals, as the list's holder reads it. Throws. */
export async function fetchTransactionsPage(
  page: number,
  dateFrom: Date | undefined,
  dateTo: Date | undefined,
  filter: TransactionTypeFilter,
): Promise<Record<string, unknown>> {
  const query = new URLSearchParams({ page: intText(page), per_page: PAGE_SIZE });
  if (dateFrom) query.append('date_from', dayText(dateFrom));
  if (dateTo) query.append('date_to', dayText(dateTo));
  const type = typeOf(filter);
  if (type) query.append('type', type);
  return readOrThrow({
    path: ({ shopId }) => `/api/transactions/${intText(shopId)}?${query}`,
    errors: { 401: ERROR_AUTH },
    decode: obj,
  });
}

/** The day's figures of the home screen. Throws the general text on every failed status. */
export function fetchDashboardSummary(): Promise<DashboardSummary> {
  return readOrThrow({
    path: ({ shopId }) => `/api/transactions/${intText(shopId)}/summary`,
    errors: {},
    decode: DashboardSummary.fromJson,
  });
}

/** A whole list, read and decoded in slices: a shop's unpaid sales run to megabytes. */
function transactionList(ending: 'unpaid' | 'canceled'): Promise<ApiResponse<Transaction[]>> {
  return request<Transaction[]>({
    method: 'GET',
    path: ({ shopId }) => `/api/transactions/${intText(shopId)}/${ending}`,
    sliced: true,
    decode: async (body, result) => {
      result.data = await recordsInSlices(obj(body).transactions, Transaction.fromJson);
    },
  });
}

export const getTransactionsUnpaid = (): Promise<ApiResponse<Transaction[]>> =>
  transactionList('unpaid');

export const getCanceledTransactions = (): Promise<ApiResponse<Transaction[]>> =>
  transactionList('canceled');

/** What the backend answers (404) for a transaction it no longer shows: missing or cancelled. */
export const TRANSACTION_GONE_TEXT = 'Transaction introuvable ou annulée.';

/** One transaction; the reply is the transaction itself. Throws. */
export function fetchTransactionById(transactionId: number): Promise<Transaction> {
  return readOrThrow({
    path: ({ shopId }) => `/api/transactions/${intText(shopId)}/show/${intText(transactionId)}`,
    errors: { 401: ERROR_AUTH, 404: TRANSACTION_GONE_TEXT },
    decode: Transaction.fromJson,
  });
}

export function cancelTransaction(transactionId: number): Promise<ApiResponse<undefined>> {
  return request<undefined>({
    method: 'PUT',
    path: `/api/transactions/${intText(transactionId)}/cancel`,
    decode: (body, result) => {
      result.message = messageOf(body);
    },
  });
}

function transactionAndMessage(body: unknown, result: ApiResponse<Transaction>): void {
  result.data = Transaction.fromJson(obj(body).transaction);
  result.message = messageOf(body);
}

/** Records a new sale or purchase. A customer who is not a known one goes as client id 0. */
export function creatTransaction(
  transactionType: string,
  details: TransactionLine[],
  clientId: number,
  clientName: string,
  clientTelephone: string,
  totalAmount: number,
  paidAmount: number,
  discount: number,
  { transactionDate }: { transactionDate?: string } = {},
): Promise<ApiResponse<Transaction>> {
  return request<Transaction>({
    method: 'POST',
    path: '/api/transactions',
    headers: 'standardJson',
    body: ({ shopId }) =>
      jsonBody({
        shop_id: intText(shopId),
        total_amount: amountText(totalAmount),
        discount: amountText(discount),
        paid_amount: amountText(paidAmount),
        transaction_type: transactionType,
        details: linesJson(details),
        client_id: jsonInt(clientId),
        client_name: clientName,
        client_telephone: clientTelephone,
        ...(transactionDate === undefined ? {} : { transaction_date: transactionDate }),
      }),
    decode: transactionAndMessage,
  });
}

/** Replaces the lines and the discount of an existing sale. */
export function updateTransaction(
  transactionId: number,
  details: TransactionLine[],
  discount: number,
): Promise<ApiResponse<Transaction>> {
  return request<Transaction>({
    method: 'POST',
    path: '/api/transactions/updateTransactions',
    headers: 'standardJson',
    body: jsonBody({
      transaction_id: intText(transactionId),
      discount: amountText(discount),
      // Only sales are ever edited.
      transaction_type: 'sale',
      details: linesJson(details),
    }),
    errors: { 404: 'error' },
    decode: transactionAndMessage,
  });
}

/** Settles a transaction in cash. */
export function creatPayTransaction(transactionId: number): Promise<ApiResponse<Transaction>> {
  return request<Transaction>({
    method: 'POST',
    path: `/api/transactions/${intText(transactionId)}/pay`,
    headers: 'pay',
    body: jsonBody({ payment_method: 'Espèce' }),
    errors: { 404: 'message', 422: 'message' },
    decode: transactionAndMessage,
  });
}

/** One page of the sales-by-product report, as a map the report reads. Throws. */
export async function fetchTransactionsByProducts(
  dateFrom: Date | undefined,
  dateTo: Date | undefined,
  page: number,
  productIds: number[],
  filter: TransactionTypeFilter,
): Promise<Record<string, unknown>> {
  // Built by hand: the backend reads "product_ids[]" with its brackets as written. Every
  // piece is digits, a formatted date or a fixed word, so nothing outside can reshape it.
  const pieces = [`page=${intText(page)}`, `per_page=${PAGE_SIZE}`];
  for (const id of productIds) pieces.push(`product_ids[]=${intText(id)}`);
  if (dateFrom) pieces.push(`date_from=${dayText(dateFrom)}`);
  if (dateTo) pieces.push(`date_to=${dayText(dateTo)}`);
  const type = typeOf(filter);
  if (type) pieces.push(`type=${type}`);
  return readOrThrow({
    path: ({ shopId }) => `/api/transactions/${intText(shopId)}/by-products?${pieces.join('&')}`,
    errors: { 401: ERROR_AUTH, 422: { message: true, fallback: 'Paramètres invalides' } },
    decode: obj,
  });
}
