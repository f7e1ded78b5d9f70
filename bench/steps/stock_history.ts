// The shop's stock history, from the e-shop hub: its opening on the first page, then four next
// pages while scrolling down.
import {
  bothSeeds,
  figure,
  figures,
  openHome,
  longestTaskRow,
  pageRecorder,
  seedRows,
  settled,
  timePaging,
  timeTap,
  type Row,
  type SignedInRun,
} from '../lib';

const ROWS = '[data-testid^="history-row-"]';

async function measureOnce(run: SignedInRun) {
  const { page, appUrl } = run;
  await page.addInitScript({ content: pageRecorder(/\/api\/products\/\d+\/stock-history$/) });
  await openHome(page, appUrl);
  await page.getByTestId('home-menu').getByText('Compte', { exact: true }).click();
  await page.getByText('eBoutique', { exact: true }).click();
  const hub = page.getByTestId('e-shop-view');
  await hub.getByText('Historique de stock', { exact: true }).waitFor();
  await settled(page);
  const open = await figure(run, 'stock_history open', () =>
    timeTap(page, { text: 'Historique de stock', within: 'e-shop-view' }, ROWS),
  );
  await settled(page);
  const { nextPage, longestTask } = await figures(run, 'stock_history paging', () =>
    timePaging(page, 'history-list', 4),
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
