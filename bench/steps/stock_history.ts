// The shop's stock history, from the e-shop hub: its opening on the first page, then four next
// pages while scrolling down.
import {
  bothSeeds,
  longestTaskRow,
  openHome,
  pageRecorder,
  seedRows,
  settledPaging,
  settledTap,
  type Row,
  type SignedInRun,
} from '../lib';

const ROWS = '[data-testid^="history-row-"]';

/**
 * Every step acts on the same page and depends on where the one before left it: the paging scrolls
 * the list that the opening tap brought up.
 */
async function measureOnce(run: SignedInRun) {
  const { page, appUrl } = run;
  // An init script runs only in documents loaded after it is added, so this comes before openHome;
  // added later, it would not run in the page already open.
  await page.addInitScript({ content: pageRecorder(/\/api\/products\/\d+\/stock-history$/) });
  await openHome(page, appUrl);
  await page.getByTestId('home-menu').getByText('Compte', { exact: true }).click();
  await page.getByText('eBoutique', { exact: true }).click();
  const hub = page.getByTestId('e-shop-view');
  await hub.getByText('Historique de stock', { exact: true }).waitFor();
  const open = await settledTap(
    run,
    'stock_history open',
    { text: 'Historique de stock', within: 'e-shop-view' },
    ROWS,
  );
  // The 4 is repeated by hand in the "worst of 4" label of the step's rows: change both together.
  const { nextPage, longestTask } = await settledPaging(
    run,
    'stock_history paging',
    'history-list',
    4,
  );
  return { open, nextPage, longestTask };
}

export async function stockHistoryStep(): Promise<Row[]> {
  const { demo, large } = await bothSeeds(measureOnce);
  return [
    ...seedRows('stock history: open from the hub → rows shown', demo.open, large.open, 400),
    ...seedRows('stock history: next page shown (worst of 4)', demo.nextPage, large.nextPage, 300),
    longestTaskRow('stock history', demo.longestTask, large.longestTask),
  ];
}
