/*
 * Pins down the rules of the export without a screen or a network: the period and its shortcuts,
 * the file name and request path, the failure texts and the preview figures. Most cases are tables
 * of inputs with the exact French text or value expected, so a change of wording or rounding shows
 * up here. Dates are built in local time, as the rules themselves do.
 */
import {
  _mapDownloadError,
  _quarterStart,
  dayCount,
  DownloadError,
  exportPath,
  marginText,
  nativeDownloadError,
  percentText,
  periodAfterPick,
  periodLine,
  periodShortcuts,
  previewTotals,
  reportFileName,
  shareSubject,
  type DownloadErrorKind,
} from './activity_report_rules';

/**
 * Takes months from 1 to 12, whereas Date counts them from 0: day(2025, 5, 15) is 15 May.
 */
const day = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

describe('the period', () => {
  // The time of day must not change the count. From 1 January 00:00 to 16 December 23:59 there are
  // 349 whole days and a remainder; the remainder is dropped and one is added, which gives 350,
  // the same as at 00:01.
  it.each([
    [
      '16 December of a common year, late in the day',
      day(2025, 1, 1),
      day(2025, 12, 16, 23, 59),
      350,
    ],
    ['16 December, just after midnight', day(2025, 1, 1), day(2025, 12, 16, 0, 1), 350],
    ['16 December of a leap year', day(2024, 1, 1), day(2024, 12, 16, 9), 351],
    ['the same day', day(2025, 5, 15), day(2025, 5, 15, 18), 1],
  ])('%s counts %p… days', (_case, start, end, days) => {
    expect(dayCount({ start, end })).toBe(days);
  });

  // One day takes the singular "jour", two take "jours".
  it.each([
    [day(2025, 5, 15), day(2025, 5, 15, 18), 'Période : 1 jour (15/05/2025 → 15/05/2025)'],
    [day(2025, 5, 15), day(2025, 5, 16), 'Période : 2 jours (15/05/2025 → 16/05/2025)'],
  ])('writes the line for %p to %p', (start, end, line) => {
    expect(periodLine({ start, end })).toBe(line);
  });

  // The cases sit on the edges of quarters. 31 March at 23:59 still belongs to January's quarter,
  // and 1 July is its own start; the time of day is dropped from the result.
  it.each([
    [day(2025, 5, 15, 10), day(2025, 4, 1)],
    [day(2025, 1, 1, 0), day(2025, 1, 1)],
    [day(2025, 3, 31, 23, 59), day(2025, 1, 1)],
    [day(2025, 12, 31), day(2025, 10, 1)],
    [day(2025, 7, 1), day(2025, 7, 1)],
  ])('the quarter of %p starts on %p', (date, start) => {
    expect(_quarterStart(date)).toEqual(start);
  });

  // The period before each pick is 1 January to 30 June. A start of 1 August lies past that end,
  // so both dates become 1 August and the period never runs backwards.
  it.each([
    [
      'a start before the end',
      'start',
      day(2025, 3, 1),
      { start: day(2025, 3, 1), end: day(2025, 6, 30) },
    ],
    [
      'a start past the end moves the end',
      'start',
      day(2025, 8, 1),
      { start: day(2025, 8, 1), end: day(2025, 8, 1) },
    ],
    ['an end', 'end', day(2025, 12, 31), { start: day(2025, 1, 1), end: day(2025, 12, 31) }],
  ] as const)('picking %s', (_case, which, picked, period) => {
    expect(
      periodAfterPick({ start: day(2025, 1, 1), end: day(2025, 6, 30) }, which, picked),
    ).toEqual(period);
  });

  // The month and the quarter run up to the present moment, time included, while the two year
  // shortcuts end on 31 December at 00:00, even when that day is still to come.
  it('offers the four shortcuts of 2025 in their order', () => {
    const now = day(2025, 5, 15, 10, 30);
    expect(periodShortcuts(now)).toEqual([
      { label: 'Ce mois', period: { start: day(2025, 5, 1), end: now } },
      { label: 'Ce trimestre', period: { start: day(2025, 4, 1), end: now } },
      { label: 'Cette année', period: { start: day(2025, 1, 1), end: day(2025, 12, 31) } },
      { label: 'Année dernière', period: { start: day(2024, 1, 1), end: day(2024, 12, 31) } },
    ]);
  });
});

describe('the file and the request', () => {
  // The end carries a time, 17:45, which must not appear in the name, the path or the subject.
  const period = { start: day(2025, 1, 1), end: day(2025, 12, 16, 17, 45) };

  it('names the file by the period', () => {
    expect(reportFileName(period)).toBe('bilan_activite_2025-01-01_2025-12-16.xlsx');
  });

  // The slashes stay unescaped in the query; the file name uses year-first dates with hyphens
  // instead.
  it('asks the shop export with the dates as dd/MM/yyyy, inserted as they are', () => {
    expect(exportPath(7, period)).toBe(
      '/api/shop/7/transactions/export?start_date=01/01/2025&end_date=16/12/2025',
    );
  });

  it('gives the share subject', () => {
    expect(shareSubject(period)).toBe("Bilan d'activité — 01/01/2025 au 16/12/2025");
  });
});

describe('download failures', () => {
  // Statuses 401, 403, 404 and 500 have their own texts; 502 gets the general one, and a missing
  // status shows as "?". Kinds without a text of their own show the error's message, or a fixed
  // phrase when it is empty, as for the cancelled download.
  it.each<[DownloadErrorKind, number | undefined, string, string]>([
    ['connectionTimeout', undefined, '', "Délai d'attente dépassé. Vérifiez votre connexion."],
    ['receiveTimeout', undefined, '', "Délai d'attente dépassé. Vérifiez votre connexion."],
    ['badResponse', 401, '', 'Accès refusé (erreur 401).'],
    ['badResponse', 403, '', 'Accès refusé (erreur 403).'],
    ['badResponse', 404, '', 'Endpoint introuvable (404).'],
    ['badResponse', 500, '', 'Erreur serveur (500). Réessayez plus tard.'],
    ['badResponse', 502, '', 'Erreur HTTP 502.'],
    ['badResponse', undefined, '', 'Erreur HTTP ?.'],
    ['connectionError', undefined, 'refused', 'Pas de connexion réseau.'],
    ['sendTimeout', undefined, 'send timed out', 'Erreur : send timed out'],
    ['badCertificate', undefined, 'bad cert', 'Erreur : bad cert'],
    ['cancel', undefined, '', 'Erreur : téléchargement interrompu'],
    ['unknown', undefined, 'disk full', 'Erreur : disk full'],
  ])('%s %p reads the text', (kind, status, message, text) => {
    expect(_mapDownloadError(new DownloadError(kind, message, status))).toBe(text);
  });

  // The kind is found from the wording alone. A status in the message is looked for first, then
  // "timeout" or "timed out", then the connection causes; what matches none of these, such as a
  // full disk, stays unknown. Only the first group carries a status.
  it.each([
    ['Unable to download a file: response has status: 403', 'badResponse', 403],
    ['Unable to download a file: response has status: 502', 'badResponse', 502],
    [
      'Unable to download a file: Unable to resolve host "shop.example"',
      'connectionError',
      undefined,
    ],
    [
      'Unable to download a file: Failed to connect to /10.0.2.2:8787',
      'connectionError',
      undefined,
    ],
    ['Unable to download a file: timeout', 'receiveTimeout', undefined],
    ['Unable to download a file: Read timed out', 'receiveTimeout', undefined],
    ['Unable to download a file: No space left', 'unknown', undefined],
  ])('a native failure "%s" is of kind %s', (message, kind, status) => {
    const error = nativeDownloadError(message);
    expect([error.kind, error.status]).toEqual([kind, status]);
  });
});

describe('progress and preview figures', () => {
  // Rounding goes to the nearest whole percent, so 0.004 still shows 0% although the download has
  // begun.
  it.each([
    [0, '0%'],
    [0.004, '0%'],
    [0.456, '46%'],
    [1, '100%'],
  ])('progress %p shows %p', (progress, text) => {
    expect(percentText(progress)).toBe(text);
  });

  // The two months differ greatly in sales to tell the means apart: the plain mean of 0.5 and 0.1
  // is 0.3, while weighting by sales would give 0.14.
  it('totals the months, the margin as the plain mean of the months', () => {
    const rows = [
      {
        month: 'Janvier 2025',
        sales: 1000,
        purchases: 0,
        net: 1000,
        transactionCount: 2,
        marginRate: 0.5,
      },
      {
        month: 'Février 2025',
        sales: 9000,
        purchases: 4000,
        net: 5000,
        transactionCount: 8,
        marginRate: 0.1,
      },
    ];
    expect(previewTotals(rows)).toEqual({
      sales: 10000,
      purchases: 4000,
      net: 6000,
      transactionCount: 10,
      meanMargin: 0.3,
    });
    // Without months the mean is 0, not the NaN that 0 divided by 0 would give.
    expect(previewTotals([]).meanMargin).toBe(0);
  });

  // One decimal is kept even when it is zero, so 0.9 reads "90.0%".
  it.each([
    [0.254, '25.4%'],
    [0.9, '90.0%'],
    [0, '0.0%'],
  ])('margin %p shows %p', (rate, text) => {
    expect(marginText(rate)).toBe(text);
  });
});
