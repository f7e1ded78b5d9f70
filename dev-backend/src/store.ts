/*
 * Holds the shop backend's records in memory and applies the rules for sessions, catalogue, stock,
 * transactions, reports and mobile-money balances. Operations that can be refused check their
 * input and throw before they change records. Sales, purchases, edits and cancellations change
 * stock through one helper that also logs the movement, while product saves log theirs directly.
 * Paid, net and remaining amounts are worked out from payments and totals on reading, not stored.
 * Several private maps index the same objects as the public collections, so code that adds or
 * removes a record must keep both in step. Dates of new records come from a replaceable clock,
 * which can be stopped to write history.
 */
import { randomBytes, randomUUID, scryptSync, timingSafeEqual } from 'node:crypto';

import { fromLocal, localDay, localTimeOfDayMs } from './dates';
import { badRequest, invalid, invalidField, notFound, refuse, type FieldErrors } from './errors';
import type { ImageKind } from './png';

// ---------------------------------------------------------------------------------------------
// Records held in memory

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
   * A number rather than a boolean. markPrimary keeps it at 1 for the first picture of the product
   * and 0 for the others.
   */
  isPrimary: 0 | 1;
}

export type ProductType = 'product' | 'service';

export interface Product {
  id: number;
  shopId: number;
  categoryId: number | null;
  name: string;
  /**
   * Built at creation from the name and the id; updateProduct leaves it alone, so it outlives a
   * rename.
   */
  slug: string;
  description: string | null;
  type: ProductType;
  /**
   * Null and zero or less both count as missing, see priceMissing.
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

/**
 * One product row of a transaction. The purchase price is held here as well as on the product, so
 * the profit of a past sale does not move when the product's price is edited later.
 */
export interface Line {
  id: number;
  transactionId: number;
  productId: number;
  quantity: number;
  unitPrice: number;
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
  /**
   * Sum of quantity times unit price before the discount; net() takes the discount off.
   */
  totalAmount: number;
  discount: number;
  transactionDate: Date;
  createdAt: Date;
  updatedAt: Date;
  /**
   * Cancelling sets this date and leaves the record, its lines and its payments in place. Lists
   * and reports of live transactions skip records that have it.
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
  referenceId: number | null;
  /**
   * Null for opening stock and manual adjustments, and for a product that an edit removed from its
   * transaction.
   */
  lineId: number | null;
}

/**
 * A mobile-money account of a shop. The opening balance stays as given; recording and cancelling
 * operations move the other one.
 */
export interface Provider {
  id: number;
  shopId: number;
  name: string;
  code: string;
  initialBalance: number;
  balance: number;
}

/**
 * Kept as a constant array so that the list can be used at run time and the type below derived
 * from it; a new operation type also needs its direction set in floatChange.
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
   * The provider's balance right after this operation. It is a snapshot: later operations and
   * cancellations do not rewrite it.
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
 * "known" must be a customer of the same shop; "typed" is matched by telephone or recorded as new,
 * and with both texts blank it counts as "none".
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
 * Days are "yyyy-MM-dd" text, so comparing them as strings follows the calendar. Both bounds are
 * inclusive, and an absent one sets no limit.
 */
export interface DayFilter {
  day?: string;
  from?: string;
  to?: string;
}

export interface ByProductQuery {
  shopId: number;
  productIds: number[];
  from?: string;
  to?: string;
  type?: TransactionType;
}

/**
 * Quantities and amounts of one product. "Paid" covers money received by the day of the sale,
 * "settled" money received on a later day; their quantities are that money converted into units at
 * the line's price.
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
    quantity: number;
    payments: number;
    settlements: number;
    qtyPaid: number;
    qtySettled: number;
  };
}

/**
 * Outcome of fixMissingPrices. Products already complete are counted as scanned but appear in no
 * list; the others land in exactly one, according to what is still missing afterwards.
 */
export interface PriceFixReport {
  dryRun: boolean;
  scanned: number;
  fixed: Product[];
  missingBoth: Product[];
  missingPurchaseOnly: Product[];
  missingSaleOnly: Product[];
}

export interface MergeGroupReport {
  name: string;
  keptId: number;
  deletedIds: number[];
  mergedStockTotal: number;
}

/**
 * Has the same shape for a dry run and a real one. Errors name the groups that were skipped for
 * mixing products and services.
 */
export interface MergeReport {
  dryRun: boolean;
  groups: MergeGroupReport[];
  errors: string[];
}

export interface Valuation {
  saleValue: number;
  purchaseValue: number;
  included: number;
  excluded: Product[];
}

// ---------------------------------------------------------------------------------------------

const r2 = (x: number): number => Math.round(x * 100) / 100;
const r3 = (x: number): number => Math.round(x * 1000) / 1000;
/**
 * Half a cent, the tolerance for comparing amounts: a smaller gap is a rounding remainder, not
 * money owed.
 */
const CENT = 0.005;

export const PAYMENT_METHOD_CASH = 'Espèce';

/**
 * The result has a fixed length of 32 bytes. timingSafeEqual throws on buffers of different
 * lengths, so changing the length or the cost must apply to creating and checking alike.
 */
function hashPassword(password: string, salt: Buffer): Buffer {
  // Low cost: the demo accounts are hashed at every start and tests start many servers.
  return scryptSync(password, salt, 32, { N: 1024 });
}

/**
 * NFD splits an accented letter into letter and mark, and the marks are then dropped: "Crème
 * brûlée" gives "creme-brulee". Runs of other characters have already become one hyphen, so
 * trimming a single one at each end is enough. A text without Latin letters or digits gives an
 * empty slug.
 */
export function slugify(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/**
 * The key for comparing names. NFC makes composed and decomposed accents equal, and spacing and
 * case are evened out: "  Riz   Long " and "riz long" match. Accents still count.
 */
function sameName(text: string): string {
  return text.normalize('NFC').trim().replace(/\s+/g, ' ').toLocaleLowerCase('fr');
}

export function priceMissing(price: number | null): boolean {
  return price === null || price <= 0;
}

type Counter =
  | 'shop'
  | 'user'
  | 'role'
  | 'category'
  | 'product'
  | 'image'
  | 'customer'
  | 'transaction'
  | 'line'
  | 'payment'
  | 'movement'
  | 'provider'
  | 'money';

export class Store {
  readonly shops = new Map<number, Shop>();
  readonly users = new Map<number, User>();
  readonly categories = new Map<number, Category>();
  readonly products = new Map<number, Product>();
  readonly customers = new Map<number, Customer>();
  /** In creation order; lists sort on the way out. */
  readonly transactions: Transaction[] = [];
  readonly movements: Movement[] = [];
  readonly providers = new Map<number, Provider>();
  readonly moneyOperations: MoneyOperation[] = [];
  readonly files = new Map<string, StoredFile>();

  /**
   * Points to the same objects as the transactions list, so a change made through either is seen
   * by both.
   */
  private readonly transactionById = new Map<number, Transaction>();
  /** Every line ever written, replaced ones included, so old movements still show their line. */
  private readonly lineById = new Map<number, Line>();
  /**
   * The same movement objects as in the movements list, grouped by product. After a merge a group
   * is no longer in creation order, so readers must sort.
   */
  private readonly movementsByProduct = new Map<number, Movement[]>();
  /**
   * Maps a session token to its user id. An entry lasts until revokeToken or a password change
   * removes it.
   */
  private readonly tokens = new Map<string, number>();
  /**
   * Leads from a picture to its product, so that a deletion can start from the picture's id alone.
   * A merge must redirect it.
   */
  private readonly imageOwner = new Map<number, number>();
  /**
   * The last id given out for each kind of record. Ids start at 1 and are not reused after a
   * deletion.
   */
  private readonly seq: Record<Counter, number> = {
    shop: 0,
    user: 0,
    role: 0,
    category: 0,
    product: 0,
    image: 0,
    customer: 0,
    transaction: 0,
    line: 0,
    payment: 0,
    movement: 0,
    provider: 0,
    money: 0,
  };

  private frozen: Date | null = null;

  constructor(private readonly clock: () => Date = () => new Date()) {}

  /**
   * The source of "now" for this class; reading the system time directly would ignore both the
   * injected clock and at().
   */
  now(): Date {
    return this.frozen ?? this.clock();
  }

  /** Runs `fn` with the clock stopped at `instant`: how the seed writes history in the past. */
  at<T>(instant: Date, fn: () => T): T {
    // Going back to the earlier value rather than to null lets calls be nested, and the finally
    // block restarts the clock even if `fn` throws. `fn` must do its work synchronously: a promise
    // would still be pending when the clock is released.
    const previous = this.frozen;
    this.frozen = instant;
    try {
      return fn();
    } finally {
      this.frozen = previous;
    }
  }

  /**
   * Counting up before returning makes a larger id the later record, which newestFirst relies on
   * to order records of the same instant.
   */
  nextId(kind: Counter): number {
    this.seq[kind] += 1;
    return this.seq[kind];
  }

  // ----- shops, users, sessions -----

  createShop(fields: Omit<Shop, 'id' | 'logo' | 'cachet'>): Shop {
    const shop: Shop = { id: this.nextId('shop'), logo: null, cachet: null, ...fields };
    this.shops.set(shop.id, shop);
    return shop;
  }

  createUser(fields: {
    shopId: number;
    username: string;
    password: string;
    name: string;
    email: string;
    telephone: string;
    roles: string[];
  }): User {
    const salt = randomBytes(16);
    const user: User = {
      id: this.nextId('user'),
      shopId: fields.shopId,
      username: fields.username,
      name: fields.name,
      email: fields.email,
      telephone: fields.telephone,
      image: null,
      roles: fields.roles.map((name) => ({
        id: this.roleId(name),
        name,
        description: ROLE_DESCRIPTIONS[name] ?? name,
      })),
      salt,
      hash: hashPassword(fields.password, salt),
    };
    this.users.set(user.id, user);
    return user;
  }

  private readonly roleIds = new Map<string, number>();
  /**
   * Gives a role name the same id for each user that bears it, creating the id on first use.
   */
  private roleId(name: string): number {
    let id = this.roleIds.get(name);
    if (id === undefined) {
      id = this.nextId('role');
      this.roleIds.set(name, id);
    }
    return id;
  }

  /**
   * Stops at the first user with exactly this name, case included. An unknown name and a wrong
   * password both give null, so the caller cannot tell them apart.
   */
  authenticate(username: string, password: string): User | null {
    for (const user of this.users.values()) {
      if (user.username === username) {
        return timingSafeEqual(hashPassword(password, user.salt), user.hash) ? user : null;
      }
    }
    return null;
  }

  /**
   * The user's id, a bar and 48 hex digits. It contains no blank, which the server's Authorization
   * pattern requires.
   */
  issueToken(user: User): string {
    const token = `${user.id}|${randomBytes(24).toString('hex')}`;
    this.tokens.set(token, user.id);
    return token;
  }

  userForToken(token: string): User | null {
    const id = this.tokens.get(token);
    return id === undefined ? null : (this.users.get(id) ?? null);
  }

  revokeToken(token: string): void {
    this.tokens.delete(token);
  }

  /** Changes the password and ends every other session of the user. */
  changePassword(user: User, current: string, next: string, keepToken: string): void {
    // Checked before anything is written, so a wrong current password leaves the hash and the
    // sessions as they were.
    if (!timingSafeEqual(hashPassword(current, user.salt), user.hash)) {
      throw refuse(403, 'Le mot de passe actuel est incorrect.');
    }
    user.salt = randomBytes(16);
    user.hash = hashPassword(next, user.salt);
    // A Map may lose entries while it is being iterated, so no copy of the tokens is needed.
    for (const [token, id] of this.tokens)
      if (id === user.id && token !== keepToken) this.tokens.delete(token);
  }

  shopOrThrow(id: number): Shop {
    const shop = this.shops.get(id);
    if (!shop) throw notFound('Boutique introuvable.');
    return shop;
  }

  // ----- files -----

  /** Keeps an upload under a name of our own; the client's file name never reaches a path. */
  storeFile(folder: 'products' | 'logos', bytes: Buffer, kind: ImageKind): string {
    // The returned path is also the key in `files`; records that keep it as their picture address
    // need it unchanged to find or delete the bytes.
    const path = `/storage/${folder}/${randomUUID()}.${kind.ext}`;
    this.files.set(path, { bytes, contentType: kind.contentType });
    return path;
  }

  // ----- catalogue -----

  categoriesOf(shopId: number): Category[] {
    return [...this.categories.values()].filter((c) => c.shopId === shopId);
  }

  createCategory(shopId: number, name: string, description: string | null): Category {
    this.shopOrThrow(shopId);
    const trimmed = name.trim();
    if (trimmed === '') throw invalidField('name', 'Le nom de la catégorie est obligatoire.');
    // Names are compared by their sameName key, so "Boissons" is refused when " boissons" exists
    // in this shop. Another shop may use the same name.
    if (this.categoriesOf(shopId).some((c) => sameName(c.name) === sameName(trimmed))) {
      throw invalidField('name', 'Une catégorie porte déjà ce nom.');
    }
    const category: Category = {
      id: this.nextId('category'),
      shopId,
      name: trimmed,
      description: description?.trim() || null,
    };
    this.categories.set(category.id, category);
    return category;
  }

  productsOf(shopId: number): Product[] {
    return [...this.products.values()].filter((p) => p.shopId === shopId);
  }

  /**
   * A category of another shop is refused exactly like one that does not exist.
   */
  private categoryOfShop(shopId: number, categoryId: number): Category {
    const category = this.categories.get(categoryId);
    if (!category || category.shopId !== shopId)
      throw invalidField('category_id', "Cette catégorie n'existe pas dans la boutique.");
    return category;
  }

  createProduct(
    shopId: number,
    input: ProductInput,
    images: { bytes: Buffer; kind: ImageKind }[],
  ): Product {
    this.shopOrThrow(shopId);
    this.categoryOfShop(shopId, input.categoryId);
    // Taken before the record is built because the slug ends with it, which keeps slugs of equally
    // named products apart.
    const id = this.nextId('product');
    // Services carry no stock, so a quantity sent with one is dropped.
    const stock = input.type === 'service' ? 0 : input.stockQuantity;
    const product: Product = {
      id,
      shopId,
      categoryId: input.categoryId,
      name: input.name.trim(),
      slug: `${slugify(input.name)}-${id}`,
      description: input.description?.trim() || null,
      type: input.type,
      salePrice: r2(input.salePrice),
      purchasePrice: r2(input.purchasePrice),
      stock,
      images: [],
      createdAt: this.now(),
    };
    this.products.set(id, product);
    // Opening stock is logged so that the history accounts for the level from the start. A
    // negative opening goes in as "adjust", since "in" and "out" hold positive quantities. Zero
    // writes nothing.
    if (stock !== 0)
      this.addMovement(
        product,
        stock > 0 ? 'in' : 'adjust',
        stock,
        'initial',
        null,
        null,
        product.createdAt,
      );
    this.attachImages(product, images);
    return product;
  }

  /**
   * Stores the bytes, records who owns each picture and appends it to the product. Existing
   * pictures keep their place, so the first one stays primary.
   */
  attachImages(product: Product, images: { bytes: Buffer; kind: ImageKind }[]): ProductImage[] {
    const added = images.map((image) => {
      const record: ProductImage = {
        id: this.nextId('image'),
        productId: product.id,
        mediaUrl: this.storeFile('products', image.bytes, image.kind),
        isPrimary: 0,
      };
      this.imageOwner.set(record.id, product.id);
      product.images.push(record);
      return record;
    });
    this.markPrimary(product);
    return added;
  }

  /**
   * Recomputes the flag for the whole list; it has to run after any change to which picture comes
   * first.
   */
  private markPrimary(product: Product): void {
    product.images.forEach((image, i) => (image.isPrimary = i === 0 ? 1 : 0));
  }

  /** The edit form's save; a changed stock is written down as an adjustment. */
  updateProduct(shopId: number, productId: number, input: ProductInput): Product {
    const product = this.products.get(productId);
    if (!product || product.shopId !== shopId) throw notFound('Produit introuvable.');
    // Checked before the first assignment, so a refused save leaves the product as it was.
    const category = this.categories.get(input.categoryId);
    if (!category || category.shopId !== shopId)
      throw badRequest("Cette catégorie n'existe pas dans la boutique.");
    product.categoryId = category.id;
    product.name = input.name.trim();
    product.description = input.description?.trim() || null;
    product.type = input.type;
    product.salePrice = r2(input.salePrice);
    product.purchasePrice = r2(input.purchasePrice);
    // Turning a product into a service empties its stock, and the change is logged below like any
    // other.
    const target = input.type === 'service' ? 0 : input.stockQuantity;
    // Must be computed before the stock is overwritten. From 5 to 2 it is -3, logged signed; an
    // unchanged level writes no movement.
    const delta = r3(target - product.stock);
    if (delta !== 0) {
      product.stock = target;
      this.addMovement(product, 'adjust', delta, 'adjustment', null, null, this.now());
    }
    return product;
  }

  deleteProductImage(shopId: number, imageId: number): void {
    // A picture unknown to the index, one whose product is gone and one belonging to another shop
    // all end in the same 404.
    const productId = this.imageOwner.get(imageId);
    const product = productId === undefined ? undefined : this.products.get(productId);
    if (!product || product.shopId !== shopId) throw notFound('Image introuvable.');
    const image = product.images.find((i) => i.id === imageId);
    if (!image) throw notFound('Image introuvable.');
    product.images = product.images.filter((i) => i.id !== imageId);
    this.imageOwner.delete(imageId);
    this.files.delete(image.mediaUrl);
    // If the primary picture was removed, the next one in the list takes over.
    this.markPrimary(product);
  }

  // ----- stock movements -----

  private addMovement(
    product: Product,
    type: MovementType,
    quantity: number,
    referenceType: string,
    referenceId: number | null,
    lineId: number | null,
    date: Date,
  ): void {
    // Writes the log entry and nothing else: the caller sets product.stock. The entry must go into
    // both the shop-wide list and the product's group, since the two histories read from different
    // ones.
    const movement: Movement = {
      id: this.nextId('movement'),
      shopId: product.shopId,
      productId: product.id,
      type,
      quantity: r3(quantity),
      date,
      referenceType,
      referenceId,
      lineId,
    };
    this.movements.push(movement);
    const list = this.movementsByProduct.get(product.id) ?? [];
    list.push(movement);
    this.movementsByProduct.set(product.id, list);
  }

  line(id: number | null): Line | null {
    return id === null ? null : (this.lineById.get(id) ?? null);
  }

  stockHistory(shopId: number, filter: DayFilter): Movement[] {
    // The filter yields a new array, so the sort does not disturb the creation order of the stored
    // list.
    return this.movements
      .filter((m) => m.shopId === shopId && inDays(localDay(m.date), filter))
      .sort(newestFirst((m) => m.date));
  }

  productHistory(shopId: number, productId: number): Movement[] {
    const product = this.products.get(productId);
    if (!product || product.shopId !== shopId) throw notFound('Produit introuvable.');
    // Copied before sorting, because sort works in place and would reorder the stored group.
    return [...(this.movementsByProduct.get(productId) ?? [])].sort(newestFirst((m) => m.date));
  }

  /** Moves stock by a sale or purchase quantity; services carry no stock. */
  private moveStock(
    product: Product,
    change: number,
    referenceType: string,
    tx: Transaction,
    lineId: number | null,
    date: Date,
  ): void {
    // Skipping a zero change keeps products that an edit left untouched out of the log.
    if (product.type === 'service' || change === 0) return;
    // Stock and log entry are written together, and the sign of the change picks the type: -3
    // lowers the stock and is logged as "out" with 3. The result may go below zero.
    product.stock = r3(product.stock + change);
    this.addMovement(
      product,
      change > 0 ? 'in' : 'out',
      Math.abs(change),
      referenceType,
      tx.id,
      lineId,
      date,
    );
  }

  // ----- customers -----

  customersOf(shopId: number): Customer[] {
    return [...this.customers.values()].filter((c) => c.shopId === shopId);
  }

  createCustomer(
    shopId: number,
    fields: {
      name: string;
      telephone: string | null;
      city?: string | null;
      address?: string | null;
    },
  ): Customer {
    this.shopOrThrow(shopId);
    const customer: Customer = {
      id: this.nextId('customer'),
      shopId,
      name: fields.name.trim(),
      telephone: fields.telephone?.trim() || null,
      city: fields.city ?? null,
      address: fields.address ?? null,
    };
    this.customers.set(customer.id, customer);
    return customer;
  }

  // ----- transactions -----

  transaction(shopId: number, id: number): Transaction | null {
    // Returns cancelled transactions too; callers that need a live one use liveTransaction. A
    // transaction of another shop counts as absent.
    const tx = this.transactionById.get(id);
    return tx && tx.shopId === shopId ? tx : null;
  }

  /** A live (not cancelled) transaction of the shop, or the 404 refusal with the given text. */
  liveTransaction(
    shopId: number,
    id: number,
    missing = 'Transaction introuvable ou annulée.',
  ): Transaction {
    const tx = this.transaction(shopId, id);
    if (!tx || tx.cancelledAt) throw notFound(missing);
    return tx;
  }

  paid(tx: Transaction): number {
    return r2(tx.payments.reduce((sum, p) => sum + p.amount, 0));
  }

  net(tx: Transaction): number {
    return r2(tx.totalAmount - tx.discount);
  }

  /**
   * Floored at zero because an edit can bring the net below what was already paid; the surplus is
   * not reported as negative debt.
   */
  remaining(tx: Transaction): number {
    return Math.max(0, r2(this.net(tx) - this.paid(tx)));
  }

  /**
   * With a total of 4500 and a discount of 500 the net is 4000: nothing paid is "pending", 1500 is
   * "partial", 4000 is "paid". A net of zero counts as paid without any payment.
   */
  status(tx: Transaction): PaymentStatus {
    const paid = this.paid(tx);
    if (paid >= this.net(tx) - CENT) return 'paid';
    return paid > CENT ? 'partial' : 'pending';
  }

  /**
   * Margin over the cost stored on the lines, less the discount: 3 units at 1500 that cost 1200
   * give 900, and a discount of 100 leaves 800. It does not depend on what has been paid, and
   * purchases yield 0.
   */
  profit(tx: Transaction): number {
    if (tx.type !== 'sale') return 0;
    return r2(
      tx.lines.reduce((sum, l) => sum + (l.unitPrice - l.purchasePrice) * l.quantity, 0) -
        tx.discount,
    );
  }

  /** Checks the lines against the catalogue and, for a sale, the stock (given back what `previous` held). */
  private checkLines(
    shopId: number,
    type: TransactionType,
    lines: LineInput[],
    previous: Line[] = [],
  ): void {
    // Errors are collected over all the lines and thrown together, keyed by position such as
    // "details.0.quantity", so a form can mark each wrong field at once.
    const errors: FieldErrors = new Map();
    if (lines.length === 0)
      errors.set('details', ['La transaction doit contenir au moins un produit.']);
    const wanted = new Map<number, number>();
    lines.forEach((line, i) => {
      const product = this.products.get(line.productId);
      if (!product || product.shopId !== shopId) {
        errors.set(`details.${i}.product_id`, ["Ce produit n'existe pas dans la boutique."]);
        // Without a product of this shop the line's other values are not checked.
        return;
      }
      // Written as a negation so that NaN is refused along with zero and negative quantities.
      if (!(line.quantity > 0))
        errors.set(`details.${i}.quantity`, ['La quantité doit être supérieure à 0.']);
      if (line.unitPrice < 0)
        errors.set(`details.${i}.unit_price`, ['Le prix unitaire ne peut pas être négatif.']);
      if (line.purchasePrice < 0)
        errors.set(`details.${i}.purchase_price`, ["Le prix d'achat ne peut pas être négatif."]);
      wanted.set(product.id, (wanted.get(product.id) ?? 0) + line.quantity);
    });
    // A sale beyond the stock is the cashier's choice ("Valider quand même"): the stock goes
    // negative, as the low-stock screen expects it can.
    if (errors.size > 0) throw invalid(errors);
  }

  /**
   * Builds lines with fresh ids, rounded to their stored precision, and registers them in
   * lineById. Attaching them to the transaction is left to the caller.
   */
  private newLines(tx: Transaction, lines: LineInput[]): Line[] {
    return lines.map((l) => {
      const line: Line = {
        id: this.nextId('line'),
        transactionId: tx.id,
        productId: l.productId,
        quantity: r3(l.quantity),
        unitPrice: r2(l.unitPrice),
        purchasePrice: r2(l.purchasePrice),
      };
      this.lineById.set(line.id, line);
      return line;
    });
  }

  private resolveCustomer(shopId: number, choice: CustomerChoice): number | null {
    if (choice.kind === 'none') return null;
    if (choice.kind === 'known') {
      const customer = this.customers.get(choice.id);
      if (!customer || customer.shopId !== shopId)
        throw invalidField('client_id', "Ce client n'existe pas dans la boutique.");
      return customer.id;
    }
    const name = choice.name.trim();
    const telephone = choice.telephone.trim();
    // Nothing typed means an anonymous sale, not a customer with an empty name.
    if (name === '' && telephone === '') return null;
    // A customer typed in at the till is recorded with the sale, once per telephone number.
    const existing =
      telephone === ''
        ? undefined
        : this.customersOf(shopId).find((c) => c.telephone === telephone);
    // The telephone decides: a known number returns the recorded customer and ignores the name
    // just typed.
    if (existing) return existing.id;
    // A number without a name uses the number as the name. A name without a number creates a new
    // customer each time, as there is nothing to match on.
    return this.createCustomer(shopId, { name: name === '' ? telephone : name, telephone }).id;
  }

  createTransaction(input: NewTransaction): Transaction {
    this.shopOrThrow(input.shopId);
    this.checkLines(input.shopId, input.type, input.lines);
    const total = r2(input.lines.reduce((sum, l) => sum + l.quantity * l.unitPrice, 0));
    // The half-cent tolerance lets a discount equal to the total through despite rounding.
    if (input.discount > total + CENT)
      throw invalidField('discount', 'La remise ne peut pas dépasser le montant total.');
    const now = this.now();
    let date = now;
    // Comparing the days as text is enough for "yyyy-MM-dd". Naming today is the same as giving no
    // day, and a later day is refused.
    if (input.day !== undefined && input.day !== localDay(now)) {
      if (input.day > localDay(now))
        throw invalidField(
          'transaction_date',
          'La date de la transaction ne peut pas être dans le futur.',
        );
      // A back-dated sale keeps the hour at which it was recorded.
      date = new Date(fromLocal(input.day).getTime() + localTimeOfDayMs(now));
    }
    // Comes after the checks above because it may create a customer; a refused transaction must
    // not leave one behind.
    const customerId = this.resolveCustomer(input.shopId, input.customer);
    const tx: Transaction = {
      id: this.nextId('transaction'),
      shopId: input.shopId,
      userId: input.userId,
      type: input.type,
      customerId,
      totalAmount: total,
      discount: r2(input.discount),
      transactionDate: date,
      createdAt: now,
      updatedAt: now,
      cancelledAt: null,
      lines: [],
      payments: [],
    };
    // The lines need the transaction's id, so the record is created first with an empty list.
    tx.lines = this.newLines(tx, input.lines);
    this.transactions.push(tx);
    this.transactionById.set(tx.id, tx);
    // A sale takes stock out and a purchase brings it in, one movement per line, dated like the
    // transaction so that a back-dated sale also appears in the past in the stock history.
    for (const line of tx.lines) {
      const product = this.products.get(line.productId);
      if (product)
        this.moveStock(
          product,
          tx.type === 'sale' ? -line.quantity : line.quantity,
          tx.type,
          tx,
          line.id,
          date,
        );
    }
    // Capped at the net, so change handed back is not recorded: for a net of 4000, 5000 given is
    // stored as 4000. An amount of half a cent or less makes no payment at all, and the
    // transaction starts unpaid.
    const paid = Math.min(r2(input.paidAmount), this.net(tx));
    if (paid > CENT) this.addPayment(tx, paid, PAYMENT_METHOD_CASH, date);
    return tx;
  }

  /**
   * Appends without checking the amount against the rest; its callers have already limited it.
   */
  private addPayment(tx: Transaction, amount: number, method: string, date: Date): Payment {
    const payment: Payment = {
      id: this.nextId('payment'),
      transactionId: tx.id,
      amount: r2(amount),
      method,
      date,
    };
    tx.payments.push(payment);
    tx.updatedAt = date;
    return payment;
  }

  /** Replaces the lines and the discount; stock follows the difference, line by product. */
  updateTransaction(shopId: number, id: number, lines: LineInput[], discount: number): Transaction {
    const tx = this.liveTransaction(shopId, id, 'Transaction introuvable.');
    this.checkLines(shopId, tx.type, lines, tx.lines);
    const total = r2(lines.reduce((sum, l) => sum + l.quantity * l.unitPrice, 0));
    if (discount > total + CENT)
      throw invalidField('discount', 'La remise ne peut pas dépasser le montant total.');
    const now = this.now();
    // Read before the lines are replaced; afterwards the old quantities could no longer be summed
    // from the transaction.
    const before = quantitiesByProduct(tx.lines);
    tx.lines = this.newLines(tx, lines);
    const after = quantitiesByProduct(tx.lines);
    const sign = tx.type === 'sale' ? -1 : 1;
    // The union of both key sets also covers products added or removed by the edit. In a sale, riz
    // going from 2 to 5 gives a change of -3, and savon going from 1 to none gives +1.
    for (const productId of new Set([...before.keys(), ...after.keys()])) {
      const product = this.products.get(productId);
      const change = r3((after.get(productId) ?? 0) - (before.get(productId) ?? 0));
      // The movement points to the first new line of the product, or to none if the product was
      // removed.
      const lineId = tx.lines.find((l) => l.productId === productId)?.id ?? null;
      if (product) this.moveStock(product, sign * change, `${tx.type}_update`, tx, lineId, now);
    }
    // Payments are left as they are, so the status may change with the new net.
    tx.totalAmount = total;
    tx.discount = r2(discount);
    tx.updatedAt = now;
    return tx;
  }

  cancelTransaction(shopId: number, id: number): Transaction {
    const tx = this.transaction(shopId, id);
    // Looks up any transaction, not just live ones, so that cancelling twice answers 422 rather
    // than 404.
    if (!tx) throw notFound('Transaction introuvable.');
    if (tx.cancelledAt) throw refuse(422, 'Cette transaction est déjà annulée.');
    const now = this.now();
    // Reverses the lines as they stand now. Earlier edits have already moved the difference, so
    // this brings the stock back to where it was without the transaction.
    for (const line of tx.lines) {
      const product = this.products.get(line.productId);
      if (product)
        this.moveStock(
          product,
          tx.type === 'sale' ? line.quantity : -line.quantity,
          `${tx.type}_cancel`,
          tx,
          line.id,
          now,
        );
    }
    tx.cancelledAt = now;
    tx.updatedAt = now;
    return tx;
  }

  payInFull(shopId: number, id: number, method: string): Transaction {
    const tx = this.liveTransaction(shopId, id, 'Transaction introuvable.');
    const rest = this.remaining(tx);
    if (rest <= CENT) throw refuse(422, 'Cette transaction est déjà entièrement payée.');
    // Pays what is left, not the whole net: with 1500 of 4000 already paid, one payment of 2500 is
    // added.
    this.addPayment(tx, rest, method, this.now());
    return tx;
  }

  addInstallment(shopId: number, id: number, amount: number, method: string): Payment {
    const tx = this.liveTransaction(shopId, id, 'Transaction introuvable.');
    // The amount must be above zero and at most the rest, give or take half a cent. A transaction
    // already settled is refused first, whatever the amount.
    const rest = this.remaining(tx);
    if (rest <= CENT)
      throw invalidField('amount_paid', 'Cette transaction est déjà entièrement payée.');
    if (amount <= 0) throw invalidField('amount_paid', 'Le montant doit être supérieur à 0.');
    if (amount > rest + CENT)
      throw invalidField(
        'amount_paid',
        `Le montant dépasse le reste à payer (${formatMoney(rest)} FCFA).`,
      );
    return this.addPayment(tx, amount, method, this.now());
  }

  changeCustomer(shopId: number, id: number, customerId: number): Transaction {
    const tx = this.liveTransaction(shopId, id, 'Transaction introuvable.');
    const customer = this.customers.get(customerId);
    // Checked against the shop, so a customer of another shop cannot be attached.
    if (!customer || customer.shopId !== shopId) throw notFound('Client introuvable.');
    tx.customerId = customer.id;
    tx.updatedAt = this.now();
    return tx;
  }

  /** Live transactions of the shop, newest first, by the local day of their date. */
  listTransactions(shopId: number, filter: DayFilter & { type?: TransactionType }): Transaction[] {
    return this.transactions
      .filter(
        (t) =>
          t.shopId === shopId &&
          !t.cancelledAt &&
          (!filter.type || t.type === filter.type) &&
          inDays(localDay(t.transactionDate), filter),
      )
      .sort(newestFirst((t) => t.transactionDate));
  }

  /**
   * Sums net amounts, after discount, whether or not they have been paid. It does not look at
   * cancellations, so pass it a list of live transactions.
   */
  summarise(list: Transaction[]): {
    sales: number;
    purchases: number;
    profit: number;
    count: number;
  } {
    let sales = 0;
    let purchases = 0;
    let profit = 0;
    for (const tx of list) {
      if (tx.type === 'sale') {
        sales += this.net(tx);
        profit += this.profit(tx);
      } else purchases += this.net(tx);
    }
    return { sales: r2(sales), purchases: r2(purchases), profit: r2(profit), count: list.length };
  }

  /**
   * Purchases still owed are included along with sales.
   */
  unpaid(shopId: number): Transaction[] {
    return this.listTransactions(shopId, {}).filter((t) => this.status(t) !== 'paid');
  }

  cancelled(shopId: number): Transaction[] {
    // Ordered by when they were cancelled, not by the transaction's own date.
    return this.transactions
      .filter((t) => t.shopId === shopId && t.cancelledAt)
      .sort(newestFirst((t) => t.cancelledAt ?? t.transactionDate));
  }

  /**
   * The sales-by-product report. With a period, a sale counts for its lines when dated in the
   * period, and for its money when a payment falls in the period (so settlements of older sales
   * show). A payment is shared among a sale's lines in proportion to their amounts.
   */
  byProducts(q: ByProductQuery): ByProductReport {
    const wanted = new Set(q.productIds);
    // Drops repeated ids and those not belonging to the shop, keeping the order of the request;
    // the report's rows follow that order.
    const matched = q.productIds.filter(
      (id, i) => q.productIds.indexOf(id) === i && this.products.get(id)?.shopId === q.shopId,
    );
    const matchedSet = new Set(matched);
    const period: DayFilter = { from: q.from, to: q.to };
    // A period needs both ends. With just one given, the report covers the whole time.
    const hasPeriod = q.from !== undefined && q.to !== undefined;
    const perProduct = new Map<number, ProductTotals>();
    for (const id of matched) {
      perProduct.set(id, {
        productId: id,
        name: this.products.get(id)?.name ?? 'Produit',
        qtySold: 0,
        amountSold: 0,
        qtyPaid: 0,
        paymentsAmount: 0,
        qtySettled: 0,
        settlementsAmount: 0,
        qtyPurchased: 0,
        amountPurchased: 0,
      });
    }
    const totals = {
      sales: 0,
      purchases: 0,
      quantity: 0,
      payments: 0,
      settlements: 0,
      qtyPaid: 0,
      qtySettled: 0,
    };
    const listed: Transaction[] = [];
    for (const tx of this.transactions) {
      if (tx.shopId !== q.shopId || tx.cancelledAt || (q.type && tx.type !== q.type)) continue;
      const lines = tx.lines.filter((l) => wanted.has(l.productId) && matchedSet.has(l.productId));
      if (lines.length === 0) continue;
      const txDay = localDay(tx.transactionDate);
      const datedIn = !hasPeriod || inDays(txDay, period);
      // Payments are followed for sales alone; a purchase counts by its date only.
      const paymentsIn =
        tx.type === 'sale'
          ? tx.payments.filter((p) => !hasPeriod || inDays(localDay(p.date), period))
          : [];
      // A sale from before the period stays in the report if one of its payments falls inside; it
      // then adds money below but no sold quantity.
      if (!datedIn && paymentsIn.length === 0) continue;
      listed.push(tx);
      for (const line of lines) {
        const entry = perProduct.get(line.productId);
        if (!entry) continue;
        const amount = line.quantity * line.unitPrice;
        if (tx.type === 'purchase') {
          if (datedIn) {
            entry.qtyPurchased += line.quantity;
            entry.amountPurchased += amount;
            totals.purchases += amount;
          }
          continue;
        }
        if (datedIn) {
          entry.qtySold += line.quantity;
          entry.amountSold += amount;
          totals.sales += amount;
          totals.quantity += line.quantity;
        }
        // The line's part of the total before discount. In a sale of 10000, a line of 6000 has a
        // share of 0.6, so a payment of 5000 counts for 3000 there. A total of zero gives no share
        // instead of a division by zero.
        const share = tx.totalAmount > 0 ? amount / tx.totalAmount : 0;
        for (const p of paymentsIn) {
          const money = p.amount * share;
          // Turns the money into units at the line's price: 3000 at 1500 each is 2 units. A free
          // line counts none.
          const qty = line.unitPrice > 0 ? money / line.unitPrice : 0;
          // Money received on a later local day than the sale is a settlement; on the same day it
          // is an ordinary payment, whatever the hour.
          if (localDay(p.date) > txDay) {
            entry.settlementsAmount += money;
            entry.qtySettled += qty;
            totals.settlements += money;
            totals.qtySettled += qty;
          } else {
            entry.paymentsAmount += money;
            entry.qtyPaid += qty;
            totals.payments += money;
            totals.qtyPaid += qty;
          }
        }
      }
    }
    listed.sort(newestFirst((t) => t.transactionDate));
    return {
      transactions: listed,
      matchedProductIds: matched,
      byProduct: [...perProduct.values()],
      totals,
    };
  }

  // ----- stock tools -----

  valuation(shopId: number): Valuation {
    let saleValue = 0;
    let purchaseValue = 0;
    let included = 0;
    const excluded: Product[] = [];
    for (const p of this.productsOf(shopId)) {
      if (p.type !== 'product') continue;
      // A product lacking either price is left out of both sums and listed, so the two values
      // cover the same products.
      if (priceMissing(p.salePrice) || priceMissing(p.purchasePrice)) {
        excluded.push(p);
        continue;
      }
      // Negative stock counts as zero units; otherwise an oversold product would lower the value
      // of the others.
      const units = Math.max(0, p.stock);
      saleValue += units * (p.salePrice ?? 0);
      purchaseValue += units * (p.purchasePrice ?? 0);
      included += 1;
    }
    return { saleValue: r2(saleValue), purchaseValue: r2(purchaseValue), included, excluded };
  }

  /** Fills a missing price from the product's latest sale or purchase; the rest is left to a person. */
  fixMissingPrices(shopId: number, dryRun: boolean): PriceFixReport {
    this.shopOrThrow(shopId);
    const report: PriceFixReport = {
      dryRun,
      scanned: 0,
      fixed: [],
      missingBoth: [],
      missingPurchaseOnly: [],
      missingSaleOnly: [],
    };
    // Gathered once for the shop, so the transactions are not searched again for each product.
    const latest = this.latestPrices(shopId);
    for (const product of this.productsOf(shopId)) {
      if (product.type !== 'product') continue;
      report.scanned += 1;
      const saleMissing = priceMissing(product.salePrice);
      const purchaseMissing = priceMissing(product.purchasePrice);
      if (!saleMissing && !purchaseMissing) continue;
      const known = latest.get(product.id);
      // A price already present is kept. A missing one takes the latest known value, or null when
      // the history offers none.
      const sale = saleMissing ? (known?.sale ?? null) : product.salePrice;
      const purchase = purchaseMissing ? (known?.purchase ?? null) : product.purchasePrice;
      // A dry run works on a copy, so the report shows the would-be prices while the stored
      // product stays as it was.
      const result: Product = dryRun
        ? { ...product, salePrice: sale, purchasePrice: purchase }
        : product;
      if (!dryRun) {
        product.salePrice = sale;
        product.purchasePrice = purchase;
      }
      // Tested again after filling: the lists tell what is still missing, not what was missing at
      // first.
      const stillSale = priceMissing(sale);
      const stillPurchase = priceMissing(purchase);
      if (!stillSale && !stillPurchase) report.fixed.push(result);
      else if (stillSale && stillPurchase) report.missingBoth.push(result);
      else if (stillPurchase) report.missingPurchaseOnly.push(result);
      else report.missingSaleOnly.push(result);
    }
    return report;
  }

  private latestPrices(
    shopId: number,
  ): Map<number, { sale: number | null; purchase: number | null }> {
    const found = new Map<number, { sale: number | null; purchase: number | null }>();
    // With the newest transaction first, the first price found for a product is the latest, and
    // the null checks below keep older ones from replacing it.
    const ordered = this.transactions
      .filter((t) => t.shopId === shopId && !t.cancelledAt)
      .sort(newestFirst((t) => t.transactionDate));
    for (const tx of ordered) {
      for (const line of tx.lines) {
        const entry = found.get(line.productId) ?? { sale: null, purchase: null };
        if (tx.type === 'sale' && entry.sale === null && line.unitPrice > 0)
          entry.sale = line.unitPrice;
        // On a purchase the unit price is the cost; on a sale the cost is the purchase price noted
        // on the line. Either may supply the product's latest cost.
        const cost = tx.type === 'purchase' ? line.unitPrice : line.purchasePrice;
        if (entry.purchase === null && cost > 0) entry.purchase = cost;
        found.set(line.productId, entry);
      }
    }
    return found;
  }

  /**
   * Merges the products of a shop that bear the same name (case and spacing aside) into the
   * oldest one: stock added up, lines, movements and pictures moved over, missing prices filled.
   */
  mergeDuplicates(shopId: number, dryRun: boolean): MergeReport {
    this.shopOrThrow(shopId);
    const groups = new Map<string, Product[]>();
    // Going up by id puts the oldest product first in each group, and that is the one kept.
    for (const p of this.productsOf(shopId).sort((a, b) => a.id - b.id)) {
      const key = sameName(p.name);
      groups.set(key, [...(groups.get(key) ?? []), p]);
    }
    const report: MergeReport = { dryRun, groups: [], errors: [] };
    for (const members of groups.values()) {
      if (members.length < 2) continue;
      // A product and a service of the same name are not merged, since one carries stock and the
      // other does not; the group is reported and left alone.
      if (new Set(members.map((m) => m.type)).size > 1) {
        report.errors.push(
          `« ${members[0].name} » existe à la fois comme produit et comme service : fusion ignorée.`,
        );
        continue;
      }
      const [kept, ...others] = members;
      const stock = r3(members.reduce((s, m) => s + m.stock, 0));
      // Reported before the dry-run exit, so both modes give the same groups. The total is shown
      // in whole units, 8.5 as 8; the tiny addition keeps a sum just under a whole number from
      // losing a unit.
      report.groups.push({
        name: kept.name,
        keptId: kept.id,
        deletedIds: others.map((o) => o.id),
        mergedStockTotal: Math.floor(stock + 1e-9),
      });
      if (dryRun) continue;
      for (const other of others) this.absorb(kept, other);
      // Set from the sum taken before the merge, because absorb does not touch the stock.
      kept.stock = stock;
    }
    return report;
  }

  /**
   * Moves what refers to `other` over to `kept` and then deletes `other`. The stock is the
   * caller's business.
   */
  private absorb(kept: Product, other: Product): void {
    for (const tx of this.transactions)
      for (const line of tx.lines) if (line.productId === other.id) line.productId = kept.id;
    // lineById also holds lines that an edit has replaced; old movements still point to them, so
    // they have to follow as well.
    for (const line of this.lineById.values())
      if (line.productId === other.id) line.productId = kept.id;
    const moved = this.movementsByProduct.get(other.id) ?? [];
    // The shop-wide movements list holds these same objects, so it is corrected by the same step.
    for (const m of moved) m.productId = kept.id;
    this.movementsByProduct.set(kept.id, [
      ...(this.movementsByProduct.get(kept.id) ?? []),
      ...moved,
    ]);
    this.movementsByProduct.delete(other.id);
    // The pictures go to the end with their owner index redirected, so the kept product's own
    // first picture stays primary.
    for (const image of other.images) {
      image.productId = kept.id;
      this.imageOwner.set(image.id, kept.id);
      kept.images.push(image);
    }
    this.markPrimary(kept);
    // An existing price of the kept product wins. With several duplicates, the oldest one that has
    // a price supplies it.
    if (priceMissing(kept.salePrice) && !priceMissing(other.salePrice))
      kept.salePrice = other.salePrice;
    if (priceMissing(kept.purchasePrice) && !priceMissing(other.purchasePrice))
      kept.purchasePrice = other.purchasePrice;
    if (kept.categoryId === null) kept.categoryId = other.categoryId;
    this.products.delete(other.id);
  }

  // ----- mobile money -----

  providersOf(shopId: number): Provider[] {
    return [...this.providers.values()].filter((p) => p.shopId === shopId);
  }

  createProvider(shopId: number, name: string, code: string, balance: number): Provider {
    const provider: Provider = {
      id: this.nextId('provider'),
      shopId,
      name,
      code,
      initialBalance: r2(balance),
      balance: r2(balance),
    };
    this.providers.set(provider.id, provider);
    return provider;
  }

  /**
   * Cancelled operations are left out of this list but remain stored.
   */
  moneyOperationsOf(shopId: number): MoneyOperation[] {
    return this.moneyOperations
      .filter((o) => o.shopId === shopId && !o.cancelledAt)
      .sort(newestFirst((o) => o.createdAt));
  }

  /**
   * The provider's balance is the agent's electronic float: a deposit or a discharge sends float
   * out of it, a withdrawal or a recharge brings float in. Commissions are paid apart.
   */
  recordMoneyOperation(input: {
    shopId: number;
    userId: number;
    providerId: number;
    type: MoneyOperationType;
    amount: number;
    commission: number;
    code: string | null;
    phone: string | null;
  }): MoneyOperation {
    const provider = this.providers.get(input.providerId);
    if (!provider || provider.shopId !== input.shopId)
      throw invalidField('provider_id', 'Opérateur introuvable pour cette boutique.');
    const change = floatChange(input.type, input.amount);
    // Checked before anything changes: with 10000 in the float, a deposit of 12000 would leave
    // -2000 and is refused. The commission plays no part in the balance.
    if (provider.balance + change < -CENT) {
      throw invalidField(
        'amount',
        `Solde ${provider.name} insuffisant : ${formatMoney(provider.balance)} FCFA disponibles.`,
      );
    }
    provider.balance = r2(provider.balance + change);
    const operation: MoneyOperation = {
      id: this.nextId('money'),
      shopId: input.shopId,
      providerId: provider.id,
      userId: input.userId,
      type: input.type,
      amount: r2(input.amount),
      commission: r2(input.commission),
      balanceAfter: provider.balance,
      code: input.code,
      phone: input.phone,
      createdAt: this.now(),
      cancelledAt: null,
    };
    this.moneyOperations.push(operation);
    return operation;
  }

  cancelMoneyOperation(shopId: number, id: number): MoneyOperation {
    // An operation already cancelled is not found here, so its effect cannot be undone twice.
    const operation = this.moneyOperations.find(
      (o) => o.id === id && o.shopId === shopId && !o.cancelledAt,
    );
    if (!operation) throw notFound('Transaction introuvable.');
    const provider = this.providers.get(operation.providerId);
    if (!provider) throw notFound('Opérateur introuvable.');
    // The opposite of the recorded change. Undoing a withdrawal or a recharge takes float out
    // again, which may fail if it has been spent since.
    const change = -floatChange(operation.type, operation.amount);
    if (provider.balance + change < -CENT) {
      throw refuse(422, `Solde ${provider.name} insuffisant pour annuler cette opération.`);
    }
    provider.balance = r2(provider.balance + change);
    operation.cancelledAt = this.now();
    return operation;
  }
}

/**
 * Looked up when a user is created; a role without an entry uses its own name as description.
 */
export const ROLE_DESCRIPTIONS: Record<string, string> = {
  Gestionnaire: 'Gère la boutique, le stock et les rapports',
  Caissier: 'Enregistre les ventes et les encaissements',
  Administrateur: 'Administre les comptes et les réglages',
};

/**
 * The direction of the float: a deposit of 5000 gives -5000 and a withdrawal of 5000 gives +5000.
 * Types not named here count as incoming.
 */
function floatChange(type: MoneyOperationType, amount: number): number {
  return type === 'deposit' || type === 'agent_decharge' ? -amount : amount;
}

/**
 * Adds up lines of the same product, so an edit that splits one line of 5 into 2 and 3 moves no
 * stock.
 */
function quantitiesByProduct(lines: Line[]): Map<number, number> {
  const map = new Map<number, number>();
  for (const l of lines) map.set(l.productId, r3((map.get(l.productId) ?? 0) + l.quantity));
  return map;
}

/**
 * The conditions combine, so `day` together with a range must satisfy both. An empty filter
 * accepts any day.
 */
export function inDays(day: string, filter: DayFilter): boolean {
  if (filter.day !== undefined && day !== filter.day) return false;
  if (filter.from !== undefined && day < filter.from) return false;
  if (filter.to !== undefined && day > filter.to) return false;
  return true;
}

/**
 * Records of the same instant are ordered by falling id, so the order stays stable under a stopped
 * clock, when the dates are equal.
 */
function newestFirst<T extends { id: number }>(dateOf: (item: T) => Date): (a: T, b: T) => number {
  return (a, b) => dateOf(b).getTime() - dateOf(a).getTime() || b.id - a.id;
}

/** "12 500" with a narrow no-break space, as the app shows money. */
export function formatMoney(x: number): string {
  // Rounds to whole francs first. The pattern then marks the places inside the number followed by
  // a multiple of three digits, so 1234567 is split after the 1 and the 4.
  return Math.round(x)
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, '\u202f');
}
