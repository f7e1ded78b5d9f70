import { useCallback, useRef } from 'react';

import { isSessionCurrent, sessionTicket } from '../../providers/app_scope';
import {
  attemptWrite,
  type WriteAttempt,
  type WriteMemory,
  type WriteResult,
} from '../../providers/write_attempt';
import { useSingleFlight } from './use_single_flight';

export type { WriteAttempt, WriteResult } from '../../providers/write_attempt';

/**
 * The one write path of every write button: one call at a time (`busy` while it runs), a check
 * of what the backend recorded before a write whose reply was lost is sent again, and nothing
 * handed back once the screen closed or the session ended. `key` keeps one memory per record
 * being written when a screen writes several (one per cart tab, say).
 */
export function useWrite(): {
  run: <T>(attempt: WriteAttempt<T>, key?: string) => Promise<WriteResult<T>>;
  busy: boolean;
} {
  const flight = useSingleFlight();
  const memories = useRef(new Map<string, WriteMemory>());
  const { run: runFlight } = flight;

  const run = useCallback(
    async <T>(attempt: WriteAttempt<T>, key = ''): Promise<WriteResult<T>> => {
      let memory = memories.current.get(key);
      if (!memory) {
        memory = {};
        memories.current.set(key, memory);
      }
      const ticket = sessionTicket();
      const result = await runFlight(() => attemptWrite(memory, attempt));
      if (result === undefined || !isSessionCurrent(ticket)) return { kind: 'dropped' };
      return result;
    },
    [runFlight],
  );

  return { run, busy: flight.busy };
}
