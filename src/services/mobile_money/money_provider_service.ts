/*
 * Fetches the mobile money operators of the session's shop: the path is built from the shop id
 * that request hands to the callback, and the reply's "providers" list becomes MobileMoneyProvider
 * records on the result.
 */
import type { ApiResponse } from '../../models/api_response';
import { MobileMoneyProvider } from '../../models/mobile_money_provider';
import { intText } from '../http/amount_text';
import { obj } from '../http/json';
import { recordsOf } from '../http/reply';
import { request } from '../http/request';

/** The shop's operators with their balances. */
export function getMoneyProviders(): Promise<ApiResponse<MobileMoneyProvider[]>> {
  return request<MobileMoneyProvider[]>({
    method: 'GET',
    path: ({ shopId }) => `/api/mobile-money/providers/${intText(shopId)}`,
    decode: (body, result) => {
      result.data = recordsOf(obj(body).providers, MobileMoneyProvider.fromJson);
    },
  });
}
