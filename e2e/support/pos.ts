import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { DEMO_ACCOUNTS, type Store } from '../../dev-backend/src/server';
import type { NewTransaction, Product, Transaction } from '../../dev-backend/src/store';

// Steps of the point-of-sale flows shared by the browser tests: they drive the screens the way a
// user does, so a test reads as the story it checks.

export const LONG = { timeout: 15_000 };

export function account(role: string): { username: string; password: string; name: string } {
  const found = DEMO_ACCOUNTS.find((a) => a.role === role);
  if (!found) throw new Error(`no demo account for ${role}`);
  return found;
}

export async function signInThroughLogin(page: Page, role: string): Promise<void> {
  const { username, password } = account(role);
  await page.getByTestId('login-view').waitFor(LONG);
  await page.getByTestId('login-username').fill(username);
  await page.getByTestId('login-password').fill(password);
  await page.getByText('Se connecter', { exact: true }).click();
  await page.getByTestId('first-view').waitFor(LONG);
}

/** "#,##0" with U+202F and " FCFA", written here rather than taken from the app's formatter. */
export function money(amount: number): string {
  const digits = String(Math.round(amount)).replace(/\B(?=(\d{3})+(?!\d))/g, '\u202F');
  return `${digits} FCFA`;
}

export async function openSaleScreen(page: Page): Promise<void> {
  await page.getByTestId('cart-badge-button').click();
  await page.getByTestId('ajout-vente-view').waitFor(LONG);
  await page.getByTestId('sale-grid').waitFor(LONG);
}

/**
 * Brings the product's tile into the grid through the search field: the grid renders only the
 * rows near the top, and the demo catalogue is longer than that.
 */
export async function findSaleTile(page: Page, name: string, id: number): Promise<void> {
  const input = page.getByTestId('sale-search-input');
  if ((await input.count()) === 0) await page.getByTestId('sale-search-toggle').click();
  await input.fill(name);
  await page.getByTestId(`product-tile-${id}`).waitFor();
}

export async function tapSaleTile(page: Page, id: number, times = 1): Promise<void> {
  for (let i = 0; i < times; i++) await page.getByTestId(`product-tile-${id}`).click();
}

/** The stock dialog's text once it is up; its actions are answered by the caller. */
export async function stockDialogText(page: Page): Promise<string> {
  const text = page.getByTestId('stock-dialog-text');
  await text.waitFor();
  return text.innerText();
}

export async function answerStockDialog(
  page: Page,
  answer: 'Valider quand même' | 'Annuler' | 'Ajuster le stock',
): Promise<void> {
  await page.getByRole('button', { name: answer, exact: true }).click();
  await page.getByTestId('stock-dialog-text').waitFor({ state: 'detached' });
}

/**
 * Scrolls the list under the point (200, 600) by `step` pixels at a time until `reached` holds,
 * at most `tries` times: a virtualised list draws the rows further down only as they come near.
 */
export async function scrollUntil(
  page: Page,
  reached: () => Promise<boolean>,
  { step, tries }: { step: number; tries: number },
): Promise<void> {
  for (let i = 0; i < tries; i++) {
    if (await reached()) return;
    await page.mouse.move(200, 600);
    await page.mouse.wheel(0, step);
    await page.waitForTimeout(150);
  }
}

/** Picks a customer on the customers screen, found through its search field. */
export async function pickCustomer(page: Page, name: string): Promise<void> {
  await page.getByTestId('customer-list').waitFor(LONG);
  await page.getByTestId('customer-search').fill(name);
  await page.getByTestId('customer-list').getByText(name, { exact: true }).click();
  await page.getByTestId('customer-list').waitFor({ state: 'detached' });
}

function products(store: Store): Product[] {
  return [...store.products.values()];
}

/** Goods with both prices, whose name no other entry's contains (so a search shows one tile). */
export function plainGoods(store: Store): Product[] {
  const all = products(store);
  return all.filter(
    (p) =>
      p.type === 'product' &&
      (p.salePrice ?? 0) > 0 &&
      (p.purchasePrice ?? 0) > 0 &&
      Number.isInteger(p.stock) &&
      !all.some((q) => q !== p && q.name.toLowerCase().includes(p.name.toLowerCase())),
  );
}

export function service(store: Store): Product {
  const found = products(store).find((p) => p.type === 'service' && (p.salePrice ?? 0) > 0);
  assert.ok(found, 'the demo catalogue holds a priced service');
  return found;
}

export function transactionsAfter(store: Store, lastId: number): Transaction[] {
  return store.transactions.filter((t) => t.id > lastId);
}

export function lastTransactionId(store: Store): number {
  return store.transactions.reduce((max, t) => Math.max(max, t.id), 0);
}

/**
 * Notes the file name of every file part the page puts in a form from now on. The browser does
 * not hand a test the bytes of a multipart body made of blobs, so the names are taken where the
 * page gives them.
 */
export async function noteFileParts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    const append = FormData.prototype.append;
    FormData.prototype.append = function (
      this: FormData,
      ...args: [string, string | Blob, string?]
    ) {
      const [, value, fileName] = args;
      // A name given with the part is the one sent, over the file's own.
      if (typeof value !== 'string')
        seen.push(fileName ?? (value instanceof File ? value.name : ''));
      (append as (...parts: typeof args) => void).apply(this, args);
    };
    (window as unknown as { fileParts: string[] }).fileParts = seen;
  });
  return () => page.evaluate(() => (window as unknown as { fileParts: string[] }).fileParts);
}

/**
 * One sale of today for each product, through the store's own rules: the seed dates its sales
 * from yesterday back (and today's only once the shop has opened), so in the first hours of a
 * month or a year that period holds no sale of its own.
 */
export function soldToday(store: Store, shopId: number, productIds: readonly number[]): void {
  for (const productId of productIds) {
    const product = store.products.get(productId);
    if (!product || product.salePrice === null) throw new Error(`no price for ${productId}`);
    recordedNow(store, {
      shopId,
      type: 'sale',
      lines: [{ productId, quantity: 1, unitPrice: product.salePrice, purchasePrice: 0 }],
      paidAmount: product.salePrice,
    });
  }
}

/**
 * A sale or a purchase made now by the shop's manager, through the store's own rules (so stock,
 * movements and what is owed agree): for a setup that must not depend on the hour the store was
 * seeded at.
 */
export function recordedNow(
  store: Store,
  made: Omit<NewTransaction, 'userId' | 'discount' | 'customer'> &
    Partial<Pick<NewTransaction, 'customer'>>,
): Transaction {
  const manager = [...store.users.values()].find(
    (u) => u.username === account('Gestionnaire').username,
  );
  if (!manager) throw new Error('no manager in the store');
  return store.createTransaction({
    customer: { kind: 'none' },
    ...made,
    userId: manager.id,
    discount: 0,
  });
}
