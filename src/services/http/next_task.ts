/**
 * The next task of the event loop: whatever waits (a touch, a frame, a reply) runs first. On the
 * phone a zero timer is that task, and the native timers add no delay to it. Not `setImmediate`:
 * React Native runs it as a microtask, before the thread is ever given back.
 */
export const nextTask = (): Promise<void> => new Promise<void>((resolve) => setTimeout(resolve, 0));
