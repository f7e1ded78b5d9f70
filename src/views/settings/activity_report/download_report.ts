import { File, Paths } from 'expo-file-system';

import { timeLimit } from '../../../services/http/time_limit';
import { DownloadError, nativeDownloadError } from '../activity_report_rules';
import type { ReportDownload, ReportFile } from './report_file';

/**
 * Downloads the export straight into the cache directory under its name, replacing an earlier
 * download of the same period. A failed or refused download, or a file that does not read,
 * leaves no file behind. It goes on for as long as bytes keep coming, and ends when none has
 * come for the request time limit.
 */
export async function downloadReport(request: ReportDownload): Promise<ReportFile> {
  const file = new File(Paths.cache, request.fileName);
  const limit = timeLimit();
  try {
    await File.downloadFileAsync(request.url, file, {
      headers: request.headers,
      idempotent: true,
      signal: limit.signal,
      onProgress: ({ bytesWritten, totalBytes }) => {
        limit.moved();
        request.onProgress(bytesWritten, totalBytes);
      },
    });
  } catch (error) {
    removeQuietly(file);
    if (limit.signal.aborted) throw new DownloadError('receiveTimeout', 'no byte in time');
    throw nativeDownloadError(error instanceof Error ? error.message : String(error));
  } finally {
    limit.clear();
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
