import type { ApiResponse } from '../models/api_response';
import { ERROR_CONNECTION } from '../services/http/errors';

/** How one press of a write button ended. */
export type WriteResult<T> =
  | { kind: 'done'; reply: ApiResponse<T> }
  /** An earlier attempt whose reply was lost turned out to be recorded: go on as after a success. */
  | { kind: 'recorded' }
  | { kind: 'failed'; error: string }
  /** Another press is still under way, or the screen or the session is gone: nothing to do. */
  | { kind: 'dropped' };

export type WriteAttempt<T> = {
  send: () => Promise<ApiResponse<T>>;
  /**
   * Whether the backend already holds this write, attempted first at `since`. Throws when it
   * cannot tell. Absent for a write that is safe to send twice.
   */
  check?: (since: Date) => Promise<boolean>;
};

/**
 * What a write button remembers between presses: when an attempt ended without a readable answer,
 * so that the next press asks the backend before it sends again.
 */
export type WriteMemory = { unknownSince?: Date };

/**
 * One press: after a lost reply, check first (recorded → done; not recorded → send; cannot tell
 * → fail and keep checking next time), then send.
 */
export async function attemptWrite<T>(
  memory: WriteMemory,
  attempt: WriteAttempt<T>,
  now: () => Date = () => new Date(),
): Promise<Exclude<WriteResult<T>, { kind: 'dropped' }>> {
  const { check } = attempt;
  if (memory.unknownSince && check) {
    let recorded: boolean;
    try {
      recorded = await check(memory.unknownSince);
    } catch {
      return { kind: 'failed', error: ERROR_CONNECTION };
    }
    if (recorded) {
      memory.unknownSince = undefined;
      return { kind: 'recorded' };
    }
  }
  const started = now();
  const reply = await attempt.send();
  if (reply.error === undefined) {
    memory.unknownSince = undefined;
    return { kind: 'done', reply };
  }
  if (reply.outcomeUnknown) {
    // The earliest unanswered attempt is the one that may have landed.
    memory.unknownSince = memory.unknownSince ?? started;
  } else {
    memory.unknownSince = undefined;
  }
  return { kind: 'failed', error: reply.error };
}
