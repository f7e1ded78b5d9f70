import { devLog } from '../services/http/dev_log';

// The application-wide scope: every state holder registers its reset here, and the sign-out
// discards them all at once, so the next user starts from fresh loads and empty carts.
const resets = new Set<() => void>();

/** Registers a holder's reset; the returned function unregisters it. */
export function registerHolder(reset: () => void): () => void {
  resets.add(reset);
  return () => {
    resets.delete(reset);
  };
}

/** Runs every registered reset. One failing reset does not keep the others from running. */
export function resetAppScope(): void {
  for (const reset of [...resets]) {
    try {
      reset();
    } catch (error) {
      devLog('app scope: a holder failed to reset', error);
    }
  }
}
