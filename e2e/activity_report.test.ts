/*
 * Exports the activity report from the e-shop hub: one test downloads the workbook and holds its
 * totals against the backend's transactions, the other has the backend refuse and checks the error
 * shown. Both go through openReport, which stores a session, can point the app at another shop,
 * and walks from home to the report screen. The expected figures are worked out from the store of
 * the shared harness, not from the page, so a wrong sum in the file cannot agree with itself.
 */
import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';

import ExcelJS from 'exceljs';
import type { Page } from 'playwright-core';

import { localDay } from '../dev-backend/src/dates';
import { startHarness, type Harness } from './support/harness';
import { LONG, account, soldToday } from './support/pos';
import { storeSession } from './support/session';

let h: Harness;

before(async () => {
  h = await startHarness();
});
after(() => h.close());

async function openReport(page: Page, shopId?: number): Promise<void> {
  const { username, password } = account('Gestionnaire');
  await storeSession(page, h.backendUrl, username, password);
  if (shopId !== undefined) {
    // An init script runs before the page's own scripts, so the app finds this shop id in its
    // storage when it starts. Storage holds strings, hence the conversion.
    await page.addInitScript((id) => window.localStorage.setItem('shopId', id), String(shopId));
  }
  await page.goto(h.appUrl);
  await page.getByTestId('first-view').waitFor(LONG);
  // Home, then the account menu, the e-shop hub and its "Bilan d'activité" entry.
  await page.getByText('Compte', { exact: true }).click();
  await page.getByTestId('menu-view').waitFor(LONG);
  await page.getByText('eBoutique', { exact: true }).click();
  await page.getByTestId('e-shop-view').waitFor(LONG);
  await page.getByText("Bilan d'activité", { exact: true }).click();
  await page.getByTestId('activity-report-view').waitFor(LONG);
}

/**
 * Rounds to two decimals so that a sum such as 0.1 + 0.2, which gives 0.30000000000000004,
 * compares equal to 0.3.
 */
const r2 = (n: number) => Math.round(n * 100) / 100;

test("exports the shop's current year: the file's monthly sheet matches the backend, the preview shows its months", async () => {
  const shop = [...h.store.shops.values()][0];
  const sold = [...h.store.products.values()].find(
    (p) => p.shopId === shop.id && p.type === 'service' && p.salePrice !== null,
  );
  // The store is prepared before the page opens, so the export made below already covers it.
  soldToday(h.store, shop.id, sold ? [sold.id] : []);
  const page = await h.newPage();
  await openReport(page);
  await page.getByText('Cette année', { exact: true }).click();
  const year = new Date().getFullYear();
  // The parentheses are escaped because they are part of the text on the page.
  await page.getByText(new RegExp(`\\(01/01/${year} → 31/12/${year}\\)`)).waitFor();

  const download = page.waitForEvent('download', LONG);
  await page.getByTestId('report-generate').click();
  const file = await download;
  assert.equal(file.suggestedFilename(), `bilan_activite_${year}-01-01_${year}-12-31.xlsx`);
  await page.getByText('Rapport généré avec succès', { exact: true }).waitFor(LONG);
  await page.getByTestId('report-preview').waitFor();
  // A new temporary folder for the run, so a workbook left by an earlier one cannot be read by
  // mistake.
  const saved = path.join(
    mkdtempSync(path.join(tmpdir(), 'report-e2e-')),
    file.suggestedFilename(),
  );
  await file.saveAs(saved);

  const book = new ExcelJS.Workbook();
  await book.xlsx.readFile(saved);
  const sheet = book.getWorksheet('Rapport');
  assert.ok(sheet, 'the file has the monthly sheet');
  const months: string[] = [];
  let total: unknown[] | undefined;
  // ExcelJS counts rows and columns from 1, so values[1] is the first column and values[0] is
  // empty. The three rows above the months are skipped.
  sheet.eachRow((row, index) => {
    const values = row.values as unknown[];
    if (index <= 3) return;
    if (values[1] === 'TOTAL') total = values;
    else months.push(String(values[1]));
  });
  assert.ok(months.length > 0 && total, 'months and a TOTAL row');

  const shopId = [...h.store.shops.values()][0].id;
  // Cancelled transactions are left out, and the year is that of the local day: a sale made just
  // after midnight on 1 January belongs to the new year even where it is still December in UTC.
  const live = h.store.transactions.filter(
    (t) =>
      t.shopId === shopId && !t.cancelledAt && localDay(t.transactionDate).startsWith(String(year)),
  );
  const sales = live.filter((t) => t.type === 'sale').reduce((s, t) => s + h.store.net(t), 0);
  const purchases = live.filter((t) => t.type !== 'sale').reduce((s, t) => s + h.store.net(t), 0);
  // Columns 2, 3 and 5 of the TOTAL row hold the sales, the purchases and the number of
  // transactions. The count takes both kinds together.
  assert.deepEqual(
    [total?.[2], total?.[3], total?.[5]],
    [r2(sales), r2(purchases), live.length],
    'the TOTAL row sums the backend transactions of the year',
  );

  // The preview lists the months of that very file, in its order.
  const preview = await page.getByTestId('report-preview').innerText();
  // Starts below the first possible position, 0. Months found at 0, 12 and 25 pass; a month that
  // is absent gives -1, which is not greater than at, and fails.
  let at = -1;
  for (const month of months) {
    const next = preview.indexOf(month);
    assert.ok(next > at, `the preview shows ${month} in order`);
    at = next;
  }
  await h.screenshot(page, 'activity-report-done');
  await page.getByTestId('report-preview').scrollIntoViewIfNeeded();
  await h.screenshot(page, 'activity-report-preview');
});

test('a backend that refuses the export shows "Accès refusé (erreur 403)." and keeps no file', async () => {
  const own = [...h.store.shops.values()][0];
  // A copy of the real shop under another id. It goes in at the end of the map, so the first entry
  // is still the manager's own shop.
  const other = { ...own, id: 999, name: 'Boutique voisine' };
  h.store.shops.set(other.id, other);
  const page = await h.newPage();
  // Counted from before the app is loaded, so a download at whatever moment of the test is
  // noticed.
  let downloads = 0;
  page.on('download', () => (downloads += 1));
  await openReport(page, other.id);
  await page.getByTestId('report-generate').click();
  await page.getByText('Échec de la génération', { exact: true }).waitFor(LONG);
  await page.getByText('Accès refusé (erreur 403).', { exact: true }).waitFor();
  assert.equal(downloads, 0);
  await h.screenshot(page, 'activity-report-403');
});
