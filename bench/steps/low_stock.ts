// The low-stock screen: with the catalogue loaded, a tap on the quick threshold 20 until the
// list at 20 is painted. Filtering and sorting the whole catalogue happens in that tap.
// With `--trace`, one more run on the large seed records a Chromium trace of the tap.
import {
  alternatingSeeds,
  awayFromRows,
  median,
  openHome,
  seedRows,
  withSeed,
  type Row,
  type SignedInRun,
} from '../lib';
import { tracedFigure } from '../trace';

async function measureOnce({ page, cdp, appUrl }: SignedInRun, trace = false): Promise<number> {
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
  return trace ? tracedFigure(cdp, 'low stock chip 20', tap) : tap();
}

export async function lowStockStep(): Promise<Row[]> {
  const runs = await alternatingSeeds((run) => measureOnce(run));
  const bySeed = { demo: median(runs.demo), large: median(runs.large) };
  if (process.argv.includes('--trace')) await withSeed('large', (run) => measureOnce(run, true), 1);
  return seedRows('low stock: threshold chip 20 → list shown', bySeed.demo, bySeed.large, 100);
}
