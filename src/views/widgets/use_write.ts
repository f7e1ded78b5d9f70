import { useCallback, useRef, useState } from 'react';

import type { ApiResponse } from '../../models/api_response';
import { isSessionCurrent, sessionTicket } from '../../providers/app_scope';
import { reloadsFor, type HolderName, type WriteKind } from '../../providers/reloads';
import {
  attemptWrite,
  type WriteAttempt,
  type WriteFailure,
  type WriteMemory,
  type WriteResult,
} from '../../providers/write_attempt';
import { signOutToLogin } from '../auth/sign_out';
import { showFailure, showSuccess } from '../constants';
import { useMountedRef } from './use_mounted_ref';

export type { WriteAttempt, WriteFailure, WriteResult } from '../../providers/write_attempt';

/** One write, whole: what to send, how to tell it landed, and what follows. */
export interface Write<T> extends WriteAttempt<T> {
  /** The kinds of write whose holders go stale; taken before the call. */
  reloads?: WriteKind | readonly WriteKind[];
  /**
   * Holders reloaded first and waited for before the screen's effects (a list the detail opens
   * over); the other reloads start once they have. Without it, nothing waits for the reloads.
   */
  waitFor?: readonly HolderName[];
  /** Shows a success: the backend's text, or `recordedText` after a lost reply found recorded. */
  successBar?: (text: string | undefined) => void;
  /** The text of a write found recorded after a lost reply; none shows no bar. */
  recordedText?: string;
  /** Shows a failure while the screen is open; red on black unless the write has its own look. */
  failureBar?: (failure: WriteFailure) => void;
  /**
   * The write's data effects after a success (a holder updated, a sign-out): they run while the
   * session lives, whether or not the screen is still open. The reply is absent for a write
   * found recorded after a lost reply.
   */
  onRecorded?: (reply: ApiResponse<T> | undefined) => void | Promise<void>;
  /**
   * An expired authorisation ends the session at once, with the sign-in screen alone: for the
   * writes that do so (a cancellation, a payment in full, a maintenance run). The others show
   * the text and leave the user where they are.
   */
  signOutOnAuth?: boolean;
  /** Data effects of a failure (a cart unlocked), while the session lives. */
  onFailed?: (failure: WriteFailure) => void | Promise<void>;
  /**
   * The screen's own effects after a success (navigation, clearing a form): only while it is
   * open, and the press stays busy until they end. `reloaded` completes with the reloads that
   * were waited for (all of them without `waitFor`).
   */
  onScreen?: (reply: ApiResponse<T> | undefined, reloaded: Promise<void>) => void | Promise<void>;
}

/**
 * The one write path of every write button. It owns the whole protocol: one call at a time
 * (`busy` while it runs, a second press dropped), the reloads taken before the call, a check of
 * what the backend recorded before a write whose reply was lost is sent again, then after a
 * success the reloads, the bar and the data effects even when the screen has closed meanwhile,
 * the screen's own effects only while it is open; after a failure its bar while the screen is
 * open, its data effects, and on an expired authorisation the sign-out where the write asks. Nothing at all
 * follows a reply that came after the session ended. `key` keeps one memory per record written
 * when a screen writes several (one per cart tab, say); with `holdPerKey`, only a press on the
 * same key waits for the one running.
 *
 * Resolves to how the press ended while the screen is open; once it has closed, to 'dropped'.
 */
export function useWrite(options: { holdPerKey?: boolean } = {}): {
  run: <T>(write: Write<T>, key?: string) => Promise<WriteResult<T>>;
  busy: boolean;
  /** Whether a press of this key is under way. */
  isRunning: (key?: string) => boolean;
} {
  const { holdPerKey = false } = options;
  const memories = useRef(new Map<string, WriteMemory>());
  // Refs, not state, decide: two taps can land before the first one's render.
  const running = useRef(new Set<string>());
  const [busy, setBusy] = useState(false);
  const mounted = useMountedRef();

  const isRunning = useCallback(
    (key = '') => (holdPerKey ? running.current.has(key) : running.current.size > 0),
    [holdPerKey],
  );

  const run = useCallback(
    async <T>(write: Write<T>, key = ''): Promise<WriteResult<T>> => {
      if (isRunning(key)) return { kind: 'dropped' };
      running.current.add(key);
      setBusy(true);
      try {
        const ticket = sessionTicket();
        const reload = write.reloads ? reloadsFor(write.reloads, write.waitFor) : undefined;
        let memory = memories.current.get(key);
        if (!memory) {
          memory = {};
          memories.current.set(key, memory);
        }
        const result = await attemptWrite(memory, write);
        if (!isSessionCurrent(ticket)) return { kind: 'dropped' };
        await follow(write, result, reload, ticket, () => mounted.current);
        return mounted.current && isSessionCurrent(ticket) ? result : { kind: 'dropped' };
      } finally {
        running.current.delete(key);
        if (mounted.current) setBusy(running.current.size > 0);
      }
    },
    [isRunning, mounted],
  );

  return { run, busy, isRunning };
}

/** What follows a press that ended in the session it started in. */
async function follow<T>(
  write: Write<T>,
  result: Exclude<WriteResult<T>, { kind: 'dropped' }>,
  reload: (() => Promise<void>) | undefined,
  ticket: number,
  onScreen: () => boolean,
): Promise<void> {
  if (result.kind === 'failed') {
    // A failure is told to the screen that asked; a user who has left it has moved on.
    if (onScreen()) (write.failureBar ?? showFailureText)(result.failure);
    if (result.failure.kind === 'auth' && write.signOutOnAuth) {
      await signOutToLogin();
      return;
    }
    await write.onFailed?.(result.failure);
    return;
  }
  const reply = result.kind === 'done' ? result.reply : undefined;
  const reloading = reload?.() ?? Promise.resolve();
  (write.successBar ?? showSuccess)(reply ? reply.message : write.recordedText);
  await write.onRecorded?.(reply);
  if (write.waitFor) await reloading;
  if (isSessionCurrent(ticket) && onScreen()) await write.onScreen?.(reply, reloading);
}

const showFailureText = (failure: WriteFailure) => showFailure(failure.error);
