/*
 * Checks the two mobile-money checks against a mocked operations list, so no request is sent. Each
 * test sets the one reply the list call gives, builds the check and runs it, then expects true,
 * false or a throw. The recording table starts from an operation that matches and changes one
 * field per row, so a wrong answer points at the field whose comparison broke.
 */
import { MobileMoneyProvider } from '../models/mobile_money_provider';
import { MobileMoneyTransaction } from '../models/mobile_money_transaction';
import { getMobileMoneyTransactions } from '../services/mobile_money/money_transaction_service';
import { failed, ok } from './testing/holder_test_kit';
import { moneyOperationCancelled, moneyOperationRecorded } from './write_checks';

jest.mock('../services/mobile_money/money_transaction_service', () => ({
  getMobileMoneyTransactions: jest.fn(),
}));
const listMock = jest.mocked(getMobileMoneyTransactions);

describe('moneyOperationRecorded', () => {
  // The spaces around the telephone and the empty code are deliberate: they must still match a
  // stored "690000000" and an undefined code.
  const sent = {
    providerId: 2,
    transactionType: 'withdrawal',
    amount: 15000,
    phoneNumber: ' 690000000 ',
    transactionCode: '',
  };
  // Months count from 0 in Date.UTC, so this is 5 March 2024, 10:00 UTC.
  const since = new Date(Date.UTC(2024, 2, 5, 10, 0));

  // The defaults match `sent`; `change` is spread last, so a row's field replaces the default.
  function stored(change: Partial<MobileMoneyTransaction> = {}): MobileMoneyTransaction {
    return new MobileMoneyTransaction({
      id: 9,
      transactionType: 'withdrawal',
      amount: '15000.00',
      commission: '150.00',
      balanceAfter: '265000.00',
      phoneNumber: '690000000',
      transactionCode: undefined,
      createdAt: '2024-03-05T10:00:02.000000Z',
      provider: new MobileMoneyProvider({ id: 2, name: 'MTN MoMo' }),
      ...change,
    });
  }

  // The allowance is 60,000 ms and its edge is included: 09:59:00 is exactly 10:00:00 less one
  // minute, so it counts, while 09:00:00 does not.
  it.each<[string, Partial<MobileMoneyTransaction>, boolean]>([
    ['the same operation, phone trimmed and no code', {}, true],
    [
      'stamped a minute before by a backend clock behind the phone',
      { createdAt: '2024-03-05T09:59:00Z' },
      true,
    ],
    ['an older one', { createdAt: '2024-03-05T09:00:00Z' }, false],
    ['another operator', { provider: new MobileMoneyProvider({ id: 3 }) }, false],
    ['another kind', { transactionType: 'deposit' }, false],
    ['another amount', { amount: '1500.00' }, false],
    ['another telephone', { phoneNumber: '690000001' }, false],
    ['a code where none was sent', { transactionCode: 'MP1' }, false],
    ['an unreadable date', { createdAt: 'hier' }, false],
  ])('%s: recorded %p', async (_name, change, recorded) => {
    listMock.mockResolvedValue(ok([stored(change)]));
    await expect(moneyOperationRecorded(sent)(since)).resolves.toBe(recorded);
  });

  it('cannot tell when the list does not load', async () => {
    listMock.mockResolvedValue(failed('Erreur de connexion/communication avec server'));
    await expect(moneyOperationRecorded(sent)(since)).rejects.toThrow(
      'Erreur de connexion/communication avec server',
    );
  });
});

describe('moneyOperationCancelled', () => {
  const listing = (...ids: number[]) =>
    ok(
      ids.map(
        (id) => new MobileMoneyTransaction({ id, balanceAfter: '', amount: '', commission: '' }),
      ),
    );

  // An empty list counts as cancelled, since operation 9 is not in it.
  it.each<[number[], boolean]>([
    [[4, 5], true],
    [[4, 9, 5], false],
    [[], true],
  ])('with operations %p listed, operation 9 cancelled: %p', async (ids, cancelled) => {
    listMock.mockResolvedValue(listing(...ids));
    await expect(moneyOperationCancelled(9)()).resolves.toBe(cancelled);
  });

  it('cannot tell when the list does not load', async () => {
    listMock.mockResolvedValue(failed('Autorisation requière'));
    await expect(moneyOperationCancelled(9)()).rejects.toThrow('Autorisation requière');
  });
});
