import { useCallback, useState } from 'react';

import type { ApiResponse } from '../../../models/api_response';
import { showPlainBar } from '../../constants';
import { useWrite } from '../../widgets/use_write';

/** How long a tool waits before its request leaves. */
export const TOOL_WAIT_MS = 1400;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export type ToolRunEnd<T> =
  { kind: 'shown'; result: T } | { kind: 'failed' } | { kind: 'signedOut' } | { kind: 'dropped' };

/**
 * One maintenance tool: a run drops the previous result, waits, calls the backend and keeps its
 * report. An expired session signs out at once, without a message; any other failure shows in
 * the plain bar and leaves no result, so the card offers "Lancer" again. Each tool has its own,
 * so both can run at once; one tool runs once at a time.
 */
export function useToolRun<T>(call: () => Promise<ApiResponse<T>>) {
  const { run, busy } = useWrite();
  const [result, setResult] = useState<T | undefined>(undefined);

  const start = useCallback(async (): Promise<ToolRunEnd<T>> => {
    if (busy) return { kind: 'dropped' };
    setResult(undefined);
    const end = await run({
      send: async () => {
        await wait(TOOL_WAIT_MS);
        return call();
      },
      // The report is the answer: no bar. An expired session signs out without a word.
      successBar: () => undefined,
      signOutOnAuth: true,
      onScreen: (reply) => setResult(reply?.data),
      failureBar: (failure) => {
        if (failure.kind !== 'auth') showPlainBar(failure.error);
      },
    });
    if (end.kind === 'dropped') return end;
    if (end.kind === 'failed')
      return { kind: end.failure.kind === 'auth' ? 'signedOut' : 'failed' };
    if (end.kind === 'recorded' || end.reply.data === undefined) return { kind: 'failed' };
    return { kind: 'shown', result: end.reply.data };
  }, [busy, run, call]);

  return { running: busy, result, start };
}
