import { useCallback, useState } from 'react';

import { config } from '../../../config';
import { getShopId, getToken } from '../../../services/base_service';
import { devLog } from '../../../services/http/dev_log';
import { AMBER, showMessageBar } from '../../constants';
import { DEFAULT_BAR_DURATION_MS } from '../../widgets/message_bar';
import { useMountedRef } from '../../widgets/use_mounted_ref';
import { useSingleFlight } from '../../widgets/use_single_flight';
import {
  _mapDownloadError,
  DownloadError,
  exportPath,
  initialPeriod,
  reportFileName,
  SHARE_TEXT,
  shareSubject,
  type Period,
  type ReportSummaryRow,
} from '../activity_report_rules';
import { downloadReport } from './download_report';
import { _parseReportPreview } from './load_preview';
import { openReport } from './open_report';
import type { ReportFile } from './report_file';
import { shareReport } from './share_report';

/** A downloaded export with the period it was asked for: its card describes that file. */
export type Downloaded = {
  readonly file: ReportFile;
  readonly period: Period;
  readonly name: string;
  /**
   * Read from the same file before the state becomes done, so rows and file belong together.
   */
  readonly previewRows: readonly ReportSummaryRow[];
};

/**
 * A run goes from loading to done or error, and a retry goes back to loading. Only done carries a
 * file, so code has to narrow on the kind before it can reach one.
 */
export type _DownloadState =
  | { readonly kind: 'idle' }
  | { readonly kind: 'loading'; readonly progress: number }
  | { readonly kind: 'error'; readonly errorMessage: string }
  | { readonly kind: 'done'; readonly downloaded: Downloaded };

export const OPEN_FAILURE =
  "Impossible d'ouvrir le fichier. Installez une application compatible Excel.";

/**
 * The period and the download of the activity export. One download at a time; the period stays
 * editable meanwhile and the download keeps the dates it started with. A reply after the
 * screen closed changes nothing.
 */
export function useReportDownload(now: () => Date = () => new Date()) {
  const [period, setPeriod] = useState<Period>(() => initialPeriod(now()));
  const [state, setState] = useState<_DownloadState>({ kind: 'idle' });
  const mounted = useMountedRef();
  const { run } = useSingleFlight();

  const changePeriod = useCallback((next: Period) => {
    setPeriod(next);
    // A new period asks for a new file; an error card stays until the next generation.
    setState((current) => (current.kind === 'done' ? { kind: 'idle' } : current));
  }, []);

  const _generateReport = useCallback(() => {
    const asked = period;
    void run(async () => {
      setState({ kind: 'loading', progress: 0 });
      let next: _DownloadState;
      try {
        const [token, shopId] = await Promise.all([getToken(), getShopId()]);
        const origin = config.apiOrigin;
        if (!origin) throw new Error('aucune adresse de serveur utilisable');
        const name = reportFileName(asked);
        let previewRows: readonly ReportSummaryRow[] = [];
        const file = await downloadReport({
          url: origin + exportPath(shopId, asked),
          headers: {
            Authorization: 'Bearer ' + token,
            Accept: 'application/json',
            'Content-Type': 'multipart/form-data',
          },
          fileName: name,
          onProgress: (received, total) => {
            if (total > 0 && mounted.current) {
              setState({ kind: 'loading', progress: Math.min(1, received / total) });
            }
          },
          // The preview's reading is the file's check: one that does not read is not kept.
          check: async (received) => {
            previewRows = await _parseReportPreview(received);
          },
        });
        next = { kind: 'done', downloaded: { file, period: asked, name, previewRows } };
      } catch (error) {
        next = {
          kind: 'error',
          errorMessage:
            error instanceof DownloadError
              ? _mapDownloadError(error)
              : 'Erreur inattendue : ' + (error instanceof Error ? error.message : String(error)),
        };
      }
      if (mounted.current) setState(next);
    });
  }, [mounted, period, run]);

  const _openFile = useCallback(async () => {
    if (state.kind !== 'done') return;
    const result = await openReport(state.downloaded.file.path);
    if (!result.done && mounted.current) {
      showMessageBar({
        text: OPEN_FAILURE + '\n' + result.message,
        backgroundColor: AMBER,
        borderRadius: 10,
        durationMs: DEFAULT_BAR_DURATION_MS,
      });
    }
  }, [mounted, state]);

  const _shareFile = useCallback(async () => {
    if (state.kind !== 'done') return;
    const { file, name, period: downloadedPeriod } = state.downloaded;
    try {
      await shareReport(file.path, name, SHARE_TEXT, shareSubject(downloadedPeriod));
    } catch (error) {
      // The sheet's outcome is not used; a sheet that could not open leaves the screen as it was.
      devLog('share failed', error instanceof Error ? error.message : error);
    }
  }, [state]);

  return { period, changePeriod, state, _generateReport, _openFile, _shareFile };
}
