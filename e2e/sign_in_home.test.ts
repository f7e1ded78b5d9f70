/*
 * Signs in as a manager, checks the day's figures and the staff tile, signs out, then signs in as
 * a cashier on the same page. Keeping one page is what lets the test show that nothing of the
 * manager's home screen remains for the next user.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_ACCOUNTS } from '../dev-backend/src/server';
import { startHarness, type Harness } from './support/harness';

let h: Harness;

before(async () => {
  h = await startHarness();
});
after(() => h.close());

function account(role: string) {
  const found = DEMO_ACCOUNTS.find((a) => a.role === role);
  if (!found) throw new Error(`no demo account for ${role}`);
  return found;
}

async function signIn(page: Page, username: string, password: string): Promise<void> {
  await page.getByTestId('login-view').waitFor({ timeout: 15_000 });
  await page.getByTestId('login-username').fill(username);
  await page.getByTestId('login-password').fill(password);
  await page.getByText('Se connecter', { exact: true }).click();
  await page.getByTestId('first-view').waitFor({ timeout: 15_000 });
}

const MONEY = /^\d{1,3}(\u202F\d{3})* FCFA$/;

test('a manager sees the day in FCFA and the staff tile; a cashier after a sign-out does not', async () => {
  const page = await h.newPage();
  await page.goto(h.appUrl);
  const manager = account('Gestionnaire');
  await signIn(page, manager.username, manager.password);

  const sales = page.getByTestId('home-card-Ventes du jour');
  await sales.getByText(MONEY).waitFor({ timeout: 15_000 });
  const purchases = await page.getByTestId('home-card-Achats du jour').innerText();
  assert.match(purchases, /\d FCFA/);
  await page.getByTestId('home-tile-Personnel').waitFor();
  await h.screenshot(page, 'home-gestionnaire');

  await page.getByTestId('home-tile-Déconnexion').click();
  await page.getByText('Voulez-vous vraiment vous déconnecter ?', { exact: true }).waitFor();
  await h.screenshot(page, 'sign-out-dialog');
  await page.getByTestId('sign-out-confirm').click();
  await page.getByTestId('login-view').waitFor({ timeout: 15_000 });
  await h.screenshot(page, 'signed-out');

  const cashier = account('Caissier');
  await signIn(page, cashier.username, cashier.password);
  await page.getByTestId('home-tile-Produits').waitFor();
  await sales.getByText(MONEY).waitFor({ timeout: 15_000 });
  // count() does not wait, so the cashier's other tile and the sales amount are awaited first; an
  // undrawn home screen would also give 0.
  assert.equal(await page.getByTestId('home-tile-Personnel').count(), 0);
  await h.screenshot(page, 'home-caissier');
});
