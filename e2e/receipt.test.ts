/*
 * Records a sale as a manager, shares its receipt and reads the downloaded PDF back with
 * command-line tools, comparing it with the transaction in the store. It also watches the page's
 * requests, to check when the fonts load and from which hosts, and ends with the print path. The
 * machine running it needs pdftotext, pdfinfo and pdftoppm on its path.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { startHarness, type Harness } from './support/harness';
import {
  LONG,
  account,
  findSaleTile,
  lastTransactionId,
  openSaleScreen,
  pickCustomer,
  plainGoods,
  tapSaleTile,
  transactionsAfter,
} from './support/pos';
import { storeSession } from './support/session';

let h: Harness;

before(async () => {
  h = await startHarness();
});
after(() => h.close());

/** "#,##0" in French as a reader of the PDF sees it: groups apart, whatever the space. */
function readAmount(amount: number): string {
  // Rounds first, then groups by three from the right: 1234567.4 gives "1 234 567 FCFA".
  return String(Math.round(amount)).replace(/\B(?=(\d{3})+(?!\d))/g, ' ') + ' FCFA';
}

test('"Partager" on the web downloads the receipt of the transaction shown; "Imprimer" prints it', async () => {
  const product = [...plainGoods(h.store)].sort((a, b) => b.stock - a.stock)[3];
  const buyer = [...h.store.customers.values()][4];
  const lastId = lastTransactionId(h.store);
  const page = await h.newPage();
  const { username, password } = account('Gestionnaire');
  // The session is stored before the app is opened, so it starts on the home screen and no login
  // form has to be filled.
  await storeSession(page, h.backendUrl, username, password);
  await page.goto(h.appUrl);
  await page.getByTestId('first-view').waitFor(LONG);
  // Nothing of the PDF builder is fetched before the first tap.
  const fetched: string[] = [];
  page.on('request', (request) => fetched.push(request.url()));

  await openSaleScreen(page);
  await findSaleTile(page, product.name, product.id);
  await tapSaleTile(page, product.id, 2);
  await page.getByTestId('save-sale').click();
  await pickCustomer(page, buyer.name);
  await page.getByText('Transaction payée', { exact: true }).waitFor(LONG);
  const [sale] = transactionsAfter(h.store, lastId);
  assert.ok(sale, 'the sale is recorded');
  // Counted here, before the tap on "Partager", because fetched keeps growing; the assertion on it
  // comes later.
  const builderBefore = fetched.filter((url) => url.endsWith('.ttf')).length;

  // The wait is set up before the click and awaited after it; a download that started first could
  // otherwise be missed.
  const download = page.waitForEvent('download', LONG);
  await page.getByRole('button', { name: 'Partager' }).click();
  const file = await download;
  assert.equal(file.suggestedFilename(), `transaction_${sale.id}.pdf`);
  const dir = mkdtempSync(path.join(tmpdir(), 'receipt-e2e-'));
  const saved = path.join(dir, file.suggestedFilename());
  await file.saveAs(saved);

  // "-" sends the text to standard output. No-break spaces become plain ones, so that the amounts
  // and names can be compared as ordinary strings.
  const text = execFileSync('pdftotext', ['-layout', saved, '-'], { encoding: 'utf8' }).replace(
    /\u00A0/g,
    ' ',
  );
  const info = execFileSync('pdfinfo', [saved], { encoding: 'utf8' });
  // The size is A5 portrait, 148 x 210 mm, in points: 148 / 25.4 * 72 = 419.53.
  assert.match(info, /Page size:\s+419\.53 x 595\.28 pts/);
  assert.match(info, /Pages:\s+1\n/);
  assert.ok(text.includes(`#${sale.id}`), 'the receipt holds the transaction number');
  const net = sale.totalAmount - sale.discount;
  assert.ok(text.includes(readAmount(net)), `the receipt holds the net amount ${readAmount(net)}`);
  assert.ok(text.includes(product.name), 'the receipt lists the product');
  assert.ok(text.includes(buyer.name), 'the receipt names the customer');
  assert.equal(builderBefore, 0, 'the fonts load on the first tap, not before');
  assert.ok(
    fetched.filter((url) => url.endsWith('.ttf')).length >= 3,
    'the three faces are loaded',
  );
  assert.ok(
    fetched.every((url) => url.startsWith(h.appUrl) || url.startsWith(h.backendUrl)),
    'nothing is fetched from a third-party host',
  );

  // Free again once the file is out, and the screen as it was.
  await page.getByRole('button', { name: 'Partager' }).waitFor();
  await h.screenshot(page, 'receipt-detail-after-share');

  // "Imprimer" hands the PDF to the browser's own print, from a frame of the page.
  await page.getByRole('button', { name: 'Imprimer' }).click();
  // Waits for "attached" rather than the default "visible", since the print frame need not be seen
  // on the page.
  await page.locator('iframe[src^="blob:"]').waitFor({ state: 'attached', ...LONG });
  assert.equal(await page.getByText('Impossible de générer le reçu.').count(), 0);
  // Renders page 1 of the shared PDF at 80 dpi as a picture to look at; nothing is asserted on it.
  execFileSync('pdftoppm', [
    '-png',
    '-r',
    '80',
    '-f',
    '1',
    '-l',
    '1',
    saved,
    path.resolve(__dirname, 'screenshots', 'receipt-web-pdf'),
  ]);
});
