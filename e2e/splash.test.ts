/*
 * Follows the app's start from the splash to sign-in, to home when a token is stored, or to a load
 * error with a retry. Storage and routing are set up before goto, as the app starts with the page.
 * The third test expects sign-in after the second stored a token, so their pages must not share
 * storage.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { startHarness, type Harness } from './support/harness';

let h: Harness;

before(async () => {
  h = await startHarness();
});
after(() => h.close());

test('the splash shows, then the sign-in screen', async () => {
  const page = await h.newPage();
  await page.goto(h.appUrl);
  // Either text may be showing, depending on how far the network check has got; first() avoids a
  // failure if both match.
  await page
    .getByText('Vérification du réseau…')
    .or(page.getByText('Connexion WiFi active'))
    .first()
    .waitFor();
  await h.screenshot(page, 'splash');
  await page.getByTestId('login-view').waitFor({ timeout: 15_000 });
  await h.screenshot(page, 'splash-then-login');
  assert.equal(await page.getByTestId('first-view').count(), 0);
});

test('with a stored token the splash opens the home screen', async () => {
  const page = await h.newPage();
  await page.addInitScript(() => window.localStorage.setItem('token', 'stored-token'));
  await page.goto(h.appUrl);
  await page.getByTestId('first-view').waitFor({ timeout: 15_000 });
  await h.screenshot(page, 'splash-then-home');
  assert.equal(await page.getByTestId('login-view').count(), 0);
});

test('a cut download of the app\'s code shows the connection error on the splash; "Réessayer" goes on', async () => {
  const page = await h.newPage();
  let cut = true;
  // The handler reads cut at each request, so setting it to false before the tap on "Réessayer"
  // lets the next download through.
  await page.route(/\/_expo\/static\/js\/web\/main-[0-9a-f]+\.js$/, (route) =>
    cut ? route.abort('connectionreset') : route.continue(),
  );
  await page.goto(h.appUrl);
  await page.getByTestId('boot-load-error').waitFor({ timeout: 15_000 });
  await page.getByText('Erreur de connexion/communication avec server', { exact: true }).waitFor();
  await h.screenshot(page, 'splash-code-cut');
  cut = false;
  await page.getByTestId('boot-retry').click();
  await page.getByTestId('login-view').waitFor({ timeout: 15_000 });
  assert.equal(await page.getByTestId('boot-load-error').count(), 0);
});
