// The low-stock screen: with the catalogue loaded, a tap on the quick threshold 20 until the
// list at 20 is painted. Filtering and sorting the whole catalogue happens in that tap.
// With `--trace`, one more run on the large seed records a Chromium trace of the tap.
import {
  awayFromRows,
  bothSeeds,
  figure,
  openHome,
  seedRows,
  type Row,
  type SignedInRun,
} from '../lib';

async function measureOnce(run: SignedInRun): Promise<{ tap: number }> {
  const { page, appUrl } = run;
  await openHome(page, appUrl);
  await page.getByTestId('home-menu').getByText('Compte', { exact: true }).click();
  await page.getByText('eBoutique', { exact: true }).click();
  await page.getByTestId('e-shop-view').getByText('Moins de stock', { exact: true }).click();
  // Loaded: the threshold field shows with the list at 5, or the empty view when none is that low.
  await page.getByTestId('threshold-input').waitFor({ timeout: 30_000 });
  await awayFromRows(page);
  const tap = () =>
    page.evaluate(async () => {
      const w = window as unknown as { __waitFor(t: () => boolean): Promise<number> };
      const summary = () =>
        (document.querySelector('[data-testid="level-summary"]') as HTMLElement | null)
          ?.innerText ?? '';
      const before = summary();
      const chip = document.querySelector('[data-testid="quick-20"]') as HTMLElement;
      const t0 = performance.now();
      chip.click();
      const t1 = await w.__waitFor(
        () =>
          summary() !== before &&
          summary() !== '' &&
          document.querySelectorAll('[data-testid^="stock-card-"]').length > 0,
      );
      return t1 - t0;
    });
  return { tap: await figure(run, 'low stock chip 20', tap) };
}

export async function lowStockStep(): Promise<Row[]> {
  const { demo, large } = await bothSeeds(measureOnce);
  return seedRows('low stock: threshold chip 20 → list shown', demo.tap, large.tap, 100);
}
