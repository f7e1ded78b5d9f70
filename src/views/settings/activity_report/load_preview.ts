import type { ReportSummaryRow } from '../activity_report_rules';
import type { ReportFile } from './report_file';

/**
 * The preview's rows: the monthly summary of the file just downloaded, read by a small xlsx
 * reader fetched on demand; a file it cannot read is a damaged download. Its own module so that
 * tests, whose runner has no dynamic import, can stand in for the loading.
 */
export async function _parseReportPreview(file: ReportFile): Promise<ReportSummaryRow[]> {
  const [{ readReceivedReport }, bytes] = await Promise.all([
    import('./xlsx_summary'),
    file.read(),
  ]);
  return readReceivedReport(bytes);
}
