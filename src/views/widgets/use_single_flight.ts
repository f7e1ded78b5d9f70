import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * One call at a time for a button: a second `run` while one is under way does nothing and gives
 * undefined, so a double tap never sends twice. `busy` is what the button shows; the ref, not the
 * state, decides, since two taps can land before the first render. A result that arrives after
 * the screen closed is handed to nobody.
 */
export function useSingleFlight(): {
  run: <T>(task: () => Promise<T>) => Promise<T | undefined>;
  busy: boolean;
} {
  const running = useRef(false);
  const mounted = useRef(true);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(async <T>(task: () => Promise<T>): Promise<T | undefined> => {
    if (running.current) return undefined;
    running.current = true;
    setBusy(true);
    try {
      const result = await task();
      return mounted.current ? result : undefined;
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  }, []);

  return { run, busy };
}
