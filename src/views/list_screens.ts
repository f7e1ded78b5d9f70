import { lazyScreen } from './widgets/lazy_screen';

// The list screens as the navigator and the screens that lead to them know them: their code
// loads on demand, and the screen a list opens from warms it while idle (useWarmUp), so that
// the list opens without waiting for it.

export const ProduitsScreen = lazyScreen(() =>
  import('./product/produits').then((m) => m.ProduitsView),
);
export const ClienteleScreen = lazyScreen(() =>
  import('./actions/customers').then((m) => m.ClienteleView),
);
export const ImpayesScreen = lazyScreen(() =>
  import('./transaction/impayes').then((m) => m.ImpayesView),
);
export const CategoryProductScreen = lazyScreen(() =>
  import('./product/category_product').then((m) => m.CategoryProductView),
);
export const StockHistoryScreen = lazyScreen(() =>
  import('./product/stock_history').then((m) => m.StockHistoryView),
);
export const ProductStockHistoryScreen = lazyScreen(() =>
  import('./product/product_stock_history').then((m) => m.ProductStockHistoryView),
);
export const MobileMoneyTransactionsListScreen = lazyScreen(() =>
  import('./mobile_money/mobile_money_transactions').then((m) => m.MobileMoneyTransactionsScreen),
);
