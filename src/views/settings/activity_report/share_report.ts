import * as Sharing from 'expo-sharing';

import { XLSX_TYPE } from './report_file';

/**
 * Hands the spreadsheet to the share sheet. Android's sheet, as expo-sharing opens it, takes the
 * file only: the text and the subject are not carried there.
 */
export async function shareReport(
  path: string,
  _name: string,
  _text: string,
  _subject: string,
): Promise<void> {
  await Sharing.shareAsync(path, { mimeType: XLSX_TYPE });
}
