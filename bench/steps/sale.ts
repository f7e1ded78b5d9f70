// The sale screen: opening it from home, one search keystroke, one tap on a tile, and the heap
// once it has opened on the catalogue.
import {
  heapAfterGc,
  IN_PAGE,
  medians,
  seedRows,
  timeKeystroke,
  withSeed,
  type Row,
  type Seed,
  type SignedInRun,
} from '../lib';

type Figures = { open: number; keystroke: number; tap: number; heap: number };

async function measureOnce({ page, cdp, appUrl }: SignedInRun): Promise<Figures> {
  await page.goto(appUrl);
  await page.addScriptTag({ content: IN_PAGE });
  await page.getByTestId('first-view').waitFor({ timeout: 30_000 });
  const open = await page.evaluate(async () => {
    const w = window as unknown as {
      __waitFor(t: () => boolean): Promise<number>;
      __tiles(): string[];
    };
    const button = document.querySelector('[data-testid="cart-badge-button"]') as HTMLElement;
    const t0 = performance.now();
    button.click();
    const t1 = await w.__waitFor(() => w.__tiles().length > 0);
    return t1 - t0;
  });
  const heap = await heapAfterGc(cdp);
  // A keystroke that changes the grid: the first letter of a product that is not first in it.
  await page.getByTestId('sale-search-toggle').click();
  await page.getByTestId('sale-search-input').waitFor();
  const keystroke = await timeKeystroke(page, 'sale-search-input');
  const tap = await page.evaluate(async () => {
    const w = window as unknown as {
      __waitFor(t: () => boolean): Promise<number>;
      __tiles(): string[];
    };
    const id = w.__tiles()[0]!.replace('product-tile-', '');
    const total = () =>
      (document.querySelector('[data-testid="total-input"]') as HTMLInputElement | null)?.value ??
      '';
    const before = total();
    const tile = document.querySelector(`[data-testid="product-tile-${id}"]`) as HTMLElement;
    const t0 = performance.now();
    tile.click();
    const t1 = await w.__waitFor(
      () =>
        document.querySelector(`[data-testid="cart-line-${id}"]`) !== null && total() !== before,
    );
    return t1 - t0;
  });
  return { open, keystroke, tap, heap };
}

export async function saleStep(): Promise<Row[]> {
  const bySeed = {} as Record<Seed, Figures>;
  for (const seed of ['demo', 'large'] as Seed[])
    bySeed[seed] = medians(await withSeed(seed, measureOnce));
  const { demo, large } = bySeed;
  return [
    ...seedRows('sale: open from home → grid shown', demo.open, large.open, 400),
    ...seedRows('sale: one search keystroke → grid filtered', demo.keystroke, large.keystroke, 100),
    ...seedRows('sale: tap a tile → line and totals', demo.tap, large.tap, 50),
    {
      step: 'sale: JS heap once open, large − demo',
      value: large.heap - demo.heap,
      unit: 'MB',
      aim: 30,
      detail: `demo ${demo.heap.toFixed(1)} MB, large ${large.heap.toFixed(1)} MB`,
    },
  ];
}
