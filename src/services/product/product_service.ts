/*
 * Reads a shop's catalogue and creates or updates its products. Creation is a multipart request,
 * since it can carry pictures; an update is a JSON request with the product id in its path and
 * neither pictures nor a shop id. Both hand their reply to productAndMessage, whereas the
 * catalogue is decoded in slices from the body itself.
 */
import type { ApiResponse } from '../../models/api_response';
import { Product } from '../../models/product';
import { amountText, intText } from '../http/amount_text';
import { obj } from '../http/json';
import type { PickedFile } from '../http/picked_file';
import { messageOf, recordsInSlices } from '../http/reply';
import { jsonBody, multipartBody, request } from '../http/request';

/** The whole catalogue; the backend answers a bare array. */
export function getProducts(): Promise<ApiResponse<Product[]>> {
  return request<Product[]>({
    method: 'GET',
    path: ({ shopId }) => `/api/products/${intText(shopId)}`,
    sliced: true,
    // recordsInSlices is awaited before the result is filled; without the await, result.data would
    // hold a promise instead of the products.
    decode: async (body, result) => {
      result.data = await recordsInSlices(body, Product.fromJson);
    },
  });
}

/** Creates a product or a service ("product" | "service") with its pictures. */
export function creatProduct(
  categoryId: number,
  name: string,
  description: string,
  type: string,
  stockQuantity: number,
  images: PickedFile[],
  salePrice: number,
  purchasePrice: number,
): Promise<ApiResponse<Product>> {
  return request<Product>({
    method: 'POST',
    path: '/api/products',
    headers: 'multipart',
    headerOrder: ['Accept', 'Authorization'],
    // The text fields go first, then one media[] part per picture; an empty images list leaves the
    // eight fields alone. A sale price of 1500 is sent as 1500.0, a stock of 12 as 12.
    body: ({ shopId }) =>
      multipartBody(
        {
          category_id: intText(categoryId),
          shop_id: intText(shopId),
          name,
          description,
          type,
          sale_price: amountText(salePrice),
          purchase_price: amountText(purchasePrice),
          stock_quantity: intText(stockQuantity),
        },
        images.map((file) => ({ field: 'media[]', file })),
      ),
    decode: productAndMessage,
  });
}

/** Replaces a product's editable fields. */
export function updateProducts(
  productId: number,
  categoryId: number,
  name: string,
  description: string,
  type: string,
  stockQuantity: number,
  salePrice: number,
  purchasePrice: number,
): Promise<ApiResponse<Product>> {
  return request<Product>({
    method: 'PUT',
    path: `/api/products/${intText(productId)}`,
    headers: 'standardJson',
    headerOrder: ['Authorization', 'Content-Type', 'Accept'],
    body: jsonBody({
      category_id: intText(categoryId),
      name,
      description,
      sale_price: amountText(salePrice),
      purchase_price: amountText(purchasePrice),
      stock_quantity: intText(stockQuantity),
      type,
    }),
    errors: { 400: 'message', 404: 'message' },
    decode: productAndMessage,
  });
}

/**
 * Creation and update share this decoding because both replies hold the record under "product"
 * beside a message. A creation reply lacking "product" ends in the connection text, even when it
 * has a message.
 */
function productAndMessage(body: unknown, result: ApiResponse<Product>): void {
  result.data = Product.fromJson(obj(body).product);
  result.message = messageOf(body);
}
