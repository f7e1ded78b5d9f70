/*
 * Checks that operation dates read ahead of time spare the list's filters from parsing them again,
 * without changing what the filters keep. A spy on `parseInstant` shows whether any parsing is
 * left once the slices are done, and a second, unread list gives the results to compare with. The
 * service is mocked, so the operations holder loads a list made here.
 */
import * as dates from '../../format/dates';
import { MobileMoneyProvider } from '../../models/mobile_money_provider';
import { MobileMoneyTransaction } from '../../models/mobile_money_transaction';
import { resetAppScope } from '../../providers/app_scope';
import { mobileMoneyTransactionProvider } from '../../providers/money_transaction_provider';
import { flush, ok } from '../../providers/testing/holder_test_kit';
import { SliceClock } from '../../services/http/slices';
import { getMobileMoneyTransactions } from '../../services/mobile_money/money_transaction_service';
import { _applyFilters, commissionsByProvider } from './mobile_money_rules';
import { readDatesInSlices, readLoadedDates } from './operation_dates';

jest.mock('../../services/mobile_money/money_transaction_service', () => ({
  getMobileMoneyTransactions: jest.fn(),
}));

const operationsMock = jest.mocked(getMobileMoneyTransactions);
const orange = new MobileMoneyProvider({ id: 1, name: 'Orange Money' });

// Readable dates, local and with offsets, and the ones the list never shows.
const CREATED = [
  '2024-03-05T10:00:00',
  '2024-03-05T23:30:00Z',
  undefined,
  'hier',
  '2024-02-30T10:00:00',
  '2024-03-04 08:15:00',
  '2024-03-05T01:00:00+03:00',
];

/**
 * Builds new objects at each call, so dates already read on one list are not read on the next.
 * Each commission is ten times the id, which lets a sum tell which operations were kept.
 */
const operations = () =>
  CREATED.map(
    (createdAt, i) =>
      new MobileMoneyTransaction({
        id: i + 1,
        transactionType: 'deposit',
        balanceAfter: '0',
        amount: '1000',
        commission: String(10 * (i + 1)),
        createdAt,
        provider: orange,
      }),
  );

/** A clock whose every slice ends after `every` operations, counting the turns it gave back. */
class CountingClock extends SliceClock {
  turns = 0;
  private calls = 0;
  constructor(private readonly every: number) {
    super();
  }
  /**
   * With `every` at 3, the seven operations make the third and sixth calls due, hence the two
   * turns expected below.
   */
  override due(): boolean {
    return ++this.calls % this.every === 0;
  }
  override next(): Promise<void> {
    this.turns++;
    return Promise.resolve();
  }
}

/**
 * Months count from zero in `Date`, so 2 is March. The one-day range starts and ends on the same
 * date.
 */
const FILTERS = [
  {},
  { selectedDay: new Date(2024, 2, 5) },
  { selectedRange: { startDate: new Date(2024, 2, 4), endDate: new Date(2024, 2, 4) } },
  { selectedProviderId: 1 },
];

afterEach(() => {
  jest.restoreAllMocks();
  resetAppScope();
});

describe('dates read ahead of the operations list', () => {
  it('reads each date once, giving the thread back between slices', async () => {
    const list = operations();
    const clock = new CountingClock(3);
    await readDatesInSlices(list, clock);
    expect(clock.turns).toBe(2);

    // Spied only once the slices are done, so a call counted here could come only from the
    // filters.
    const parse = jest.spyOn(dates, 'parseInstant');
    const filtered = FILTERS.map((f) => _applyFilters(list, f).map((o) => o.id));
    expect(parse).not.toHaveBeenCalled();
    // The same lists as dates read at the filter itself, unreadable dates still left out.
    parse.mockRestore();
    // These operations have had no date read yet, so the filters must parse them; the spy is
    // already removed by then.
    const fresh = operations();
    expect(filtered).toEqual(FILTERS.map((f) => _applyFilters(fresh, f).map((o) => o.id)));
    // Ids 3, 4 and 5 drop out: no date, a word, and a 30 February.
    expect(filtered[0]).toEqual([1, 2, 6, 7]);
    expect(commissionsByProvider(_applyFilters(list, {})).get(1)).toBe(10 + 20 + 60 + 70);
  });

  it('reads the loaded operations, and creates no holder when none was loaded', async () => {
    // Runs before anything touches `notifier`, as that access creates the holder.
    await readLoadedDates();
    expect(mobileMoneyTransactionProvider.isCreated).toBe(false);
    expect(operationsMock).not.toHaveBeenCalled();

    const list = operations();
    // The reply has to be set before `notifier` is touched, which starts the load; `flush` then
    // lets the list arrive.
    operationsMock.mockResolvedValue(ok(list));
    void mobileMoneyTransactionProvider.notifier;
    await flush();
    await readLoadedDates();
    const parse = jest.spyOn(dates, 'parseInstant');
    expect(_applyFilters(list, {}).map((o) => o.id)).toEqual([1, 2, 6, 7]);
    expect(parse).not.toHaveBeenCalled();
  });
});
