import type { ApiResponse } from '../../models/api_response';
import { MergeResult } from '../../models/merge_groupe';
import { PriceFixResult } from '../../models/price_fix_result';
import { intText } from '../http/amount_text';
import { formBody, request } from '../http/request';

/** Asks the backend to fill the missing prices of the shop's catalogue. */
export function fixPrice(): Promise<ApiResponse<PriceFixResult>> {
  return request<PriceFixResult>({
    method: 'POST',
    path: '/api/products/fix-missing-prices',
    body: ({ shopId }) => formBody({ shop_id: intText(shopId) }),
    decode: (body, result) => {
      result.data = PriceFixResult.fromJson(body);
    },
  });
}

/** Asks the backend to merge the shop's duplicate products. */
export function mergeProducts(): Promise<ApiResponse<MergeResult>> {
  return request<MergeResult>({
    method: 'POST',
    path: '/api/products/fix-duplicates',
    body: ({ shopId }) => formBody({ shop_id: intText(shopId) }),
    decode: (body, result) => {
      result.data = MergeResult.fromJson(body);
    },
  });
}
