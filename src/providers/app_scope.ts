import { devLog } from '../services/http/dev_log';
import { setReplyGate } from '../services/http/request';

// The application-wide scope: every state holder registers its reset here, and the sign-out
// discards them all at once, so the next user starts from fresh loads and empty carts.
const resets = new Set<() => void>();

// Bumped by each reset: whatever was started under an older ticket belongs to an ended session.
let session = 0;

// A reply to a request sent in an ended session is never handed back (see `ReplyGate`).
setReplyGate(() => {
  const ticket = session;
  return () => ticket === session;
});

/** Registers a holder's reset; the returned function unregisters it. */
export function registerHolder(reset: () => void): () => void {
  resets.add(reset);
  return () => {
    resets.delete(reset);
  };
}

/** The ticket of the session running now; keep it across an await and test it with `isSessionCurrent`. */
export function sessionTicket(): number {
  return session;
}

/** False once the scope was reset after the ticket was taken: a late reply must change nothing. */
export function isSessionCurrent(ticket: number): boolean {
  return ticket === session;
}

/** Runs every registered reset. One failing reset does not keep the others from running. */
export function resetAppScope(): void {
  session += 1;
  for (const reset of [...resets]) {
    try {
      reset();
    } catch (error) {
      devLog('app scope: a holder failed to reset', error);
    }
  }
}
