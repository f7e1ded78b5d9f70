/*
 * Drives the eMoney screens in a browser and checks the results both on the page and in the store
 * the harness exposes. A manager records a withdrawal, finds it on the list with the new balance,
 * cancels it and tries the date filter; a cashier then opens the same list with fewer controls.
 * One harness serves both tests, so what the first leaves in the store is still there for the
 * second.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { startHarness, type Harness } from './support/harness';
import { LONG, account } from './support/pos';
import { openHomeSignedIn } from './support/session';

let h: Harness;

before(async () => {
  h = await startHarness();
});
after(() => h.close());

function openHomeAs(role: string): Promise<Page> {
  return openHomeSignedIn(h, account(role));
}

/** The plain amount of the counter's cards and rows: "265,000.00", written here on its own. */
function plain(amount: number): string {
  // toFixed(2) sets the two decimals before the split, then a comma goes wherever a multiple of
  // three digits is left. 265000 gives "265000" and "00", then "265,000.00"; \B keeps a comma from
  // landing before the first digit, so 265 stays "265.00".
  const [int, frac] = amount.toFixed(2).split('.');
  return `${int.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${frac}`;
}

async function goBack(page: Page): Promise<void> {
  // A Playwright click fails when its locator matches several elements, so a "Retour" button still
  // mounted on a hidden screen must be filtered out.
  await page.getByRole('button', { name: 'Retour' }).filter({ visible: true }).click();
}

test('a withdrawal is recorded, shown on the list with the new balance, then cancelled', async () => {
  const operator = [...h.store.providers.values()].find((p) => p.name === 'MTN MoMo');
  assert.ok(operator, 'the demo shop has an MTN MoMo operator');
  // Taken as numbers before the page acts: operator is the store's own object, and its balance is
  // expected to change during the test.
  const balanceBefore = operator.balance;
  const operationsBefore = h.store.moneyOperations.length;

  const page = await openHomeAs('Gestionnaire');
  await page.getByText('eMoney', { exact: true }).click();
  await page.getByTestId('mobile-money-home').waitFor(LONG);
  await page.getByTestId(`operator-tile-${operator.id}`).waitFor(LONG);
  await h.screenshot(page, 'mobile-money-home');
  await page.getByTestId(`operator-tile-${operator.id}`).click();

  const form = page.getByTestId('mobile-money-form');
  await form.waitFor(LONG);
  await form.getByTestId('kind-field').click();
  await page.getByText('Retrait', { exact: true }).click();
  await form.getByTestId('field-phone').fill('690112233');
  await form.getByTestId('field-amount').fill('15 000');
  await form.getByTestId('field-commission').fill('150');
  await form.getByTestId('field-code').fill('MP250101.0001');
  await h.screenshot(page, 'mobile-money-form-filled');
  await form.getByTestId('save-operation').click();
  await page.getByText('Transaction enregistrée avec succès.', { exact: true }).waitFor(LONG);
  // Emptied for the next operation, the kind kept.
  assert.equal(await form.getByTestId('field-amount').inputValue(), '');
  assert.match(await form.getByTestId('kind-field').innerText(), /\nRetrait\b/);
  await h.screenshot(page, 'mobile-money-form-saved');

  assert.equal(h.store.moneyOperations.length, operationsBefore + 1);
  const recorded = h.store.moneyOperations[h.store.moneyOperations.length - 1];
  assert.equal(recorded.type, 'withdrawal');
  assert.equal(recorded.amount, 15000);
  assert.equal(recorded.commission, 150);
  assert.equal(recorded.phone, '690112233');
  assert.equal(recorded.providerId, operator.id);
  // A withdrawal raises the operator's balance by the amount alone, without the commission of 150.
  // From 265,000 it would go to 280,000, not 280,150.
  const balanceAfter = balanceBefore + 15000;
  assert.equal(operator.balance, balanceAfter);

  await goBack(page);
  await page.getByText('Voir les transactions', { exact: true }).click();
  const list = page.getByTestId('mobile-money-transactions');
  await list.waitFor(LONG);
  // Locators are resolved again at each use, so card and row still serve after the cancellation,
  // when the balance has changed and the row must be gone.
  const card = list.getByTestId(`operator-card-${operator.id}`);
  await card.getByText(`Solde : ${plain(balanceAfter)} FCFA`, { exact: true }).waitFor(LONG);
  const row = list.getByTestId(`operation-${recorded.id}`);
  await row.waitFor(LONG);
  assert.match(await row.innerText(), /Retrait MTN MoMo/);
  assert.match(await row.innerText(), /15,000\.00/);
  assert.match(await row.innerText(), /N° : 690112233/);
  await h.screenshot(page, 'mobile-money-list');

  await row.click();
  const sheet = page.getByTestId('operation-sheet');
  await sheet.waitFor();
  await sheet.getByText('MP250101.0001', { exact: true }).waitFor();
  await h.screenshot(page, 'mobile-money-sheet');
  await sheet.getByText('Annuler la transaction', { exact: true }).click();
  await page
    .getByText('Voulez-vous vraiment annuler cette transaction ??', { exact: true })
    .waitFor();
  await h.screenshot(page, 'mobile-money-cancel-dialog');
  await page.getByText('Oui Annuler', { exact: true }).click();
  await page.getByText('Transaction annulée avec succès.', { exact: true }).waitFor(LONG);
  await sheet.waitFor({ state: 'detached' });

  // Read after the success message and the closing of the sheet, when the cancellation has gone
  // through. The whole 15000 is taken back, and the record is marked by cancelledAt while its row
  // leaves the list.
  assert.equal(operator.balance, balanceBefore);
  assert.ok(recorded.cancelledAt, 'the operation is cancelled in the backend');
  await card.getByText(`Solde : ${plain(balanceBefore)} FCFA`, { exact: true }).waitFor(LONG);
  await row.waitFor({ state: 'detached', ...LONG });
  await h.screenshot(page, 'mobile-money-cancelled');

  // The manager's date filter opens over the list; "Toutes" keeps every date.
  await list.getByTestId('date-filter').click();
  await page.getByText('Choisir une période', { exact: true }).waitFor();
  await h.screenshot(page, 'mobile-money-filter-menu');
  await page.getByText('Toutes', { exact: true }).click();
  await page.getByText('Choisir une période', { exact: true }).waitFor({ state: 'detached' });
  await list.getByText('Toutes les transactions', { exact: true }).waitFor();

  // One day: the picker opens on today, and the caption names the day it keeps.
  await list.getByTestId('date-filter').click();
  await page.getByText('Choisir une date', { exact: true }).click();
  await page.getByText('Valider', { exact: true }).click();
  const today = new Date();
  // getMonth counts from 0, hence the + 1, and padding gives two digits: 5 March 2025 becomes
  // "05/03/2025". The day comes from Node's clock, so it must agree with the browser's day.
  const shown = [today.getDate(), today.getMonth() + 1]
    .map((n) => String(n).padStart(2, '0'))
    .concat(String(today.getFullYear()))
    .join('/');
  await list.getByText(`Transactions du : ${shown}`, { exact: true }).waitFor(LONG);
  await h.screenshot(page, 'mobile-money-one-day');
  await page.close();
});

test('a cashier sees every date, no date filter and no cancellation', async () => {
  const page = await openHomeAs('Caissier');
  await page.getByText('eMoney', { exact: true }).click();
  await page.getByText('Voir les transactions', { exact: true }).click();
  const list = page.getByTestId('mobile-money-transactions');
  await list.waitFor(LONG);
  await list.getByText('Toutes les transactions', { exact: true }).waitFor();
  // count() answers at once without waiting, so it is read after the caption has appeared; before
  // that, zero could just mean the list was not drawn yet.
  assert.equal(await list.getByTestId('date-filter').count(), 0);
  // Needs at least one operation visible to a cashier. The prefix matches the rows but not the
  // "operator-card-" elements.
  const first = list.locator('[data-testid^="operation-"]').first();
  await first.waitFor(LONG);
  await first.click();
  await page.getByTestId('operation-sheet').waitFor();
  assert.equal(await page.getByText('Annuler la transaction', { exact: true }).count(), 0);
  await h.screenshot(page, 'mobile-money-sheet-cashier');
  await page.close();
});
