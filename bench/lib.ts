// What every benchmark step shares: the web build, Chromium at the speed of a cheap phone, the
// dev backend signed in, and the in-page helpers that time a change to the next painted frame.
import { execFileSync, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from 'playwright-core';

import { DEMO_ACCOUNTS, startDevBackend } from '../dev-backend/src/server';
import type { Store } from '../dev-backend/src/store';
import { storeSession } from '../e2e/support/session';
import { serveStatic } from '../e2e/support/static_server';
import { printTrace, traceOf, tracedFigure } from './trace';

export const PORT = Number(process.env.BENCH_BACKEND_PORT ?? 8792);
export const RUNS = Number(process.env.BENCH_RUNS ?? 7);
export const ROOT = path.resolve(__dirname, '..');
export const DIST = path.join(ROOT, 'dist-bench');
export const CPU_SLOWDOWN = 4;

export type Seed = 'demo' | 'large';

/** One line of the result table: a figure, its aim (met when the figure is at most the aim). */
export type Row = {
  step: string;
  value: number;
  unit: 'ms' | 'MB' | '×';
  aim: number;
  detail?: string;
};

/** A frame at 60 Hz: a larger seed may cost this much more than the demo one whatever the ratio. */
export const ONE_FRAME_MS = 17;

/**
 * The rows of a step measured on both seeds: the large seed against the aim, and the ratio,
 * whose aim is 1.2 or one frame more than the demo figure, whichever is looser (14 ms on a
 * 44 ms figure is noise, not growth).
 */
export function seedRows(
  step: string,
  demo: number,
  large: number,
  aim: number,
  unit: 'ms' | 'MB' = 'ms',
): Row[] {
  const detail = `demo ${demo.toFixed(0)}, large ${large.toFixed(0)}`;
  const ratioAim = unit === 'ms' && demo > 0 ? Math.max(1.2, (demo + ONE_FRAME_MS) / demo) : 1.2;
  return [
    { step: `${step} (large seed)`, value: large, unit, aim, detail },
    { step: `${step}: large / demo`, value: large / demo, unit: '×', aim: ratioAim, detail },
  ];
}

/** The wall time each phase of the running step has taken so far, in ms. */
const spent = new Map<string, number>();

/** Runs `act`, adding its wall time to `phase`'s. */
export async function timed<T>(phase: string, act: () => Promise<T>): Promise<T> {
  const started = performance.now();
  try {
    return await act();
  } finally {
    spent.set(phase, (spent.get(phase) ?? 0) + performance.now() - started);
  }
}

/** The phases' wall times since the last call, in seconds, and starts them again. */
export function takeWallTimes(): string {
  const line = [...spent.entries()].map(([p, ms]) => `${p} ${(ms / 1000).toFixed(1)}`).join(', ');
  spent.clear();
  return line;
}

export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

export function exportWeb(
  projectRoot: string,
  outDir: string,
  env: Record<string, string> = {},
): void {
  const r = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    {
      cwd: projectRoot,
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', ...env },
    },
  );
  if (r.status !== 0) throw new Error(`web export of ${projectRoot} failed`);
}

// Files that never reach a web bundle: the bench's own code, the browser tests, tests, notes.
const NOT_BUNDLED = /^(bench\/(?!floor\/)|e2e\/)|\.test\.tsx?$|\.md$/;

/**
 * What an export is made of: every file git knows below `dir` (tracked, or new and not ignored)
 * that can reach the bundle, the packages' lock and the build's environment.
 */
function inputsOf(dir: string, env: Record<string, string>): string {
  // The shell's own Expo settings reach the bundle as well as the build's.
  const settings = Object.entries(process.env).filter(([k]) => /^(EXPO_|NODE_ENV$)/.test(k));
  const hash = createHash('sha256').update(JSON.stringify([settings.sort(), env]));
  const listed = execFileSync('git', ['ls-files', '-co', '--exclude-standard', '--', dir], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  const files = listed.split('\n').filter((f) => f !== '' && !NOT_BUNDLED.test(f));
  for (const file of [...files, 'package-lock.json'].sort()) {
    const at = path.join(ROOT, file);
    hash.update(`\0${file}\0`).update(existsSync(at) ? readFileSync(at) : 'gone');
  }
  return hash.digest('hex');
}

/**
 * The web export of `projectRoot` in `outDir`, made again only when what it is made of has
 * changed since the export there (BENCH_SKIP_BUILD=1 reuses any export): a bench run again on
 * the same code does not pay for the build.
 */
function exportWhenChanged(
  projectRoot: string,
  outDir: string,
  env: Record<string, string> = {},
): void {
  const built = existsSync(path.join(outDir, 'index.html'));
  if (process.env.BENCH_SKIP_BUILD === '1' && built) return;
  const stampFile = path.join(outDir, '.bench-inputs');
  const inputs = inputsOf(path.relative(ROOT, projectRoot) || '.', env);
  if (built && existsSync(stampFile) && readFileSync(stampFile, 'utf8') === inputs) {
    console.log(`${path.relative(ROOT, outDir)}: made from the same files, not built again`);
    return;
  }
  // An export that fails half-way must not pass for the files it was made from.
  rmSync(stampFile, { force: true });
  const started = performance.now();
  exportWeb(projectRoot, outDir, env);
  spent.set('build', (spent.get('build') ?? 0) + performance.now() - started);
  writeFileSync(stampFile, inputs);
}

export function buildApp(): void {
  exportWhenChanged(ROOT, DIST, {
    EXPO_PUBLIC_API_ORIGIN: `http://127.0.0.1:${PORT}`,
    EXPO_PUBLIC_DEV_BACKEND: '1',
  });
}

/** The blank Expo + Paper app of bench/floor/, built with this project's own packages. */
export function buildFloor(): string {
  const floor = path.join(ROOT, 'bench', 'floor');
  const out = path.join(ROOT, 'dist-bench-floor');
  const modules = path.join(floor, 'node_modules');
  if (!existsSync(modules)) symlinkSync(path.join(ROOT, 'node_modules'), modules, 'dir');
  exportWhenChanged(floor, out);
  return out;
}

export function chromiumPath(): string {
  const found = [process.env.CHROMIUM_PATH, '/usr/bin/chromium'].find((p) => p && existsSync(p));
  if (!found)
    throw new Error('Chromium not found: apt-get install -y chromium, or set CHROMIUM_PATH');
  return found;
}

export function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--js-flags=--expose-gc',
    ],
  });
}

/** A fresh page at the phone's speed; `cdp` drives what Playwright does not. */
export async function slowPage(
  browser: Browser,
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  // The shop's phones keep its time: "today" is the backend's day at any hour of the machine.
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    timezoneId: 'Africa/Douala',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

/** `traced`: the run records a Chromium trace of each figure it takes through `figure`. */
export type SignedInRun = {
  page: Page;
  cdp: CDPSession;
  appUrl: string;
  store: Store;
  traced: boolean;
};

/**
 * The dev backend seeded with `seed` and the app served, then `runs` fresh pages signed in as
 * the manager, each handed to `measure`.
 */
export async function withSeed<T>(
  seed: Seed,
  measure: (run: SignedInRun) => Promise<T>,
  runs = RUNS,
): Promise<T[]> {
  const backend = await timed('backend', () => startDevBackend({ port: PORT, seed }));
  const app = await serveStatic(DIST);
  const browser = await timed('browser', launch);
  const results: T[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const { context, page, cdp } = await timed('page', async () => {
        const opened = await slowPage(browser);
        const account = DEMO_ACCOUNTS[0];
        await storeSession(opened.page, backend.url, account.username, account.password);
        return opened;
      });
      results.push(
        await timed('run', () =>
          measure({ page, cdp, appUrl: app.url, store: backend.store, traced: false }),
        ),
      );
      await timed('page', () => context.close());
    }
  } finally {
    await timed('close', async () => {
      await browser.close();
      await app.close();
      await backend.close();
    });
  }
  return results;
}

const SEEDS: readonly Seed[] = ['demo', 'large'];

/**
 * `runs` runs of `measure` on each seed, the seeds taking turns run by run, each on a backend of
 * its own seeded afresh. The machine drifts by whole frames over minutes (one seed's paging: its
 * first ten runs 170–197 ms, its last five 127–160): all of one seed's runs and then all of the
 * other's put that drift into the ratio of the two.
 */
export async function alternatingSeeds<T>(
  measure: (run: SignedInRun) => Promise<T>,
  runs = RUNS,
): Promise<Record<Seed, T[]>> {
  const bySeed: Record<Seed, T[]> = { demo: [], large: [] };
  for (let i = 0; i < runs; i++)
    for (const seed of SEEDS) bySeed[seed].push(...(await withSeed(seed, measure, 1)));
  return bySeed;
}

// In-page helpers: wait for a condition, then for the frame that paints it.
// tsx keeps function names with a `__name` helper that the page does not have.
export const IN_PAGE = `
window.__name = (f) => f;
// The condition is also checked as soon as the page changes: React commits in a microtask after
// the event, and a poll left to a timer could lose its turn to the frame that paints the change,
// so that the figure ended a frame later on some runs only.
window.__waitFor = (test, limit = 20000) => new Promise((resolve, reject) => {
  const started = performance.now();
  let timer;
  let ended = false;
  const changes = new MutationObserver(() => check());
  const end = () => {
    ended = true;
    clearTimeout(timer);
    changes.disconnect();
  };
  const check = () => {
    if (ended) return;
    clearTimeout(timer);
    if (test()) {
      end();
      return requestAnimationFrame(() => resolve(performance.now()));
    }
    if (performance.now() - started > limit) {
      end();
      return reject(new Error('timed out'));
    }
    timer = setTimeout(check, 0);
  };
  changes.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
  check();
});
// Resolves once the main thread has had \`stretch\` ms of idle callbacks back to back, each with
// the whole idle period free: what is queued (decoding, warm-ups) has run.
window.__idleFor = (stretch = 300, limit = 30000) => new Promise((resolve, reject) => {
  const started = performance.now();
  let idleSince = performance.now();
  const step = (deadline) => {
    const now = performance.now();
    if (deadline.timeRemaining() < 45) idleSince = now;
    if (now - idleSince >= stretch) return resolve(now);
    if (now - started > limit) return reject(new Error('never idle'));
    requestIdleCallback(step);
  };
  requestIdleCallback(step);
});
window.__tiles = () => Array.from(document.querySelectorAll('[data-testid^="product-tile-"]')).map((e) => e.getAttribute('data-testid'));
// What the elements \`selector\` finds show, test ids and texts: it changes when a list is redrawn.
window.__shown = (selector) => {
  let shown = '';
  for (const e of document.querySelectorAll(selector)) shown += '|' + (e.getAttribute('data-testid') ?? '') + ':' + e.textContent;
  return shown;
};
// An element by its test id, or the innermost one whose text is \`text\` (inside \`within\`).
window.__target = (target) => {
  if (target.testId) return document.querySelector('[data-testid="' + target.testId + '"]');
  const root = target.within ? document.querySelector('[data-testid="' + target.within + '"]') : document.body;
  return Array.from(root ? root.querySelectorAll('*') : []).find((e) => e.childElementCount === 0 && e.textContent === target.text) ?? null;
};
`;

/** The JS heap in MB after a full garbage collection. */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize / (1024 * 1024);
}

/** Medians of each named figure over the runs. */
export function medians<K extends string>(runs: Record<K, number>[]): Record<K, number> {
  const keys = Object.keys(runs[0] ?? {}) as K[];
  return Object.fromEntries(keys.map((k) => [k, median(runs.map((r) => r[k]))])) as Record<
    K,
    number
  >;
}

/** What a tap is on: an element's test id, or the innermost element showing a text. */
export type Target = { testId: string } | { text: string; within?: string };

/**
 * The time from a click on `target` to the painted frame where what `shown` (a CSS selector)
 * finds has changed and is not empty: a list opened, filtered or redrawn. The click is the
 * page's own, with the mouse off the rows (a phone's finger leaves no pointer behind).
 */
export async function timeTap(
  page: Page,
  target: Target,
  shown: string,
  limit = 30_000,
): Promise<number> {
  await awayFromRows(page);
  return page.evaluate(
    async ([tapped, selector, within]) => {
      const w = window as unknown as {
        __waitFor(t: () => boolean, limit: number): Promise<number>;
        __shown(selector: string): string;
        __target(t: Target): HTMLElement | null;
      };
      const element = w.__target(tapped);
      if (!element) throw new Error(`nothing to tap: ${JSON.stringify(tapped)}`);
      const before = w.__shown(selector);
      const t0 = performance.now();
      element.click();
      const t1 = await w.__waitFor(() => {
        const now = w.__shown(selector);
        return now !== '' && now !== before;
      }, within);
      return t1 - t0;
    },
    [target, shown, limit] as const,
  );
}

/**
 * The time from typing `letter` into the search field of that test id (the field or a box
 * around it) to the painted frame where what `shown` finds has changed: by default, the grid's
 * tiles.
 */
export function timeKeystroke(
  page: Page,
  inputTestId: string,
  letter = 'z',
  shown = '[data-testid^="product-tile-"]',
): Promise<number> {
  return page.evaluate(
    async ([testId, typed, selector]) => {
      const w = window as unknown as {
        __waitFor(t: () => boolean): Promise<number>;
        __shown(selector: string): string;
      };
      const before = w.__shown(selector);
      const field = document.querySelector(`[data-testid="${testId}"]`) as HTMLElement;
      const input = (
        field.tagName === 'INPUT' ? field : field.querySelector('input')
      ) as HTMLInputElement;
      const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
      const t0 = performance.now();
      setter.call(input, typed);
      input.dispatchEvent(new Event('input', { bubbles: true }));
      const t1 = await w.__waitFor(() => w.__shown(selector) !== before);
      return t1 - t0;
    },
    [inputTestId, letter, shown] as const,
  );
}

/**
 * A phone has no pointer that stays over the list: the mouse a setup click left there would
 * hover each row scrolled or drawn under it, a hover event and a redraw per row.
 */
export function awayFromRows(page: Page): Promise<void> {
  return page.mouse.move(0, 0);
}

/** A page's load script: the time each request for a list's next page is sent and answered. */
export function pageRecorder(path: RegExp): string {
  return `
window.__pages = [];
window.__longest = 0;
const pagePath = new RegExp(${JSON.stringify(path.source)});
const originalFetch = window.fetch.bind(window);
window.fetch = async (...args) => {
  const url = new URL(String(args[0] && args[0].url ? args[0].url : args[0]), location.href);
  const page = Number(url.searchParams.get('page') ?? 0);
  const asked = pagePath.test(url.pathname) && page > 1
    ? { page, at: performance.now(), height: window.__pagedScroller?.scrollHeight ?? 0, answered: false }
    : undefined;
  if (asked) window.__pages.push(asked);
  const reply = await originalFetch(...args);
  if (asked) asked.answered = true;
  return reply;
};
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) window.__longest = Math.max(window.__longest, entry.duration);
}).observe({ type: 'longtask', buffered: true });
`;
}

export type Paging = { nextPage: number; longestTask: number };

/**
 * Scrolls the list of that test id 40 px a frame through `pages` next pages (the page's load
 * script being `pageRecorder`'s). For each, the time from the request the list sends for it to
 * the painted frame where the list has grown with it; the worst of them, and the longest
 * main-thread task seen while scrolling (Chromium reports those over 50 ms: 0 means none).
 */
export async function timePaging(page: Page, listTestId: string, pages: number): Promise<Paging> {
  await awayFromRows(page);
  return page.evaluate(
    async ([testId, count]) => {
      type Asked = { page: number; at: number; height: number; answered: boolean };
      const w = window as unknown as {
        __pages: Asked[];
        __longest: number;
        __pagedScroller?: HTMLElement;
      };
      const frame = () =>
        new Promise<number>((r) => requestAnimationFrame(() => r(performance.now())));
      const list = document.querySelector(`[data-testid="${testId}"]`) as HTMLElement;
      const all = [list, ...Array.from(list.querySelectorAll<HTMLElement>('*'))];
      const scroller = all.find((e) => e.scrollHeight > e.clientHeight + 10) ?? list;
      w.__pagedScroller = scroller;
      w.__longest = 0;
      const first = Math.max(1, ...w.__pages.map((p) => p.page)) + 1;
      const waits: number[] = [];
      const started = performance.now();
      for (let pageNo = first; pageNo < first + count; pageNo++) {
        for (;;) {
          scroller.scrollTop += 40;
          await frame();
          const asked = w.__pages.find((p) => p.page === pageNo);
          if (asked?.answered && scroller.scrollHeight > asked.height) {
            waits.push((await frame()) - asked.at);
            break;
          }
          if (performance.now() - started > 60_000) throw new Error(`page ${pageNo} never came`);
        }
      }
      return { nextPage: Math.max(...waits), longestTask: w.__longest };
    },
    [listTestId, pages] as const,
  );
}

/**
 * Scrolls the list of that test id to its end, 40 px a frame, and gives the longest main-thread
 * task seen meanwhile (the page's load script being `pageRecorder`'s).
 */
export async function longestTaskScrolling(page: Page, listTestId: string): Promise<number> {
  await awayFromRows(page);
  return page.evaluate(async (testId) => {
    const w = window as unknown as { __longest: number };
    const frame = () => new Promise<number>((r) => requestAnimationFrame(() => r(0)));
    const list = document.querySelector(`[data-testid="${testId}"]`) as HTMLElement;
    const all = [list, ...Array.from(list.querySelectorAll<HTMLElement>('*'))];
    const scroller = all.find((e) => e.scrollHeight > e.clientHeight + 10) ?? list;
    w.__longest = 0;
    for (let still = 0; still < 5;) {
      const before = scroller.scrollTop;
      scroller.scrollTop += 40;
      await frame();
      still = scroller.scrollTop === before ? still + 1 : 0;
    }
    return w.__longest;
  }, listTestId);
}

/** The longest task row of a scrolled list, over both seeds. */
export function longestTaskRow(step: string, demo: number, large: number): Row {
  return {
    step: `${step}: longest task while scrolling`,
    value: Math.max(demo, large),
    unit: 'ms',
    aim: 100,
    detail: `demo ${demo.toFixed(0)}, large ${large.toFixed(0)} (0: none over 50 ms)`,
  };
}

/** A fresh page of the app on its home screen, with the in-page helpers. */
export function openHome(page: Page, appUrl: string): Promise<void> {
  return timed('home', async () => {
    await page.goto(appUrl);
    await page.addScriptTag({ content: IN_PAGE });
    await page.getByTestId('first-view').waitFor({ timeout: 30_000 });
  });
}

/**
 * From home, the sales-by-product report with its product sheet open, once what `opened` (a CSS
 * selector) finds is there: the field opens the sheet once the catalogue is in.
 */
export async function openReportSelector(page: Page, opened: string): Promise<void> {
  await page.getByText('Finances', { exact: true }).click();
  await page.getByTestId('report-button').click();
  await page.getByTestId('bilan-products-view').waitFor({ timeout: 30_000 });
  for (let i = 0; i < 60; i++) {
    await page.getByTestId('report-products-field').click();
    if ((await page.locator(opened).count()) > 0) break;
    await page.waitForTimeout(500);
  }
}

const CATALOGUE_PATH = /^\/api\/products\/\d+$/;

/**
 * The home screen once it has settled, as a cashier finds it: the catalogue and the code that
 * home warms while idle are in.
 */
export async function warmHome(page: Page, appUrl: string): Promise<void> {
  const catalogueFetched = page.waitForResponse(
    (r) => CATALOGUE_PATH.test(new URL(r.url()).pathname),
    { timeout: 60_000 },
  );
  await openHome(page, appUrl);
  await catalogueFetched;
  await settled(page);
}

/** Resolves once the page's main thread has been idle for a while. */
export function settled(page: Page): Promise<number> {
  return timed('settle', () =>
    page.evaluate(() => (window as unknown as { __idleFor(): Promise<number> }).__idleFor()),
  );
}

/**
 * Runs `measure` on each seed and takes the medians of its figures. With `--trace`, one more run
 * on the large seed records a trace of each figure and prints where its time went.
 */
export async function bothSeeds<K extends string>(
  measure: (run: SignedInRun) => Promise<Record<K, number>>,
  runCount = RUNS,
): Promise<Record<Seed, Record<K, number>>> {
  const bySeed = {} as Record<Seed, Record<K, number>>;
  const runsBySeed = await alternatingSeeds(measure, runCount);
  for (const seed of SEEDS) {
    const runs = runsBySeed[seed];
    // A median hides a bimodal figure; BENCH_RAW=1 shows what each run measured.
    if (process.env.BENCH_RAW === '1')
      for (const key of Object.keys(runs[0] ?? {}) as K[])
        console.log(`[raw] ${seed} ${key}: ${runs.map((r) => Math.round(r[key])).join(' ')}`);
    bySeed[seed] = medians(runs);
  }
  if (process.argv.includes('--trace'))
    await withSeed('large', (run) => measure({ ...run, traced: true }), 1);
  return bySeed;
}

/** One figure of a run: traced when the run is. */
export function figure(
  run: SignedInRun,
  name: string,
  act: () => Promise<number>,
): Promise<number> {
  return timed('measure', () => (run.traced ? tracedFigure(run.cdp, name, act) : act()));
}

/**
 * A tap timed as `timeTap` times it, on a settled screen as a cashier's next touch comes: what
 * the last action left running (an animation, a warm-up) is not charged to it. Traced when the
 * run is.
 */
export async function settledTap(
  run: SignedInRun,
  name: string,
  target: Target,
  shown: string,
): Promise<number> {
  await settled(run.page);
  return figure(run, name, () => timeTap(run.page, target, shown));
}

/** A list's paging timed as `timePaging` times it, from a settled screen; traced when the run is. */
export async function settledPaging(
  run: SignedInRun,
  name: string,
  listTestId: string,
  pages: number,
): Promise<Paging> {
  await settled(run.page);
  return figures(run, name, () => timePaging(run.page, listTestId, pages));
}

/** Some figures of a run (a list's paging): traced when the run is. */
export async function figures<T>(
  run: SignedInRun,
  name: string,
  act: () => Promise<T>,
): Promise<T> {
  if (!run.traced) return timed('measure', act);
  let result: T | undefined;
  const summary = await traceOf(run.cdp, async () => {
    result = await act();
  });
  printTrace(`${name} (${JSON.stringify(result)})`, summary);
  return result as T;
}
