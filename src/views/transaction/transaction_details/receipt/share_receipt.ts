import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

/**
 * Writes the receipt to the cache directory, replacing a file of the same name, and hands it to
 * the share sheet. Android's sheet, as expo-sharing opens it, takes a file but no text: the text
 * is not carried there.
 */
export async function shareReceipt(
  pdf: Uint8Array,
  fileName: string,
  _text: string,
): Promise<void> {
  const file = new File(Paths.cache, fileName);
  file.create({ overwrite: true });
  file.write(pdf);
  await Sharing.shareAsync(file.uri, { mimeType: 'application/pdf', UTI: 'com.adobe.pdf' });
}
