// The low-stock screen: with the catalogue loaded, a tap on the quick threshold 20 until the
// list at 20 is painted. Filtering and sorting the whole catalogue happens in that tap.
import { pushRoute } from '../../e2e/support/routes';
import { IN_PAGE, median, seedRows, withSeed, type Row, type Seed, type SignedInRun } from '../lib';

async function measureOnce({ page, appUrl }: SignedInRun): Promise<number> {
  await page.goto(appUrl);
  await page.addScriptTag({ content: IN_PAGE });
  await page.getByTestId('first-view').waitFor({ timeout: 30_000 });
  await pushRoute(page, 'first-view', 'LowStockView');
  await page.getByTestId('level-summary').waitFor({ timeout: 30_000 });
  return page.evaluate(async () => {
    const w = window as unknown as { __waitFor(t: () => boolean): Promise<number> };
    const summary = () =>
      (document.querySelector('[data-testid="level-summary"]') as HTMLElement | null)?.innerText ??
      '';
    const before = summary();
    const chip = document.querySelector('[data-testid="quick-20"]') as HTMLElement;
    const t0 = performance.now();
    chip.click();
    const t1 = await w.__waitFor(
      () =>
        summary() !== before &&
        document.querySelectorAll('[data-testid^="stock-card-"]').length > 0,
    );
    return t1 - t0;
  });
}

export async function lowStockStep(): Promise<Row[]> {
  const bySeed = {} as Record<Seed, number>;
  for (const seed of ['demo', 'large'] as Seed[])
    bySeed[seed] = median(await withSeed(seed, measureOnce));
  return seedRows('low stock: threshold chip 20 → list shown', bySeed.demo, bySeed.large, 100);
}
