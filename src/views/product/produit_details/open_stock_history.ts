import { StackActions } from '@react-navigation/native';

import type { Product } from '../../../models/product';
import { devLog } from '../../../services/http/dev_log';
import { isRegisteredRoute, navigationRef } from '../../navigation';

const STOCK_HISTORY_ROUTE = 'ProductStockHistoryView';

/** The product's stock movements, once their screen is on the stack; nothing until then. */
export function openStockHistory(product: Product): void {
  if (!isRegisteredRoute(STOCK_HISTORY_ROUTE)) {
    devLog(`product detail: ${STOCK_HISTORY_ROUTE} is not available yet`);
    return;
  }
  navigationRef.dispatch(StackActions.push(STOCK_HISTORY_ROUTE, { product }));
}
