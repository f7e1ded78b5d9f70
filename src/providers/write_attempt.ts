import type { ApiResponse, FailureKind } from '../models/api_response';
import { ERROR_CONNECTION, failureKindOf } from '../services/http/errors';

/** Why a press failed: the text to show, its kind, and whether the write may have landed. */
export interface WriteFailure {
  error: string;
  kind: FailureKind;
  outcomeUnknown: boolean;
}

/** How one press of a write button ended. */
export type WriteResult<T> =
  | { kind: 'done'; reply: ApiResponse<T> }
  /** An earlier attempt whose reply was lost turned out to be recorded: go on as after a success. */
  | { kind: 'recorded' }
  | { kind: 'failed'; error: string; failure: WriteFailure }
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

function failed<T>(failure: WriteFailure): WriteResult<T> & { kind: 'failed' } {
  return { kind: 'failed', error: failure.error, failure };
}

/** A check that could not tell: an expired session says so, anything else is a lost reply. */
function checkFailure(error: unknown): WriteFailure {
  if (failureKindOf(error) === 'auth' && error instanceof Error) {
    return { error: error.message, kind: 'auth', outcomeUnknown: true };
  }
  return { error: ERROR_CONNECTION, kind: 'connection', outcomeUnknown: true };
}

/**
 * One press: after a lost reply, check first (recorded → done; not recorded → send; cannot tell
 * → fail and keep checking next time), then send. A send that throws, which a request function
 * never does by contract, counts as a lost reply: whether it went out is not known.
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
    } catch (error) {
      return failed(checkFailure(error));
    }
    if (recorded) {
      memory.unknownSince = undefined;
      return { kind: 'recorded' };
    }
  }
  const started = now();
  let reply: ApiResponse<T>;
  try {
    reply = await attempt.send();
  } catch {
    reply = {
      error: ERROR_CONNECTION,
      failure: 'connection',
      outcomeUnknown: true,
    } as ApiResponse<T>;
  }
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
  return failed({
    error: reply.error,
    kind: reply.failure ?? 'general',
    outcomeUnknown: reply.outcomeUnknown === true,
  });
}
