import type { ApiResponse } from '../../models/api_response';
import { StockHistory, type StockHistoryPageReply } from '../../models/stock_history';
import { intText } from '../http/amount_text';
import { obj } from '../http/json';
import { recordsOf } from '../http/reply';
import { request } from '../http/request';

/**
 * One page of the shop-wide movements; the page numbers are left as received for the holder to
 * check. The three filters are the screen's texts, passed on unchanged.
 */
export function getStockHistories(
  page: number,
  date?: string,
  startDate?: string,
  endDate?: string,
): Promise<ApiResponse<StockHistoryPageReply>> {
  const query = new URLSearchParams({ page: intText(page) });
  if (date !== undefined) query.append('date', date);
  if (startDate !== undefined) query.append('start_date', startDate);
  if (endDate !== undefined) query.append('end_date', endDate);
  return request<StockHistoryPageReply>({
    method: 'GET',
    path: ({ shopId }) => `/api/products/${intText(shopId)}/stock-history?${query}`,
    errors: { 422: 'body' },
    decode: (body, result) => {
      const history = obj(obj(body).history);
      result.data = {
        data: recordsOf(history.data, StockHistory.fromJson),
        current_page: history.current_page,
        last_page: history.last_page,
      };
    },
  });
}

/** Every movement of one product. */
export function getStockHistory(productId: number): Promise<ApiResponse<StockHistory[]>> {
  return request<StockHistory[]>({
    method: 'GET',
    path: `/api/products/${intText(productId)}/get-stock-history`,
    decode: (body, result) => {
      result.data = recordsOf(obj(body).history, StockHistory.fromJson);
    },
  });
}
