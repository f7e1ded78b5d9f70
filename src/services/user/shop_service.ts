import type { ApiResponse } from '../../models/api_response';
import { Role } from '../../models/role';
import { Shop } from '../../models/shop';
import { ShopWithRoles } from '../../models/shop_with_roles';
import { intText } from '../http/amount_text';
import { obj } from '../http/json';
import type { PickedFile } from '../http/picked_file';
import { messageOf, recordsOf } from '../http/reply';
import { multipartBody, request } from '../http/request';

/** The current shop (the backend knows it from the token) and the user's roles in it. */
export function getUserShopDetails(): Promise<ApiResponse<ShopWithRoles>> {
  return request<ShopWithRoles>({
    method: 'GET',
    path: '/api/shop',
    decode: (body, result) => {
      const reply = obj(body);
      result.data = new ShopWithRoles(
        Shop.fromJson(reply.shop),
        recordsOf(reply.roles, Role.fromJson),
      );
    },
  });
}

/** Uploads the shop's logo; without a file only the shop id is sent. */
export function creatShopLogoOrCachet(file?: PickedFile): Promise<ApiResponse<undefined>> {
  return request<undefined>({
    method: 'POST',
    path: '/api/shop/addLogoOrCachet',
    headers: 'multipart',
    body: ({ shopId }) =>
      multipartBody({ shopId: intText(shopId) }, file ? [{ field: 'logo', file }] : []),
    errors: { 400: 'error', 404: 'error' },
    decode: (body, result) => {
      result.message = messageOf(body);
    },
  });
}
