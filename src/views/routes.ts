import type { Product } from '../models/product';
import type { MobileMoneyProvider } from '../models/mobile_money_provider';
import type { Transaction } from '../models/transaction';
import type { User } from '../models/user';
import type { ClienteleMode } from './actions/customers_rules';

// Every screen of the root stack, by name, with the params it is opened with. A screen added to
// the app adds its entry here and its Stack.Screen in main.tsx.
export type RootStackParamList = {
  SplashScreen: undefined;
  LoginView: undefined;
  FirstView: undefined;
  /** `transaction`: the caller's copy, shown until a newer one is loaded. */
  TransactionDetailView: { transactionId: number; transaction?: Transaction };
  /** `transaction`: the recorded sale to edit; absent for a new sale. */
  AjoutVenteView: { transaction?: Transaction } | undefined;
  AjoutAchatView: undefined;
  /** Hands back a `CustomerPick` on pop in modes "transaction" and "Modif Transaction". */
  ClienteleView: { mode: ClienteleMode };
  TransactionsView: undefined;
  ImpayesView: undefined;
  TransactionsCanceledView: undefined;
  BilanProductsView: undefined;
  ActivityReportView: undefined;
  ProduitsView: undefined;
  ProduitDetailsView: { productId: number };
  AjoutProduitServiceView: undefined;
  AddImagesView: { product: Product };
  /** "Quelle Catégorie?" picks one and hands it back on pop; any other title browses. */
  CategoryProductView: { title: string };
  ValuationView: undefined;
  MaintenanceView: undefined;
  /** `product`: as the caller shows it; its stock heads the screen and is not reloaded. */
  ProductStockHistoryView: { product: Product };
  StockHistoryView: undefined;
  LowStockView: undefined;
  MobileMoneyHomeScreen: undefined;
  AjoutTransactionMobileMoneyScreen: { provider: MobileMoneyProvider };
  MobileMoneyTransactionsScreen: undefined;
  MenuView: undefined;
  UserAccountView: { user: User };
  ChangePasswordScreen: undefined;
  ShopDetailsView: undefined;
  AddLogoOrCachet: { title: string };
  EShopView: undefined;
  EmployeesView: undefined;
};

export type RouteName = keyof RootStackParamList;

/** The params argument: optional for a route without params, required otherwise. */
export type ParamsArg<R extends RouteName> = undefined extends RootStackParamList[R]
  ? [params?: RootStackParamList[R]]
  : [params: RootStackParamList[R]];
