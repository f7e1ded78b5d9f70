import { useEffect } from 'react';

import { whenIdle } from './when_idle';

/** What can be warmed: a screen loaded on demand. */
export type Preloadable = { preload(): Promise<void> };

/**
 * Fetches the code of `screens` one after the other. A failure costs nothing: the opening loads
 * the code again.
 */
export async function preloadInTurn(screens: readonly Preloadable[]): Promise<void> {
  for (const screen of screens) await screen.preload().catch(() => undefined);
}

/**
 * The screens this one leads to open without waiting for their code: it is fetched once this
 * screen has painted and the thread is idle, so that this screen's own first frame goes first.
 * `screens` is a constant of the caller's module.
 */
export function useWarmUp(screens: readonly Preloadable[]): void {
  useEffect(() => {
    let cancelIdle: (() => void) | undefined;
    const frame = requestAnimationFrame(() => {
      cancelIdle = whenIdle(() => void preloadInTurn(screens));
    });
    return () => {
      cancelAnimationFrame(frame);
      cancelIdle?.();
    };
  }, [screens]);
}
