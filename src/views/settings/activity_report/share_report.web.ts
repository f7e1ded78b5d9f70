import { saveInBrowser } from '../../widgets/browser_download';
import { XLSX_TYPE } from './report_file';

/**
 * Shares the spreadsheet with its text and subject (as the title) where the browser shares
 * files; elsewhere the browser saves it again. A share the user closes is not a failure.
 */
export async function shareReport(
  path: string,
  name: string,
  text: string,
  subject: string,
): Promise<void> {
  const blob = await (await fetch(path)).blob();
  const file = new File([blob], name, { type: XLSX_TYPE });
  if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
    try {
      await navigator.share({ files: [file], text, title: subject });
      return;
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return;
    }
  }
  saveInBrowser(path, name);
}
