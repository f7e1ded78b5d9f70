/**
 * The records the dev backend keeps in memory and the inputs of its domain operations. Nothing
 * here imports anything, so the wire writers and the refusals can name these types without a cycle.
 */

export interface Role {
  id: number;
  name: string;
  description: string;
}

export interface ShopCategory {
  id: number;
  name: string;
  description: string;
}

export interface Shop {
  id: number;
  name: string;
  slug: string;
  description: string;
  email: string;
  telephone: string;
  address: string;
  logo: string | null;
  cachet: string | null;
  category: ShopCategory | null;
}

export interface User {
  id: number;
  shopId: number;
  username: string;
  name: string;
  email: string;
  telephone: string;
  image: string | null;
  roles: Role[];
  salt: Buffer;
  hash: Buffer;
}

export interface Category {
  id: number;
  shopId: number;
  name: string;
  description: string | null;
}

export interface ProductImage {
  id: number;
  productId: number;
  mediaUrl: string;
  /**
   * A number and not a boolean. The catalogue store sets it to 1 on the first picture of the
   * product and 0 on the others.
   */
  isPrimary: 0 | 1;
}

export type ProductType = 'product' | 'service';

export interface Product {
  id: number;
  shopId: number;
  /**
   * Null means the product has no category; when duplicates are merged, the kept product then
   * takes the category of the one it absorbs.
   */
  categoryId: number | null;
  name: string;
  slug: string;
  description: string | null;
  type: ProductType;
  /**
   * Null, zero and negative all count as a missing price in the reports.
   */
  salePrice: number | null;
  purchasePrice: number | null;
  /** Kept to the thousandth: sales may be fractional; the wire shows whole units. */
  stock: number;
  images: ProductImage[];
  createdAt: Date;
}

export interface Customer {
  id: number;
  shopId: number;
  name: string;
  telephone: string | null;
  city: string | null;
  address: string | null;
}

export type TransactionType = 'sale' | 'purchase';
export type PaymentStatus = 'paid' | 'partial' | 'pending';

export interface Line {
  id: number;
  transactionId: number;
  /**
   * Not fixed for life: merging duplicate products points the line at the product that was kept.
   */
  productId: number;
  quantity: number;
  unitPrice: number;
  /**
   * The unit cost noted on the line. The price repair reads it from sale lines to recover a
   * product's missing purchase price.
   */
  purchasePrice: number;
}

export interface Payment {
  id: number;
  transactionId: number;
  amount: number;
  method: string;
  date: Date;
}

export interface Transaction {
  id: number;
  shopId: number;
  userId: number;
  type: TransactionType;
  customerId: number | null;
  totalAmount: number;
  discount: number;
  transactionDate: Date;
  createdAt: Date;
  updatedAt: Date;
  /**
   * Null while the transaction stands. A cancelled one stays in the table, so code that walks the
   * transactions has to test this field itself.
   */
  cancelledAt: Date | null;
  lines: Line[];
  payments: Payment[];
}

export type MovementType = 'in' | 'out' | 'adjust';

export interface Movement {
  id: number;
  shopId: number;
  productId: number;
  type: MovementType;
  /** Positive for "in" and "out"; the signed change for "adjust". */
  quantity: number;
  date: Date;
  referenceType: string;
  /**
   * Null when the movement comes from no other record, as with an opening stock or a manual
   * adjustment.
   */
  referenceId: number | null;
  lineId: number | null;
}

export interface Provider {
  id: number;
  shopId: number;
  name: string;
  code: string;
  initialBalance: number;
  balance: number;
}

/**
 * The list exists at run time and the type below is derived from it, so a type added here is
 * accepted by the compiler everywhere at once, including where its effect on the balance is
 * decided.
 */
export const MONEY_OPERATION_TYPES = [
  'deposit',
  'withdrawal',
  'agent_recharge',
  'agent_decharge',
] as const;
export type MoneyOperationType = (typeof MONEY_OPERATION_TYPES)[number];

export interface MoneyOperation {
  id: number;
  shopId: number;
  providerId: number;
  userId: number;
  type: MoneyOperationType;
  amount: number;
  commission: number;
  /**
   * The balance just after this operation was applied. Later operations and cancellations do not
   * rewrite it.
   */
  balanceAfter: number;
  code: string | null;
  phone: string | null;
  createdAt: Date;
  cancelledAt: Date | null;
}

export interface StoredFile {
  bytes: Buffer;
  contentType: string;
}

// ---------------------------------------------------------------------------------------------
// Inputs of the domain operations

export interface LineInput {
  productId: number;
  quantity: number;
  unitPrice: number;
  purchasePrice: number;
}

/**
 * The `kind` field tells the cases apart: an id exists only on "known", a typed name and telephone
 * only on "typed".
 */
export type CustomerChoice =
  | { kind: 'known'; id: number }
  | { kind: 'typed'; name: string; telephone: string }
  | { kind: 'none' };

export interface NewTransaction {
  shopId: number;
  userId: number;
  type: TransactionType;
  lines: LineInput[];
  discount: number;
  paidAmount: number;
  customer: CustomerChoice;
  /** "yyyy-MM-dd"; absent means now. */
  day?: string;
}

export interface ProductInput {
  categoryId: number;
  name: string;
  description: string | null;
  type: ProductType;
  salePrice: number;
  purchasePrice: number;
  stockQuantity: number;
}

/**
 * Days are "yyyy-MM-dd" strings, which sort as text in date order. Both bounds are inclusive and
 * an absent field sets no limit, so an empty filter accepts every day.
 */
export interface DayFilter {
  day?: string;
  from?: string;
  to?: string;
}

/**
 * The period applies only when both `from` and `to` are given; with just one of them the product
 * report covers all dates.
 */
export interface ByProductQuery {
  shopId: number;
  productIds: number[];
  from?: string;
  to?: string;
  type?: TransactionType;
}

/**
 * "Paid" covers money received up to the day of the sale, "settled" money received on a later day.
 * Their quantities are money converted back into units, so they can be fractional.
 */
export interface ProductTotals {
  productId: number;
  name: string;
  qtySold: number;
  amountSold: number;
  qtyPaid: number;
  paymentsAmount: number;
  qtySettled: number;
  settlementsAmount: number;
  qtyPurchased: number;
  amountPurchased: number;
}

export interface ByProductReport {
  transactions: Transaction[];
  matchedProductIds: number[];
  byProduct: ProductTotals[];
  totals: {
    sales: number;
    purchases: number;
    /**
     * Units sold only; purchased units appear in the per-product entries.
     */
    quantity: number;
    payments: number;
    settlements: number;
    qtyPaid: number;
    qtySettled: number;
  };
}

export interface PriceFixReport {
  dryRun: boolean;
  scanned: number;
  /**
   * In a dry run these four lists may hold copies carrying the proposed prices; in a real run they
   * hold the stored products themselves.
   */
  fixed: Product[];
  missingBoth: Product[];
  missingPurchaseOnly: Product[];
  missingSaleOnly: Product[];
}

export interface MergeGroupReport {
  name: string;
  keptId: number;
  /**
   * In a dry run, the ids that would be deleted.
   */
  deletedIds: number[];
  mergedStockTotal: number;
}

export interface MergeReport {
  dryRun: boolean;
  groups: MergeGroupReport[];
  /**
   * One message per group left unmerged because it mixes products and services.
   */
  errors: string[];
}

export interface Valuation {
  saleValue: number;
  purchaseValue: number;
  included: number;
  /**
   * Products left out of both values because at least one of their prices is missing.
   */
  excluded: Product[];
}

export const PAYMENT_METHOD_CASH = 'Espèce';

export const ROLE_DESCRIPTIONS: Record<string, string> = {
  Gestionnaire: 'Gère la boutique, le stock et les rapports',
  Caissier: 'Enregistre les ventes et les encaissements',
  Administrateur: 'Administre les comptes et les réglages',
};
