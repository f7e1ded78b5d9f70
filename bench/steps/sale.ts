// The sale screen: opening it from home, one search keystroke, one tap on a tile, and the heap
// once it has opened on the catalogue. With `--trace`, one more run on the large seed records a
// Chromium performance trace of each of the three and prints where their time went.
import type { CDPSession, Page } from 'playwright-core';

import {
  alternatingSeeds,
  heapAfterGc,
  medians,
  seedRows,
  settled,
  timeKeystroke,
  warmHome,
  withSeed,
  type Row,
  type SignedInRun,
} from '../lib';
import { printTrace, traceOf } from '../trace';

type Figures = { open: number; keystroke: number; tap: number; tapEvent: number; heap: number };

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
  await warmHome(page, appUrl);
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
  let tapEvent = 0;
  const tapTile = await readyToTapFirstTile(page);
  const tap = await wrap('tap', async () => {
    const figures = await tapTile();
    tapEvent = figures.tapEvent;
    return figures.tap;
  });
  return { open, keystroke, tap, tapEvent, heap };
}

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

type Tap = { tap: number; tapEvent: number };

/**
 * Makes ready one tap on the first tile, as a finger gives it: the pointer's press and release,
 * then the click. Two figures: from the click's handling to the painted frame that shows the new line and
 * total (the figure the tap has had from the start), and the browser's own Event Timing of that
 * click, from the release to the frame presented, which also counts the pointer's release events.
 */
async function readyToTapFirstTile(page: Page): Promise<() => Promise<Tap>> {
  const id = await page.evaluate(() =>
    (window as unknown as { __tiles(): string[] }).__tiles()[0]!.replace('product-tile-', ''),
  );
  // The listener is in place before the pointer moves; the figures are read after.
  await page.evaluate((tileId) => {
    const w = window as unknown as {
      __waitFor(t: () => boolean): Promise<number>;
      __tapped?: Promise<Tap>;
    };
    const total = () =>
      (document.querySelector('[data-testid="total-input"]') as HTMLInputElement | null)?.value ??
      '';
    const before = total();
    const clicks: PerformanceEntry[] = [];
    const observer = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.name === 'click') clicks.push(e);
    });
    // 16 ms is the least the browser reports; a shorter click would be counted as 16.
    observer.observe({ type: 'event', durationThreshold: 16 } as PerformanceObserverInit);
    w.__tapped = new Promise<Tap>((resolve) => {
      // Registered before the app's own listeners run: the time starts as the click is handled.
      window.addEventListener(
        'click',
        () => {
          const t0 = performance.now();
          void w
            .__waitFor(
              () =>
                document.querySelector(`[data-testid="cart-line-${tileId}"]`) !== null &&
                total() !== before,
            )
            .then(async (t1) => {
              // The entry is queued once its frame has been presented.
              for (let i = 0; i < 20 && clicks.length === 0; i++)
                await new Promise((r) => setTimeout(r, 50));
              observer.disconnect();
              resolve({ tap: t1 - t0, tapEvent: clicks[0]?.duration ?? 16 });
            });
        },
        { capture: true, once: true },
      );
    });
  }, id);
  const box = await page.getByTestId(`product-tile-${id}`).boundingBox();
  if (!box) throw new Error('the first tile is not on screen');
  // A finger does not hover: the pointer reaches the tile first, and the screen settles again.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
  await settled(page);
  return async () => {
    await page.mouse.down();
    await page.mouse.up();
    return page.evaluate(() => (window as unknown as { __tapped: Promise<Tap> }).__tapped);
  };
}

/** One run on the large seed with each interaction traced, its breakdown printed. */
export async function traceSale(): Promise<void> {
  console.log('\nTraced run, large seed:');
  await withSeed('large', (run) => measureOnce(run, traced(run.cdp)), 1);
}

export async function saleStep(): Promise<Row[]> {
  const runs = await alternatingSeeds(measureOnce);
  const bySeed = { demo: medians(runs.demo), large: medians(runs.large) };
  if (process.argv.includes('--trace')) await traceSale();
  const { demo, large } = bySeed;
  return [
    ...seedRows('sale: open from home → grid shown', demo.open, large.open, 400),
    ...seedRows('sale: one search keystroke → grid filtered', demo.keystroke, large.keystroke, 100),
    ...seedRows('sale: tap a tile → line and totals', demo.tap, large.tap, 50),
    // The browser reports it in steps of 8 ms: a large / demo ratio of such figures says little.
    {
      step: 'sale: tap, release → frame presented (Event Timing, large seed)',
      value: large.tapEvent,
      unit: 'ms',
      aim: 50,
      detail: `demo ${demo.tapEvent.toFixed(0)}, large ${large.tapEvent.toFixed(0)}`,
    },
    {
      step: 'sale: JS heap once open, large − demo',
      value: large.heap - demo.heap,
      unit: 'MB',
      aim: 30,
      detail: `demo ${demo.heap.toFixed(1)} MB, large ${large.heap.toFixed(1)} MB`,
    },
  ];
}
