import { File, Paths } from 'expo-file-system';

import { nativeDownloadError } from '../activity_report_rules';
import type { ReportDownload, ReportFile } from './report_file';

/**
 * Downloads the export straight into the cache directory under its name, replacing an earlier
 * download of the same period. A failed or refused download, or a file that does not read,
 * leaves no file behind.
 */
export async function downloadReport(request: ReportDownload): Promise<ReportFile> {
  const file = new File(Paths.cache, request.fileName);
  try {
    await File.downloadFileAsync(request.url, file, {
      headers: request.headers,
      idempotent: true,
      onProgress: ({ bytesWritten, totalBytes }) => request.onProgress(bytesWritten, totalBytes),
    });
  } catch (error) {
    removeQuietly(file);
    throw nativeDownloadError(error instanceof Error ? error.message : String(error));
  }
  const received: ReportFile = { path: file.uri, read: () => file.bytes() };
  try {
    await request.check(received);
  } catch (error) {
    removeQuietly(file);
    throw error;
  }
  return received;
}

function removeQuietly(file: File): void {
  try {
    if (file.exists) file.delete();
  } catch {
    // Nothing was written, or it is already gone.
  }
}
