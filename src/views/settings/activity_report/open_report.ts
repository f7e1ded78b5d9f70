import { File } from 'expo-file-system';
import * as IntentLauncher from 'expo-intent-launcher';

import { XLSX_TYPE } from './report_file';

export type OpenResult = { readonly done: boolean; readonly message: string };

// Lets the chosen application read the file through its content address.
const FLAG_GRANT_READ_URI_PERMISSION = 1;

/** Hands the spreadsheet to an application that opens it. */
export async function openReport(path: string): Promise<OpenResult> {
  try {
    await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
      data: new File(path).contentUri,
      type: XLSX_TYPE,
      flags: FLAG_GRANT_READ_URI_PERMISSION,
    });
    return { done: true, message: '' };
  } catch (error) {
    return { done: false, message: error instanceof Error ? error.message : String(error) };
  }
}
