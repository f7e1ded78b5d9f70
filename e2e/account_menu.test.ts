/*
 * Drives the web app in a browser through its account menu, as a manager and as a cashier, and
 * checks the screens together with the store of the backend behind them. One harness is started
 * before the tests and shared by them, so the logo and password changed in the first test stay
 * changed afterwards; the later tests sign in as the cashier, whose password is left alone. A test
 * begins at openMenuAs, which returns a page with the menu drawn, and closes that page when it
 * gets to its end.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { solidPng } from '../dev-backend/src/png';
import { startHarness, type Harness } from './support/harness';
import { LONG, account, noteFileParts, scrollUntil } from './support/pos';
import { openHomeSignedIn } from './support/session';

let h: Harness;

before(async () => {
  h = await startHarness();
});
after(() => h.close());

/**
 * Waits for an entry of the menu as well as for its container, so that a caller can tap an entry
 * straight away.
 */
async function openMenuAs(role: string): Promise<Page> {
  const page = await openHomeSignedIn(h, account(role));
  await page.getByText('Compte', { exact: true }).click();
  await page.getByTestId('menu-view').waitFor(LONG);
  await page.getByText('Ma Boutique', { exact: true }).waitFor(LONG);
  return page;
}

/**
 * A click needs exactly one match, and the filter drops "Retour" buttons that are in the document
 * but not shown.
 */
async function goBack(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Retour' }).filter({ visible: true }).click();
}

test('a manager uploads a shop logo, then changes the password and signs in with it', async () => {
  const manager = account('Gestionnaire');
  const shop = [...h.store.shops.values()][0];
  assert.ok(shop, 'the demo shop exists');
  // Copied out before the upload because the test reads shop.logo again later and expects it to
  // have changed by then. The old value serves twice: for the button's wording and for the
  // comparison.
  const logoBefore = shop.logo;

  const page = await openMenuAs('Gestionnaire');
  await h.screenshot(page, 'account-menu');
  await page.getByText('Ma Boutique', { exact: true }).click();
  const details = page.getByTestId('shop-details-view');
  await details.waitFor(LONG);
  await details.getByText('Votre boutique en ligne', { exact: true }).waitFor(LONG);
  await h.screenshot(page, 'shop-details-before');
  await details
    .getByText(logoBefore ? 'Modifier votre logo' : 'Ajouter votre logo', { exact: true })
    .click();

  const logoScreen = page.getByTestId('add-logo-view');
  await logoScreen.waitFor(LONG);
  // The wait is set up before the tap and awaited after it; a chooser that opened with nobody
  // listening would be missed.
  const chooser = page.waitForEvent('filechooser');
  await logoScreen.getByText('Selectionnez une image ici', { exact: true }).click();
  // The 96 given here is the width looked for below, which is how the uploaded picture is
  // recognised once the browser has drawn it.
  await (
    await chooser
  ).setFiles({
    name: 'logo.png',
    mimeType: 'image/png',
    buffer: solidPng('#00C19A', 96),
  });
  await logoScreen.getByTestId('logo-preview').waitFor(LONG);
  await h.screenshot(page, 'logo-picked');
  // Has to come before the upload: the function it returns is called afterwards, for the names of
  // the file parts noted in between.
  const fileParts = await noteFileParts(page);
  await logoScreen.getByTestId('upload-logo').click();
  await page.getByText('Logo mis à jour avec succès.', { exact: true }).waitFor(LONG);
  assert.deepEqual(await fileParts(), ['logo.png']);
  await logoScreen.getByText('Selectionnez une image ici', { exact: true }).waitFor();
  assert.ok(shop.logo && shop.logo !== logoBefore, 'the backend holds a new logo');
  assert.ok(h.store.files.has(shop.logo), 'the logo file is stored');

  await goBack(page);
  await details.getByText('Modifier votre logo', { exact: true }).waitFor(LONG);
  const logo = details.getByTestId('shop-logo');
  await logo.waitFor(LONG);
  // Compares the end of the address, so the host and path in front of the stored name are free to
  // vary.
  assert.match((await logo.locator('img').getAttribute('src')) ?? '', new RegExp(`${shop.logo}$`));
  // An img element can be in the document before its bytes are there, and one that failed to load
  // is also complete, with a natural width of 0. Asking for the width of 96 rules out both.
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('img')).some(
      (img) => img.complete && img.naturalWidth === 96,
    ),
  );
  await h.screenshot(page, 'shop-details-with-logo');

  await goBack(page);
  await page.getByText('Mon Compte', { exact: true }).click();
  await page.getByTestId('account-view').waitFor(LONG);
  await h.screenshot(page, 'account');
  await page.getByText('Changer le mot de passe', { exact: true }).click();
  const form = page.getByTestId('change-password-view');
  await form.waitFor(LONG);
  const newPassword = 'nouveau-secret-9';
  await form.getByTestId('password-current').fill(manager.password);
  await form.getByTestId('password-next').fill(newPassword);
  await form.getByTestId('password-confirmation').fill(newPassword);
  await form.getByTestId('password-save').click();
  await page.getByText(/Voulez-vous vraiment continer/).waitFor();
  await h.screenshot(page, 'password-warning');
  // Agreeing ends the session as well: the login view comes up without a separate sign-out.
  await page.getByText('Oui', { exact: true }).click();

  await page.getByTestId('login-view').waitFor(LONG);
  await h.screenshot(page, 'password-changed-login');
  // The username is unchanged, so reaching the home view shows that the backend now takes the new
  // password.
  await page.getByTestId('login-username').fill(manager.username);
  await page.getByTestId('login-password').fill(newPassword);
  await page.getByText('Se connecter', { exact: true }).click();
  await page.getByTestId('first-view').waitFor(LONG);
  await page.close();
});

test('a cashier is refused the credit sales from the menu', async () => {
  const page = await openMenuAs('Caissier');
  await page.getByText('Ventes à crédit', { exact: true }).click();
  await page.getByText('Cet accès est réservé aux profils spécifiques', { exact: true }).waitFor();
  await h.screenshot(page, 'menu-denied');
  // The refusal is shown over the menu, which stays in place, so the next entry can be tapped
  // without going back.
  assert.equal(await page.getByTestId('menu-view').isVisible(), true);
  await page.getByText('Ma Boutique', { exact: true }).click();
  await page.getByTestId('shop-details-view').waitFor(LONG);
  // Both wordings are checked because the button's text depends on whether the shop has a logo,
  // and the first test gives it one.
  assert.equal(await page.getByText('Ajouter votre logo', { exact: true }).count(), 0);
  assert.equal(await page.getByText('Modifier votre logo', { exact: true }).count(), 0);
  await page.close();
});

test('the customers list from the menu: down to its last customer, and a search that keeps some or none', async () => {
  const shop = [...h.store.shops.values()][0];
  // Sorted the way the list is expected to be, so names[0] is its first row and names.at(-1) its
  // last. The French comparison puts "É" next to "E" instead of after "Z".
  const names = h.store
    .customersOf(shop.id)
    .map((c) => c.name)
    .sort((a, b) => a.localeCompare(b, 'fr'));
  assert.ok(names.length > 12, 'more customers than one screen holds');
  const page = await openMenuAs('Caissier');
  await page.getByText('Les Clients', { exact: true }).click();
  const list = page.getByTestId('customer-list');
  await list.getByText(names[0], { exact: true }).waitFor(LONG);
  await h.screenshot(page, 'customers-list');
  // Searches by count, which answers at once with 0 while the last name is not in the document, so
  // scrolling goes on until it is there.
  await scrollUntil(
    page,
    async () => (await list.getByText(names.at(-1)!, { exact: true }).count()) > 0,
    { step: 400, tries: 20 },
  );
  await list.getByText(names.at(-1)!, { exact: true }).waitFor();
  await h.screenshot(page, 'customers-list-end');

  // The first word of the fourth name in lower case: "Ab Cd" would give "ab". That name contains
  // its own first word, so kept holds at least one entry and kept[0] exists.
  const query = names[3].split(' ')[0].toLowerCase();
  await page.getByTestId('customer-search').fill(query);
  const kept = names.filter((n) => n.toLowerCase().includes(query));
  await list.getByText(kept[0], { exact: true }).waitFor();
  // Counts buttons as rows, so a second button inside a row would break this check.
  await page.waitForFunction(
    (n) => document.querySelectorAll('[data-testid="customer-list"] [role="button"]').length === n,
    kept.length,
  );
  await h.screenshot(page, 'customers-search');

  await page.getByTestId('customer-search').fill('zzzz');
  await page.getByText('Aucun client correspondant à votre recherche.', { exact: true }).waitFor();
  assert.equal(await list.getByRole('button').count(), 0);
  await h.screenshot(page, 'customers-search-none');
  await page.close();
});
