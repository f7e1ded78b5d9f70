/**
 * Runs `task` once the thread is idle (within two seconds at the latest); returns its cancel.
 * Where the engine has no idle callbacks, a short timer stands in.
 */
export function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, { timeout: 2000 });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(task, 1);
  return () => clearTimeout(timer);
}
