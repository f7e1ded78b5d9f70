/*
 * Lists a shop's product categories and adds new ones. The two replies differ in shape: the list
 * is decoded from the body itself, while a creation is read from the "category" member beside the
 * backend's message.
 */
import type { ApiResponse } from '../../models/api_response';
import { ProductCategory } from '../../models/product_category';
import { intText } from '../http/amount_text';
import { obj } from '../http/json';
import { messageOf, recordsOf } from '../http/reply';
import { formBody, request } from '../http/request';

/** The shop's categories; the backend answers a bare array. */
export function getCategories(): Promise<ApiResponse<ProductCategory[]>> {
  return request<ProductCategory[]>({
    method: 'GET',
    path: ({ shopId }) => `/api/shops/categories/${intText(shopId)}`,
    decode: (body, result) => {
      result.data = recordsOf(body, ProductCategory.fromJson);
    },
  });
}

export function addProductCategory(
  name: string,
  description: string,
): Promise<ApiResponse<ProductCategory>> {
  return request<ProductCategory>({
    method: 'POST',
    path: '/api/shops/categories',
    // Form-encoded in this order: shop_id, name, description. A text such as "Jus & sodas" arrives
    // whole, its & not taken for a field separator.
    body: ({ shopId }) => formBody({ shop_id: intText(shopId), name, description }),
    errors: { 404: 'error', 422: 'firstValidation' },
    decode: (body, result) => {
      result.data = ProductCategory.fromJson(obj(body).category);
      result.message = messageOf(body);
    },
  });
}
