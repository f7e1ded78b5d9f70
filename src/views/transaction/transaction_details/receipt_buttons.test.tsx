/*
 * Checks that each receipt button starts its own build for the transaction on screen, and that a
 * running build blocks both buttons. The same test runs once per button, with the two mocked jobs
 * swapping the roles of expected and forbidden. A deferred promise holds the build open while
 * further presses are made, then ends it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { resetAppScope } from '../../../providers/app_scope';
import { deferred, flush } from '../../../providers/testing/holder_test_kit';
import {
  fetchTransactionsPage,
  getTransactionsUnpaid,
} from '../../../services/transaction/transaction_service';
import { _printTransaction, _shareTransaction } from './receipt/receipt_job';
import { listReply, loadList, openDetail, reply, txJson } from './detail_test_kit';

jest.mock('../../../services/transaction/transaction_service', () => ({
  fetchTransactionById: jest.fn(),
  fetchTransactionsPage: jest.fn(),
  fetchDashboardSummary: jest.fn(),
  getTransactionsUnpaid: jest.fn(),
  getCanceledTransactions: jest.fn(),
}));
jest.mock('./receipt/receipt_job', () => ({
  _printTransaction: jest.fn(),
  _shareTransaction: jest.fn(),
}));
// requireMock hands back the mocked module that the test imports too, so calls made through the
// loader show up in the assertions.
jest.mock('./receipt/load_receipt_job', () => ({
  loadReceiptJob: async () => jest.requireMock('./receipt/receipt_job'),
}));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => ({
  __esModule: true,
  default: () => null,
}));

beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(fetchTransactionsPage).mockResolvedValue(listReply([]));
  jest.mocked(getTransactionsUnpaid).mockResolvedValue(reply({ data: [] }));
});

afterEach(() => resetAppScope());

describe("the detail's receipt buttons", () => {
  it.each([
    ['Imprimer', _printTransaction, _shareTransaction],
    ['Partager', _shareTransaction, _printTransaction],
  ])(
    '"%s" builds the receipt of the transaction shown, once per build',
    async (label, job, other) => {
      const build = deferred<void>();
      jest.mocked(job).mockReturnValue(build.promise);
      await loadList(txJson({ id: 7, status: 'paid' }));
      openDetail({ transactionId: 7 });
      fireEvent.press(screen.getByText(label));
      // The job is reached through an async loader, so pending promises must settle before the
      // call can be counted.
      await act(flush);
      expect(job).toHaveBeenCalledTimes(1);
      expect(jest.mocked(job).mock.calls[0][0].id).toBe(7);
      // Busy until the build ends: neither button starts another.
      fireEvent.press(screen.getByText(label));
      // The opposite button is pressed as well, since a lock kept per button would let this one
      // through.
      fireEvent.press(screen.getByText(label === 'Imprimer' ? 'Partager' : 'Imprimer'));
      await act(async () => build.resolve());
      expect(job).toHaveBeenCalledTimes(1);
      expect(other).not.toHaveBeenCalled();
    },
  );
});
