/*
 * Lists a shop's customers and creates new ones, leaving sending and status handling to `request`.
 * Both calls take the shop id from the value `request` hands them, so callers do not pass one.
 */
import type { ApiResponse } from '../models/api_response';
import { Customer } from '../models/customer';
import { intText } from './http/amount_text';
import { obj } from './http/json';
import { messageOf, recordsOf } from './http/reply';
import { formBody, request } from './http/request';

export function getCLients(): Promise<ApiResponse<Customer[]>> {
  return request<Customer[]>({
    method: 'GET',
    path: ({ shopId }) => `/api/clients/${intText(shopId)}`,
    decode: (body, result) => {
      result.data = recordsOf(obj(body).clients, Customer.fromJson);
    },
  });
}

/** Creates a customer; the backend answers 201, and only 201 is a success. */
export function addCustomer(name: string, telephone: string): Promise<ApiResponse<Customer>> {
  return request<Customer>({
    method: 'POST',
    path: '/api/clients',
    body: ({ shopId }) => formBody({ shop_id: intText(shopId), name, telephone }),
    success: 201,
    errors: { 404: 'error', 422: 'firstValidation' },
    // Fills the result in place: the new record sits under "client", and the reply's message is
    // kept for the caller to show.
    decode: (body, result) => {
      result.data = Customer.fromJson(obj(body).client);
      result.message = messageOf(body);
    },
  });
}
