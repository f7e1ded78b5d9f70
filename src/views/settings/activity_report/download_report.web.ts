import { timeLimit } from '../../../services/http/time_limit';
import { saveInBrowser } from '../../widgets/browser_download';
import { DownloadError } from '../activity_report_rules';
import { XLSX_TYPE, type ReportDownload, type ReportFile } from './report_file';

/**
 * Downloads the export with a streamed fetch, counting the bytes as they come, into a Blob that
 * the browser then saves under the file's name once it has been read. A refused download, or a
 * file that does not read, saves nothing. It goes on for as long as bytes keep coming, and ends
 * when none has come for the request time limit.
 */
export async function downloadReport(request: ReportDownload): Promise<ReportFile> {
  const limit = timeLimit();
  try {
    return await download(request, limit.moved, limit.signal);
  } catch (error) {
    if (limit.signal.aborted) throw new DownloadError('receiveTimeout', 'no byte in time');
    throw error;
  } finally {
    limit.clear();
  }
}

async function download(
  request: ReportDownload,
  moved: () => void,
  signal: AbortSignal,
): Promise<ReportFile> {
  let response: Response;
  try {
    response = await fetch(request.url, { headers: request.headers, signal });
  } catch (error) {
    throw new DownloadError('connectionError', error instanceof Error ? error.message : '');
  }
  if (!response.ok) {
    throw new DownloadError('badResponse', `status ${response.status}`, response.status);
  }
  const total = Number(response.headers.get('Content-Length') ?? 0) || 0;
  const chunks: Uint8Array[] = [];
  let received = 0;
  try {
    const reader = response.body?.getReader();
    if (reader) {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        moved();
        chunks.push(value);
        received += value.length;
        request.onProgress(received, total);
      }
    } else {
      const whole = new Uint8Array(await response.arrayBuffer());
      chunks.push(whole);
      request.onProgress(whole.length, total);
    }
  } catch (error) {
    throw new DownloadError('connectionError', error instanceof Error ? error.message : '');
  }
  const blob = new Blob(chunks as BlobPart[], { type: XLSX_TYPE });
  const path = URL.createObjectURL(blob);
  const file: ReportFile = { path, read: async () => new Uint8Array(await blob.arrayBuffer()) };
  try {
    await request.check(file);
  } catch (error) {
    URL.revokeObjectURL(path);
    throw error;
  }
  saveInBrowser(path, request.fileName);
  return file;
}
