/*
 * Drives the receipt hook through two real buttons and checks what reaches the print dialog and
 * the share sheet. The PDF build, the two Expo hand-over modules and the file system are replaced,
 * while the hook, the job and the print and share steps run as written. Bytes chosen by a test
 * therefore travel from the mocked build into an in-memory file map, where they are looked up by
 * the URI handed over. That map and the mocks are shared by the tests, so they are cleared before
 * each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Button } from 'react-native-paper';
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

import { Transaction } from '../../../../models/transaction';
import { resetAppScope } from '../../../../providers/app_scope';
import { deferred, flush } from '../../../../providers/testing/holder_test_kit';
import { captureConsole } from '../../../../../test/console_lines';
import { render } from '../../../../../test/render';
import { hideMessageBar } from '../../../widgets/message_bar';
import { _generatePDF } from './build_receipt';
import { RECEIPT_FAILURE, useReceiptActions } from './use_receipt_actions';

// Jest hoists these mocks above the imports, so the job and this test both receive the same mocked
// build function.
jest.mock('./build_receipt', () => ({ _generatePDF: jest.fn() }));
// The runner has no dynamic import: the job is loaded as a plain module.
jest.mock('./load_receipt_job', () => ({
  // Only the job itself is the actual module here: its own import of the build step still resolves
  // to the mock above.
  loadReceiptJob: async () => jest.requireActual('./receipt_job'),
}));
jest.mock('expo-print', () => ({ printAsync: jest.fn(async () => undefined) }));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => undefined) }));

// A file system in memory: what was written where, as the share and print modules left it.
jest.mock('expo-file-system', () => {
  // The map lives inside the factory because a hoisted factory may not use ordinary variables of
  // the test file; it is handed out through the returned object.
  const files = new Map<string, Uint8Array>();
  const join = (parts: unknown[]) =>
    parts.map((p) => (typeof p === 'string' ? p : (p as { uri: string }).uri)).join('/');
  class Directory {
    readonly uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    create() {}
  }
  class File {
    readonly uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    create(options?: { overwrite?: boolean }) {
      // A second share of the same transaction reaches this check with the name already taken, so
      // it passes only because the share step asks to overwrite.
      if (files.has(this.uri) && !options?.overwrite) throw new Error('file exists');
      files.set(this.uri, new Uint8Array());
    }
    write(bytes: Uint8Array) {
      // Keeps the very array it was given, without a copy, which lets the tests compare by
      // identity with `toBe`.
      files.set(this.uri, bytes);
    }
  }
  return { Directory, File, Paths: { cache: { uri: 'file:///cache' } }, files };
});

/**
 * Yields the same mocked module instance that the print and share steps import, hence the same map
 * they write to.
 */
const { files } = jest.requireMock<{ files: Map<string, Uint8Array> }>('expo-file-system');
const generate = jest.mocked(_generatePDF);
const printAsync = jest.mocked(Print.printAsync);
const shareAsync = jest.mocked(Sharing.shareAsync);

const sale = new Transaction({
  id: 4821,
  type: 'sale',
  totalAmount: '12500',
  discount: '0.0',
  details: [],
  payments: [],
});

function ReceiptButtons({ transaction }: { transaction: Transaction }) {
  const receipt = useReceiptActions();
  return (
    <>
      <Button loading={receipt.busy === 'print'} onPress={() => receipt.print(transaction)}>
        Imprimer
      </Button>
      <Button loading={receipt.busy === 'share'} onPress={() => receipt.share(transaction)}>
        Partager
      </Button>
    </>
  );
}

beforeEach(() => {
  hideMessageBar();
  files.clear();
  // A reset also drops the previous test's result, so each test must set its own; the two
  // hand-over mocks are merely cleared and keep their resolving default.
  generate.mockReset();
  printAsync.mockClear();
  shareAsync.mockClear();
});

describe('the receipt buttons', () => {
  it('"Imprimer" prints the built receipt from a file named "Document"', async () => {
    const pdf = new Uint8Array([37, 80, 68, 70]);
    generate.mockResolvedValue(pdf);
    render(<ReceiptButtons transaction={sale} />);
    fireEvent.press(screen.getByText('Imprimer'));
    await act(flush);
    expect(printAsync).toHaveBeenCalledTimes(1);
    expect(generate).toHaveBeenCalledWith(sale, expect.anything());
    const uri = printAsync.mock.calls[0][0].uri ?? '';
    expect(uri).toMatch(/\/Document$/);
    expect(files.get(uri)).toBe(pdf);
    expect(shareAsync).not.toHaveBeenCalled();
  });

  it('"Partager" shares transaction_<id>.pdf from the cache, replacing the last one', async () => {
    const first = new Uint8Array([1]);
    const second = new Uint8Array([2]);
    generate.mockResolvedValueOnce(first).mockResolvedValueOnce(second);
    render(<ReceiptButtons transaction={sale} />);
    fireEvent.press(screen.getByText('Partager'));
    await act(flush);
    expect(shareAsync).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('Partager'));
    await act(flush);
    expect(shareAsync).toHaveBeenCalledTimes(2);
    const uri = 'file:///cache/transaction_4821.pdf';
    expect(shareAsync).toHaveBeenNthCalledWith(
      1,
      uri,
      expect.objectContaining({ mimeType: 'application/pdf' }),
    );
    expect(shareAsync).toHaveBeenNthCalledWith(2, uri, expect.anything());
    expect(files.get(uri)).toBe(second);
    expect(printAsync).not.toHaveBeenCalled();
  });

  it.each<[string, () => void, string]>([
    ['the build', () => generate.mockRejectedValue(new Error('font missing')), 'font missing'],
    [
      'the hand-over',
      () => {
        generate.mockResolvedValue(new Uint8Array([1]));
        // Rejects a single time, so the retry further down falls back to the resolving default.
        printAsync.mockRejectedValueOnce(new Error('no print service'));
      },
      'no print service',
    ],
  ])('shows the red bar when %s fails, and the button is free again', async (_step, fail, why) => {
    // Capturing starts before the tap, since the hook logs the failure while the flush runs.
    const consoleLog = captureConsole();
    fail();
    render(<ReceiptButtons transaction={sale} />);
    fireEvent.press(screen.getByText('Imprimer'));
    await act(flush);
    expect(screen.getByText(RECEIPT_FAILURE)).toBeTruthy();
    // The reason stays with the developer; the bar says only that it failed.
    expect(consoleLog.lines()).toEqual([`receipt failed ${why}`]);
    consoleLog.restore();
    generate.mockResolvedValue(new Uint8Array([9]));
    fireEvent.press(screen.getByText('Imprimer'));
    await act(flush);
    expect(printAsync).toHaveBeenCalled();
  });

  it('starts nothing on a second tap while a receipt is being built, whichever button', async () => {
    const build = deferred<Uint8Array>();
    generate.mockReturnValue(build.promise);
    render(<ReceiptButtons transaction={sale} />);
    fireEvent.press(screen.getByText('Partager'));
    // The job is loaded asynchronously before the build starts, so the call count is right only
    // after a flush.
    await act(flush);
    expect(generate).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('Partager'));
    fireEvent.press(screen.getByText('Imprimer'));
    await act(async () => build.resolve(new Uint8Array([1])));
    await act(flush);
    expect(shareAsync).toHaveBeenCalledTimes(1);
    expect(generate).toHaveBeenCalledTimes(1);
    expect(printAsync).not.toHaveBeenCalled();
  });

  it('opens no sheet and no bar when the session ends during the build', async () => {
    const build = deferred<Uint8Array>();
    generate.mockReturnValue(build.promise);
    render(<ReceiptButtons transaction={sale} />);
    fireEvent.press(screen.getByText('Partager'));
    await act(flush);
    expect(generate).toHaveBeenCalledTimes(1);
    // The hook took its session ticket at the tap. Ending the session here, with the buttons still
    // mounted, makes `stillWanted` false when the build resolves, so the job returns before
    // sharing and throws nothing.
    resetAppScope();
    await act(async () => build.resolve(new Uint8Array([1])));
    expect(shareAsync).not.toHaveBeenCalled();
    expect(screen.queryByText(RECEIPT_FAILURE)).toBeNull();
  });
});
