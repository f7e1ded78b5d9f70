// Shared by the backend's tests: a small shop with a fixed clock, and one-line HTTP calls.
import { isLosslessNumber, parse, type LosslessNumber } from 'lossless-json';

import { fromLocal } from './dates';
import { startDevBackend, type DevBackend } from './server';
import type { Product, Provider, Store } from './store';

/** Wednesday 5 March 2025, 10:00 in Douala. */
const FIXED_NOW = fromLocal('2025-03-05', 10);

export interface SmallShop {
  backend: DevBackend;
  store: Store;
  /**
   * Token of the manager of the main shop, to be passed to call as opts.token.
   */
  token: string;
  /** A signed-in user of another shop. */
  outsiderToken: string;
  shopId: number;
  otherShopId: number;
  categoryId: number;
  riz: Product;
  savon: Product;
  orange: Provider;
  /**
   * Moves the clock the running backend reads, for instance to test back-dated sales or day
   * filters.
   */
  setNow(instant: Date): void;
}

/**
 * Starts an empty backend and fills it directly through the store, then signs both users in over
 * HTTP, since the tokens are those the login route returns. The users must exist before the two
 * login calls.
 */
export async function startSmallShop(): Promise<SmallShop> {
  // Held in an object that the backend reads through a function, so setNow takes effect at the
  // next reading. Passing the instant itself would freeze it for the whole test.
  const clock = { now: FIXED_NOW };
  // Port 0 asks the system for any free port, so several test servers can run side by side;
  // requests must therefore go to backend.url.
  const backend = await startDevBackend({ port: 0, seed: 'empty', now: () => clock.now });
  const store = backend.store;
  const shop = store.createShop({
    name: 'Boutique Test',
    slug: 'boutique-test',
    description: '',
    email: 'test@example.cm',
    telephone: '+237 600 00 00 00',
    address: 'Akwa, Douala',
    category: null,
  });
  const other = store.createShop({
    name: 'Autre boutique',
    slug: 'autre',
    description: '',
    email: 'autre@example.cm',
    telephone: '+237 600 00 00 01',
    address: 'Bonapriso',
    category: null,
  });
  store.createUser({
    shopId: shop.id,
    username: 'gestionnaire',
    password: 'demo1234',
    name: 'Gérante',
    email: 'g@example.cm',
    telephone: '+237 600 00 00 02',
    roles: ['Gestionnaire'],
  });
  // Has the same role as the first user and differs by shop, so a refusal to this user can be put
  // down to the shop and not to missing rights.
  store.createUser({
    shopId: other.id,
    username: 'intrus',
    password: 'demo1234',
    name: 'Intrus',
    email: 'i@example.cm',
    telephone: '+237 600 00 00 03',
    roles: ['Gestionnaire'],
  });
  const category = store.createCategory(shop.id, 'Épicerie', null);
  // "as const" keeps the type as the literal 'product'; widened to string it would no longer fit
  // the product type.
  const input = { categoryId: category.id, description: null, type: 'product' as const };
  const riz = store.createProduct(
    shop.id,
    { ...input, name: 'Riz 1 kg', salePrice: 1500, purchasePrice: 1200, stockQuantity: 10 },
    [],
  );
  const savon = store.createProduct(
    shop.id,
    { ...input, name: 'Savon', salePrice: 500, purchasePrice: 350, stockQuantity: 5 },
    [],
  );
  const orange = store.createProvider(shop.id, 'Orange Money', 'OM', 100_000);
  const token = await login(backend.url, 'gestionnaire');
  const outsiderToken = await login(backend.url, 'intrus');
  return {
    backend,
    store,
    token,
    outsiderToken,
    shopId: shop.id,
    otherShopId: other.id,
    categoryId: category.id,
    riz,
    savon,
    orange,
    setNow: (instant) => (clock.now = instant),
  };
}

/**
 * Numbers in a reply are LosslessNumber objects, not JavaScript numbers, so comparing one with
 * 1500 fails; read it with numberText.
 */
export type Json = null | boolean | string | LosslessNumber | Json[] | { [key: string]: Json };

export interface Reply {
  status: number;
  text: string;
  /** Parsed without losing number forms: 1500.0 and 1500 stay apart. */
  json: Json;
  headers: Headers;
}

/**
 * One body at most is sent: json wins over form, and form over multipart. With none of them the
 * request has no body.
 */
export interface CallOptions {
  token?: string;
  json?: unknown;
  form?: Record<string, string>;
  multipart?: FormData;
  headers?: Record<string, string>;
}

export async function call(
  base: string,
  method: string,
  path: string,
  opts: CallOptions = {},
): Promise<Reply> {
  // Given headers replace the default Accept, but the token and the json or form content type are
  // set afterwards and win over an entry spelled the same way.
  const headers: Record<string, string> = { Accept: 'application/json', ...opts.headers };
  if (opts.token !== undefined) headers.Authorization = `Bearer ${opts.token}`;
  let body: string | FormData | undefined;
  if (opts.json !== undefined) {
    headers['Content-Type'] = 'application/json';
    // A string goes out as it is, which keeps the number forms of transactionBody ("2.0");
    // stringifying it again would turn the body into one quoted JSON text.
    body = typeof opts.json === 'string' ? opts.json : JSON.stringify(opts.json);
  } else if (opts.form) {
    body = new URLSearchParams(opts.form).toString();
    headers['Content-Type'] = 'application/x-www-form-urlencoded';
  } else if (opts.multipart) {
    // No content type is set here: fetch adds it with the boundary that separates the parts, and a
    // fixed header would lack that boundary.
    body = opts.multipart;
  }
  const res = await fetch(base + path, { method, headers, body });
  // Read as text first, because a body can be consumed only once and both the raw text and the
  // parsed form are returned. Replies that are not JSON get null for json.
  const text = await res.text();
  const isJson = (res.headers.get('content-type') ?? '').includes('application/json');
  return {
    status: res.status,
    text,
    json: isJson ? (parse(text) as Json) : null,
    headers: res.headers,
  };
}

/**
 * The default password is the one startSmallShop gives its users; the two must change together. A
 * refused login throws with the status and reply text, so a setup failure shows its cause.
 */
export async function login(
  base: string,
  username: string,
  password = 'demo1234',
): Promise<string> {
  const r = await call(base, 'POST', '/api/auth/login', { json: { username, password } });
  if (r.status !== 200) throw new Error(`login ${username}: ${r.status} ${r.text}`);
  return String(get(r.json, 'token'));
}

/** Follows a path of keys and indexes: get(reply, 'transaction', 'transaction_details', 0). */
export function get(value: Json, ...path: (string | number)[]): Json {
  let here: Json = value;
  for (const key of path) {
    if (typeof key === 'number') {
      if (!Array.isArray(here)) throw new Error(`not a list at ${key}`);
      here = here[key];
    } else {
      // A LosslessNumber is an object to typeof, so it is ruled out by name; otherwise a path
      // could step into its internals.
      if (
        here === null ||
        typeof here !== 'object' ||
        Array.isArray(here) ||
        isLosslessNumber(here)
      )
        throw new Error(`not an object at ${key}`);
      here = (here as { [key: string]: Json })[key];
    }
    // A missing key or an index past the end fails here, while a null at the end of the path is
    // returned as a value.
    if (here === undefined) throw new Error(`missing ${String(key)}`);
  }
  return here;
}

/** The number's own text ("1500.0", "12"), or a failure when the value is no JSON number. */
export function numberText(value: Json): string {
  if (!isLosslessNumber(value))
    throw new Error(`JSON number expected, got ${JSON.stringify(value)}`);
  return value.value;
}

/**
 * Narrows the value to an array for iteration and fails the test when it is anything else.
 */
export function list(value: Json): Json[] {
  if (!Array.isArray(value)) throw new Error('list expected');
  return value;
}

/** A sale or purchase body exactly as the app writes it. */
export function transactionBody(
  shopId: number,
  type: 'sale' | 'purchase',
  lines: { product: Product; quantity: number; unitPrice?: number }[],
  paid: number | 'all',
  extra: Record<string, unknown> = {},
): string {
  // A line without its own price uses the product's sale price, then 0. With 'all' the paid amount
  // equals this total, as the discount is fixed at 0.
  const total = lines.reduce(
    (s, l) => s + l.quantity * (l.unitPrice ?? l.product.salePrice ?? 0),
    0,
  );
  const amount = (x: number): string => (Number.isInteger(x) ? `${x}.0` : String(x));
  // JSON.stringify would write 2 for 2.0, so the numbers are put into the text by hand: 2 becomes
  // 2.0 and 1.5 stays 1.5.
  const real = (x: number): string => (Number.isInteger(x) ? `${x}.0` : String(x));
  const details = lines
    .map(
      (l) =>
        `{"product_id":${l.product.id},"quantity":${real(l.quantity)},"unit_price":${real(l.unitPrice ?? l.product.salePrice ?? 0)},"purchase_price":${real(l.product.purchasePrice ?? 0)}}`,
    )
    .join(',');
  // Shop id and amounts are quoted texts while the numbers in the lines are bare: two units at
  // 1500 give "total_amount":"3000.0" next to "quantity":2.0. Turning this into an object and
  // stringifying it would lose the difference.
  const head = `"shop_id":"${shopId}","total_amount":"${amount(total)}","discount":"0.0","paid_amount":"${amount(paid === 'all' ? total : paid)}","transaction_type":"${type}","details":[${details}],"client_id":0,"client_name":"","client_telephone":""`;
  // Extra keys are appended, not merged, so one that repeats a key of the head appears twice in
  // the text.
  const tail = Object.entries(extra)
    .map(([k, v]) => `,${JSON.stringify(k)}:${JSON.stringify(v)}`)
    .join('');
  return `{${head}${tail}}`;
}
