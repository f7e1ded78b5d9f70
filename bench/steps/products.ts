// The product list: opening it from the home grid, and one search keystroke. With `--trace`, one
// more run on the large seed records a Chromium trace of each.
import {
  alternatingSeeds,
  medians,
  seedRows,
  timeKeystroke,
  warmHome,
  withSeed,
  type Row,
  type SignedInRun,
} from '../lib';
import { tracedFigure } from '../trace';

type Figures = { open: number; keystroke: number };

async function measureOnce({ page, cdp, appUrl }: SignedInRun, trace = false): Promise<Figures> {
  const wrap = (name: string, act: () => Promise<number>) =>
    trace ? tracedFigure(cdp, name, act) : act();
  // As for the sale screen, "Produits" is tapped on a home screen that has had its idle time:
  // the catalogue and the product list's code are warmed by then.
  await warmHome(page, appUrl);
  await page.getByTestId('home-menu').getByText('Produits', { exact: true }).waitFor();
  const open = await wrap('products open', () =>
    page.evaluate(async () => {
      const w = window as unknown as {
        __waitFor(t: () => boolean): Promise<number>;
        __tiles(): string[];
      };
      const entry = Array.from(document.querySelectorAll('[data-testid="home-menu"] *')).find(
        (e) => e.childElementCount === 0 && e.textContent === 'Produits',
      ) as HTMLElement;
      const t0 = performance.now();
      entry.click();
      const t1 = await w.__waitFor(
        () =>
          document.querySelector('[data-testid="products-grid"]') !== null &&
          w.__tiles().length > 0,
      );
      return t1 - t0;
    }),
  );
  // "r" changes the first rows and keeps the screen full of matches on both seeds (40 of 60,
  // 4,391 of 5,000), so that both draw as many tiles and the ratio shows what the size costs.
  const keystroke = await wrap('products keystroke', () =>
    timeKeystroke(page, 'products-search', 'r'),
  );
  return { open, keystroke };
}

export async function productsStep(): Promise<Row[]> {
  const runs = await alternatingSeeds((run) => measureOnce(run));
  const bySeed = { demo: medians(runs.demo), large: medians(runs.large) };
  if (process.argv.includes('--trace')) await withSeed('large', (run) => measureOnce(run, true), 1);
  const { demo, large } = bySeed;
  return [
    ...seedRows('products: open from home → grid shown', demo.open, large.open, 400),
    ...seedRows(
      'products: one search keystroke → grid filtered',
      demo.keystroke,
      large.keystroke,
      100,
    ),
  ];
}
