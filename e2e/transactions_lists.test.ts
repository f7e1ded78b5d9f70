/*
 * Drives the web app in a browser and compares what its lists show with what the dev backend's
 * store holds in the test process. One harness is started before the tests and closed after them,
 * so a payment or a cancellation made by one test stays in the store for the next. For that reason
 * each test works out its expected rows from the store as it stands when the test runs, instead of
 * using fixed ids. It then opens a signed-in page, goes to a screen through the app's own buttons
 * and checks the rows drawn.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { localDateTime, localDay } from '../dev-backend/src/dates';
import type { Transaction } from '../dev-backend/src/store';
import { dialogLayout } from './support/dialog';
import { startHarness, type Harness } from './support/harness';
import { LONG, account, money, scrollUntil, soldToday } from './support/pos';
import { storeSession } from './support/session';

/**
 * Filled by `before`, so it can be read inside a test or a helper but not while the module loads.
 */
let h: Harness;

before(async () => {
  h = await startHarness();
});
after(() => h.close());

/**
 * Every call makes its own browser context, so the stored session and the filters of one test do
 * not reach another.
 */
async function openHomeAs(role: string): Promise<Page> {
  // The shop's clock is Douala's: the app's "today" and its day filters must be the same days.
  const context = await h.browser.newContext({
    viewport: { width: 412, height: 860 },
    locale: 'fr-FR',
    timezoneId: 'Africa/Douala',
  });
  const page = await context.newPage();
  const { username, password } = account(role);
  // The session is written by an init script, which runs on the navigations that follow: it has to
  // be added before `goto`.
  await storeSession(page, h.backendUrl, username, password);
  await page.goto(h.appUrl);
  await page.getByTestId('first-view').waitFor(LONG);
  return page;
}

/**
 * Takes the shop from the first stored transaction, since the store's queries below need a shop
 * id.
 */
function shopId(): number {
  const first = h.store.transactions[0];
  assert.ok(first, 'the demo shop has transactions');
  return first.shopId;
}

/** The ids of the transaction rows drawn now, in their order on screen. */
async function rowIds(page: Page, prefix: string): Promise<number[]> {
  // `evaluateAll` reads the rows present at that moment without waiting, so callers first wait for
  // a row they expect.
  const ids = await page
    .locator(`[data-testid^="${prefix}-row-"]`)
    .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-testid') ?? ''));
  // The id is what follows the last hyphen: 'unpaid-row-42' gives 42.
  return ids.map((id) => Number(id.split('-').pop()));
}

/** Clicks the day in the French calendar; the month shown first is the month of today. */
async function pickDay(page: Page, day: string): Promise<void> {
  const [y, m, d] = day.split('-').map(Number);
  const today = localDay(h.store.now());
  // Goes back one month at most, so a day two months away would not be found. The caller keeps to
  // the last 25 days, which cross one month boundary at most.
  if (day.slice(0, 7) !== today.slice(0, 7)) {
    await page.getByTestId('react-native-paper-dates-prev-month').click();
  }
  // The picker's test ids count months from zero and carry no leading zeros: '2024-03-05' becomes
  // '2024-2-5'.
  await page.getByTestId(`react-native-paper-dates-day-${y}-${m - 1}-${d}`).click();
  await page.getByTestId('react-native-paper-dates-save').click();
}

test('the transaction list: sales of one day, then a second page', async () => {
  const sid = shopId();
  const today = localDay(h.store.now());
  // A recent day with several sales, not today, so the filter visibly changes the list.
  const sales = h.store.listTransactions(sid, { type: 'sale' });
  const byDay = new Map<string, Transaction[]>();
  // Days are year-month-day texts, so comparing them as texts follows the calendar, here and in
  // the filter below.
  for (const t of sales) {
    const day = localDay(t.transactionDate);
    if (day < today) byDay.set(day, [...(byDay.get(day) ?? []), t]);
  }
  // The busiest day of the last 25, by number of sales.
  const [day, daySales] = [...byDay.entries()]
    .filter(([d]) => d >= localDay(new Date(h.store.now().getTime() - 25 * 86_400_000)))
    .sort((a, b) => b[1].length - a[1].length)[0];
  assert.ok(daySales.length >= 2, 'the demo seed has a recent day with sales');

  const page = await openHomeAs('Gestionnaire');
  await page.getByText('Finances', { exact: true }).click();
  await page.getByTestId('transactions-view').waitFor(LONG);
  await page.getByTestId('type-chip-sale').click();
  await page.getByTestId('date-filter-button').click();
  await page.getByTestId('date-filter-date').waitFor();
  await h.screenshot(page, 'transactions-date-menu');
  await page.getByTestId('date-filter-date').click();
  await page.getByTestId('react-native-paper-dates-save').waitFor(LONG);
  await h.screenshot(page, 'transactions-day-picker');
  // Kept as texts, unlike in `pickDay`, because the title shows the leading zeros: 'Le
  // 05/03/2024'.
  const [y, m, d] = day.split('-');
  await pickDay(page, day);
  await page.getByText(`Le ${d}/${m}/${y}`, { exact: true }).waitFor(LONG);
  const count = `${daySales.length} transaction${daySales.length >= 2 ? 's' : ''}`;
  // The title, the count and a known row are all awaited before `rowIds` reads the list, or it
  // could still see the unfiltered rows.
  await page.getByTestId('filter-count').filter({ hasText: count }).waitFor(LONG);
  await page.getByTestId(`transaction-row-${daySales[0].id}`).waitFor(LONG);
  await h.screenshot(page, 'transactions-one-day');

  // Every row is a sale of that day: its badge and its date as written.
  const shown = await rowIds(page, 'transaction');
  // Compared as sets: the same sales must be there, whatever their order.
  assert.deepEqual(new Set(shown), new Set(daySales.map((t) => t.id)));
  for (const t of daySales) {
    const row = page.getByTestId(`transaction-row-${t.id}`);
    const text = await row.innerText();
    assert.match(text, /Vente/);
    // The stored moment is turned into the row's wording: '2024-03-05T14:07:00' is looked for as
    // '05/03/2024 · 14:07'.
    const [date, time] = localDateTime(t.transactionDate).split('T');
    const [yy, mm, dd] = date.split('-');
    assert.ok(text.includes(`${dd}/${mm}/${yy} · ${time.slice(0, 5)}`), text);
  }

  // Every date: the sales fill several pages; scrolling reaches the second.
  await page.getByTestId('date-filter-button').click();
  await page.getByTestId('date-filter-all').click();
  await page.getByText('Toutes les transactions', { exact: true }).waitFor(LONG);
  // Pages hold 30 rows, so index 30 is the first sale of the second page. The type chip is still
  // on, which is why `sales` remains the right reference.
  const firstOfPage2 = sales[30];
  assert.ok(firstOfPage2, 'more than one page of sales');
  await page.getByTestId(`transaction-row-${sales[0].id}`).waitFor(LONG);
  // Listening starts before the scroll, because the request may leave while scrolling. The end of
  // the first pattern keeps page=20 from passing for page=2.
  const page2 = page.waitForRequest(
    (r) => /[?&]page=2(&|$)/.test(r.url()) && /type=sale/.test(r.url()),
  );
  await scrollUntil(
    page,
    async () => (await page.getByTestId(`transaction-row-${firstOfPage2.id}`).count()) > 0,
    { step: 900, tries: 30 },
  );
  await page2;
  await page.getByTestId(`transaction-row-${firstOfPage2.id}`).waitFor(LONG);
  await h.screenshot(page, 'transactions-second-page');
});

test('the unpaid list: one customer, one transaction paid', async () => {
  const sid = shopId();
  // Only sales with a customer are kept, as the test filters the list by customer.
  const unpaid = h.store.unpaid(sid).filter((t) => t.type === 'sale' && t.customerId !== null);
  const counts = new Map<number, number>();
  for (const t of unpaid)
    counts.set(t.customerId as number, (counts.get(t.customerId as number) ?? 0) + 1);
  // The customer with the most unpaid sales.
  const [customerId] = [...counts.entries()].sort((a, b) => b[1] - a[1])[0];
  const customer = h.store.customers.get(customerId);
  assert.ok(customer, 'an unpaid sale has a customer');
  // Matched by name, not by id, because the choice on screen is made by name: customers called
  // 'Client A ' and 'client a' count as one here.
  const theirs = unpaid.filter(
    (t) =>
      h.store.customers
        .get(t.customerId as number)
        ?.name.trim()
        .toLowerCase() === customer.name.trim().toLowerCase(),
  );

  const page = await openHomeAs('Gestionnaire');
  await page.getByText('Impayés', { exact: true }).click();
  await page.getByTestId('impayes-view').waitFor(LONG);
  await page.getByTestId('unpaid-filter-button').click();
  // The expected rows have no date limit, so the list is widened before the customer is chosen.
  await page.getByText('Toutes les transactions', { exact: true }).click();
  await page.getByTestId('customer-filter').click();
  await page.getByTestId(`customer-choice-${customer.name.trim()}`).click();
  await page.getByText(`Client : ${customer.name.trim()}`, { exact: true }).waitFor(LONG);
  await page.getByTestId(`unpaid-row-${theirs[0].id}`).waitFor(LONG);
  const shown = await rowIds(page, 'unpaid');
  assert.deepEqual(new Set(shown), new Set(theirs.map((t) => t.id)));
  await h.screenshot(page, 'unpaid-one-customer');

  const target = theirs[0];
  await page.getByTestId(`unpaid-row-${target.id}`).click();
  await page.getByText('Paiement ?', { exact: true }).waitFor();
  await h.screenshot(page, 'unpaid-pay-dialog');
  // The three buttons must come in this order, with nothing reported outside the dialog.
  assert.deepEqual(await dialogLayout(page), {
    buttons: ['Non', 'Oui Payée', 'Consulter'],
    outside: [],
  });
  await page.getByRole('button', { name: 'Oui Payée' }).click();
  await page.getByText('Transaction réglée avec succès.', { exact: true }).waitFor(LONG);
  // The row has to leave the page before the store is asked whether the payment really reached the
  // backend.
  await page.getByTestId(`unpaid-row-${target.id}`).waitFor({ state: 'detached', ...LONG });
  assert.equal(h.store.status(target), 'paid');
  assert.equal(h.store.remaining(target), 0);
  await h.screenshot(page, 'unpaid-after-payment');
});

test('the sales-by-product report: two products over this month, then a second page', async () => {
  const sid = shopId();
  const today = localDay(h.store.now());
  // '2024-03-17' is cut to '2024-03-', then completed to '2024-03-01'.
  const monthStart = `${today.slice(0, 8)}01`;
  const counts = new Map<number, number>();
  for (const t of h.store.listTransactions(sid, { type: 'sale' })) {
    // The set counts a sale once per product, even when two of its lines carry the same product.
    for (const id of new Set(t.lines.map((l) => l.productId)))
      counts.set(id, (counts.get(id) ?? 0) + 1);
  }
  const top = [...counts.entries()].sort((a, b) => b[1] - a[1]).map(([id]) => id);
  const two = top.slice(0, 2);
  // Runs before `byProducts`, so that the expected figures and the page opened later read the same
  // store.
  soldToday(h.store, sid, two);
  const expected = h.store.byProducts({
    shopId: sid,
    productIds: two,
    from: monthStart,
    to: today,
    type: 'sale',
  });

  const page = await openHomeAs('Gestionnaire');
  await page.getByText('Finances', { exact: true }).click();
  await page.getByTestId('transactions-view').waitFor(LONG);
  await page.getByTestId('report-button').click();
  await page.getByTestId('bilan-products-view').waitFor(LONG);

  const choose = async (ids: number[]) => {
    await page.getByTestId('report-products-field').click();
    for (const id of ids) {
      const name = h.store.products.get(id)?.name ?? '';
      // `fill` replaces the previous search, so each product is found by its own name.
      await page.getByTestId('selector-search').fill(name);
      await page.getByTestId(`selector-product-${id}`).click();
    }
    await h.screenshot(page, 'report-selector');
    await page.getByTestId('selector-validate').click();
  };
  await choose(two);
  await page.getByText('2 produit(s) sélectionné(s)', { exact: true }).waitFor();
  await page.getByTestId('report-period-field').click();
  const [y, m] = today.split('-').map(Number);
  // The period is picked by its two ends. On the first of the month both clicks land on the same
  // day.
  await page.getByTestId(`react-native-paper-dates-day-${y}-${m - 1}-1`).click();
  await page
    .getByTestId(`react-native-paper-dates-day-${y}-${m - 1}-${Number(today.slice(8))}`)
    .click();
  await page.getByTestId('react-native-paper-dates-save').click();
  await page.getByTestId('report-type-sale').click();
  await page.getByTestId('report-search').click();
  await page.getByTestId('report-totals').waitFor(LONG);
  const totals = await page.getByTestId('report-totals').innerText();
  assert.ok(totals.includes(money(expected.totals.sales)), totals);
  assert.ok(totals.includes(`Transactions\n${expected.transactions.length}`), totals);
  const entries = await page.getByTestId('report-entries').innerText();
  // Payments and settlements are expected as one summed amount.
  assert.ok(
    entries.includes(money(expected.totals.payments + expected.totals.settlements)),
    entries,
  );
  await h.screenshot(page, 'report-results');

  // Every date and more products: more than one page of sales.
  await page.getByTestId('report-collapsed').click();
  // The period is removed to match the query below, which gives neither `from` nor `to`.
  await page.getByTestId('report-clear-period').click();
  // Adds three products to the two already chosen, which makes the five of `top.slice(0, 5)`.
  await choose(top.slice(2, 5));
  await page.getByTestId('report-search').click();
  await page.getByTestId('report-totals').waitFor(LONG);
  const all = h.store.byProducts({ shopId: sid, productIds: top.slice(0, 5), type: 'sale' });
  assert.ok(all.transactions.length > 30, 'the five products fill more than one page');
  // Set up before scrolling, so that a request sent on the way down is not missed.
  const second = page.waitForRequest((r) => /by-products\?page=2&/.test(r.url()));
  const lastRow = page.getByTestId(
    `report-row-${all.transactions[all.transactions.length - 1].id}`,
  );
  // The list draws a screen ahead of the view: its end is reached once the last sale is drawn too.
  await scrollUntil(
    page,
    async () =>
      (await page.getByText('Fin des transactions', { exact: true }).count()) > 0 &&
      (await lastRow.count()) > 0,
    { step: 1200, tries: 60 },
  );
  await second;
  // The list is scrolled to its end, where the last sale shows: a row further up (the first of
  // the second page) may be out of the rows the list draws, depending on how many sales the
  // seed dated today before the test ran.
  await lastRow.waitFor(LONG);
  await h.screenshot(page, 'report-second-page');
});

test('the cancelled list, from the account menu, shows a sale just cancelled', async () => {
  const sid = shopId();
  const sale = h.store.listTransactions(sid, { type: 'sale' })[0];
  assert.ok(sale, 'the demo shop has a live sale');
  // Cancelled directly in the store before the page opens, so the list already has it at its first
  // load.
  h.store.cancelTransaction(sid, sale.id);
  // The amount as the row writes it: two decimals, a comma between thousands.
  const amount = sale.totalAmount.toLocaleString('en-US', {
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
  });

  const page = await openHomeAs('Gestionnaire');
  // The search for 'Compte' is limited to the home menu, so the same word elsewhere on the screen
  // cannot match.
  await page.getByTestId('home-menu').getByText('Compte', { exact: true }).click();
  await page.getByTestId('menu-view').waitFor(LONG);
  await page.getByText('Transactions annulées', { exact: true }).click();
  await page.getByTestId('transactions-canceled-view').waitFor(LONG);
  await page.getByText('Les transactions annulées', { exact: true }).waitFor(LONG);
  const row = page.getByTestId(`canceled-row-${sale.id}`);
  await row.waitFor(LONG);
  // The one just cancelled comes first.
  assert.equal((await rowIds(page, 'canceled'))[0], sale.id);
  const text = await row.innerText();
  assert.match(text, /Annulée/);
  assert.ok(text.includes(amount), `${amount} in ${text}`);
  await h.screenshot(page, 'transactions-canceled');
});
