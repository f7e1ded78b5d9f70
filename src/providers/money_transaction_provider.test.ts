/*
 * Checks the warm-up of the operations list against a mocked request whose replies the tests
 * settle by hand. One test follows a warm-up that creates the holder itself, the other starts from
 * a holder that already has data or an error.
 */
import type { MobileMoneyTransaction } from '../models/mobile_money_transaction';
import { getMobileMoneyTransactions } from '../services/mobile_money/money_transaction_service';
import { resetAppScope } from './app_scope';
import { mobileMoneyTransactionProvider, warmOperations } from './money_transaction_provider';
import { failed, flush, ok, scriptCalls } from './testing/holder_test_kit';

jest.mock('../services/mobile_money/money_transaction_service', () => ({
  getMobileMoneyTransactions: jest.fn(),
}));

const LIST = [] as MobileMoneyTransaction[];

// The provider lives as long as the module, so its holder is discarded here and the next test
// starts without one.
afterEach(() => resetAppScope());

describe('warmOperations', () => {
  it('starts the first load and completes once it has settled', async () => {
    const calls = scriptCalls(jest.mocked(getMobileMoneyTransactions));
    let settled = false;
    const warming = warmOperations().then(() => {
      settled = true;
    });
    // The request goes out before warmOperations first waits, so no flush is needed to see it.
    expect(calls).toHaveLength(1);
    await flush();
    expect(settled).toBe(false);
    calls[0].resolve(ok(LIST));
    await warming;
    expect(mobileMoneyTransactionProvider.getState().status).toBe('data');
  });

  it.each([
    ['a loaded list is left alone', ok(LIST), 1, 'data'],
    [
      'a list in error is loaded once more',
      failed<MobileMoneyTransaction[]>('Autorisation requière'),
      2,
      'data',
    ],
  ] as const)('%s', async (_label, reply, sent, status) => {
    const calls = scriptCalls(jest.mocked(getMobileMoneyTransactions));
    // Reading the notifier creates the holder and sends request 0, so the warm-up later finds a
    // holder in place and goes straight to its status.
    void mobileMoneyTransactionProvider.notifier;
    calls[0].resolve(reply);
    await flush();
    const warming = warmOperations();
    await flush();
    // Only the error row has a second request to answer; for the loaded list calls[1] is undefined
    // and the count stays at 1.
    calls[1]?.resolve(ok(LIST));
    await warming;
    expect(calls).toHaveLength(sent);
    expect(mobileMoneyTransactionProvider.getState().status).toBe(status);
  });
});
