/*
 * Runs the transactions list inside a small navigation stack, with the page service scripted so
 * that each test decides when and how a request ends. openList pushes the screen and its first
 * load becomes calls[0]; answer settles a call and lets the screen redraw; a filter, refresh or
 * scroll then adds the next entry to calls. The arguments of a call are the page, the start day,
 * the end day and the type, and most expectations read them by position. Roles and picker props
 * reach the mocked modules through variables shared by the tests.
 */
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderStack, stackRouteNames } from '../../../test/render';
import { resetAppScope } from '../../providers/app_scope';
import { transactionProvider } from '../../providers/notifiers/transaction_notifier';
import { flush, scriptCalls, type ScriptedCall } from '../../providers/testing/holder_test_kit';
import { ApiException, ERROR_AUTH } from '../../services/http/errors';
import { fetchTransactionsPage } from '../../services/transaction/transaction_service';
import type { NamedRole } from '../constants';
import { push } from '../navigation';
import { hideMessageBar } from '../widgets/message_bar';
import { pageReply, txJson } from './testing/transaction_fixtures';
import { TransactionsView } from './transactions';

jest.mock('../../services/transaction/transaction_service', () => ({
  fetchTransactionsPage: jest.fn(),
  fetchDashboardSummary: jest.fn(),
  getTransactionsUnpaid: jest.fn(),
  getCanceledTransactions: jest.fn(),
  fetchTransactionById: jest.fn(),
}));
// The icon font loads asynchronously and would re-render outside act; the glyphs are not under test.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => ({
  __esModule: true,
  default: () => null,
}));
/**
 * Jest moves the mock factories above the imports and accepts outside variables in them when the
 * name starts with "mock", so the prefix must stay. The value is read when the hook is called, so
 * a test can change it before rendering.
 */
let mockRoles: NamedRole[] = [];
// The calendar is the library's: the stand-in keeps the props the screen gave it.
type PickerProps = { onDismiss: () => void; onConfirm: (picked: Record<string, unknown>) => void };
let mockPicker: PickerProps | undefined;
jest.mock('../widgets/date_picker', () => ({
  DatePickerModal: (props: PickerProps) => {
    // Each render overwrites the props, so a test calls the handlers of the latest render and not
    // older ones.
    mockPicker = props;
    return null;
  },
}));
jest.mock('../../providers/role_provider', () => ({ useUserRoles: () => mockRoles }));

type PageCall = ScriptedCall<Parameters<typeof fetchTransactionsPage>, Record<string, unknown>>;
let calls: PageCall[];

/**
 * Ids run upwards from first: rows(10, 2) gives 10 and 11. Different starting ids let a test tell
 * which reply the rows on screen came from.
 */
const rows = (first: number, count: number, product = 'Savon') =>
  Array.from({ length: count }, (_, i) => txJson({ id: first + i, product, customer: 'Awa' }));

function Home() {
  return <Text>Accueil</Text>;
}

function Detail() {
  return <Text>Détail</Text>;
}

async function openList() {
  // The stack starts on another screen and the list is pushed over it, as in the app, so the route
  // names can be checked from the bottom up.
  renderStack(
    {
      FirstView: Home,
      TransactionsView: TransactionsView as ComponentType,
      TransactionDetailView: Detail,
    },
    'FirstView',
  );
  act(() => push('TransactionsView'));
  // Lets the effects of the new screen run; after this, calls[0] exists and waits for its answer.
  await act(flush);
}

/** Answers the list's first page, then lets the screen draw it. */
async function answer(call: PageCall, reply: Record<string, unknown> | Error) {
  // Settling the promise only queues what follows it. Flushing inside the same act lets that code
  // run and its state changes be drawn before the test goes on.
  await act(async () => {
    if (reply instanceof Error) call.reject(reply);
    else call.resolve(reply);
    await flush();
  });
}

/**
 * Reads the ids back from the test ids in the order of the tree, so comparing with an array also
 * checks the order of the rows.
 */
const shownRowIds = () =>
  screen
    .queryAllByTestId(/^transaction-row-/)
    .map((row) => Number(String(row.props.testID).replace('transaction-row-', '')));

beforeEach(() => {
  mockRoles = [{ name: 'Gestionnaire' }];
  // A new array for each test, so calls[0] is that test's first load.
  calls = scriptCalls(jest.mocked(fetchTransactionsPage));
});

afterEach(() => {
  act(() => hideMessageBar());
  resetAppScope();
});

describe('the date menu and the profit item, by role', () => {
  it.each<[string, string[], string[], boolean]>([
    ['a cashier', ['Caissier'], ["Aujourd'hui", 'Un jour précis'], false],
    [
      'an administrator',
      ['Administrateur'],
      ["Aujourd'hui", 'Un jour précis', 'Période', 'Toutes'],
      false,
    ],
    ['a manager', ['Gestionnaire'], ["Aujourd'hui", 'Un jour précis', 'Période', 'Toutes'], true],
  ])('%s', async (_name, names, entries, profit) => {
    // Set before openList, because the screen reads the roles as it renders.
    mockRoles = names.map((name) => ({ name }));
    await openList();
    // A profit of 0 is the edge case: a plain truthiness test would hide it, while the manager has
    // to see "+0 FCFA" and the other roles nothing.
    await answer(calls[0], pageReply(rows(1, 2), { profit: 0 }));
    expect(screen.queryByText('Bénéfices estimés') !== null).toBe(profit);
    if (profit) expect(screen.getByText('+0 FCFA')).toBeTruthy();
    fireEvent.press(screen.getByTestId('date-filter-button'));
    const shown = screen
      .queryAllByRole('menuitem')
      .map((entry) => within(entry).getByText(/./).props.children);
    // Compares the whole menu, so an entry a role should not have fails the test as much as a
    // missing one.
    expect(shown).toEqual(entries);
  });

  it('"Toutes" lists every date: no dates asked, the caption says so', async () => {
    await openList();
    await answer(calls[0], pageReply(rows(1, 2)));
    fireEvent.press(screen.getByTestId('date-filter-button'));
    fireEvent.press(screen.getByTestId('date-filter-all'));
    // The last argument is the type filter, not the dates: it reads 'all' because no type chip was
    // pressed. Every date is asked for by leaving both days undefined.
    expect(calls[1].args).toEqual([1, undefined, undefined, 'all']);
    expect(screen.getByTestId('filter-caption')).toHaveTextContent('Toutes les transactions');
  });
});

describe('the pickers', () => {
  // What a confirmed or dismissed choice does to the list.
  const picker = (): PickerProps => {
    // Fails with a clear message when the menu entry opened no calendar, instead of an error about
    // reading undefined.
    if (!mockPicker) throw new Error('no picker open');
    return mockPicker;
  };

  async function choose(entry: 'date' | 'range') {
    // Cleared first, so the props of an earlier picker cannot pass for those of one that did not
    // open.
    mockPicker = undefined;
    fireEvent.press(screen.getByTestId('date-filter-button'));
    fireEvent.press(screen.getByTestId(`date-filter-${entry}`));
    await act(flush);
  }

  it('a dismissed day changes nothing; a picked day asks for that day from its midnight', async () => {
    await openList();
    await answer(calls[0], pageReply(rows(1, 2)));
    // The caption before the choice is kept to compare with, as the test does not depend on which
    // filter the screen starts with.
    const caption = screen.getByTestId('filter-caption').props.children;
    await choose('date');
    act(() => picker().onDismiss());
    expect(screen.getByTestId('filter-caption')).toHaveTextContent(caption);
    expect([calls.length, shownRowIds()]).toEqual([1, [1, 2]]);

    await choose('date');
    // Months count from 0, so this is 29 February 2024 at 15:40. The time has to be dropped: both
    // ends of the request are that day at midnight.
    act(() => picker().onConfirm({ date: new Date(2024, 1, 29, 15, 40) }));
    expect(calls[1].args).toEqual([1, new Date(2024, 1, 29), new Date(2024, 1, 29), 'all']);
    expect(screen.getByTestId('filter-caption')).toHaveTextContent('Le 29/02/2024');
    expect(transactionProvider.getState().dateFilterMode).toBe('singleDate');
  });

  it('a period asks for its two days; one without its end changes nothing', async () => {
    await openList();
    await answer(calls[0], pageReply(rows(1, 2)));
    await choose('range');
    act(() => picker().onConfirm({ startDate: new Date(2024, 0, 3), endDate: undefined }));
    // Confirming with a start and no end sends no request, so the complete period chosen next is
    // calls[1].
    expect(calls).toHaveLength(1);
    await choose('range');
    act(() =>
      picker().onConfirm({ startDate: new Date(2024, 0, 3), endDate: new Date(2024, 0, 9) }),
    );
    expect(calls[1].args).toEqual([1, new Date(2024, 0, 3), new Date(2024, 0, 9), 'all']);
    expect(screen.getByTestId('filter-caption')).toHaveTextContent('03/01/2024 → 09/01/2024');
  });
});

describe('rows and filters', () => {
  it('shows the backend count and the rows of the first page', async () => {
    await openList();
    // The count disagrees with the three rows on purpose: "1 transaction" can come only from the
    // backend's figure, and it checks the singular too.
    await answer(calls[0], pageReply(rows(1, 3), { count: 1 }));
    expect(shownRowIds()).toEqual([1, 2, 3]);
    expect(screen.getByTestId('filter-count')).toHaveTextContent('1 transaction');
  });

  it('a failed reload after a filter change shows the error, not the old rows', async () => {
    await openList();
    await answer(calls[0], pageReply(rows(1, 3)));
    fireEvent.press(screen.getByTestId('type-chip-sale'));
    expect(calls[1].args[3]).toBe('sale');
    // The rows on hand were loaded for every type. Keeping them under the sale filter would
    // present them as sales, so this failure replaces them with the error and hides the count.
    await answer(calls[1], new ApiException(ERROR_AUTH));
    expect(shownRowIds()).toEqual([]);
    expect(screen.getByText('Exception: Autorisation requière')).toBeTruthy();
    expect(screen.queryByTestId('filter-count')).toBeNull();

    fireEvent.press(screen.getByText('Réessayer'));
    // The retry must repeat the filter that failed, not return to the one that last worked.
    expect(calls[2].args[3]).toBe('sale');
    await answer(calls[2], pageReply(rows(10, 2)));
    expect(shownRowIds()).toEqual([10, 11]);
  });

  it('a failed refresh of the same filters keeps the rows and says so in the bar', async () => {
    await openList();
    await answer(calls[0], pageReply(rows(1, 3)));
    await act(async () => {
      // Not awaited, since the request it starts is answered further down and waiting here could
      // block the test.
      void transactionProvider.notifier.refresh();
      await flush();
    });
    await answer(calls[1], new ApiException('Erreur de connexion/communication avec server'));
    // The filters have not changed, so the old rows still answer the question asked and are worth
    // keeping; the error goes to the bar and not in their place.
    expect(shownRowIds()).toEqual([1, 2, 3]);
    expect(
      screen.getByText('Exception: Erreur de connexion/communication avec server'),
    ).toBeTruthy();
    expect(screen.queryByTestId('transactions-error')).toBeNull();
  });

  it('an empty body can still be pulled down to reload', async () => {
    await openList();
    await answer(calls[0], pageReply([]));
    expect(screen.getByText('Aucune transaction sur cette période')).toBeTruthy();
    const list = screen.getByTestId('transactions-list');
    act(() => {
      // There is no pull gesture to fire in the test renderer, so the handler is taken from the
      // list's refreshControl, which also proves that the empty list has one.
      void list.props.refreshControl.props.onRefresh();
    });
    expect(calls).toHaveLength(2);
    await answer(calls[1], pageReply(rows(4, 1)));
    expect(shownRowIds()).toEqual([4]);
  });

  it('a tap opens the detail of that transaction', async () => {
    await openList();
    await answer(calls[0], pageReply(rows(7, 1)));
    fireEvent.press(screen.getByTestId('transaction-row-7'));
    await act(flush);
    expect(stackRouteNames()).toEqual(['FirstView', 'TransactionsView', 'TransactionDetailView']);
  });
});

describe('paging', () => {
  const pagesAsked = () => calls.map((c) => c.args[0]);
  // The row that asks does so in the task after the frame that shows it.
  const frameDrawn = async () => {
    await act(flush);
    await act(flush);
  };

  it('asks for the next page once, and again after a failed page once scrolled', async () => {
    await openList();
    // Eight rows: the fourth (position 3) is the one that asks.
    await answer(calls[0], pageReply(rows(1, 8), { current: 1, last: 3 }));
    await frameDrawn();
    expect(pagesAsked()).toEqual([1, 2]);
    // Page 2 is still pending; drawing the same rows again must not ask for it a second time.
    await frameDrawn();
    expect(pagesAsked()).toEqual([1, 2]);

    await answer(calls[1], new ApiException('x'));
    expect(shownRowIds()).toHaveLength(8);
    // The failure redraws the list too. If that were enough to ask again, a backend that is down
    // would be called in a loop.
    await frameDrawn();
    expect(pagesAsked()).toEqual([1, 2]);

    // The scroll is what allows another try. With 2000 of content, 800 visible and an offset of
    // 40, 1160 remain below, so the list does not have to be at its end.
    fireEvent.scroll(screen.getByTestId('transactions-list'), {
      nativeEvent: {
        contentOffset: { y: 40 },
        contentSize: { height: 2000 },
        layoutMeasurement: { height: 800 },
      },
    });
    await frameDrawn();
    expect(pagesAsked()).toEqual([1, 2, 2]);
  });

  // A page that comes adds its 4 rows to the 8 shown, giving 12; a page that fails leaves the 8.
  it.each<[string, Record<string, unknown> | Error, number]>([
    ['the page comes', pageReply(rows(9, 4), { current: 2, last: 3 }), 12],
    ['the page fails', new ApiException('x'), 8],
  ])('the spinner shows while the next page is on the way, until %s', async (_n, reply, shown) => {
    await openList();
    await answer(calls[0], pageReply(rows(1, 8), { current: 1, last: 3 }));
    await frameDrawn();
    expect(pagesAsked()).toEqual([1, 2]);
    // Checked while calls[1] is unanswered, the one moment when the spinner should be there.
    expect(screen.getByTestId('more-spinner')).toBeTruthy();
    expect(shownRowIds()).toHaveLength(8);

    await answer(calls[1], reply);
    expect(screen.queryByTestId('more-spinner')).toBeNull();
    expect(shownRowIds()).toHaveLength(shown);
  });

  it('never asks with fewer than five rows or on the last page', async () => {
    await openList();
    // Page 1 of 2 leaves a page to ask for, so the small number of rows is the one thing holding
    // the request back.
    await answer(calls[0], pageReply(rows(1, 4), { current: 1, last: 2 }));
    await frameDrawn();
    expect(pagesAsked()).toEqual([1]);
    act(() => {
      void transactionProvider.notifier.refresh();
    });
    // The reverse case: eight rows would be enough to ask, but page 2 of 2 is the last. The second
    // 1 in the pages asked is the refresh itself, which starts again from page 1.
    await answer(calls[1], pageReply(rows(1, 8), { current: 2, last: 2 }));
    await frameDrawn();
    expect(pagesAsked()).toEqual([1, 1]);
  });
});
