// `npm run bench`: the sale screen's cost on the demo catalogue and on the large one, in Chromium
// with its CPU slowed four times (a cheap Android phone). Prints the median of several runs of
// each step and the large/demo ratio. Times are taken inside the page, from the input event to
// the next painted frame after the expected change.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { DEMO_ACCOUNTS, startDevBackend } from '../dev-backend/src/server';
import { storeSession } from '../e2e/support/session';
import { serveStatic } from '../e2e/support/static_server';

const PORT = Number(process.env.BENCH_BACKEND_PORT ?? 8792);
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const ROOT = path.resolve(__dirname, '..');
const DIST = path.join(ROOT, 'dist-bench');

type Step = 'open' | 'keystroke' | 'tap';

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

function buildWeb(): void {
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', DIST, '--clear'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_API_ORIGIN: `http://127.0.0.1:${PORT}`, EXPO_PUBLIC_DEV_BACKEND: '1' },
  });
  if (r.status !== 0) throw new Error('web export failed');
}

// In-page helpers: wait for a condition, then for the frame that paints it.
// tsx keeps function names with a `__name` helper that the page does not have.
const IN_PAGE = `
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
window.__tiles = () => Array.from(document.querySelectorAll('[data-testid^="product-tile-"]')).map((e) => e.getAttribute('data-testid'));
`;

async function measureOnce(page: Page, appUrl: string): Promise<Record<Step, number>> {
  await page.goto(appUrl);
  await page.addScriptTag({ content: IN_PAGE });
  await page.getByTestId('first-view').waitFor({ timeout: 30_000 });
  const open = await page.evaluate(async () => {
    const w = window as unknown as { __waitFor(t: () => boolean): Promise<number>; __tiles(): string[] };
    const button = document.querySelector('[data-testid="cart-badge-button"]') as HTMLElement;
    const t0 = performance.now();
    button.click();
    const t1 = await w.__waitFor(() => w.__tiles().length > 0);
    return t1 - t0;
  });
  // A keystroke that changes the grid: the first letter of a product that is not first in it.
  await page.getByTestId('sale-search-toggle').click();
  await page.getByTestId('sale-search-input').waitFor();
  const keystroke = await page.evaluate(async () => {
    const w = window as unknown as { __waitFor(t: () => boolean): Promise<number>; __tiles(): string[] };
    const before = w.__tiles().join('|');
    const input = document.querySelector('[data-testid="sale-search-input"]') as HTMLInputElement;
    const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
    const t0 = performance.now();
    setter.call(input, 'z');
    input.dispatchEvent(new Event('input', { bubbles: true }));
    const t1 = await w.__waitFor(() => w.__tiles().join('|') !== before);
    return t1 - t0;
  });
  const tap = await page.evaluate(async () => {
    const w = window as unknown as { __waitFor(t: () => boolean): Promise<number>; __tiles(): string[] };
    const id = w.__tiles()[0]!.replace('product-tile-', '');
    const total = () => (document.querySelector('[data-testid="total-input"]') as HTMLInputElement | null)?.value ?? '';
    const before = total();
    const tile = document.querySelector(`[data-testid="product-tile-${id}"]`) as HTMLElement;
    const t0 = performance.now();
    tile.click();
    const t1 = await w.__waitFor(
      () => document.querySelector(`[data-testid="cart-line-${id}"]`) !== null && total() !== before,
    );
    return t1 - t0;
  });
  return { open, keystroke, tap };
}

async function benchSeed(seed: 'demo' | 'large', chromiumPath: string): Promise<Record<Step, number>> {
  const backend = await startDevBackend({ port: PORT, seed });
  const app = await serveStatic(DIST);
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const runs: Record<Step, number>[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
      const page = await context.newPage();
      const account = DEMO_ACCOUNTS[0];
      await storeSession(page, backend.url, account.username, account.password);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      runs.push(await measureOnce(page, app.url));
      await context.close();
    }
  } finally {
    await browser.close();
    await app.close();
    await backend.close();
  }
  return {
    open: median(runs.map((r) => r.open)),
    keystroke: median(runs.map((r) => r.keystroke)),
    tap: median(runs.map((r) => r.tap)),
  };
}

async function main(): Promise<void> {
  const chromiumPath = [process.env.CHROMIUM_PATH, '/usr/bin/chromium'].find((p) => p && existsSync(p));
  if (!chromiumPath) throw new Error('Chromium not found: apt-get install -y chromium, or set CHROMIUM_PATH');
  if (process.env.BENCH_SKIP_BUILD !== '1' || !existsSync(path.join(DIST, 'index.html'))) buildWeb();
  const demo = await benchSeed('demo', chromiumPath);
  const large = await benchSeed('large', chromiumPath);
  const aims: Record<Step, number> = { open: 400, keystroke: 100, tap: 50 };
  const label: Record<Step, string> = {
    open: 'open the sale screen → grid shown',
    keystroke: 'one search keystroke → filtered grid',
    tap: 'tap a tile → line and totals updated',
  };
  console.log(`\nSale screen, CPU slowed 4×, median of ${RUNS} runs (ms)`);
  console.log('step'.padEnd(40), 'demo'.padStart(8), 'large'.padStart(8), 'ratio'.padStart(7), 'aim'.padStart(6));
  for (const step of ['open', 'keystroke', 'tap'] as Step[]) {
    console.log(
      label[step].padEnd(40),
      demo[step].toFixed(0).padStart(8),
      large[step].toFixed(0).padStart(8),
      (large[step] / demo[step]).toFixed(2).padStart(7),
      String(aims[step]).padStart(6),
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
