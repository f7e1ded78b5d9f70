// The sales-by-product report's results: with the best-selling products chosen (enough for five
// pages of sales), the search until the first rows show, then three next pages while scrolling.
import {
  bothSeeds,
  longestTaskRow,
  openHome,
  openReportSelector,
  pageRecorder,
  seedRows,
  settledPaging,
  settledTap,
  type Row,
  type SignedInRun,
} from '../lib';

const ROWS = '[data-testid^="report-row-"]';
// The backend's page of the report, and how many pages the chosen products should fill.
const PAGE_SIZE = 30;
const PAGES = 5;

/** The best-selling products, as few as fill the pages with their sales. */
function productsToChoose(run: SignedInRun): { id: number; name: string }[] {
  const shop = [...run.store.shops.values()][0];
  const sales = run.store.listTransactions(shop.id, { type: 'sale' });
  const byProduct = new Map<number, Set<number>>();
  for (const t of sales)
    for (const l of t.lines) {
      const ids = byProduct.get(l.productId) ?? new Set<number>();
      ids.add(t.id);
      byProduct.set(l.productId, ids);
    }
  const ranked = [...byProduct.entries()].sort((a, b) => b[1].size - a[1].size);
  const chosen: number[] = [];
  const covered = new Set<number>();
  for (const [id, ids] of ranked) {
    if (covered.size >= PAGE_SIZE * PAGES) break;
    chosen.push(id);
    for (const t of ids) covered.add(t);
  }
  return chosen.map((id) => ({ id, name: run.store.products.get(id)!.name }));
}

async function measureOnce(run: SignedInRun) {
  const { page, appUrl } = run;
  await page.addInitScript({ content: pageRecorder(/\/api\/transactions\/\d+\/by-products$/) });
  await openHome(page, appUrl);
  await openReportSelector(page, '[data-testid="selector-search"]');
  for (const product of productsToChoose(run)) {
    await page.getByTestId('selector-search').fill(product.name);
    await page.getByTestId(`selector-product-${product.id}`).click();
  }
  await page.getByTestId('selector-validate').click();
  await page.getByTestId('selector-validate').waitFor({ state: 'detached' });
  const search = await settledTap(run, 'report search', { testId: 'report-search' }, ROWS);
  const { nextPage, longestTask } = await settledPaging(run, 'report paging', 'report-list', 3);
  return { search, nextPage, longestTask };
}

export async function reportStep(): Promise<Row[]> {
  const { demo, large } = await bothSeeds(measureOnce);
  return [
    // The search waits on the backend's report over every sale: an opening, not a redraw.
    ...seedRows('report: search → first rows shown', demo.search, large.search, 400),
    ...seedRows('report: next page shown (worst of 3)', demo.nextPage, large.nextPage, 300),
    longestTaskRow('report', demo.longestTask, large.longestTask),
  ];
}
