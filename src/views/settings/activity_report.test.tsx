/*
 * Tests the activity export screen from the period buttons to the finished file, with download,
 * preview parsing, opening and sharing mocked. The scripted download keeps its promise pending, so
 * a case can look at the loading state, change the period meanwhile, and then finish or fail the
 * call by hand. The session is set up through the real base service, which lets the request's
 * address and headers be checked as built. What the screen did is read from its text, the mocks'
 * calls and the message bar store.
 */
import type { ComponentProps } from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { render } from '../../../test/render';
import { formatWireDate } from '../../format/dates';
import { deferred, flush } from '../../providers/testing/holder_test_kit';
import { logout, saveShopId, saveToken } from '../../services/base_service';
import { AMBER } from '../constants';
import { hideMessageBar, messageBarStore } from '../widgets/message_bar';
import { ActivityReportView } from './activity_report';
import { downloadReport } from './activity_report/download_report';
import { _parseReportPreview } from './activity_report/load_preview';
import { openReport } from './activity_report/open_report';
import type { ReportDownload, ReportFile } from './activity_report/report_file';
import { shareReport } from './activity_report/share_report';
import {
  DAMAGED_FILE_TEXT,
  DownloadError,
  SHARE_TEXT,
  damagedFileError,
} from './activity_report_rules';

// Jest hoists these mocks above the imports, so the screen receives them although they are written
// below.
jest.mock('./activity_report/download_report', () => ({ downloadReport: jest.fn() }));
jest.mock('./activity_report/load_preview', () => ({ _parseReportPreview: jest.fn() }));
jest.mock('./activity_report/open_report', () => ({ openReport: jest.fn() }));
jest.mock('./activity_report/share_report', () => ({ shareReport: jest.fn() }));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => ({
  __esModule: true,
  default: () => null,
}));

const download = jest.mocked(downloadReport);
const preview = jest.mocked(_parseReportPreview);

/**
 * The bytes can be empty because the parser is mocked: what the preview shows comes from MONTHS
 * and not from this file.
 */
const FILE: ReportFile = { path: 'file:///cache/report.xlsx', read: async () => new Uint8Array() };
/**
 * The two months differ in every figure, so their sums can be told from either month: sales come
 * to 150000 + 90000 = 240000.
 */
const MONTHS = [
  {
    month: 'Janvier 2025',
    sales: 150000,
    purchases: 0,
    net: 150000,
    transactionCount: 4,
    marginRate: 0.95,
  },
  {
    month: 'Février 2025',
    sales: 90000,
    purchases: 30000,
    net: 60000,
    transactionCount: 3,
    marginRate: 0.4,
  },
];

/**
 * One recorded download: `request` is what the screen asked for, while `finish` and `fail` settle
 * the promise it is waiting on.
 */
type Call = {
  request: ReportDownload;
  finish: (file?: ReportFile) => Promise<void>;
  fail: (e: unknown) => void;
};

/** Each download waits for the test to finish or fail it. */
function scriptDownloads(): Call[] {
  // The array is returned empty and grows as the screen asks for downloads, so a test reads
  // calls[0] only after pressing the button and flushing.
  const calls: Call[] = [];
  download.mockImplementation((request) => {
    const reply = deferred<ReportFile>();
    // A finished download hands its file to the screen's check first, as the helpers do.
    const finish = (file = FILE) =>
      request.check(file).then(() => reply.resolve(file), reply.reject);
    // `fail` rejects at once and skips the check, as for a download that broke off. `finish` runs
    // the check, and a refusal there also rejects the download, yet `finish` itself still
    // resolves, so awaiting it does not throw in the test.
    calls.push({ request, finish, fail: reply.reject });
    return reply.promise;
  });
  return calls;
}

/**
 * Returns the navigation stub so that a case can assert on goBack.
 */
function open() {
  const navigation = { goBack: jest.fn() } as unknown as ComponentProps<
    typeof ActivityReportView
  >['navigation'];
  const route = { key: 'r', name: 'ActivityReportView' } as ComponentProps<
    typeof ActivityReportView
  >['route'];
  render(<ActivityReportView navigation={navigation} route={route} />);
  return navigation;
}

const generate = () => fireEvent.press(screen.getByTestId('report-generate'));
const thisYear = new Date().getFullYear();
/**
 * The name expected for the period the screen opens with, from 1 January of this year to today.
 */
const openingName = `bilan_activite_${thisYear}-01-01_${formatWireDate(new Date())}.xlsx`;

beforeEach(async () => {
  // Calls are cleared but implementations stay, so the preview's normal answer is set again below.
  jest.clearAllMocks();
  hideMessageBar();
  preview.mockResolvedValue(MONTHS);
  // Logging out first drops any session left by an earlier case. The token and the shop id saved
  // next are the ones expected in the request's header and path.
  await logout();
  await saveToken('tok-1');
  await saveShopId(7);
});

describe('the activity export screen', () => {
  it('names its back arrow "Retour", as every screen does', () => {
    const navigation = open();
    fireEvent.press(screen.getByLabelText('Retour'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('goes idle → loading → done, asks the shop export, then back to idle on a period change', async () => {
    const calls = scriptDownloads();
    open();
    expect(screen.queryByTestId('report-progress')).toBeNull();
    generate();
    // The download is not asked for in the same tick as the press, so the pending promises must
    // run before the calls are counted.
    await act(flush);
    expect(calls).toHaveLength(1);
    expect(screen.getByText('Le serveur prépare votre rapport…')).toBeTruthy();
    // The button is disabled while loading, so a second press cannot start another download.
    expect(screen.getByTestId('report-generate').props.accessibilityState?.disabled).toBe(true);
    const { request } = calls[0];
    // The start is fixed at 1 January, while the day and month of the end are matched by shape,
    // since they depend on the day of the run. The closing $ rules out further parameters.
    expect(request.url).toMatch(
      new RegExp(
        `/api/shop/7/transactions/export\\?start_date=01/01/${thisYear}&end_date=\\d\\d/\\d\\d/${thisYear}$`,
      ),
    );
    expect(request.headers).toEqual({
      Authorization: 'Bearer tok-1',
      Accept: 'application/json',
      'Content-Type': 'multipart/form-data',
    });
    expect(request.fileName).toBe(openingName);

    // Finishing inside act lets the check, the parsing and the state change settle before the
    // assertions.
    await act(async () => calls[0].finish());
    expect(screen.getByText('Rapport généré avec succès')).toBeTruthy();
    expect(screen.getByTestId('report-file-name')).toHaveTextContent(openingName);
    expect(screen.getByText('Regénérer le rapport')).toBeTruthy();
    expect(preview).toHaveBeenCalledWith(FILE);
    expect(screen.getByText('Janvier 2025')).toBeTruthy();
    expect(screen.getByText('Février 2025')).toBeTruthy();
    // This is the sum of the two months' sales. The thousands are split by a narrow no-break space
    // (U+202F), which an ordinary space in the test would not match.
    expect(screen.getByText('240\u202F000 XOF')).toBeTruthy();

    // The finished file belongs to the old period, so choosing another one removes its card and
    // its preview.
    fireEvent.press(screen.getByText('Année dernière'));
    expect(screen.queryByTestId('report-success')).toBeNull();
    expect(screen.queryByTestId('report-preview')).toBeNull();
    expect(screen.getByText('Générer le rapport Excel')).toBeTruthy();
  });

  it('shows the share of the file received once its size is known, and waits while it is not', async () => {
    const calls = scriptDownloads();
    open();
    generate();
    await act(flush);
    expect(calls).toHaveLength(1);
    // A total of 0 stands for a size not known yet: the bytes received count for nothing and the
    // share stays at 0%.
    act(() => calls[0].request.onProgress(4096, 0));
    expect(screen.getByText('0%')).toBeTruthy();
    expect(screen.getByText('Le serveur prépare votre rapport…')).toBeTruthy();
    // 50 of 200 bytes gives 25%, and the wording moves from preparing to downloading.
    act(() => calls[0].request.onProgress(50, 200));
    expect(screen.getByText('25%')).toBeTruthy();
    expect(screen.getByText('Téléchargement du fichier Excel…')).toBeTruthy();
  });

  // One case for a refusal with a status, one for a lost connection and one for an error that is
  // not a DownloadError, whose own message is shown.
  it.each([
    [new DownloadError('badResponse', 'status 403', 403), 'Accès refusé (erreur 403).'],
    [new DownloadError('connectionError', 'offline'), 'Pas de connexion réseau.'],
    [new Error('disk full'), 'Erreur inattendue : disk full'],
  ])(
    'shows the error card for %p, keeps it over a period change, and retries',
    async (failure, text) => {
      const calls = scriptDownloads();
      open();
      generate();
      await act(flush);
      expect(calls).toHaveLength(1);
      await act(async () => calls[0].fail(failure));
      expect(screen.getByText('Échec de la génération')).toBeTruthy();
      expect(screen.getByText(text)).toBeTruthy();
      // Unlike the finished card, the error card survives a period change.
      fireEvent.press(screen.getByText('Ce mois'));
      expect(screen.getByText(text)).toBeTruthy();
      fireEvent.press(screen.getByText('Réessayer'));
      await act(flush);
      expect(calls).toHaveLength(2);
      // The retry uses the period chosen meanwhile: "Ce mois" starts on the first, hence the
      // "-01_" after the year and month.
      expect(calls[1].request.fileName).toMatch(/^bilan_activite_\d{4}-\d\d-01_/);
    },
  );

  it("refuses a file received that does not read: the French card, not the reader's words", async () => {
    const calls = scriptDownloads();
    // Rejects once only, so the retry further down falls back to the months set in beforeEach and
    // succeeds.
    preview.mockRejectedValueOnce(damagedFileError('invalid zip data'));
    open();
    generate();
    await act(flush);
    await act(async () => calls[0].finish());
    expect(screen.getByText('Échec de la génération')).toBeTruthy();
    expect(screen.getByText(DAMAGED_FILE_TEXT)).toBeTruthy();
    expect(screen.queryByText(/invalid zip data/)).toBeNull();
    expect(screen.queryByTestId('report-success')).toBeNull();
    fireEvent.press(screen.getByText('Réessayer'));
    await act(flush);
    await act(async () => calls[1].finish());
    expect(screen.getByText('Rapport généré avec succès')).toBeTruthy();
  });

  it('keeps the finished card on the period the download started with', async () => {
    const calls = scriptDownloads();
    open();
    generate();
    await act(flush);
    expect(calls).toHaveLength(1);
    fireEvent.press(screen.getByText('Année dernière'));
    // Both ends are counted, so a whole year has 365 days, or 366 in a leap year.
    expect(screen.getByTestId('report-period-line')).toHaveTextContent(
      new RegExp(`^Période : 36[56] jours \\(01/01/${thisYear - 1} → 31/12/${thisYear - 1}\\)$`),
    );
    await act(async () => calls[0].finish());
    // The period line has already moved to last year, but the file keeps the name and dates it was
    // requested with.
    expect(screen.getByTestId('report-file-name')).toHaveTextContent(openingName);
    expect(screen.getByTestId('report-success')).toHaveTextContent(
      new RegExp(`Période : 01/01/${thisYear} → `),
    );
    fireEvent.press(screen.getByText('Partager'));
    await act(flush);
    expect(shareReport).toHaveBeenCalled();
    // The subject is checked apart from the rest because its end date depends on the day of the
    // run.
    const [path, name, text, subject] = jest.mocked(shareReport).mock.calls[0];
    expect([path, name, text]).toEqual([FILE.path, openingName, SHARE_TEXT]);
    expect(subject).toMatch(new RegExp(`^Bilan d'activité — 01/01/${thisYear} au `));
  });

  it('shows the amber bar when no application opens the file, and stays done', async () => {
    const calls = scriptDownloads();
    // The opener reports this failure as a result and does not throw, and its message becomes the
    // second line of the bar.
    jest.mocked(openReport).mockResolvedValue({ done: false, message: 'No Activity found' });
    open();
    generate();
    await act(flush);
    expect(calls).toHaveLength(1);
    await act(async () => calls[0].finish());
    fireEvent.press(screen.getByText('Ouvrir'));
    await act(flush);
    expect(messageBarStore.getState().current).not.toBeNull();
    const bar = messageBarStore.getState().current;
    expect(bar?.backgroundColor).toBe(AMBER);
    expect(bar?.text).toBe(
      "Impossible d'ouvrir le fichier. Installez une application compatible Excel.\nNo Activity found",
    );
    expect(openReport).toHaveBeenCalledWith(FILE.path);
    // Failing to open the file does not undo the download, so it can still be shared or opened
    // again.
    expect(screen.getByText('Rapport généré avec succès')).toBeTruthy();
  });
});
