/*
 * Adds pictures to an existing product and deletes one picture by its id. An upload is a multipart
 * request whose reply gives the images to decode; a deletion puts the id in the path, sends no
 * body and yields the backend's message.
 */
import type { ApiResponse } from '../../models/api_response';
import { ProductImage } from '../../models/product_image';
import { intText } from '../http/amount_text';
import { obj } from '../http/json';
import type { PickedFile } from '../http/picked_file';
import { messageOf, recordsOf } from '../http/reply';
import { multipartBody, request } from '../http/request';

/** Adds pictures to an existing product; the reply lists the product's new images. */
export function creatProductImages(
  productId: number,
  images: PickedFile[],
): Promise<ApiResponse<ProductImage[]>> {
  return request<ProductImage[]>({
    method: 'POST',
    path: '/api/products/addImages',
    headers: 'multipart',
    headerOrder: ['Accept', 'Authorization'],
    // The two id fields come before the files. Each picture repeats the field name media[], so two
    // pictures give two parts of that name, and an empty list sends the ids alone.
    body: ({ shopId }) =>
      multipartBody(
        { productId: intText(productId), shopId: intText(shopId) },
        images.map((file) => ({ field: 'media[]', file })),
      ),
    decode: (body, result) => {
      result.data = recordsOf(obj(body).images, ProductImage.fromJson);
      result.message = messageOf(body);
    },
  });
}

export function deleteProductImage(imageId: number): Promise<ApiResponse<undefined>> {
  return request<undefined>({
    method: 'DELETE',
    path: `/api/products/images/${intText(imageId)}`,
    errors: { 404: 'error', 422: 'firstValidation' },
    decode: (body, result) => {
      result.message = messageOf(body);
    },
  });
}
