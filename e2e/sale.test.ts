import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { dialogLayout } from './support/dialog';
import { startHarness, type Harness } from './support/harness';
import {
  LONG,
  answerStockDialog,
  findSaleTile,
  lastTransactionId,
  money,
  openSaleScreen,
  pickCustomer,
  plainGoods,
  service,
  signInThroughLogin,
  stockDialogText,
  tapSaleTile,
  transactionsAfter,
} from './support/pos';

let h: Harness;

/** The active cart is the one the header under the grid names. */
async function activeCart(page: Page, label: string): Promise<void> {
  await page.getByTestId('rename-session').getByText(label, { exact: true }).waitFor(LONG);
}

before(async () => {
  h = await startHarness();
});
after(() => h.close());

test('a sale in a second cart: beyond stock, a half unit, a discount, a customer', async () => {
  const byStock = [...plainGoods(h.store)].sort((a, b) => a.stock - b.stock);
  const low = byStock[0];
  const plenty = byStock[byStock.length - 1];
  const extra = service(h.store);
  const customer = [...h.store.customers.values()][2];
  const stockBefore = { low: low.stock, plenty: plenty.stock, extra: extra.stock };
  const lastId = lastTransactionId(h.store);

  const page = await h.newPage();
  await page.goto(h.appUrl);
  await signInThroughLogin(page, 'Gestionnaire');
  await openSaleScreen(page);
  await page.getByTestId('sale-grid').waitFor(LONG);
  await h.screenshot(page, 'sale-grid');

  // The first cart keeps one unit of its own, which the second cart's sale must leave alone.
  await findSaleTile(page, plenty.name, plenty.id);
  const gridHeight = () =>
    page.getByTestId('sale-grid').evaluate((grid) => grid.getBoundingClientRect().height);
  const emptyCartGrid = await gridHeight();
  await tapSaleTile(page, plenty.id);
  assert.equal(await page.getByTestId(`qty-${plenty.id}`).inputValue(), '1.0');
  // The first line and its "Vider" leave the grid's height as it was: a resize would lay the
  // grid out again, and redraw its cells, in the tap's frame.
  await page.getByTestId('clear-session').waitFor();
  assert.equal(await gridHeight(), emptyCartGrid);
  await page.getByTestId('session-tab-add').click();
  await activeCart(page, 'Vente 2');
  assert.equal(await page.getByRole('tab').count(), 2);
  await page.getByText('Aucun produit sélectionné.').waitFor();

  // Up to the stock no question is asked; one more unit asks, and "Valider quand même" adds it.
  await findSaleTile(page, low.name, low.id);
  await tapSaleTile(page, low.id, low.stock);
  assert.equal(await page.getByTestId('stock-dialog-text').count(), 0);
  await tapSaleTile(page, low.id);
  assert.equal(
    await stockDialogText(page),
    `Le produit "${low.name}" n'est plus disponible en stock.\n\n` +
      `Stock actuel : ${low.stock}\nQuantité demandée : ${low.stock + 1}.0`,
  );
  await h.screenshot(page, 'sale-stock-dialog');
  // On a phone 412 px wide the three answers keep their order and stay inside the dialog.
  assert.equal(page.viewportSize()?.width, 412);
  assert.deepEqual(await dialogLayout(page), {
    buttons: ['Ajuster le stock', 'Valider quand même', 'Annuler'],
    outside: [],
  });
  await answerStockDialog(page, 'Valider quand même');
  assert.equal(await page.getByTestId(`qty-${low.id}`).inputValue(), `${low.stock + 1}.0`);

  // The unit lying in the first cart is not counted against the stock.
  await findSaleTile(page, plenty.name, plenty.id);
  await tapSaleTile(page, plenty.id, 2);
  assert.equal(await page.getByTestId('stock-dialog-text').count(), 0);
  assert.equal(await page.getByTestId(`qty-${plenty.id}`).inputValue(), '2.0');

  // A service has no stock: its first unit asks too.
  await findSaleTile(page, extra.name, extra.id);
  await tapSaleTile(page, extra.id);
  assert.match(await stockDialogText(page), /Stock actuel : 0\nQuantité demandée : 1\.0$/);
  await answerStockDialog(page, 'Valider quand même');
  await page.getByTestId(`cart-line-${extra.id}`).waitFor();

  // Half a unit of the well-stocked product; the line beyond stock stays as validated.
  const plentyQty = page.getByTestId(`qty-${plenty.id}`);
  await plentyQty.fill('1/2');
  await plentyQty.blur();
  const lowPrice = low.salePrice ?? 0;
  const plentyPrice = plenty.salePrice ?? 0;
  const extraPrice = extra.salePrice ?? 0;
  const beyond = low.stock + 1;
  const linesTotal = beyond * lowPrice + 0.5 * plentyPrice + extraPrice;
  assert.equal(
    await page.getByTestId(`line-total-${plenty.id}`).innerText(),
    `Prix total : ${Math.round(0.5 * plentyPrice)} FCFA`,
  );
  assert.equal(await page.getByTestId('total-input').inputValue(), String(Math.round(linesTotal)));

  // An amount that cannot be read is refused under its field, and nothing is sent.
  await page.getByTestId('to-pay-input').fill('0x10');
  await page.getByTestId('save-sale').click();
  await page.getByTestId('to-pay-input-error').getByText('Montant invalide.').waitFor();
  await h.screenshot(page, 'sale-amount-refused');
  assert.equal(await page.getByText('Choisir le client').count(), 0);
  assert.equal(transactionsAfter(h.store, lastId).length, 0);

  // The French form of the amount, grouped by a space, is what is sent.
  const toPay = Math.floor(linesTotal) - 350;
  const toPayText = String(toPay).replace(/\B(?=(\d{3})+$)/g, ' ');
  assert.match(toPayText, / /);
  await page.getByTestId('to-pay-input').fill(toPayText);
  assert.equal(await page.getByTestId('to-pay-input-error').count(), 0);
  // "Payée" is on: the paid amount follows what is to pay, as typed.
  assert.equal(await page.getByTestId('paid-input').inputValue(), toPayText);
  await h.screenshot(page, 'sale-cart-ready');

  await page.getByTestId('save-sale').click();
  await page.getByText('Choisir le client').waitFor(LONG);
  await h.screenshot(page, 'sale-choose-customer');
  await pickCustomer(page, customer.name);

  // The detail of the recorded sale.
  await page.getByTestId('customer-chip').waitFor(LONG);
  await page.getByText('Transaction payée', { exact: true }).waitFor();
  await page.getByText(customer.name, { exact: true }).waitFor();
  await page.getByText('0.5x', { exact: true }).waitFor();
  await page.getByText('- ' + money(linesTotal - toPay), { exact: true }).waitFor();
  assert.ok((await page.getByText(money(toPay), { exact: true }).count()) >= 1);
  assert.equal(await page.getByTestId('payment-add-chip').count(), 0);
  await h.screenshot(page, 'sale-detail');

  const created = transactionsAfter(h.store, lastId);
  assert.equal(created.length, 1);
  const sale = created[0];
  assert.equal(sale.type, 'sale');
  assert.deepEqual(
    sale.lines.map((l) => [l.productId, l.quantity, l.unitPrice]).sort((a, b) => a[0] - b[0]),
    [
      [low.id, beyond, lowPrice],
      [plenty.id, 0.5, plentyPrice],
      [extra.id, 1, extraPrice],
    ].sort((a, b) => a[0] - b[0]),
  );
  assert.equal(sale.totalAmount, linesTotal);
  assert.equal(sale.discount, linesTotal - toPay);
  assert.equal(h.store.paid(sale), toPay);
  assert.equal(h.store.status(sale), 'paid');
  assert.equal(sale.customerId, customer.id);
  // Sold beyond its stock, the product now stands at -1.
  assert.equal(h.store.products.get(low.id)?.stock, stockBefore.low - beyond);
  assert.equal(h.store.products.get(plenty.id)?.stock, stockBefore.plenty - 0.5);
  assert.equal(h.store.products.get(extra.id)?.stock, stockBefore.extra);

  // Back on the sale screen only the first cart is left, with its own unit.
  await page.getByRole('button', { name: 'Retour' }).filter({ visible: true }).click();
  await activeCart(page, 'Vente 1');
  assert.equal(await page.getByRole('tab').count(), 1);
  assert.equal(await page.getByTestId(`qty-${plenty.id}`).inputValue(), '1.0');
  assert.equal(await page.getByTestId(`cart-line-${low.id}`).count(), 0);
  await h.screenshot(page, 'sale-first-cart-left');
});
