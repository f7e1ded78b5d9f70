/*
 * Checks the summary reader against real workbooks built in memory from the demo shop. ExcelJS
 * reads the same bytes independently, and its rows are the expected result, so no figures are
 * written down here. The other cases cover a period without months and bytes that are no workbook.
 */
import ExcelJS from 'exceljs';

import { buildActivityWorkbook } from '../../../../dev-backend/src/export';
import { seedStore } from '../../../../dev-backend/src/seed';
import { Store } from '../../../../dev-backend/src/store';
import { readReportSummary } from './xlsx_summary';

// The preview reads the backend's own file: here the dev backend's export of its demo shop.

async function demoExport(start: string, end: string) {
  // Each call seeds a new store, so the tests share no data.
  const store = new Store();
  seedStore(store, 'demo');
  const shop = [...store.shops.values()][0];
  const file = new Uint8Array(await buildActivityWorkbook(store, shop, start, end));
  return { store, file };
}

describe('the summary sheet reader', () => {
  it('reads the months of the export as exceljs reads them, up to the TOTAL row', async () => {
    const { file } = await demoExport('2020-01-01', '2030-12-31');
    const book = new ExcelJS.Workbook();
    await book.xlsx.load(file.buffer as ArrayBuffer);
    const sheet = book.getWorksheet('Rapport');
    const expected: unknown[] = [];
    sheet?.eachRow((row, index) => {
      // ExcelJS numbers the row values from 1, so the first slot is skipped.
      const [, month, sales, purchases, net, count, margin] = row.values as unknown[];
      // The first three rows come before the months, and the TOTAL row closes them.
      if (index > 3 && month !== 'TOTAL') {
        expected.push({
          month,
          sales,
          purchases,
          net,
          transactionCount: count,
          marginRate: margin,
        });
      }
    });
    const rows = readReportSummary(file);
    // Without this check, two empty lists would also count as equal.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows).toEqual(expected);
  });

  it('gives no months for a period without transactions', async () => {
    const { file } = await demoExport('1990-01-01', '1990-01-31');
    expect(readReportSummary(file)).toEqual([]);
  });

  it.each([
    ['a file that is not a zip', new Uint8Array([1, 2, 3, 4])],
    ['an empty file', new Uint8Array()],
  ])('refuses %s', (_case, bytes) => {
    expect(() => readReportSummary(bytes)).toThrow();
  });
});
