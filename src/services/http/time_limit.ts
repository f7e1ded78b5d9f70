/** How long a request may go without an answer (or, for a transfer, without a byte). */
export const REQUEST_TIME_LIMIT_MS = 60_000;

// Development and dev-backend builds let a test shorten the limit, so that a reply held past it
// does not make the test wait a minute; a release always waits the full limit.
const mayShorten = () =>
  (typeof __DEV__ !== 'undefined' && __DEV__) || process.env.EXPO_PUBLIC_DEV_BACKEND === '1';

type LimitHost = { tolvikRequestTimeLimitMs?: unknown };

export function requestTimeLimitMs(): number {
  const asked = (globalThis as LimitHost).tolvikRequestTimeLimitMs;
  return mayShorten() && typeof asked === 'number' && asked > 0 ? asked : REQUEST_TIME_LIMIT_MS;
}

export interface TimeLimit {
  /** Aborts the request it is given to once the limit passes. */
  readonly signal: AbortSignal;
  /** Starts the limit again: bytes are still coming. */
  moved(): void;
  clear(): void;
}

/**
 * The limit of one request: with no answer within it, the request is aborted and ends as a lost
 * reply, so that a backend or a connection that stops answering never leaves a button spinning.
 */
export function timeLimit(ms: number = requestTimeLimitMs()): TimeLimit {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => controller.abort(), ms);
  };
  arm();
  return {
    signal: controller.signal,
    moved: () => {
      if (timer !== undefined) arm();
    },
    clear: () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
    },
  };
}
