import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { startDevBackend, type Store } from '../../dev-backend/src/server';
import { startFaultProxy, type FaultProxy } from './fault_proxy';
import { serveStatic } from './static_server';

const SCREENSHOTS = path.resolve(__dirname, '..', 'screenshots');

export interface Harness {
  appUrl: string;
  backendUrl: string;
  /** The dev backend's data, for checking what the app recorded. */
  store: Store;
  browser: Browser;
  /** With `faults`: the proxy the app talks to, in front of the backend. */
  faults?: FaultProxy;
  newPage(): Promise<Page>;
  screenshot(page: Page, name: string): Promise<void>;
  close(): Promise<void>;
}

/** The web export calls the port it was built for: a taken one is said plainly, with its variable. */
function portTaken(port: number) {
  return (error: unknown): never => {
    if ((error as { code?: string }).code !== 'EADDRINUSE') throw error;
    throw new Error(
      `port ${port} is taken: set E2E_BACKEND_PORT to a free port, and build the web export for it`,
    );
  };
}

/**
 * The web export on loopback, a freshly seeded dev backend on the port the export was built
 * for, and Debian's Chromium. Each test file gets its own, so no test sees another's writes.
 */
export async function startHarness(opts: { faults?: boolean } = {}): Promise<Harness> {
  const port = Number(process.env.E2E_BACKEND_PORT ?? 8791);
  // With faults, the app's address is the proxy's and the backend sits behind it on a free port.
  const backend = await startDevBackend({ port: opts.faults ? 0 : port, seed: 'demo' }).catch(
    portTaken(port),
  );
  const faults = opts.faults
    ? await startFaultProxy({ port, target: backend.url }).catch(async (error: unknown) => {
        await backend.close();
        return portTaken(port)(error);
      })
    : undefined;
  const app = await serveStatic(path.resolve(__dirname, '..', '..', 'dist-web'));
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  mkdirSync(SCREENSHOTS, { recursive: true });
  return {
    appUrl: app.url,
    backendUrl: backend.url,
    store: backend.store,
    browser,
    faults,
    async newPage() {
      const context = await browser.newContext({
        viewport: { width: 412, height: 860 },
        locale: 'fr-FR',
      });
      return context.newPage();
    },
    async screenshot(page, name) {
      // A message bar fades in: shoot it once it is opaque, so the picture shows what a cashier
      // reads rather than a frame of the animation.
      await page
        .waitForFunction(
          () => {
            const bar = document.querySelector('[data-testid="message-bar"]');
            if (!bar) return true;
            let node: Element | null = bar;
            while (node) {
              if (Number(getComputedStyle(node).opacity) < 1) return false;
              node = node.parentElement;
            }
            return true;
          },
          null,
          { timeout: 1500 },
        )
        .catch(() => undefined);
      await page.screenshot({ path: path.join(SCREENSHOTS, `${name}.png`) });
    },
    async close() {
      await browser.close();
      await app.close();
      await faults?.close();
      await backend.close();
    },
  };
}
