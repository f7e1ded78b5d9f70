import { DEMO_ACCOUNTS, startDevBackend } from '../../dev-backend/src/server';
import { Customer } from '../models/customer';
import { DashboardSummary } from '../models/dashboard_summary';
import { MergeResult } from '../models/merge_groupe';
import { MobileMoneyProvider } from '../models/mobile_money_provider';
import { MobileMoneyTransaction } from '../models/mobile_money_transaction';
import { PaymentInstallment } from '../models/payment_installment';
import { PriceFixResult } from '../models/price_fix_result';
import { Product } from '../models/product';
import { ProductCategory } from '../models/product_category';
import { ProductImage } from '../models/product_image';
import { StockHistory } from '../models/stock_history';
import { Transaction } from '../models/transaction';
import { TransactionTypeFilter } from '../models/transaction_state';
import { User } from '../models/user';
import { Valuation } from '../models/valuation';
import { useOrigin } from '../../test/scripted_server';
import { logout, saveShopId, saveToken } from './base_service';
import { addCustomer, getCLients } from './customer_service';
import { ERROR_AUTH } from './http/errors';
import { getMoneyProviders } from './mobile_money/money_provider_service';
import {
  cancelMoneyTransaction,
  creatMobileMoneyTransaction,
  getMobileMoneyTransactions,
} from './mobile_money/money_transaction_service';
import { addProductCategory, getCategories } from './product/category_product_service';
import { fixPrice, mergeProducts } from './product/maintenance_service';
import { creatProductImages, deleteProductImage } from './product/product_image_service';
import { creatProduct, getProducts, updateProducts } from './product/product_service';
import { getStockHistories, getStockHistory } from './product/stock_history_service';
import { getValuations } from './shop/valuation_service';
import { pickedFiles, withNativeFormData } from './testing/service_test_kit';
import { addPaymentInstallmment } from './transaction/payment_installment_service';
import { updateTransactionCustomer } from './transaction/transaction_details_service';
import {
  cancelTransaction,
  creatPayTransaction,
  creatTransaction,
  fetchDashboardSummary,
  fetchTransactionById,
  fetchTransactionsByProducts,
  fetchTransactionsPage,
  getCanceledTransactions,
  getTransactionsUnpaid,
  updateTransaction,
} from './transaction/transaction_service';
import { login, logoutUser } from './user/auth_service';
import { creatShopLogoOrCachet, getUserShopDetails } from './user/shop_service';
import { changePassword, getUserDetails } from './user/user_service';
