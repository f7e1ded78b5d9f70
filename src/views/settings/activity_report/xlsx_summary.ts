import { strFromU8, unzipSync } from 'fflate';

import { damagedFileError, type ReportSummaryRow } from '../activity_report_rules';

// A small reader of the one sheet the preview needs: the monthly summary ("Rapport") of the
// export. An .xlsx file is a zip of XML parts; only the workbook, its links, the shared texts
// and that sheet are read.

const SUMMARY_SHEET = 'Rapport';

function unescapeXml(text: string): string {
  // One pass over the text means a decoded character is not decoded again: "&amp;lt;" gives
  // "&lt;", not "<".
  return text.replace(/&(lt|gt|quot|apos|amp|#(\d+)|#x([0-9a-fA-F]+));/g, (_m, name, dec, hex) => {
    if (dec) return String.fromCodePoint(Number(dec));
    if (hex) return String.fromCodePoint(parseInt(hex, 16));
    return { lt: '<', gt: '>', quot: '"', apos: "'", amp: '&' }[name as string] ?? '';
  });
}

function attributes(tag: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const m of tag.matchAll(/([\w:]+)="([^"]*)"/g)) out[m[1]] = unescapeXml(m[2]);
  return out;
}

/**
 * A text split into formatted runs is joined again: "Jan" and "vier" give "Janvier".
 */
function texts(xml: string): string {
  return [...xml.matchAll(/<t(?:\s[^>]*)?>([\s\S]*?)<\/t>/g)]
    .map((m) => unescapeXml(m[1]))
    .join('');
}

function sheetPath(parts: Record<string, Uint8Array>): string {
  const workbook = strFromU8(parts['xl/workbook.xml'] ?? new Uint8Array());
  const sheets = [...workbook.matchAll(/<sheet\s[^>]*\/?>/g)].map((m) => attributes(m[0]));
  // A workbook without a sheet of that name falls back to its first sheet.
  const sheet = sheets.find((s) => s.name === SUMMARY_SHEET) ?? sheets[0];
  if (!sheet) throw new Error('the workbook has no sheet');
  const rels = strFromU8(parts['xl/_rels/workbook.xml.rels'] ?? new Uint8Array());
  const link = [...rels.matchAll(/<Relationship\s[^>]*\/?>/g)]
    .map((m) => attributes(m[0]))
    .find((r) => r.Id === sheet['r:id']);
  if (!link) throw new Error('the summary sheet has no part');
  // A relative target counts from the xl folder: "worksheets/sheet1.xml" becomes
  // "xl/worksheets/sheet1.xml". An absolute one only loses its leading slash, since zip entry
  // names have none.
  return link.Target.startsWith('/') ? link.Target.slice(1) : 'xl/' + link.Target;
}

type Cell = string | number | undefined;

/** The sheet's rows, each a map from column letters to values. */
function readRows(sheet: string, shared: readonly string[]): Map<string, Cell>[] {
  const rows: Map<string, Cell>[] = [];
  for (const row of sheet.matchAll(/<row[\s>][\s\S]*?<\/row>/g)) {
    const cells = new Map<string, Cell>();
    for (const cell of row[0].matchAll(/<c\s([^>]*?)(?:\/>|>([\s\S]*?)<\/c>)/g)) {
      const attrs = attributes(cell[1]);
      // The reference "B12" leaves the column "B".
      const column = (attrs.r ?? '').replace(/\d+/g, '');
      const body = cell[2] ?? '';
      const value = /<v>([\s\S]*?)<\/v>/.exec(body)?.[1];
      // For this type the value is an index into the shared texts, not the text itself.
      if (attrs.t === 's') cells.set(column, shared[Number(value)]);
      else if (attrs.t === 'inlineStr') cells.set(column, texts(body));
      else if (attrs.t === 'str')
        cells.set(column, value === undefined ? undefined : unescapeXml(value));
      else if (value !== undefined) cells.set(column, Number(value));
    }
    rows.push(cells);
  }
  return rows;
}

/**
 * A missing cell, a text or a NaN counts as 0, so the figures of a month are finite numbers.
 */
const num = (cell: Cell) => (typeof cell === 'number' && Number.isFinite(cell) ? cell : 0);

/** The months of the summary sheet, between its "Mois" header and its "TOTAL" row. */
export function readReportSummary(file: Uint8Array): ReportSummaryRow[] {
  const parts = unzipSync(file, {
    filter: (entry) => entry.name.startsWith('xl/') && !entry.name.startsWith('xl/media/'),
  });
  const sharedXml = strFromU8(parts['xl/sharedStrings.xml'] ?? new Uint8Array());
  // The order must be kept, because cells refer to these texts by position.
  const shared = [...sharedXml.matchAll(/<si>([\s\S]*?)<\/si>/g)].map((m) => texts(m[1]));
  const part = parts[sheetPath(parts)];
  if (!part) throw new Error('the summary sheet is missing');
  const rows = readRows(strFromU8(part), shared);
  const header = rows.findIndex((row) => row.get('A') === 'Mois');
  // No header means no months, whereas a missing sheet throws.
  if (header < 0) return [];
  const months: ReportSummaryRow[] = [];
  for (const row of rows.slice(header + 1)) {
    const month = row.get('A');
    // The first row without a text in column A also ends the months, so nothing below a gap is
    // read.
    if (typeof month !== 'string' || month === 'TOTAL') break;
    months.push({
      month,
      sales: num(row.get('B')),
      purchases: num(row.get('C')),
      net: num(row.get('D')),
      transactionCount: Math.round(num(row.get('E'))),
      marginRate: num(row.get('F')),
    });
  }
  return months;
}

/**
 * The summary of a file just received. A file that does not read as the export is a damaged
 * download, told to the user as such: the reader's own words ("invalid zip data") are not.
 */
export function readReceivedReport(file: Uint8Array): ReportSummaryRow[] {
  try {
    return readReportSummary(file);
  } catch (error) {
    throw damagedFileError(error instanceof Error ? error.message : String(error));
  }
}
