// The product list: opening it from the home grid, and one search keystroke. With `--trace`, one
// more run on the large seed records a Chromium trace of each.
import {
  bothSeeds,
  figure,
  seedRows,
  timeKeystroke,
  warmHome,
  type Row,
  type SignedInRun,
} from '../lib';

type Figures = { open: number; keystroke: number };

async function measureOnce(run: SignedInRun): Promise<Figures> {
  const { page, appUrl } = run;
  // As for the sale screen, "Produits" is tapped on a home screen that has had its idle time:
  // the catalogue and the product list's code are warmed by then.
  await warmHome(page, appUrl);
  await page.getByTestId('home-menu').getByText('Produits', { exact: true }).waitFor();
  const open = await figure(run, 'products open', () =>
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
  const keystroke = await figure(run, 'products keystroke', () =>
    timeKeystroke(page, 'products-search', 'r'),
  );
  return { open, keystroke };
}

export async function productsStep(): Promise<Row[]> {
  const { demo, large } = await bothSeeds(measureOnce);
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
