import { format } from 'date-fns/format';

import { formatDate, formatWireDate } from '../../format/dates';

// The rules of the activity export: the period, the file, the request and the failure texts.

export type Period = { readonly start: Date; readonly end: Date };

/** 1 January of the current year at 00:00 to now. */
export function initialPeriod(now: Date): Period {
  return { start: new Date(now.getFullYear(), 0, 1), end: now };
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** The whole days from start to end, plus one: 1 January 00:00 to 16 December noon is 350. */
export function dayCount(period: Period): number {
  return Math.trunc((period.end.getTime() - period.start.getTime()) / DAY_MS) + 1;
}

/** "Période : 350 jours (01/01/2025 → 16/12/2025)". */
export function periodLine(period: Period): string {
  const days = dayCount(period);
  const range = `${formatDate(period.start)} → ${formatDate(period.end)}`;
  return `Période : ${days} jour${days > 1 ? 's' : ''} (${range})`;
}

/**
 * The period after a date is picked: a start past the end moves the end to it; an end is taken
 * as picked (the picker keeps it on or after the start).
 */
export function periodAfterPick(period: Period, which: 'start' | 'end', picked: Date): Period {
  if (which === 'end') return { start: period.start, end: picked };
  return { start: picked, end: period.end < picked ? picked : period.end };
}

/** The first day, at 00:00, of the quarter the date falls in. */
export function _quarterStart(date: Date): Date {
  const firstMonth = Math.floor(date.getMonth() / 3) * 3;
  return new Date(date.getFullYear(), firstMonth, 1);
}

export type Shortcut = { readonly label: string; readonly period: Period };

/** The four chips of the period card, in their order. */
export function periodShortcuts(now: Date): readonly Shortcut[] {
  const year = now.getFullYear();
  return [
    { label: 'Ce mois', period: { start: new Date(year, now.getMonth(), 1), end: now } },
    { label: 'Ce trimestre', period: { start: _quarterStart(now), end: now } },
    {
      label: 'Cette année',
      period: { start: new Date(year, 0, 1), end: new Date(year, 11, 31) },
    },
    {
      label: 'Année dernière',
      period: { start: new Date(year - 1, 0, 1), end: new Date(year - 1, 11, 31) },
    },
  ];
}

/** "bilan_activite_2025-01-01_2025-12-16.xlsx". */
export function reportFileName(period: Period): string {
  return `bilan_activite_${formatWireDate(period.start)}_${formatWireDate(period.end)}.xlsx`;
}

/**
 * The path of the export, after the backend origin. The dates go as "dd/MM/yyyy"; they are the
 * app's own digits and slashes, never typed text.
 */
export function exportPath(shopId: number, period: Period): string {
  const start = format(period.start, 'dd/MM/yyyy');
  const end = format(period.end, 'dd/MM/yyyy');
  return `/api/shop/${shopId}/transactions/export?start_date=${start}&end_date=${end}`;
}

export function successPeriodLine(period: Period): string {
  return `Période : ${formatDate(period.start)} → ${formatDate(period.end)}`;
}

export function shareSubject(period: Period): string {
  return `Bilan d'activité — ${formatDate(period.start)} au ${formatDate(period.end)}`;
}

export const SHARE_TEXT = "Veuillez trouver ci-joint le bilan d'activité de la boutique.";

export type DownloadErrorKind =
  | 'connectionTimeout'
  | 'receiveTimeout'
  | 'sendTimeout'
  | 'badResponse'
  | 'connectionError'
  | 'badCertificate'
  | 'cancel'
  | 'unknown';

/** A failed download, as the download helpers report it. */
export class DownloadError extends Error {
  constructor(
    readonly kind: DownloadErrorKind,
    message: string,
    readonly status?: number,
    /** The reply arrived whole but is not the spreadsheet (a cut body, a gateway's page). */
    readonly damaged = false,
  ) {
    super(message);
  }
}

export const DAMAGED_FILE_TEXT =
  "Le fichier reçu est endommagé : ce n'est pas un classeur Excel lisible.";

/** A file received that does not read as the export: a bad response, whatever its status. */
export function damagedFileError(reason: string): DownloadError {
  return new DownloadError('badResponse', reason, undefined, true);
}

/**
 * The kind of a failed native download, from the message the file system gives: a status
 * outside 2xx is named in it ("response has status: 403"), the others by their cause.
 */
export function nativeDownloadError(message: string): DownloadError {
  const status = /status:\s*(\d{3})/.exec(message);
  if (status) return new DownloadError('badResponse', message, Number(status[1]));
  if (/timed?\s?out/i.test(message)) return new DownloadError('receiveTimeout', message);
  if (/certificate|SSL|handshake/i.test(message))
    return new DownloadError('badCertificate', message);
  if (/resolve host|failed to connect|unreachable|connection|network/i.test(message)) {
    return new DownloadError('connectionError', message);
  }
  return new DownloadError('unknown', message);
}

/** The French text of a failed download. */
export function _mapDownloadError(error: DownloadError): string {
  switch (error.kind) {
    case 'connectionTimeout':
    case 'receiveTimeout':
      return "Délai d'attente dépassé. Vérifiez votre connexion.";
    case 'badResponse': {
      if (error.damaged) return DAMAGED_FILE_TEXT;
      const status = error.status;
      if (status === 401 || status === 403) return `Accès refusé (erreur ${status}).`;
      if (status === 404) return 'Endpoint introuvable (404).';
      if (status === 500) return 'Erreur serveur (500). Réessayez plus tard.';
      return `Erreur HTTP ${status ?? '?'}.`;
    }
    case 'connectionError':
      return 'Pas de connexion réseau.';
    case 'badCertificate':
    case 'cancel':
    case 'sendTimeout':
    case 'unknown':
      return 'Erreur : ' + (error.message || 'téléchargement interrompu');
  }
}

/** The progress card's percentage: 0.456 gives "46%". */
export function percentText(progress: number): string {
  return `${Math.round(progress * 100)}%`;
}

/** One month of the preview, read from the file's summary sheet. */
export type ReportSummaryRow = {
  readonly month: string;
  readonly sales: number;
  readonly purchases: number;
  readonly net: number;
  readonly transactionCount: number;
  /** A fraction: 1 is 100 %. */
  readonly marginRate: number;
};

export type PreviewTotals = {
  readonly sales: number;
  readonly purchases: number;
  readonly net: number;
  readonly transactionCount: number;
  /** The plain mean of the months' rates, unweighted; 0 without months. */
  readonly meanMargin: number;
};

export function previewTotals(rows: readonly ReportSummaryRow[]): PreviewTotals {
  const sum = (pick: (row: ReportSummaryRow) => number) =>
    rows.reduce((total, row) => total + pick(row), 0);
  return {
    sales: sum((r) => r.sales),
    purchases: sum((r) => r.purchases),
    net: sum((r) => r.net),
    transactionCount: sum((r) => r.transactionCount),
    meanMargin: rows.length === 0 ? 0 : sum((r) => r.marginRate) / rows.length,
  };
}

/** 0.254 gives "25.4%". */
export function marginText(rate: number): string {
  return `${(rate * 100).toFixed(1)}%`;
}
