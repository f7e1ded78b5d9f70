import { Directory, File, Paths } from 'expo-file-system';
import * as Print from 'expo-print';

/**
 * Opens the system print dialog with the receipt. Android names the document after the file, so
 * the bytes go to a file called "Document"; its pages stay A5 whatever the dialog proposes.
 */
export async function printReceipt(pdf: Uint8Array): Promise<void> {
  const folder = new Directory(Paths.cache, 'receipt_print');
  folder.create({ intermediates: true, idempotent: true });
  const file = new File(folder, 'Document');
  file.create({ overwrite: true });
  file.write(pdf);
  await Print.printAsync({ uri: file.uri });
}
