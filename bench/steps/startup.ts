// Start-up against a floor: a blank Expo + Paper app built with the same packages, loaded in
// turn with the app in one Chromium at the phone's speed. Reports the first contentful paint
// and the first text on screen of each, and the main bundle's size against the floor's.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { serveStatic } from '../../e2e/support/static_server';
import { buildFloor, DIST, launch, median, RUNS, slowPage, type Row } from '../lib';

// Installed before any script of the page: the time the first non-blank text shows.
const FIRST_TEXT = `
window.__firstText = 0;
new MutationObserver((_, observer) => {
  if (document.body && document.body.innerText.trim() !== '') {
    window.__firstText = performance.now();
    observer.disconnect();
  }
}).observe(document, { subtree: true, childList: true, characterData: true });
`;

type Start = { fcp: number; text: number };

async function startOnce(browser: Awaited<ReturnType<typeof launch>>, url: string): Promise<Start> {
  const { context, page } = await slowPage(browser);
  await page.addInitScript(FIRST_TEXT);
  await page.goto(url);
  // Paint entries are queued after the frame: wait for both figures to exist.
  await page.waitForFunction(
    () =>
      (window as unknown as { __firstText: number }).__firstText > 0 &&
      performance.getEntriesByName('first-contentful-paint').length > 0,
    null,
    { timeout: 30_000 },
  );
  const result = await page.evaluate(() => ({
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    text: (window as unknown as { __firstText: number }).__firstText,
  }));
  await context.close();
  return result;
}

/** What the page loads before anything runs: every script index.html names. */
function mainBundle(dist: string): { raw: number; gzip: number } {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]);
  if (scripts.length === 0) throw new Error(`no script in ${dist}/index.html`);
  const code = Buffer.concat(scripts.map((src) => readFileSync(path.join(dist, src))));
  return { raw: code.length, gzip: gzipSync(code).length };
}

export async function startupStep(): Promise<Row[]> {
  const floorDist = buildFloor();
  const app = await serveStatic(DIST);
  const floor = await serveStatic(floorDist);
  const browser = await launch();
  const appRuns: Start[] = [];
  const floorRuns: Start[] = [];
  try {
    // Alternated, so that a machine getting busier weighs on both alike.
    for (let i = 0; i < RUNS; i++) {
      appRuns.push(await startOnce(browser, app.url));
      floorRuns.push(await startOnce(browser, floor.url));
    }
  } finally {
    await browser.close();
    await app.close();
    await floor.close();
  }
  const appBundle = mainBundle(DIST);
  const floorBundle = mainBundle(floorDist);
  const m = (runs: Start[], k: keyof Start) => median(runs.map((r) => r[k]));
  const vs = (label: string, app: number, blank: number, aim: number, unit = 'ms'): Row => ({
    step: label,
    value: app / blank,
    unit: '×',
    aim,
    detail: `app ${app.toFixed(0)} ${unit}, blank ${blank.toFixed(0)} ${unit}`,
  });
  return [
    vs('start-up: first text, app / blank app', m(appRuns, 'text'), m(floorRuns, 'text'), 1.2),
    vs('start-up: first paint, app / blank app', m(appRuns, 'fcp'), m(floorRuns, 'fcp'), 1.2),
    vs('bundle: main, app / blank app', appBundle.raw / 1024, floorBundle.raw / 1024, 2, 'KB'),
    vs(
      'bundle: main gzip, app / blank app',
      appBundle.gzip / 1024,
      floorBundle.gzip / 1024,
      2,
      'KB',
    ),
  ];
}
