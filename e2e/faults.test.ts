/*
 * Runs the app against the dev backend while replies are cut, refused, dropped, held or damaged on
 * the way, and compares three accounts of what happened: the screen, the backend's store and the
 * proxy's list of requests. A test queues a fault ahead of the action it is meant for, then reads
 * faults.seen from a length noted earlier, because that list grows through the whole file. Held
 * replies follow one order: add the fault, act, wait until the reply is held, and release it. The
 * store is shared as well, so tests take goods and customers by rank and count transactions from
 * the last id they noted.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { solidPng } from '../dev-backend/src/png';
import type { FaultProxy } from './support/fault_proxy';
import { startHarness, type Harness } from './support/harness';
import {
  LONG,
  account,
  findSaleTile,
  lastTransactionId,
  noteFileParts,
  openSaleScreen,
  pickCustomer,
  plainGoods,
  signInThroughLogin,
  tapSaleTile,
  transactionsAfter,
} from './support/pos';
import { openHomeAs, storeSession } from './support/session';

// The app in front of a proxy that spoils chosen replies: a write whose reply is lost is
// recorded once, and a lost read does not leave a screen stuck.

let h: Harness;
/**
 * The same proxy as h.faults, kept apart because that field may be undefined in its type and the
 * tests would have to check it again and again.
 */
let faults: FaultProxy;

before(async () => {
  h = await startHarness({ faults: true });
  // Stops the run here if the harness came up without a proxy, and narrows the type for the next
  // line.
  assert.ok(h.faults);
  faults = h.faults;
});
after(() => h.close());

/**
 * The same text is expected for a cut, refused or dropped reply, for a request past its time limit
 * and for a screen whose code did not load.
 */
const CONNECTION_TEXT = 'Erreur de connexion/communication avec server';

/** A product with stock to spare, different for each test so their sales do not mix. */
function goods(rank: number) {
  // Sorts a copy, since sort works in place, with the largest stock first: stocks of 40, 90 and 60
  // put the 60 at rank 1. A rank beyond the end of the list gives undefined.
  return [...plainGoods(h.store)].sort((a, b) => b.stock - a.stock)[rank];
}

/** A sale of three units, left unpaid, saved for a customer; its detail opens. */
async function unpaidSale(page: Page, rank: number, customer: string): Promise<number> {
  const product = goods(rank);
  await openSaleScreen(page);
  await findSaleTile(page, product.name, product.id);
  await tapSaleTile(page, product.id, 3);
  // The switch has to be tapped first: it brings up the field for the amount paid, where 0 leaves
  // the sale unpaid.
  await page.getByTestId('paid-switch').click();
  await page.getByTestId('paid-input').fill('0');
  await page.getByTestId('save-sale').click();
  await pickCustomer(page, customer);
  // The chip belongs to the detail of the saved sale, so the caller can go on to add a payment,
  // and the store already has the sale.
  await page.getByTestId('payment-add-chip').waitFor(LONG);
  // What the customer owes, worked out from the store and not read from the screen: three units at
  // 500 make 1500.
  return 3 * (product.salePrice ?? 0);
}

test('an instalment whose reply is cut after it was recorded is recorded once after the retry', async () => {
  const customer = [...h.store.customers.values()][7];
  // Noted before the sale, so that what transactionsAfter returns later is this test's own.
  const lastId = lastTransactionId(h.store);
  const page = await openHomeAs(h, 'Gestionnaire');
  const total = await unpaidSale(page, 2, customer.name);
  const [sale] = transactionsAfter(h.store, lastId);
  assert.ok(sale, 'the sale is recorded');
  // A quarter, rounded to a whole amount: 1500 gives 375. Paying less than the total is what makes
  // the sale show as partly paid afterwards.
  const instalment = Math.round(total / 4);

  // Queued once the sale is saved, and for the payments path alone, so the sale's own POST goes
  // through untouched.
  faults.add({ method: 'POST', path: /^\/api\/transactions\/payments$/, fault: 'cut' });
  await page.getByTestId('payment-add-chip').click();
  await page.getByText('Ajouter un paiement', { exact: true }).waitFor();
  await page.getByTestId('payment-amount').fill(String(instalment));
  await page.getByRole('button', { name: 'Enregistrer le paiement' }).click();
  await page.getByText(CONNECTION_TEXT, { exact: true }).waitFor(LONG);
  // The backend has it; the app could not read that it has. The amount typed stays.
  assert.equal(sale.payments.length, 1);
  // The amount has to survive the error, because the retry below sends the form as it stands
  // without typing it again.
  assert.equal(await page.getByTestId('payment-amount').inputValue(), String(instalment));
  await h.screenshot(page, 'faults-instalment-cut');

  await page.getByRole('button', { name: 'Enregistrer le paiement' }).click();
  // The sheet closes when the app considers the payment done, so this is the sign that the retry
  // was settled.
  await page
    .getByText('Ajouter un paiement', { exact: true })
    .waitFor({ state: 'detached', ...LONG });
  await page.getByText('Partiellement payée', { exact: true }).waitFor(LONG);
  assert.equal(sale.payments.length, 1, 'recorded once');
  assert.equal(h.store.paid(sale), instalment);
  // A line of faults.seen holds the method, the path and, for a spoiled request, the fault. One
  // line after two taps means the second tap sent no new payment: the app found the first one
  // recorded.
  const payPosts = faults.seen.filter((line) => line.startsWith('POST /api/transactions/payments'));
  assert.deepEqual(payPosts, ['POST /api/transactions/payments cut']);
  await h.screenshot(page, 'faults-instalment-after-retry');
});

// Cut after the backend recorded it, or refused before it got there: either way the app cannot
// tell, checks the newest transactions before sending again, and the sale is recorded once.
for (const { fault, what, recordedAtFirst } of [
  { fault: 'cut', what: 'whose reply is cut after it was recorded', recordedAtFirst: 1 },
  { fault: 'refuse', what: 'refused before it reached the backend', recordedAtFirst: 0 },
] as const) {
  test(`a sale ${what} is recorded once after the retry and goes on to its detail`, async () => {
    // The two runs of this loop share the store, so they use different goods and different
    // customers.
    const product = goods(fault === 'cut' ? 6 : 3);
    const customer = [...h.store.customers.values()][fault === 'cut' ? 10 : 8];
    const lastId = lastTransactionId(h.store);
    // Noted before sign-in; the slice below then leaves out requests made by earlier tests.
    const from = faults.seen.length;
    const page = await openHomeAs(h, 'Gestionnaire');
    await explained(page, `faults-sale-${fault}`, async () => {
      await openSaleScreen(page);
      await findSaleTile(page, product.name, product.id);
      await tapSaleTile(page, product.id, 2);
      // The pattern ends at "transactions", so a payment, whose path goes on from there, would not
      // use up the fault.
      faults.add({ method: 'POST', path: /^\/api\/transactions$/, fault });
      await page.getByTestId('save-sale').click();
      await pickCustomer(page, customer.name);
      await page.getByText(CONNECTION_TEXT, { exact: true }).waitFor(LONG);
      // The screen shows the same error in both runs. The store tells them apart: one sale after
      // the cut, none after the refusal.
      assert.equal(transactionsAfter(h.store, lastId).length, recordedAtFirst);
      // The cart is kept for the next try.
      await page.getByTestId(`cart-line-${product.id}`).waitFor();
      await h.screenshot(page, `faults-sale-${fault}`);

      // The customer is asked for again on the second try, while the goods come from the cart that
      // was kept.
      await page.getByTestId('save-sale').click();
      await pickCustomer(page, customer.name);
      await page.getByText('Transaction payée', { exact: true }).waitFor(LONG);
      const recorded = transactionsAfter(h.store, lastId);
      assert.equal(recorded.length, 1, 'recorded once');
      // Two units at the store's price: 2 × 500 would make 1000. A retry that added to the cart
      // instead of reusing it would show up here.
      assert.equal(recorded[0].totalAmount, 2 * (product.salePrice ?? 0));
      assert.equal(recorded[0].customerId, customer.id);
      // After the cut the app finds its sale among the newest transactions and sends nothing more,
      // so one line is expected. After the refusal it finds none and sends again, and the second
      // line has no fault at its end.
      const posts = faults.seen
        .slice(from)
        .filter((line) => line.startsWith('POST /api/transactions'));
      assert.deepEqual(
        posts,
        recordedAtFirst
          ? [`POST /api/transactions ${fault}`]
          : [`POST /api/transactions ${fault}`, 'POST /api/transactions'],
      );
      await h.screenshot(page, `faults-sale-${fault}-detail`);
    });
  });
}

test('a purchase whose reply is cut after it was recorded is recorded once and goes on to its detail', async () => {
  const lastId = lastTransactionId(h.store);
  const page = await openHomeAs(h, 'Gestionnaire');
  await explained(page, 'faults-purchase-cut', async () => {
    await page.getByText('Nouvel achat', { exact: true }).click();
    await page.getByTestId('purchase-grid').waitFor(LONG);
    // Whichever product comes first will do, since the checks are about the number of records and
    // their type.
    const tile = page.locator('[data-testid^="purchase-tile-"]').first();
    await tile.click();
    // A purchase goes to the same path as a sale, so the fault is queued with the same pattern.
    faults.add({ method: 'POST', path: /^\/api\/transactions$/, fault: 'cut' });
    await page.getByTestId('save-purchase').click();
    await page.getByText(CONNECTION_TEXT, { exact: true }).waitFor(LONG);
    assert.equal(transactionsAfter(h.store, lastId).length, 1, 'the backend has it');
    await h.screenshot(page, 'faults-purchase-cut');

    // Unlike the sale, a purchase is saved without picking a supplier or customer, so the retry is
    // a single tap.
    await page.getByTestId('save-purchase').click();
    await page.getByText('Transaction payée', { exact: true }).waitFor(LONG);
    const recorded = transactionsAfter(h.store, lastId);
    assert.equal(recorded.length, 1, 'recorded once');
    // Sales and purchases are kept in one list, and the type is what tells this record apart.
    assert.equal(recorded[0].type, 'purchase');
    await h.screenshot(page, 'faults-purchase-cut-detail');
  });
});

test('a catalogue reply dropped at sign-in: the sale screen shows the grid on its next opening', async () => {
  const products = /^\/api\/products\/\d+$/;
  // The warm-up and its one retry are both lost.
  faults.add({ method: 'GET', path: products, fault: 'drop', times: 2 });
  // Inside this test the name hides the imported before hook; here it is the length of the request
  // list ahead of sign-in.
  const before = faults.seen.length;
  const page = await h.newPage();
  await page.goto(h.appUrl);
  await signInThroughLogin(page, 'Gestionnaire');
  // A function and not a value, because the list is read afresh while waiting and again at the
  // end.
  const catalogueReads = () =>
    faults.seen.slice(before).filter((line) => line.startsWith('GET /api/products/'));
  // Both lost reads must be over before the sale screen opens. Otherwise its own read could meet
  // the second drop and the grid would not come.
  await waitUntil(() => catalogueReads().length >= 2);
  await openSaleScreen(page);
  await h.screenshot(page, 'faults-catalogue-back');
  // The third line carries no fault: the drops were used up and the read made for the sale screen
  // went through.
  assert.deepEqual(catalogueReads(), [
    'GET /api/products/1 drop',
    'GET /api/products/1 drop',
    'GET /api/products/1',
  ]);
});

test('a catalogue still failing on the sale screen comes back with "Réessayer"', async () => {
  const product = goods(4);
  // Lost for the warm-up, its retry and the opening of the sale screen.
  faults.add({ method: 'GET', path: /^\/api\/products\/\d+$/, fault: 'drop', times: 3 });
  const page = await openHomeAs(h, 'Caissier');
  await explained(page, 'faults-catalogue-retry', async () => {
    // The steps are written out here because the screen is expected to open with an error in place
    // of the grid.
    await page.getByTestId('cart-badge-button').click();
    await page.getByTestId('ajout-vente-view').waitFor(LONG);
    await page.getByText('Erreur: ' + CONNECTION_TEXT, { exact: true }).waitFor(LONG);
    await h.screenshot(page, 'faults-catalogue-error');
    // The three drops are spent by now, so this fourth read is answered.
    await page.getByRole('button', { name: 'Réessayer' }).click();
    await page.getByTestId('sale-grid').waitFor(LONG);
    await findSaleTile(page, product.name, product.id);
    await h.screenshot(page, 'faults-catalogue-retried');
  });
});

test('a sale answered after its user signed out shows nothing in the next session', async () => {
  const product = goods(5);
  const lastId = lastTransactionId(h.store);
  const page = await h.newPage();
  await page.goto(h.appUrl);
  await explained(page, 'faults-late-reply', async () => {
    await signInThroughLogin(page, 'Gestionnaire');
    await openSaleScreen(page);
    await findSaleTile(page, product.name, product.id);
    await tapSaleTile(page, product.id, 1);

    faults.add({ method: 'POST', path: /^\/api\/transactions$/, fault: 'hold' });
    await page.getByTestId('save-sale').click();
    await pickCustomer(page, [...h.store.customers.values()][9].name);
    // Waits until the proxy holds the reply, which means that the backend has dealt with the
    // request. Reading the store sooner could find no sale yet.
    await faults.held();
    assert.equal(transactionsAfter(h.store, lastId).length, 1, 'the backend has recorded the sale');

    // While its reply is on its way, the user leaves the sale screen and signs out.
    await page.getByRole('button', { name: 'Retour' }).filter({ visible: true }).click();
    // The cart still holds the sale whose reply is awaited: leaving is asked first.
    await page.getByText('Quitter quand même', { exact: true }).click();
    await page.getByTestId('home-tile-Déconnexion').waitFor(LONG);
    // The session ends while the reply is still held, so the app has nothing left to attach it to
    // when it arrives.
    await page.getByTestId('home-tile-Déconnexion').click();
    await page.getByTestId('sign-out-confirm').click();
    await signInThroughLogin(page, 'Caissier');
    // Every bar the next session shows, from here on.
    await page.evaluate(() => {
      // Kept on window so that a later evaluate can read it; a reload of the page would lose it.
      // The same text may be added several times, which does no harm as the check below looks for
      // its absence.
      const shown: string[] = [];
      (window as unknown as { shownBars: string[] }).shownBars = shown;
      // characterData is watched too, because a bar can change its text without a node being added
      // or removed.
      new MutationObserver(() => {
        document
          .querySelectorAll('[data-testid="message-bar"]')
          .forEach((bar) => shown.push((bar as HTMLElement).innerText));
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    });

    faults.release();
    // A round trip of the next session's own, answered after the late reply was.
    await openSaleScreen(page);
    // Read after the sale screen has opened, which gives the late reply time to do its worst.
    const bars = await page.evaluate(
      () => (window as unknown as { shownBars: string[] }).shownBars,
    );
    // Narrowed to texts with "Vente", since the cashier's own session may show bars of other
    // kinds.
    assert.deepEqual(
      bars.filter((text) => text.includes('Vente')),
      [],
    );
    // The sale itself stands: leaving the session must neither undo it nor send it twice.
    assert.equal(transactionsAfter(h.store, lastId).length, 1);
    await h.screenshot(page, 'faults-late-reply-next-session');
  });
});

/** On a failure, the screen and what went through the proxy, for whoever reads the run. */
async function explained(page: Page, name: string, steps: () => Promise<void>): Promise<void> {
  // Marks where the calls of these steps begin, so the printout leaves out what earlier steps and
  // tests sent.
  const from = faults.seen.length;
  try {
    await steps();
  } catch (error) {
    // A screenshot that fails in its turn is ignored, otherwise its error would take the place of
    // the one that matters.
    await h.screenshot(page, `${name}-failed`).catch(() => undefined);
    // Keeps the API calls and drops the browser's OPTIONS preflights, which would double many of
    // the lines.
    const calls = faults.seen
      .slice(from)
      .filter((l) => l.includes(' /api/') && !l.startsWith('OPTIONS'));
    console.log(`${name}: calls seen by the proxy:\n  ${calls.join('\n  ')}`);
    // Thrown again so that the test still fails; the printout is extra.
    throw error;
  }
}

async function waitUntil(condition: () => boolean): Promise<void> {
  // The condition is tried before the clock, so one that already holds returns at once even with
  // no time left.
  const deadline = Date.now() + LONG.timeout;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error('condition not met in time');
    // Gives way for 50 ms between tries. Without the pause the loop would hold the thread, and the
    // proxy's events could not come in to change the answer.
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

test('a screen whose code download is cut shows the connection error; "Réessayer" opens it', async () => {
  const page = await openHomeAs(h, 'Gestionnaire');
  // The route handler reads this variable on each request, so changing it later changes what
  // happens to the next download.
  let cut = true;
  // The hexadecimal part of the file name depends on the build, hence a pattern in place of a
  // fixed name.
  await page.route(/\/_expo\/static\/js\/web\/mobile_money_home-[0-9a-f]+\.js$/, (route) =>
    cut ? route.abort('connectionreset') : route.continue(),
  );
  await page.getByText('eMoney', { exact: true }).click();
  const failed = page.getByTestId('screen-load-error');
  await failed.waitFor(LONG);
  await failed.getByText(CONNECTION_TEXT, { exact: true }).waitFor();
  await h.screenshot(page, 'faults-screen-code-cut');
  // The way back stays: home, then the screen again, which tries again by itself.
  await page.getByRole('button', { name: 'Retour' }).filter({ visible: true }).click();
  await page.getByTestId('first-view').waitFor(LONG);
  await page.getByText('eMoney', { exact: true }).click();
  await failed.waitFor(LONG);
  // Changed only after the second opening has failed too, so the tap on "Réessayer" is the first
  // download to go through.
  cut = false;
  await failed.getByText('Réessayer', { exact: true }).click();
  await page.getByTestId('mobile-money-home').waitFor(LONG);
  // The error has to be gone from the document, not merely covered by the screen that opened.
  assert.equal(await failed.count(), 0);
});

test('an export answered 200 with a cut body or a gateway page saves no file and says so in French', async () => {
  const page = await openHomeAs(h, 'Gestionnaire');
  await page.getByText('Compte', { exact: true }).click();
  await page.getByTestId('menu-view').getByText('eBoutique', { exact: true }).click();
  await page.getByTestId('e-shop-view').getByText("Bilan d'activité", { exact: true }).click();
  await page.getByTestId('activity-report-view').waitFor(LONG);
  // Collects file names from before the first attempt, so a file saved by either damaged reply
  // would be caught.
  const saved: string[] = [];
  page.on('download', (download) => saved.push(download.suggestedFilename()));
  const card = page.getByTestId('activity-report-view');
  const damaged = "Le fichier reçu est endommagé : ce n'est pas un classeur Excel lisible.";
  const exportPath = /^\/api\/shop\/\d+\/transactions\/export$/;

  // The order counts. The first round starts from the generate button, and the second from
  // "Réessayer", which is on the card because the first round failed.
  for (const fault of ['truncate', 'html'] as const) {
    faults.add({ method: 'GET', path: exportPath, fault });
    const from = faults.seen.length;
    const start =
      fault === 'truncate' ? card.getByTestId('report-generate') : card.getByText('Réessayer');
    await start.click();
    await card.getByText('Échec de la génération', { exact: true }).waitFor(LONG);
    await card.getByText(damaged, { exact: true }).waitFor();
    // Shows that the proxy did spoil this reply, so the error on the card does not come from
    // something else.
    assert.ok(faults.seen.slice(from).some((line) => line.endsWith(` ${fault}`)));
    const shown = await card.innerText();
    // Words that a library's or the browser's own message would bring in. "Erreur" is not caught
    // by the pattern: it has an "e" where "Error" has an "o".
    assert.doesNotMatch(shown, /zip|invalid|inattendue|Error/i);
    assert.equal(await card.getByText('Rapport généré avec succès').count(), 0);
    assert.deepEqual(saved, [], `nothing is saved after a ${fault} reply`);
    await h.screenshot(page, `faults-export-${fault}`);
  }

  // The same request answered whole is saved and previewed.
  const download = page.waitForEvent('download', LONG);
  await card.getByText('Réessayer', { exact: true }).click();
  await card.getByText('Rapport généré avec succès', { exact: true }).waitFor(LONG);
  await download;
  // The two damaged replies added nothing, so the single entry is the file of the complete one.
  assert.equal(saved.length, 1);
  // The year and the end date are left open; the period is expected to begin on 1 January.
  assert.match(saved[0], /^bilan_activite_\d{4}-01-01_\d{4}-\d\d-\d\d\.xlsx$/);
  await page.context().close();
});

// A write held by the proxy until its user has left the screen, then let through: what the
// write changed still reaches the app, only the screen's own effects are skipped.

const back = (page: Page) =>
  page.getByRole('button', { name: 'Retour' }).filter({ visible: true }).click();

/** Waits until the proxy has seen a request matching `line` since `from`. */
async function seenSince(from: number, line: RegExp): Promise<void> {
  // from has to be taken before the reply is released, or an earlier request of the same shape
  // would end the wait too soon.
  await waitUntil(() => faults.seen.slice(from).some((l) => line.test(l)));
}

async function openMenu(page: Page): Promise<void> {
  await page.getByText('Compte', { exact: true }).click();
  await page.getByTestId('menu-view').waitFor(LONG);
  await page.getByText('Ma Boutique', { exact: true }).waitFor(LONG);
}

test('a password change answered after the user tapped back still ends the session', async () => {
  // The password of this account is really changed. The other tests here sign in as the manager or
  // the cashier, so they are not affected.
  const manager = account('Administrateur');
  const page = await openHomeAs(h, 'Administrateur');
  await explained(page, 'faults-password-late', async () => {
    // Taken out of storage now, because signing out clears it and the old token is needed at the
    // end.
    const oldToken = await page.evaluate(() => window.localStorage.getItem('token'));
    assert.ok(oldToken);
    await openMenu(page);
    await page.getByText('Mon Compte', { exact: true }).click();
    await page.getByTestId('account-view').waitFor(LONG);
    await page.getByText('Changer le mot de passe', { exact: true }).click();
    const form = page.getByTestId('change-password-view');
    await form.waitFor(LONG);
    await form.getByTestId('password-current').fill(manager.password);
    await form.getByTestId('password-next').fill('plus-tard-7');
    await form.getByTestId('password-confirmation').fill('plus-tard-7');

    faults.add({ method: 'POST', path: /change-password$/, fault: 'hold' });
    await form.getByTestId('password-save').click();
    await page.getByText('Oui', { exact: true }).click();
    // Past this point the backend has changed the password while the app still waits to hear of
    // it.
    await heldInTime();
    await back(page);
    await page.getByTestId('account-view').waitFor(LONG);
    // Started before the release, so the first bar cannot slip by unrecorded.
    await recordBars(page);
    const from = faults.seen.length;
    faults.release();

    await page.getByTestId('login-view').waitFor(LONG);
    await page.getByText('Mot de passe modifié avec succès.', { exact: true }).waitFor(LONG);
    await h.screenshot(page, 'faults-password-late-changed');
    // The app also tells the backend about the sign-out: the request must come after the release,
    // not from some earlier moment.
    assert.ok(faults.seen.slice(from).some((l) => l.startsWith('POST /api/auth/logout')));
    assert.equal(await page.evaluate(() => window.localStorage.getItem('token')), null);
    // The backend ended the old session: its token opens nothing any more.
    const withOld = await fetch(`${h.backendUrl}/api/shop`, {
      headers: { Accept: 'application/json', Authorization: `Bearer ${oldToken}` },
    });
    // The same token is sent by hand, outside the app, so the refusal is the backend's own and not
    // an effect of the cleared storage.
    assert.equal(withOld.status, 401);
    // The change's bar, then the sign-out's, one after the other.
    const logoutText = 'Déconnexion réussie';
    await page.getByText(logoutText, { exact: false }).waitFor(LONG);
    await h.screenshot(page, 'faults-password-late-signed-out');
    // The entries carry the time of their first sight. With 4 s on screen for the first bar, the
    // gap asked for below is 3 s, which leaves a second for slow drawing and timing.
    const shown = await shownBars(page);
    // The sign-out bar goes on after these words, so it is cut back to them before the comparison.
    assert.deepEqual(
      shown.map(({ text }) => (text.startsWith(logoutText) ? logoutText : text)),
      ['Mot de passe modifié avec succès.', logoutText],
    );
    // The first was read, not replaced at once: it had its time on screen (4 s) first.
    assert.ok(shown[1].at - shown[0].at >= 3_000, `shown ${shown[1].at - shown[0].at} ms`);
  });
  await page.close();
});

test('a logo upload answered after the user tapped back shows on the shop details next time', async () => {
  const shop = [...h.store.shops.values()][0];
  // Read ahead of the upload: it decides which of the two labels the button has and serves as the
  // value to differ from.
  const logoBefore = shop.logo;
  const page = await openHomeAs(h, 'Gestionnaire');
  await explained(page, 'faults-logo-late', async () => {
    await openMenu(page);
    await page.getByText('Ma Boutique', { exact: true }).click();
    const details = page.getByTestId('shop-details-view');
    await details.getByText('Votre boutique en ligne', { exact: true }).waitFor(LONG);
    await details
      .getByText(logoBefore ? 'Modifier votre logo' : 'Ajouter votre logo', { exact: true })
      .click();
    const logoScreen = page.getByTestId('add-logo-view');
    await logoScreen.waitFor(LONG);
    const chooser = page.waitForEvent('filechooser');
    await logoScreen.getByText('Selectionnez une image ici', { exact: true }).click();
    await (
      await chooser
    ).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: solidPng('#B0174A', 80) });
    await logoScreen.getByTestId('logo-preview').waitFor(LONG);

    // Queued after the picture is chosen, and matched on the end of the path, so the id in front
    // of it does not matter.
    faults.add({ method: 'POST', path: /\/addLogoOrCachet$/, fault: 'hold' });
    await logoScreen.getByTestId('upload-logo').click();
    await heldInTime();
    // The backend is ahead of the app here: it has the logo, while the reply that says so is still
    // held.
    assert.ok(shop.logo && shop.logo !== logoBefore, 'the backend holds the new logo');
    await back(page);
    await details.waitFor(LONG);
    // A second step back, to the menu, so that the shop details are opened anew further down.
    await back(page);
    await page.getByTestId('menu-view').waitFor(LONG);
    const from = faults.seen.length;
    faults.release();
    // The late reply makes the app read the shop again. Opening the details before that read is
    // sent could show the former state.
    await seenSince(from, /^GET \/api\/shop/);

    await page.getByText('Ma Boutique', { exact: true }).click();
    const logo = details.getByTestId('shop-logo');
    await logo.waitFor(LONG);
    // The function runs in the page and cannot see the test's variables, so the stored name is
    // handed over as an argument. The addresses are compared by their ending.
    await page.waitForFunction(
      (name) =>
        Array.from(document.querySelectorAll('[data-testid="shop-logo"] img')).some((img) =>
          (img.getAttribute('src') ?? '').endsWith(name),
        ),
      shop.logo,
      LONG,
    );
    await h.screenshot(page, 'faults-logo-late-details');
  });
  await page.close();
});

test('a product created after the user tapped back is in the product list next time', async () => {
  const category = [...h.store.categories.values()][0];
  const name = 'Lait caillé 1 L';
  const page = await openHomeAs(h, 'Gestionnaire');
  await explained(page, 'faults-product-late', async () => {
    await page.getByTestId('home-menu').getByText('Produits', { exact: true }).click();
    await page.getByTestId('products-grid').waitFor(LONG);
    await page.getByTestId('products-add').click();
    await page.getByText('Ajouter Produit/Service').waitFor(LONG);
    await page.getByTestId('add-name').fill(name);
    await page.getByTestId('add-purchasePrice').fill('600');
    await page.getByTestId('add-salePrice').fill('900');
    await page.getByTestId('add-stock').fill('12');
    await page.getByTestId('add-category').click();
    await page.getByTestId(`category-row-${category.id}`).click();
    await page.getByText('Ajouter Produit/Service').waitFor(LONG);

    // Matches the bare path used to create a product. The reads of the catalogue have an id after
    // it and are let through.
    faults.add({ method: 'POST', path: /^\/api\/products$/, fault: 'hold' });
    await page.getByTestId('add-save').click();
    await heldInTime();
    // Looked up while the reply is held: the id is needed to find the tile, and the app has not
    // been told it yet.
    const created = [...h.store.products.values()].find((p) => p.name === name);
    assert.ok(created, 'the backend holds the product');
    await page.getByLabel('Retour').last().click();
    await page.getByTestId('products-grid').waitFor(LONG);
    // Leaves the list as well as the form, so the list has to be opened again and cannot just be
    // what was on screen.
    await back(page);
    await page.getByTestId('first-view').waitFor(LONG);
    const from = faults.seen.length;
    faults.release();
    // The release leads to a new read of the catalogue even though the form that sent the product
    // is gone.
    await seenSince(from, /^GET \/api\/products\/\d+$/);

    await page.getByTestId('home-menu').getByText('Produits', { exact: true }).click();
    await page.getByTestId('products-grid').waitFor(LONG);
    await page.getByTestId('products-search').fill('Lait caillé');
    await page.getByTestId(`product-tile-${created.id}`).waitFor(LONG);
    await h.screenshot(page, 'faults-product-late-list');
  });
  await page.close();
});

test('a sale whose reply is held past the time limit frees the button, and is recorded once', async () => {
  const product = goods(7);
  const customer = [...h.store.customers.values()][11];
  const lastId = lastTransactionId(h.store);
  const from = faults.seen.length;
  // The page is made by hand because the init script must be registered before the app loads for
  // the first time.
  const page = await h.newPage();
  // The build lets a test shorten the one-minute limit.
  await page.addInitScript(() => {
    (globalThis as { tolvikRequestTimeLimitMs?: number }).tolvikRequestTimeLimitMs = 3000;
  });
  // Signs in with a stored session, and its goto is the load at which the shortened limit takes
  // effect.
  await openSignedIn(page);
  await explained(page, 'faults-sale-time-limit', async () => {
    await openSaleScreen(page);
    await findSaleTile(page, product.name, product.id);
    await tapSaleTile(page, product.id, 2);
    faults.add({ method: 'POST', path: /^\/api\/transactions$/, fault: 'hold' });
    await page.getByTestId('save-sale').click();
    await pickCustomer(page, customer.name);
    await heldInTime();
    // The reply has not been released at this point, so the error can only come from the limit
    // running out.
    await page.getByText(CONNECTION_TEXT, { exact: true }).waitFor(LONG);
    assert.equal(transactionsAfter(h.store, lastId).length, 1, 'the backend has it');
    // A button left disabled would make the retry impossible, which is half of what this test is
    // about.
    assert.equal(await page.getByTestId('save-sale').isEnabled(), true);
    await page.getByTestId(`cart-line-${product.id}`).waitFor();
    await h.screenshot(page, 'faults-sale-time-limit');
    // The app has given up on this reply; it is let go so that the proxy does not keep it through
    // the rest of the run.
    faults.release();

    await page.getByTestId('save-sale').click();
    await pickCustomer(page, customer.name);
    // Success is announced although nothing new was sent: the app found the sale among the newest
    // transactions.
    await page.getByText('La vente a bien été enregistrée.', { exact: true }).waitFor(LONG);
    await page.getByText('Transaction payée', { exact: true }).waitFor(LONG);
    const recorded = transactionsAfter(h.store, lastId);
    assert.equal(recorded.length, 1, 'recorded once');
    assert.equal(recorded[0].customerId, customer.id);
    const posts = faults.seen.slice(from).filter((l) => l.startsWith('POST /api/transactions'));
    // The held request is the single POST of the whole test, sign-in included in the count.
    assert.deepEqual(posts, ['POST /api/transactions hold']);
    await h.screenshot(page, 'faults-sale-time-limit-detail');
  });
  await page.close();
});

test('a product upload whose reply is held past the time limit frees the button, and is created once', async () => {
  const category = [...h.store.categories.values()][1];
  const name = 'Gingembre frais 500 g';
  const from = faults.seen.length;
  const page = await h.newPage();
  await page.addInitScript(() => {
    (globalThis as { tolvikRequestTimeLimitMs?: number }).tolvikRequestTimeLimitMs = 3000;
  });
  await openSignedIn(page);
  await explained(page, 'faults-upload-time-limit', async () => {
    await page.getByTestId('home-menu').getByText('Produits', { exact: true }).click();
    await page.getByTestId('products-grid').waitFor(LONG);
    await page.getByTestId('products-add').click();
    await page.getByText('Ajouter Produit/Service').waitFor(LONG);
    await page.getByTestId('add-name').fill(name);
    await page.getByTestId('add-purchasePrice').fill('400');
    await page.getByTestId('add-salePrice').fill('650');
    await page.getByTestId('add-stock').fill('20');
    await page.getByTestId('add-category').click();
    await page.getByTestId(`category-row-${category.id}`).click();
    await page.getByText('Ajouter Produit/Service').waitFor(LONG);
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('add-pick-images').click();
    await (
      await chooser
    ).setFiles({ name: 'gingembre.png', mimeType: 'image/png', buffer: solidPng('#C8A24B') });
    await page.getByTestId('add-image-0').waitFor(LONG);

    // Notes the names that the page puts in its form, while the kept body below shows what really
    // left the browser.
    const fileParts = await noteFileParts(page);
    // Listens before the save is tapped, and the header is awaited further down. It is needed for
    // the boundary, which the browser chooses anew for a request.
    const contentType = page
      .waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/api/products'))
      .then((r) => r.headers()['content-type']);
    // keepBody makes the proxy keep the bytes it received. No other test here asks for it, so this
    // body is the first in keptBodies.
    faults.add({ method: 'POST', path: /^\/api\/products$/, fault: 'hold', keepBody: true });
    await page.getByTestId('add-save').click();
    await heldInTime();
    await page.getByText(CONNECTION_TEXT, { exact: true }).waitFor(LONG);
    // Filters the store again at each call, so the same helper gives the count before and after
    // the retry.
    const created = () => [...h.store.products.values()].filter((p) => p.name === name);
    assert.equal(created().length, 1, 'the backend has it');
    assert.equal(created()[0].images.length, 1, 'with its picture');
    assert.deepEqual(await fileParts(), ['gingembre.png']);
    // On the wire as the browser's own encoder writes it: the boundary its own, the picture under
    // its own name.
    const boundary = /^multipart\/form-data; boundary=(\S+)$/.exec(await contentType)?.[1];
    // Without a boundary the body could not be split, so this comes before partsOf.
    assert.ok(boundary, 'the encoder set the content type');
    // The comparison covers the order of the parts as well as their names, so adding or moving a
    // field in the form means changing this list.
    assert.deepEqual(partsOf(faults.keptBodies[0], boundary), [
      'category_id',
      'shop_id',
      'name',
      'description',
      'type',
      'sale_price',
      'purchase_price',
      'stock_quantity',
      'media[] gingembre.png',
    ]);
    assert.equal(await page.getByTestId('add-save').isEnabled(), true);
    // Nothing typed is lost.
    assert.equal(await page.getByTestId('add-name').inputValue(), name);
    // The picture stays picked along with the text, so the retry compares or sends the same entry.
    await page.getByTestId('add-image-0').waitFor();
    await h.screenshot(page, 'faults-upload-time-limit');
    faults.release();

    await page.getByTestId('add-save').click();
    // A different text from the "Produit créé avec succès." of a normal creation; here the product
    // was found on the backend and not sent again.
    await page.getByText('Produit enregistré.', { exact: true }).waitFor(LONG);
    assert.equal(created().length, 1, 'created once');
    // The form is emptied now, after the product is known to be recorded, and not when the error
    // came.
    assert.equal(await page.getByTestId('add-name').inputValue(), '');
    const posts = faults.seen.slice(from).filter((l) => l.startsWith('POST /api/products'));
    assert.deepEqual(posts, ['POST /api/products hold']);
    await h.screenshot(page, 'faults-upload-time-limit-checked');
  });
  await page.close();
});

/** Each part of a multipart body: its name, and its file name where it has one. */
function partsOf(body: Buffer, boundary: string): string[] {
  // latin1 turns each byte into one character, so the bytes of the picture pass through the split
  // without being misread. Two fields give four pieces: what stands before the first boundary, the
  // two parts, and the closing dashes. The slice keeps the middle two.
  return body
    .toString('latin1')
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((part) => {
      // Header names may be written in either case, hence the flag. A part without this header
      // ends up with an empty name.
      const disposition = /content-disposition:([^\r\n]*)/i.exec(part)?.[1] ?? '';
      // The word boundary keeps this from matching inside filename="...", where "name" follows a
      // letter.
      const name = /\bname="([^"]*)"/.exec(disposition)?.[1] ?? '';
      const file = /\bfilename="([^"]*)"/.exec(disposition)?.[1];
      // Tests for undefined and not for emptiness, so a file sent with an empty name would still
      // differ from a plain field: "media[] " against "media[]".
      return file === undefined ? name : `${name} ${file}`;
    });
}

/** Signs the page in as a manager, with the session stored as the app keeps it. */
async function openSignedIn(page: Page): Promise<void> {
  const { username, password } = account('Gestionnaire');
  // Stored before the goto, so the app starts with a session and opens on home without passing the
  // login view.
  await storeSession(page, h.backendUrl, username, password);
  await page.goto(h.appUrl);
  await page.getByTestId('first-view').waitFor(LONG);
}

/** From now on, keeps each new text the message bar shows, in order. */
async function recordBars(page: Page): Promise<void> {
  await page.evaluate(() => {
    // Starts empty on each call, so a second call on the same page begins a new record.
    const shown: { text: string; at: number }[] = [];
    (window as unknown as { barsShown: typeof shown }).barsShown = shown;
    new MutationObserver(() => {
      document.querySelectorAll('[data-testid="message-bar"]').forEach((bar) => {
        const text = (bar as HTMLElement).innerText.trim();
        // One bar causes many changes in the document, so a text equal to the last one is skipped:
        // A, A, B, A is kept as A, B, A. The time is that of the first sight, and blank bars are
        // left out.
        if (text && shown[shown.length - 1]?.text !== text) shown.push({ text, at: Date.now() });
      });
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
}

/**
 * Needs recordBars to have run in the same document. A reload in between would leave nothing to
 * read.
 */
const shownBars = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { barsShown: { text: string; at: number }[] }).barsShown,
  );

/** The held answer in hand, or a failure when the request never came. */
async function heldInTime(): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    // Whichever ends first decides: the held reply lets the test go on, the timer fails it with a
    // message that says why.
    await Promise.race([
      faults.held(),
      new Promise<never>((_resolve, reject) => {
        // The promise's function runs at once, so timer is set by the time the finally block can
        // be reached.
        timer = setTimeout(() => reject(new Error('no request was held')), LONG.timeout);
      }),
    ]);
  } finally {
    // Without this the timer would stay pending after a success and could keep the process alive
    // until it ran out.
    clearTimeout(timer);
  }
}
