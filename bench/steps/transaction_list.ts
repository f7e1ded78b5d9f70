// The transaction list on "Toutes": scrolled down to its fifth page. For each next page, the time
// from the frame where the row that asks for it is drawn to the frame where the list has grown,
// and the longest main-thread task seen while scrolling.
import {
  awayFromRows,
  bothSeeds,
  figures,
  openHome,
  RUNS,
  seedRows,
  settled,
  type Row,
  type SignedInRun,
} from '../lib';

type Figures = { nextPage: number; longestTask: number };

// Before the app loads: notes the ids of each page of the list as the app receives them, and
// every long task from then on.
const RECORDER = `
window.__loaded = [];
window.__longest = 0;
const originalFetch = window.fetch.bind(window);
window.fetch = async (...args) => {
  const reply = await originalFetch(...args);
  const url = String(args[0] && args[0].url ? args[0].url : args[0]);
  if (/\\/api\\/transactions\\/\\d+\\?/.test(url) && reply.ok) {
    reply.clone().json().then((body) => {
      const page = Number(new URL(url).searchParams.get('page'));
      const ids = body.transactions.data.map((t) => t.id);
      window.__loaded = page === 1 ? ids : window.__loaded.concat(ids);
    }, () => {});
  }
  return reply;
};
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) window.__longest = Math.max(window.__longest, entry.duration);
}).observe({ type: 'longtask', buffered: true });
`;

const LAST_PAGE = 5;

async function measureOnce(run: SignedInRun): Promise<Figures> {
  const { page, appUrl } = run;
  await page.addInitScript({ content: RECORDER });
  await openHome(page, appUrl);
  await page.getByText('Finances', { exact: true }).click();
  await page.getByTestId('transactions-view').waitFor({ timeout: 30_000 });
  await page.getByTestId('date-filter-button').click();
  await page.getByTestId('date-filter-all').click();
  await page.getByText('Toutes les transactions', { exact: true }).waitFor();
  await page.waitForFunction(
    () => (window as unknown as { __loaded: number[] }).__loaded.length >= 30,
    undefined,
    { timeout: 30_000 },
  );
  await page.locator('[data-testid^="transaction-row-"]').first().waitFor();
  await awayFromRows(page);
  // From a settled screen, as the other lists' pages are timed: home's warm-ups are not charged.
  await settled(page);
  return figures(run, 'transactions: next pages', () =>
    page.evaluate(async (lastPage) => {
      const w = window as unknown as { __loaded: number[]; __longest: number };
      const frame = () =>
        new Promise<number>((r) => requestAnimationFrame(() => r(performance.now())));
      const list = document.querySelector('[data-testid="transactions-list"]') as HTMLElement;
      const all = [list, ...Array.from(list.querySelectorAll<HTMLElement>('*'))];
      const scroller = all.find((e) => e.scrollHeight > e.clientHeight + 10) ?? list;
      w.__longest = 0;
      const waits: number[] = [];
      for (let pageNo = 1; pageNo < lastPage; pageNo++) {
        const loaded = w.__loaded.length;
        const trigger = w.__loaded[loaded - 5];
        const heightBefore = scroller.scrollHeight;
        let reached: number | undefined;
        const started = performance.now();
        for (;;) {
          scroller.scrollTop += 40;
          const at = await frame();
          if (
            reached === undefined &&
            document.querySelector(`[data-testid="transaction-row-${trigger}"]`)
          )
            reached = at;
          if (
            reached !== undefined &&
            w.__loaded.length > loaded &&
            scroller.scrollHeight > heightBefore
          ) {
            waits.push((await frame()) - reached);
            break;
          }
          if (at - started > 20_000) throw new Error(`page ${pageNo + 1} never came`);
        }
      }
      return { nextPage: Math.max(...waits), longestTask: w.__longest };
    }, LAST_PAGE),
  );
}

// Whole runs come out a frame or two longer a page than others on either seed (85–110 against
// 130–170 ms), wider than the ratio's margin: twice the runs give a median that holds still.
const PAGING_RUNS = 2 * RUNS + 1;

export async function transactionListStep(): Promise<Row[]> {
  const { demo, large } = await bothSeeds(measureOnce, PAGING_RUNS);
  const rows = seedRows(
    'transactions: trigger row → next page shown (worst of 4)',
    demo.nextPage,
    large.nextPage,
    300,
  );
  return [
    ...rows.map((row) => ({ ...row, detail: `${row.detail} (median of ${PAGING_RUNS})` })),
    {
      // Chromium reports tasks over 50 ms only: 0 means none was that long.
      step: 'transactions: longest task while scrolling',
      value: Math.max(demo.longestTask, large.longestTask),
      unit: 'ms',
      aim: 100,
      detail: `demo ${demo.longestTask.toFixed(0)}, large ${large.longestTask.toFixed(0)} (0: none over 50 ms)`,
    },
  ];
}
