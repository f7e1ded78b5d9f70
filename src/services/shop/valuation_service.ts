/*
 * Fetches the valuation of the session's shop with a GET whose path holds the shop id, and decodes
 * it from the reply's "valuation" member.
 */
import type { ApiResponse } from '../../models/api_response';
import { Valuation } from '../../models/valuation';
import { intText } from '../http/amount_text';
import { obj } from '../http/json';
import { request } from '../http/request';

export function getValuations(): Promise<ApiResponse<Valuation>> {
  return request<Valuation>({
    method: 'GET',
    path: ({ shopId }) => `/api/shop/${intText(shopId)}/valuation`,
    decode: (body, result) => {
      result.data = Valuation.fromJson(obj(body).valuation);
    },
  });
}
