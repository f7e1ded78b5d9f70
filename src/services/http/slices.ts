import { nextTask } from './next_task';

export { nextTask };

/**
 * How long a slice of work holds the thread before giving it back, in milliseconds. Half a
 * 60 Hz frame: the rest of the frame stays free for taps and drawing, and a slice costs the same
 * time on a slow phone as on a fast one, far under the ~50 ms that users feel as a freeze. Much
 * less would lengthen the whole read by the cost of the turns in between.
 */
export const SLICE_BUDGET_MS = 8;

const now: () => number =
  typeof performance === 'object' && typeof performance.now === 'function'
    ? () => performance.now()
    : () => Date.now();

/** Tells a long loop when its slice has run past the budget, and starts the next one. */
export class SliceClock {
  private started = now();

  /** Whether the current slice has run its budget: time to give the thread back. */
  due(): boolean {
    return now() - this.started >= SLICE_BUDGET_MS;
  }

  /** Gives the thread back for one task, then starts a fresh slice. */
  async next(): Promise<void> {
    await nextTask();
    this.started = now();
  }
}
