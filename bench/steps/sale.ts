// The sale screen: opening it from home, one search keystroke, one tap on a tile, and the heap
// once it has opened on the catalogue. With `--trace`, one more run on the large seed records a
// Chromium performance trace of each of the three and prints where their time went.
import type { CDPSession, Page } from 'playwright-core';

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
import { printTrace, traceOf } from '../trace';

const CATALOGUE_PATH = /^\/api\/products\/\d+$/;

type Figures = { open: number; keystroke: number; tap: number; heap: number };

/** Runs one measured interaction; the traced run wraps each in a performance trace. */
type Wrap = (name: string, act: () => Promise<number>) => Promise<number>;

const plain: Wrap = (_, act) => act();

function traced(cdp: CDPSession): Wrap {
  return async (name, act) => {
    let figure = 0;
    const summary = await traceOf(cdp, async () => {
      figure = await act();
    });
    printTrace(`${name} (${figure.toFixed(0)} ms measured in the page)`, summary);
    return figure;
  };
}

async function measureOnce(
  { page, cdp, appUrl }: SignedInRun,
  wrap: Wrap = plain,
): Promise<Figures> {
  // A cashier taps "Nouvelle vente" on a home screen that has settled: the catalogue and the
  // sale screen's code are warmed while home is idle, and the open is measured after that.
  const catalogueFetched = page.waitForResponse(
    (r) => CATALOGUE_PATH.test(new URL(r.url()).pathname),
    {
      timeout: 60_000,
    },
  );
  await page.goto(appUrl);
  await page.addScriptTag({ content: IN_PAGE });
  await page.getByTestId('first-view').waitFor({ timeout: 30_000 });
  await catalogueFetched;
  await settled(page);
  const open = await wrap('open', () => openSale(page));
  const heap = await heapAfterGc(cdp);
  // A keystroke that changes the grid and leaves it full on both seeds ("c": the first tile
  // changes and fifteen tiles are drawn on each), so that the large/demo ratio compares the same
  // drawing over catalogues of two sizes. ("z" left three tiles on the demo seed and fifteen on
  // the large one.)
  await page.getByTestId('sale-search-toggle').click();
  await page.getByTestId('sale-search-input').waitFor();
  // Each interaction starts on a settled screen, as a cashier's next touch does: what the last
  // one left running (the search field's animation, pictures arriving) is not charged to it.
  await settled(page);
  const keystroke = await wrap('keystroke', () => timeKeystroke(page, 'sale-search-input', 'c'));
  await settled(page);
  const tap = await wrap('tap', () => tapFirstTile(page));
  return { open, keystroke, tap, heap };
}

const settled = (page: Page) =>
  page.evaluate(() => (window as unknown as { __idleFor(): Promise<number> }).__idleFor());

function openSale(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const w = window as unknown as {
      __waitFor(t: () => boolean, limit?: number): Promise<number>;
      __tiles(): string[];
    };
    const button = document.querySelector('[data-testid="cart-badge-button"]') as HTMLElement;
    const t0 = performance.now();
    button.click();
    const t1 = await w.__waitFor(() => w.__tiles().length > 0, 60_000);
    return t1 - t0;
  });
}

function tapFirstTile(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const w = window as unknown as {
      __waitFor(t: () => boolean, limit?: number): Promise<number>;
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
}

/** One run on the large seed with each interaction traced, its breakdown printed. */
export async function traceSale(): Promise<void> {
  console.log('\nTraced run, large seed:');
  await withSeed('large', (run) => measureOnce(run, traced(run.cdp)), 1);
}

export async function saleStep(): Promise<Row[]> {
  const bySeed = {} as Record<Seed, Figures>;
  for (const seed of ['demo', 'large'] as Seed[])
    bySeed[seed] = medians(await withSeed(seed, measureOnce));
  if (process.argv.includes('--trace')) await traceSale();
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
