// The unpaid list, from home: its opening (on today's unpaid sales), the filter menu's "Toutes
// les transactions", then its customer filter on a customer with unpaid sales.
import type { Page } from 'playwright-core';

import { localDay } from '../../dev-backend/src/dates';
import { recordedNow } from '../../e2e/support/pos';
import { bothSeeds, openHome, seedRows, settledTap, type Row, type SignedInRun } from '../lib';

const ROWS = '[data-testid^="unpaid-row-"], [data-testid="unpaid-empty"]';

/** The first customer the sheet draws who has an unpaid sale. */
async function customerToPick(page: Page, run: SignedInRun): Promise<string> {
  const shop = [...run.store.shops.values()][0];
  const owing = new Set(
    run.store
      .unpaid(shop.id)
      .filter((t) => t.customerId !== null)
      .map((t) => run.store.customers.get(t.customerId as number)?.name.trim()),
  );
  const drawn = await page
    .locator('[data-testid^="customer-choice-"]')
    .evaluateAll((es) => es.map((e) => e.getAttribute('data-testid')!.slice(16)));
  const name = drawn.find((n) => owing.has(n));
  if (!name) throw new Error('no customer with an unpaid sale in the sheet');
  return name;
}

/** More than the list's view holds at 412×860. */
const UNPAID_TODAY = 12;

/**
 * The list opens on today's unpaid sales, and how many a seed has today depends on the hour it is
 * generated at (none before the shop opens; the demo seed often none all day); the customer picked
 * later owes one or two sales on the demo seed and about ten on the large one. Both seeds are
 * given the same screenful today, all owed by the customer the sheet lists first, so that each
 * figure compares a list of rows with a list of rows, read from 44 unpaid records against 3,500.
 */
function topUpToday(run: SignedInRun): void {
  const { store } = run;
  const shop = [...store.shops.values()][0];
  const today = localDay(store.now());
  const unpaid = store.unpaid(shop.id);
  let missing = UNPAID_TODAY - unpaid.filter((t) => localDay(t.transactionDate) === today).length;
  if (missing <= 0) return;
  const service = [...store.products.values()].find(
    (p) => p.shopId === shop.id && p.type === 'service' && p.salePrice !== null,
  );
  // The sheet's order: trimmed names in code-unit order.
  const named = [...store.customers.values()]
    .filter((c) => c.shopId === shop.id && c.name.trim() !== '')
    .map((c) => ({ id: c.id, name: c.name.trim() }))
    .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  if (!service?.salePrice || named.length === 0) throw new Error('no service or customer');
  for (let i = 0; missing > 0; i++, missing--)
    recordedNow(store, {
      shopId: shop.id,
      type: 'sale',
      lines: [
        {
          productId: service.id,
          quantity: 1 + (i % 3),
          unitPrice: service.salePrice,
          purchasePrice: 0,
        },
      ],
      paidAmount: 0,
      customer: { kind: 'known', id: named[0].id },
    });
}

async function measureOnce(run: SignedInRun) {
  const { page, appUrl } = run;
  topUpToday(run);
  await openHome(page, appUrl);
  const open = await settledTap(run, 'unpaid open', { text: 'Impayés', within: 'home-menu' }, ROWS);
  await page.getByTestId('customer-filter').waitFor({ timeout: 30_000 });
  await page.getByTestId('unpaid-filter-button').click();
  await page.getByText('Toutes les transactions', { exact: true }).waitFor();
  const allDates = await settledTap(
    run,
    'unpaid allDates',
    { text: 'Toutes les transactions' },
    ROWS,
  );
  await page.getByTestId('customer-filter').click();
  await page.locator('[data-testid^="customer-choice-"]').nth(1).waitFor();
  const name = await customerToPick(page, run);
  const customer = await settledTap(
    run,
    'unpaid customer',
    { testId: `customer-choice-${name}` },
    ROWS,
  );
  return { open, allDates, customer };
}

export async function unpaidStep(): Promise<Row[]> {
  const { demo, large } = await bothSeeds(measureOnce);
  return [
    ...seedRows('unpaid: open from home → rows shown', demo.open, large.open, 400),
    ...seedRows('unpaid: every date → list shown', demo.allDates, large.allDates, 100),
    ...seedRows('unpaid: one customer → list filtered', demo.customer, large.customer, 100),
  ];
}
