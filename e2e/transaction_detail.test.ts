/*
 * Drives the app in a browser through sales and a purchase, and checks the detail screen that
 * follows each one. The tests share one harness and so one store. Each test picks its products and
 * customers from that store, notes the last transaction id, acts through the screens, then
 * compares both the text shown and the newly recorded transaction with values worked out
 * beforehand. The helpers at the top open a signed-in page, read a label with its value, go back,
 * and add a payment.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { startHarness, type Harness } from './support/harness';
import {
  LONG,
  account,
  answerStockDialog,
  findSaleTile,
  lastTransactionId,
  money,
  openSaleScreen,
  pickCustomer,
  plainGoods,
  stockDialogText,
  tapSaleTile,
  transactionsAfter,
} from './support/pos';
import { storeSession } from './support/session';

/**
 * What one test records is still in the store for the next, which is why the tests look up their
 * transaction by id after lastTransactionId and not by position.
 */
let h: Harness;

before(async () => {
  h = await startHarness();
});
after(() => h.close());

async function openHomeAs(role: string): Promise<Page> {
  const page = await h.newPage();
  const { username, password } = account(role);
  await storeSession(page, h.backendUrl, username, password);
  await page.goto(h.appUrl);
  await page.getByTestId('first-view').waitFor(LONG);
  return page;
}

/** A row of the detail's cards: its label and its value, as shown. */
async function infoRow(page: Page, label: string): Promise<string> {
  // '..' climbs from the label to its parent element, whose text holds the label and the value on
  // two lines. rowText builds the same shape for the comparison.
  return page.getByText(label, { exact: true }).locator('..').innerText();
}

function rowText(label: string, value: string): string {
  return `${label}\n${value}`;
}

async function goBack(page: Page): Promise<void> {
  // click refuses a locator that matches several elements, so only the visible button counts, in
  // case a screen underneath keeps its own 'Retour' in the page.
  await page.getByRole('button', { name: 'Retour' }).filter({ visible: true }).click();
}

/**
 * Pays part of what is due from the detail screen. remainderShown is the amount due before this
 * payment, so waiting for it checks the app's own arithmetic. The call returns once the form is
 * gone, but the new payment state may still be loading, so callers wait for its text.
 */
async function addInstalment(page: Page, amount: number, remainderShown: number): Promise<void> {
  await page.getByTestId('payment-add-chip').click();
  await page.getByText('Ajouter un paiement', { exact: true }).waitFor();
  await page.getByText('Montant restant : ' + money(remainderShown), { exact: true }).waitFor();
  await page.getByTestId('payment-amount').fill(String(amount));
  await page.getByRole('button', { name: 'Enregistrer le paiement' }).click();
  await page.getByText('Ajouter un paiement', { exact: true }).waitFor({ state: 'detached' });
}

test('an unpaid sale takes an instalment, is settled, then changes customer', async () => {
  // Chosen from the best-stocked end because a tap beyond the stock opens a dialog, and this flow
  // answers none.
  const product = [...plainGoods(h.store)].sort((a, b) => b.stock - a.stock)[1];
  const [first, second] = [...h.store.customers.values()].slice(5, 7);
  const price = product.salePrice ?? 0;
  const total = 3 * price;
  // A third of three units is one unit's price: at 500 the total is 1500, the instalment 500, and
  // 1000 stays due.
  const instalment = Math.round(total / 3);
  const lastId = lastTransactionId(h.store);

  const page = await openHomeAs('Gestionnaire');
  await openSaleScreen(page);
  await findSaleTile(page, product.name, product.id);
  await tapSaleTile(page, product.id, 3);
  await page.getByTestId('paid-switch').click();
  // Off, "Payée" no longer makes the paid amount follow what is to pay.
  assert.equal(await page.getByTestId('paid-input').inputValue(), '0.0');
  await page.getByTestId('paid-input').fill('0');
  assert.equal(await page.getByTestId('to-pay-input').inputValue(), String(total));
  await page.getByTestId('save-sale').click();
  await pickCustomer(page, first.name);

  await page.getByTestId('payment-add-chip').waitFor(LONG);
  await page.getByText('Non payée', { exact: true }).waitFor();
  await page.getByText('Impayé', { exact: true }).waitFor();
  await page.getByText(first.name, { exact: true }).waitFor();
  // A manager may cancel: the cashier's case below is only meaningful against this.
  assert.equal(await page.getByTestId('cancel-button').innerText(), 'Annuler');
  await h.screenshot(page, 'detail-unpaid');
  // "Non" leaves the sale as it was.
  await page.getByTestId('cancel-button').click();
  const question = page.getByText(
    'Voulez-vous vraiment annuler cette transaction ? Cette action est irréversible.',
    { exact: true },
  );
  await question.waitFor();
  await h.screenshot(page, 'detail-cancel-dialog');
  await page.getByRole('button', { name: 'Non', exact: true }).click();
  await question.waitFor({ state: 'detached' });
  // Kept for the rest of the test: status and paid amount are asked again after each payment, and
  // the last assertion reads customerId from this same object, so it relies on the store updating
  // the record in place.
  const [sale] = transactionsAfter(h.store, lastId);
  assert.ok(sale, 'the sale is recorded');
  assert.equal(h.store.status(sale), 'pending');
  assert.equal(h.store.paid(sale), 0);
  assert.equal(sale.totalAmount, total);

  // Nothing is paid yet, so the remainder shown is the whole total.
  await addInstalment(page, instalment, total);
  await page.getByText('Partiellement payée', { exact: true }).waitFor(LONG);
  await page.getByText('Partiel', { exact: true }).waitFor();
  assert.equal(await infoRow(page, 'Déjà payé'), rowText('Déjà payé', money(instalment)));
  assert.equal(
    await infoRow(page, 'Reste à payer'),
    rowText('Reste à payer', money(total - instalment)),
  );
  await h.screenshot(page, 'detail-partial');
  assert.equal(h.store.status(sale), 'partial');
  assert.equal(h.store.paid(sale), instalment);

  // The amount equals the remainder, 1000 of 1000 in the example above, which settles the sale
  // exactly.
  await addInstalment(page, total - instalment, total - instalment);
  await page.getByText('Transaction payée', { exact: true }).waitFor(LONG);
  await page.getByText('Payé', { exact: true }).waitFor();
  // count() does not wait, so these absence checks mean something only after the paid texts above
  // have appeared.
  assert.equal(await page.getByTestId('payment-add-chip').count(), 0);
  assert.equal(await page.getByText('Reste à payer', { exact: true }).count(), 0);
  await h.screenshot(page, 'detail-paid');
  assert.equal(h.store.status(sale), 'paid');
  assert.equal(h.store.paid(sale), total);

  await page.getByTestId('customer-chip').click();
  await page.getByText('Modifier le client', { exact: true }).waitFor();
  await page.getByTestId('customer-field').click();
  await pickCustomer(page, second.name);
  assert.equal(
    await page.getByTestId('customer-field').locator('input').inputValue(),
    `${second.name} / ${second.telephone ?? ''}`,
  );
  await h.screenshot(page, 'detail-customer-picked');
  await page.getByRole('button', { name: 'Enregistrer', exact: true }).click();
  await page.getByText('Modifier le client', { exact: true }).waitFor({ state: 'detached' });
  // The new name must be on screen before the old one is counted, or the count could run against
  // the previous state.
  await page.getByText(second.name, { exact: true }).waitFor(LONG);
  assert.equal(await page.getByText(first.name, { exact: true }).count(), 0);
  await h.screenshot(page, 'detail-customer-changed');
  assert.equal(sale.customerId, second.id);
});

test('a purchase of 3 units raises by 3 the stock the sale screen checks against', async () => {
  // The lowest stock keeps the check short, since it taps the tile once for each unit in stock.
  const product = [...plainGoods(h.store)].sort((a, b) => a.stock - b.stock)[0];
  // Copied as a number before the purchase, so the expected figures do not depend on whether the
  // product object changes later.
  const stock = product.stock;
  const lastId = lastTransactionId(h.store);
  const page = await openHomeAs('Gestionnaire');

  /**
   * The sale screen shows no stock figure: its stock check does. Up to the stock a tap adds
   * silently; the next one asks, naming the stock. The line is then removed again.
   */
  async function checkSaleScreenStock(expected: number, shot: string): Promise<void> {
    // The check starts from the home screen and returns to it, so it can run both before and after
    // the purchase.
    await openSaleScreen(page);
    await findSaleTile(page, product.name, product.id);
    await tapSaleTile(page, product.id, expected);
    assert.equal(await page.getByTestId('stock-dialog-text').count(), 0);
    assert.equal(await page.getByTestId(`qty-${product.id}`).inputValue(), `${expected}.0`);
    // One tap past the stock. With 4 in stock, the field shows 4.0 and this tap asks with 'Stock
    // actuel : 4' and 'Quantité demandée : 5.0'.
    await tapSaleTile(page, product.id);
    assert.match(
      await stockDialogText(page),
      new RegExp(`Stock actuel : ${expected}\\nQuantité demandée : ${expected + 1}\\.0$`),
    );
    await h.screenshot(page, shot);
    // Declining must leave the quantity where it was, without the extra unit.
    await answerStockDialog(page, 'Annuler');
    assert.equal(await page.getByTestId(`qty-${product.id}`).inputValue(), `${expected}.0`);
    // Empties the sale, so nothing from this check can carry over into the next one.
    await page.getByTestId(`delete-${product.id}`).click();
    await page.getByText('Aucun produit sélectionné.').waitFor();
    await goBack(page);
    await page.getByTestId('first-view').waitFor(LONG);
  }

  await checkSaleScreenStock(stock, 'stock-before-purchase');

  await page.getByRole('button', { name: 'Nouvel achat' }).click();
  await page.getByTestId('ajout-achat-view').waitFor(LONG);
  await page.getByRole('button', { name: 'Rechercher' }).filter({ visible: true }).click();
  await page.getByTestId('purchase-search').fill(product.name);
  await page.getByTestId(`purchase-tile-${product.id}`).click();
  await page.getByTestId(`purchase-qty-${product.id}`).fill('3');
  await h.screenshot(page, 'purchase-ready');
  await page.getByTestId('save-purchase').click();
  await page.getByText('Achat', { exact: true }).first().waitFor(LONG);
  await page.getByText('3x', { exact: true }).waitFor();
  await h.screenshot(page, 'purchase-detail');
  const [purchase] = transactionsAfter(h.store, lastId);
  // With no purchase recorded, the optional chaining makes this assertion fail on undefined before
  // the lines are read.
  assert.equal(purchase?.type, 'purchase');
  assert.deepEqual(
    purchase.lines.map((l) => [l.productId, l.quantity]),
    [[product.id, 3]],
  );
  assert.equal(h.store.products.get(product.id)?.stock, stock + 3);

  // Two steps back: saving put the detail on top of the purchase form, and the form lies above the
  // home screen.
  await goBack(page);
  await page.getByTestId('ajout-achat-view').waitFor(LONG);
  await goBack(page);
  await page.getByTestId('first-view').waitFor(LONG);
  await checkSaleScreenStock(stock + 3, 'stock-after-purchase');
});

test('a cashier sees no "Annuler" on the detail of a sale', async () => {
  const product = [...plainGoods(h.store)].sort((a, b) => b.stock - a.stock)[2];
  const buyer = [...h.store.customers.values()][8];
  const lastId = lastTransactionId(h.store);
  const page = await openHomeAs('Caissier');
  await openSaleScreen(page);
  await findSaleTile(page, product.name, product.id);
  await tapSaleTile(page, product.id);
  // The paid switch is left untouched, so the sale is saved as fully paid, unlike in the first
  // test.
  await page.getByTestId('save-sale').click();
  await pickCustomer(page, buyer.name);

  await page.getByText('Transaction payée', { exact: true }).waitFor(LONG);
  await page.getByText(buyer.name, { exact: true }).waitFor();
  // Waiting for the customer chip makes sure the detail's actions are drawn before the missing
  // button is asserted.
  await page.getByTestId('customer-chip').waitFor();
  assert.equal(await page.getByTestId('cancel-button').count(), 0);
  assert.equal(await page.getByText('Annuler', { exact: true }).count(), 0);
  await h.screenshot(page, 'detail-caissier');
  const [sale] = transactionsAfter(h.store, lastId);
  assert.equal(sale?.customerId, buyer.id);
});
