// The unpaid list, from home: its opening (on today's unpaid sales), the filter menu's "Toutes
// les transactions", then its customer filter on a customer with unpaid sales.
import type { Page } from 'playwright-core';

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

async function measureOnce(run: SignedInRun) {
  const { page, appUrl } = run;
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
