// What every benchmark step shares: the web build, Chromium at the speed of a cheap phone, the
// dev backend signed in, and the in-page helpers that time a change to the next painted frame.
import { spawnSync } from 'node:child_process';
import { existsSync, symlinkSync } from 'node:fs';
import path from 'node:path';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from 'playwright-core';

import { DEMO_ACCOUNTS, startDevBackend } from '../dev-backend/src/server';
import { storeSession } from '../e2e/support/session';
import { serveStatic } from '../e2e/support/static_server';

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

/** The rows of a step measured on both seeds: the large seed against the aim, and the ratio. */
export function seedRows(
  step: string,
  demo: number,
  large: number,
  aim: number,
  unit: 'ms' | 'MB' = 'ms',
): Row[] {
  const detail = `demo ${demo.toFixed(0)}, large ${large.toFixed(0)}`;
  return [
    { step: `${step} (large seed)`, value: large, unit, aim, detail },
    { step: `${step}: large / demo`, value: large / demo, unit: '×', aim: 1.2, detail },
  ];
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

export function buildApp(): void {
  if (process.env.BENCH_SKIP_BUILD === '1' && existsSync(path.join(DIST, 'index.html'))) return;
  exportWeb(ROOT, DIST, {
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
  if (process.env.BENCH_SKIP_BUILD !== '1' || !existsSync(path.join(out, 'index.html')))
    exportWeb(floor, out);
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
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

export type SignedInRun = { page: Page; cdp: CDPSession; appUrl: string };

/**
 * The dev backend seeded with `seed` and the app served, then `runs` fresh pages signed in as
 * the manager, each handed to `measure`.
 */
export async function withSeed<T>(
  seed: Seed,
  measure: (run: SignedInRun) => Promise<T>,
  runs = RUNS,
): Promise<T[]> {
  const backend = await startDevBackend({ port: PORT, seed });
  const app = await serveStatic(DIST);
  const browser = await launch();
  const results: T[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const { context, page, cdp } = await slowPage(browser);
      const account = DEMO_ACCOUNTS[0];
      await storeSession(page, backend.url, account.username, account.password);
      results.push(await measure({ page, cdp, appUrl: app.url }));
      await context.close();
    }
  } finally {
    await browser.close();
    await app.close();
    await backend.close();
  }
  return results;
}

// In-page helpers: wait for a condition, then for the frame that paints it.
// tsx keeps function names with a `__name` helper that the page does not have.
export const IN_PAGE = `
window.__name = (f) => f;
window.__waitFor = (test, limit = 20000) => new Promise((resolve, reject) => {
  const started = performance.now();
  const check = () => {
    if (test()) return requestAnimationFrame(() => resolve(performance.now()));
    if (performance.now() - started > limit) return reject(new Error('timed out'));
    setTimeout(check, 0);
  };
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

/**
 * The time from typing one letter into the search field of that test id to the painted frame
 * where the grid's tiles have changed.
 */
export function timeKeystroke(page: Page, inputTestId: string, letter = 'z'): Promise<number> {
  return page.evaluate(
    async ([testId, typed]) => {
      const w = window as unknown as {
        __waitFor(t: () => boolean): Promise<number>;
        __tiles(): string[];
      };
      const before = w.__tiles().join('|');
      const input = document.querySelector(`[data-testid="${testId}"]`) as HTMLInputElement;
      const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
      const t0 = performance.now();
      setter.call(input, typed);
      input.dispatchEvent(new Event('input', { bubbles: true }));
      const t1 = await w.__waitFor(() => w.__tiles().join('|') !== before);
      return t1 - t0;
    },
    [inputTestId, letter] as const,
  );
}
