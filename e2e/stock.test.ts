/*
 * Sells two units of a product through the browser, then follows that product's stock through
 * three screens: its own history, the low-stock list and the shop-wide history. Each step is
 * checked twice, on the page and in the dev backend's store, which the harness exposes in the same
 * process. The steps build on one another: the sale sets the quantity the edit sheet must open
 * with, and the correction made there is the movement the shop history must show. Expected figures
 * are worked out from the stock read before the sale, so they don't depend on which product the
 * seed offers.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { startHarness, type Harness } from './support/harness';
import {
  LONG,
  findSaleTile,
  lastTransactionId,
  openSaleScreen,
  pickCustomer,
  plainGoods,
  signInThroughLogin,
  tapSaleTile,
  transactionsAfter,
} from './support/pos';

let h: Harness;

before(async () => {
  h = await startHarness();
});
after(() => h.close());

test('a sale shows in the product movements; a low stock corrected from the sheet', async () => {
  const goods = plainGoods(h.store);
  // The range serves both halves of the test: with at least 5 units, two taps stay within stock
  // and raise no stock dialog; with at most 22, the sale leaves 3 to 20 units, no more than the
  // threshold of 20 chosen later.
  const sold = goods.find((p) => p.stock >= 5 && p.stock <= 22);
  assert.ok(sold, 'the demo catalogue holds goods with 5 to 22 units');
  // Kept as a plain number before the sale, because later checks read the product from the store
  // again once its stock has changed.
  const stockBefore = sold.stock;
  const customer = [...h.store.customers.values()][0];
  const lastId = lastTransactionId(h.store);

  const page = await h.newPage();
  await page.goto(h.appUrl);
  await signInThroughLogin(page, 'Gestionnaire');

  // Two units sold through the sale screen.
  await openSaleScreen(page);
  await findSaleTile(page, sold.name, sold.id);
  await tapSaleTile(page, sold.id, 2);
  await page.getByTestId('save-sale').click();
  await pickCustomer(page, customer.name);
  await page.getByTestId('customer-chip').waitFor(LONG);
  // The store is read only after the sale's detail is up; `lastId` keeps the seeded transactions
  // out, so the first one left is this sale.
  const [sale] = transactionsAfter(h.store, lastId);
  assert.equal(sale.type, 'sale');
  assert.equal(h.store.products.get(sold.id)?.stock, stockBefore - 2);

  // The product's movements, from its detail's "Historique": the sale on top, under today's
  // header, with its number.
  await page.goto(h.appUrl);
  await page.getByTestId('first-view').waitFor(LONG);
  await page.getByTestId('home-menu').getByText('Produits', { exact: true }).click();
  await page.getByTestId('products-grid').waitFor(LONG);
  await page.getByTestId('products-search').fill(sold.name);
  await page.getByTestId(`product-tile-${sold.id}`).click();
  await page.getByText('Details du produit').waitFor(LONG);
  await page.getByRole('button', { name: 'Historique', exact: true }).click();
  const history = page.getByTestId('product-stock-history-view');
  await history.waitFor(LONG);
  await history.getByText("AUJOURD'HUI", { exact: true }).waitFor(LONG);
  const movements = h.store.movements.filter((m) => m.productId === sold.id);
  // Movements are taken in the store's order, so the product's last one is the sale just made,
  // whatever the seed recorded before it.
  const saleMovement = movements[movements.length - 1];
  // The screen writes a true minus sign (U+2212); an ASCII hyphen would not match.
  assert.equal(await page.getByTestId(`movement-qty-${saleMovement.id}`).innerText(), '\u22122');
  const tile = page.getByTestId(`movement-${saleMovement.id}`);
  assert.match(await tile.innerText(), new RegExp(`Transaction #${sale.id}`));
  // "Vente" must fill a whole line of the tile, so a longer text containing the word doesn't pass.
  assert.match(await tile.innerText(), /(^|\n)Vente\n/);
  assert.equal(await history.getByTestId('summary-stock').innerText(), String(stockBefore - 2));
  await h.screenshot(page, 'stock-product-history');

  // Low stock, from the e-shop hub: threshold 20, then the sold product's stock corrected to 50
  // in the sheet.
  await page.goto(h.appUrl);
  await page.getByTestId('first-view').waitFor(LONG);
  await page.getByTestId('home-menu').getByText('Compte', { exact: true }).click();
  await page.getByText('eBoutique', { exact: true }).click();
  const hub = page.getByTestId('e-shop-view');
  await hub.waitFor(LONG);
  await hub.getByText('Moins de stock', { exact: true }).click();
  const low = page.getByTestId('low-stock-view');
  await low.getByTestId('threshold-input').waitFor(LONG);
  assert.equal(await low.getByTestId('threshold-input').inputValue(), '5');
  await low.getByTestId('quick-20').click();
  assert.equal(await low.getByTestId('threshold-input').inputValue(), '20');
  await low.getByText('produit(s) concerné(s) :', { exact: false }).waitFor();
  await h.screenshot(page, 'stock-low-stock-20');
  // The list is long and drawn as it scrolls: the product is brought up by its name.
  await low.getByTestId('low-stock-search-toggle').click();
  await low.getByTestId('low-stock-search').fill(sold.name);
  await low.getByTestId(`stock-card-${sold.id}`).waitFor(LONG);
  // The field fades in: the shot waits until it is drawn in full.
  await page.waitForFunction(() => {
    const field = document.querySelector('[data-testid="low-stock-search-field"]');
    return field !== null && getComputedStyle(field).opacity === '1';
  });
  await h.screenshot(page, 'stock-low-stock');
  // The sale's green bar would cover the sheet's buttons in the screenshot.
  await page
    .getByText('Vente enregistrée avec succès.')
    .waitFor({ state: 'detached', timeout: 10_000 });
  await low.getByTestId(`edit-stock-${sold.id}`).click();
  const sheet = page.getByTestId('edit-stock-sheet');
  await sheet.waitFor();
  assert.equal(await sheet.getByTestId('sheet-quantity').inputValue(), String(stockBefore - 2));
  await sheet.getByTestId('sheet-quantity').fill('50');
  await sheet.getByTestId('sheet-preview').getByText(/^OK/).waitFor();
  await h.screenshot(page, 'stock-edit-sheet');
  // Counted just before saving, so the check below proves that one save writes exactly one
  // movement.
  const movementsBefore = h.store.movements.length;
  await sheet.getByTestId('sheet-save').click();
  await page.getByText(`Stock de "${sold.name}" mis à jour : 50 unité(s)`).waitFor(LONG);
  await sheet.waitFor({ state: 'detached' });
  assert.equal(h.store.products.get(sold.id)?.stock, 50);
  assert.equal(h.store.movements.length, movementsBefore + 1);
  // The card is expected to stay listed with its new figure, although 50 is above the threshold of
  // 20.
  const card = low.getByTestId(`stock-card-${sold.id}`);
  await card.getByText('50', { exact: true }).waitFor(LONG);
  await card.getByText('OK', { exact: true }).waitFor();
  await h.screenshot(page, 'stock-low-stock-saved');

  // The shop-wide history starts with the correction, an "adjust" movement of 50 - stock: a
  // raise, so an entry.
  await page.getByRole('button', { name: 'Retour' }).filter({ visible: true }).click();
  await hub.getByText('Historique de stock', { exact: true }).click();
  const shop = page.getByTestId('stock-history-view');
  await shop.getByTestId('history-list').waitFor(LONG);
  const adjustment = h.store.movements[h.store.movements.length - 1];
  const row = shop.getByTestId(`history-row-${adjustment.id}`);
  await row.waitFor(LONG);
  assert.match(await row.innerText(), new RegExp(sold.name));
  // With 10 units before the sale, 8 are left and the row must read "+42.0"; the plus and the dot
  // are escaped to be matched literally.
  assert.match(await row.innerText(), new RegExp(`\\+${50 - (stockBefore - 2)}\\.0`));
  assert.match(await row.innerText(), /Entrée/);
  await h.screenshot(page, 'stock-shop-history');
});
