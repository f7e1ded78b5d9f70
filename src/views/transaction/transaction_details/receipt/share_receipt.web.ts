import { saveInBrowser } from '../../../widgets/browser_download';

/**
 * Shares the receipt with the Web Share API, file and text, where the browser can share files;
 * elsewhere, or when the browser refuses (the tap that allowed it is too old once the PDF is
 * built), the file is downloaded. A share the user closes is not a failure.
 */
export async function shareReceipt(pdf: Uint8Array, fileName: string, text: string): Promise<void> {
  const file = new File([pdf as BlobPart], fileName, { type: 'application/pdf' });
  if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
    try {
      await navigator.share({ files: [file], text });
      return;
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return;
    }
  }
  saveInBrowser(file, file.name);
}
