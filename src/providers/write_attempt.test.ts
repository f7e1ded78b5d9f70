/*
 * Checks what a second press of a write button does after each way the first can end. The memory
 * object is the link between presses: a lost reply leaves the time of the attempt in it, and the
 * next press then asks the check before sending. Requests and checks are plain mocks, so the tests
 * can count both.
 */
import { ApiResponse } from '../models/api_response';
import { ERROR_CONNECTION, ERROR_GENERAL } from '../services/http/errors';
import { attemptWrite, type WriteMemory } from './write_attempt';

/**
 * Only a lost reply has `outcomeUnknown`; a refused one is a definite answer and needs no check
 * later.
 */
function reply(kind: 'ok' | 'refused' | 'lost'): ApiResponse<string> {
  const r = new ApiResponse<string>();
  if (kind === 'ok') r.data = 'saved';
  if (kind === 'refused') r.error = ERROR_GENERAL;
  if (kind === 'lost') {
    r.error = ERROR_CONNECTION;
    r.outcomeUnknown = true;
  }
  return r;
}

/**
 * Two distinct times, so that the check's argument shows which attempt it was asked about.
 */
const FIRST = new Date('2026-03-05T10:00:00');
const SECOND = new Date('2026-03-05T10:01:00');

describe('attemptWrite', () => {
  // The second press after a first one ended as given, with the check answering as given.
  it.each([
    ['refused', 'found', 'ok', 1, 0, 'done'],
    ['lost', 'found', 'ok', 0, 1, 'recorded'],
    ['lost', 'absent', 'ok', 1, 1, 'done'],
    ['lost', 'fails', 'ok', 0, 1, 'failed'],
    ['lost', 'absent', 'lost', 1, 1, 'failed'],
    ['ok', 'found', 'ok', 1, 0, 'done'],
  ] as const)(
    'first press %s, check %s, second send %s: sends %i, checks %i, ends %s',
    async (first, check, second, sends, checks, outcome) => {
      const memory: WriteMemory = {};
      const send = jest.fn(async () => reply(first));
      const checker = jest.fn(async () => {
        if (check === 'fails') throw new Error('offline');
        return check === 'found';
      });
      await attemptWrite(memory, { send, check: checker }, () => FIRST);
      // Forgets the first press, so `sends` counts the second alone. The checker needs no
      // clearing: with an empty memory the first press does not call it.
      send.mockClear();
      send.mockImplementation(async () => reply(second));

      const result = await attemptWrite(memory, { send, check: checker }, () => SECOND);

      expect(send).toHaveBeenCalledTimes(sends);
      expect(checker).toHaveBeenCalledTimes(checks);
      expect(result.kind).toBe(outcome);
      // The check must look back to the lost attempt, not to the time of the present press.
      if (checks > 0) expect(checker).toHaveBeenCalledWith(FIRST);
    },
  );

  it('keeps checking on every press while the check cannot run, and sends nothing', async () => {
    const memory: WriteMemory = {};
    const send = jest.fn(async () => reply('lost'));
    const check = jest.fn(async () => {
      throw new Error('offline');
    });
    await attemptWrite(memory, { send, check });
    await attemptWrite(memory, { send, check });
    const third = await attemptWrite(memory, { send, check });
    // Press one sends and is lost; presses two and three stop at the failing check, which makes
    // one send and two checks.
    expect(send).toHaveBeenCalledTimes(1);
    expect(check).toHaveBeenCalledTimes(2);
    expect(third).toEqual({
      kind: 'failed',
      error: ERROR_CONNECTION,
      failure: { error: ERROR_CONNECTION, kind: 'connection', outcomeUnknown: true },
    });
  });

  // The memory does hold the time of the lost attempt here, but without a check the second press
  // goes straight to sending.
  it('sends again without a check for a write that has none', async () => {
    const memory: WriteMemory = {};
    const send = jest.fn(async () => reply('lost'));
    await attemptWrite(memory, { send });
    await attemptWrite(memory, { send });
    expect(send).toHaveBeenCalledTimes(2);
  });
});
