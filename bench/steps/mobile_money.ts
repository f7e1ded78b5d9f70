// The mobile-money operations list, from the eMoney home: its opening on every operation (600 on
// the large seed), then a tap on an operator's chip.
import { bothSeeds, openHome, seedRows, settledTap, type Row, type SignedInRun } from '../lib';

const ROWS = '[data-testid^="operation-"]:not([data-testid="operation-sheet"])';

async function measureOnce(run: SignedInRun) {
  const { page, appUrl } = run;
  await openHome(page, appUrl);
  await page.getByText('eMoney', { exact: true }).click();
  await page.getByTestId('mobile-money-home').waitFor({ timeout: 30_000 });
  await page.getByText('Voir les transactions', { exact: true }).waitFor({ timeout: 30_000 });
  const open = await settledTap(run, 'mobile_money open', { text: 'Voir les transactions' }, ROWS);
  // Paper names the chip's outer box "...-container": the chip itself is the button.
  const chip = page.locator(
    '[data-testid^="operator-chip-"]:not([data-testid^="operator-chip-all"]):not([data-testid$="-container"])',
  );
  await chip.first().waitFor({ timeout: 30_000 });
  const testId = (await chip.first().getAttribute('data-testid'))!;
  const operator = await settledTap(run, 'mobile_money operator', { testId }, ROWS);
  return { open, operator };
}

export async function mobileMoneyStep(): Promise<Row[]> {
  const { demo, large } = await bothSeeds(measureOnce);
  return [
    ...seedRows('mobile money: open the operations → rows shown', demo.open, large.open, 400),
    ...seedRows('mobile money: one operator → list filtered', demo.operator, large.operator, 100),
  ];
}
