import { ApiResponse, type FailureKind } from '../../models/api_response';
import { ERROR_AUTH, ERROR_CONNECTION, ERROR_GENERAL } from '../../services/http/errors';

export interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export interface ScriptedCall<A extends unknown[], R> extends Deferred<R> {
  readonly args: A;
}

/**
 * Makes a mocked request answer only when the test says so: each call is recorded with its
 * arguments and a reply the test resolves or rejects, in any order.
 */
export function scriptCalls<A extends unknown[], R>(
  mock: jest.MockInstance<Promise<R>, A>,
): ScriptedCall<A, R>[] {
  const calls: ScriptedCall<A, R>[] = [];
  mock.mockImplementation((...args: A) => {
    const reply = deferred<R>();
    calls.push({ ...reply, args });
    return reply.promise;
  });
  return calls;
}

/** Lets every reply already given reach the holders. */
export function flush(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

export function ok<T>(data: T): ApiResponse<T> {
  const reply = new ApiResponse<T>();
  reply.data = data;
  return reply;
}

// The kind the request layer gives each fixed text; any other text is the backend's own.
const KIND_OF_FIXED_TEXT = new Map<string, FailureKind>([
  [ERROR_AUTH, 'auth'],
  [ERROR_CONNECTION, 'connection'],
  [ERROR_GENERAL, 'general'],
]);

/** A failed reply as the request layer gives it: the text with its kind. */
export function failed<T>(
  error: string,
  failure: FailureKind = KIND_OF_FIXED_TEXT.get(error) ?? 'backend',
): ApiResponse<T> {
  const reply = new ApiResponse<T>();
  reply.error = error;
  reply.failure = failure;
  return reply;
}
