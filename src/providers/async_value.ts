import { ApiException, errorText, type FailureKind } from '../services/http/errors';

/**
 * What a holder shows: nothing yet, a value, or what went wrong. `text` is the error's text form,
 * the one the screens print after "Erreur: ".
 */
export type AsyncValue<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly value: T }
  | {
      readonly status: 'error';
      readonly error: unknown;
      readonly text: string;
      /** Why the load failed, for code to decide on (a sign-in again for `auth`, say). */
      readonly failure?: FailureKind;
      readonly stackTrace?: string;
    };

// One shared object, so that setting loading on a holder already loading is no change at all.
const LOADING: AsyncValue<never> = Object.freeze({ status: 'loading' });

export function asyncLoading<T>(): AsyncValue<T> {
  return LOADING;
}

export function asyncData<T>(value: T): AsyncValue<T> {
  return { status: 'data', value };
}

/**
 * A failure. A failed request brings only its text, so the trace is taken here, where the holder
 * met it; a thrown error keeps its own.
 */
export function asyncError<T>(error: unknown, failure?: FailureKind): AsyncValue<T> {
  const stackTrace = error instanceof Error ? error.stack : new Error(errorText(error)).stack;
  return {
    status: 'error',
    error,
    text: errorText(error),
    failure: failure ?? (error instanceof ApiException ? error.kind : undefined),
    stackTrace,
  };
}

/** The error state of a failed reply. */
export function asyncFailure<T>(reply: { error?: string; failure?: FailureKind }): AsyncValue<T> {
  return asyncError(reply.error, reply.failure);
}

/** The value when there is one, undefined while loading or in error. */
export function valueOf<T>(value: AsyncValue<T>): T | undefined {
  return value.status === 'data' ? value.value : undefined;
}

export function isLoading<T>(value: AsyncValue<T>): boolean {
  return value.status === 'loading';
}
