/*
 * Checks the small summary reader against exceljs, on a workbook that the dev backend builds from
 * its demo data. Both read the same bytes, so a change in the export's layout that the reader does
 * not follow shows up as a difference. The damaged inputs go through both entry points:
 * readReportSummary throws the raw error, and readReceivedReport turns it into a DownloadError
 * with a text for the user.
 */
import ExcelJS from 'exceljs';

import { buildActivityWorkbook } from '../../../../dev-backend/src/export';
import { seedStore } from '../../../../dev-backend/src/seed';
import { Store } from '../../../../dev-backend/src/store';
import { DAMAGED_FILE_TEXT, DownloadError, _mapDownloadError } from '../activity_report_rules';
import { readReceivedReport, readReportSummary } from './xlsx_summary';

// The preview reads the backend's own file: here the dev backend's export of its demo shop.

async function demoExport(start: string, end: string) {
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
      // exceljs numbers columns from 1, so slot 0 of the values is empty and is skipped; the month
      // is in column A.
      const [, month, sales, purchases, net, count, margin] = row.values as unknown[];
      // Row numbers start at 1 too, so rows 1 to 3 are left out and the months are expected from
      // row 4.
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
    // Without this, two empty lists would be equal and the comparison would prove nothing.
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

  // Each case is a function, so the export is built when its test runs, not while the table is
  // being read. A zip keeps its directory at the end, which the first 2000 bytes have lost.
  it.each<[string, () => Promise<Uint8Array>]>([
    ['a gateway page answered 200', async () => new TextEncoder().encode('<html>502</html>')],
    [
      'an export cut short',
      async () => (await demoExport('2020-01-01', '2030-12-31')).file.slice(0, 2000),
    ],
  ])('takes %s for a damaged download, told in French', async (_case, received) => {
    const bytes = await received();
    // Stays undefined when nothing is thrown, so the instance check below fails in that case as
    // well.
    let failure: unknown;
    try {
      readReceivedReport(bytes);
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(DownloadError);
    expect(_mapDownloadError(failure as DownloadError)).toBe(DAMAGED_FILE_TEXT);
  });

  it('reads a whole export as the summary does', async () => {
    const { file } = await demoExport('2020-01-01', '2030-12-31');
    expect(readReceivedReport(file)).toEqual(readReportSummary(file));
  });
});
