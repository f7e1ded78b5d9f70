/*
 * Runs the native downloadReport against a file system reduced to a set of addresses, so that a
 * test can ask afterwards whether a file was left behind. Each test gives the mocked
 * downloadFileAsync a behaviour that first adds the target's address to the set, as a partly
 * written file would be, and then resolves, rejects or waits. The set and the mock are shared, so
 * both are reset before each test. The last group uses fake timers to cross the time limit without
 * real waiting.
 */
import { File } from 'expo-file-system';

import { DownloadError, damagedFileError } from '../activity_report_rules';
import { downloadReport } from './download_report';
import type { ReportDownload } from './report_file';

// The file system as the download leaves it: which files exist once it ends.
jest.mock('expo-file-system', () => {
  // Created inside the factory because jest hoists jest.mock above the imports, where the module's
  // own constants are not ready yet. It is returned with the mock so that the tests can reach the
  // same set.
  const existing = new Set<string>();
  class File {
    readonly uri: string;
    constructor(...parts: unknown[]) {
      this.uri = parts
        .map((p) => (typeof p === 'string' ? p : (p as { uri: string }).uri))
        .join('/');
    }
    get exists() {
      return existing.has(this.uri);
    }
    delete() {
      existing.delete(this.uri);
    }
    static downloadFileAsync = jest.fn();
  }
  return { File, Paths: { cache: { uri: 'file:///cache' } }, existing };
});

const { existing } = jest.requireMock<{ existing: Set<string> }>('expo-file-system');
const fetchFile = jest.mocked(File.downloadFileAsync);
const URI = 'file:///cache/bilan_activite_2025-01-01_2025-12-16.xlsx';

function request(onProgress = jest.fn(), check: ReportDownload['check'] = async () => undefined) {
  return {
    check,
    url: 'https://shop.example/api/shop/7/transactions/export?start_date=01/01/2025&end_date=16/12/2025',
    headers: { Authorization: 'Bearer tok-1' },
    fileName: 'bilan_activite_2025-01-01_2025-12-16.xlsx',
    onProgress,
  };
}

beforeEach(() => {
  existing.clear();
  fetchFile.mockReset();
});

describe('the native download', () => {
  it('saves under the name in the cache, with the headers, reporting progress', async () => {
    const onProgress = jest.fn();
    fetchFile.mockImplementation(async (_url, file, options) => {
      existing.add((file as File).uri);
      options?.onProgress?.({ bytesWritten: 10, totalBytes: 40 });
      return file as File;
    });
    const saved = await downloadReport(request(onProgress));
    expect(saved.path).toBe(URI);
    expect(fetchFile).toHaveBeenCalledWith(
      request().url,
      expect.objectContaining({ uri: URI }),
      expect.objectContaining({ headers: { Authorization: 'Bearer tok-1' }, idempotent: true }),
    );
    expect(onProgress).toHaveBeenCalledWith(10, 40);
  });

  // The rejection carries nothing but a message, so the kind and the status have to come from its
  // words: 403 in the first case, no status in the second.
  it.each([
    ['Unable to download a file: response has status: 403', 'badResponse', 403],
    ['Unable to download a file: Failed to connect to shop.example', 'connectionError', undefined],
  ])('leaves no partial file after "%s"', async (message, kind, status) => {
    fetchFile.mockImplementation(async (_url, file) => {
      existing.add((file as File).uri);
      throw new Error(message);
    });
    const failure = await downloadReport(request()).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(DownloadError);
    expect([(failure as DownloadError).kind, (failure as DownloadError).status]).toEqual([
      kind,
      status,
    ]);
    expect(existing.has(URI)).toBe(false);
  });

  it('keeps the file only once it reads; one that does not is removed and the download fails', async () => {
    fetchFile.mockImplementation(async (_url, file) => {
      existing.add((file as File).uri);
      return file as File;
    });
    const checked: string[] = [];
    const kept = await downloadReport(
      request(jest.fn(), async (received) => void checked.push(received.path)),
    );
    expect([kept.path, checked, existing.has(URI)]).toEqual([URI, [URI], true]);

    const damaged = damagedFileError('invalid zip data');
    const refused = await downloadReport(
      request(jest.fn(), async () => {
        throw damaged;
      }),
    ).catch((error: unknown) => error);
    // The very same error object must come out: an error from check is rethrown as it is, not
    // turned into a network failure.
    expect(refused).toBe(damaged);
    expect(existing.has(URI)).toBe(false);
  });
});

describe('the native download and the time limit', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // A download that sends one more byte every 30 s, `chunks` times, then either ends or goes
  // silent until the app gives up on it.
  const download = (chunks: number, silentAfter: boolean) =>
    fetchFile.mockImplementation(
      (_url, file, options) =>
        new Promise((resolve, reject) => {
          existing.add((file as File).uri);
          // A silent download settles through this listener alone; without it the promise would
          // stay pending and the time-out test would hang.
          options?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
          let sent = 0;
          const tick = setInterval(() => {
            sent += 1;
            options?.onProgress?.({ bytesWritten: sent, totalBytes: chunks });
            if (sent < chunks) return;
            clearInterval(tick);
            if (!silentAfter) resolve(file as File);
          }, 30_000);
        }),
    );

  it('goes on past the limit while bytes keep coming', async () => {
    download(4, false);
    const done = downloadReport(request());
    // The bytes come at 30, 60, 90 and 120 s. The whole takes twice the 60 s limit, but no gap
    // reaches it, because each byte restarts the count.
    await jest.advanceTimersByTimeAsync(120_000);
    await expect(done).resolves.toMatchObject({ path: URI });
  });

  it('ends as a time-out, leaving no file, once no byte has come for 60 s', async () => {
    download(1, true);
    // The catch is attached before the clock moves, so the rejection that happens while the timers
    // advance is already handled.
    const ended = downloadReport(request()).catch((e: unknown) => e);
    // The single byte comes at 30 s, so at 89 s the silence has lasted 59 s and the signal must
    // still be open; one more second completes the 60.
    await jest.advanceTimersByTimeAsync(30_000 + 59_000);
    expect(fetchFile.mock.calls[0][2]?.signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1_000);
    const error = await ended;
    expect(error).toBeInstanceOf(DownloadError);
    expect((error as DownloadError).kind).toBe('receiveTimeout');
    expect(existing.has(URI)).toBe(false);
  });
});
