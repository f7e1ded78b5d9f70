/** The downloaded export: where it is, and its bytes for the preview. */
export type ReportFile = {
  /** A file address on Android; the download's blob address on the web. */
  readonly path: string;
  read(): Promise<Uint8Array>;
};

export type ReportDownload = {
  readonly url: string;
  readonly headers: Record<string, string>;
  readonly fileName: string;
  /** Bytes received and the total announced; a total of 0 or less when the server gave none. */
  readonly onProgress: (received: number, total: number) => void;
  /**
   * Reads the file received before it is saved (web) or kept (phone); when it throws, the file
   * is not saved, or is removed, and the download fails with its error.
   */
  readonly check: (received: ReportFile) => Promise<void>;
};

export const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
