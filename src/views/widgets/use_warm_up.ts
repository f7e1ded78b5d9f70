import { useContext, useEffect } from 'react';
import { NavigationContext } from '@react-navigation/native';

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
 * A screen left before then warms nothing until it is shown again: the code arriving would only
 * land in the work of the screen the user opened. `screens` is a constant of the caller's module.
 */
export function useWarmUp(screens: readonly Preloadable[]): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    let frame: number | undefined;
    let cancelIdle: (() => void) | undefined;
    const cancel = () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      cancelIdle?.();
      frame = undefined;
      cancelIdle = undefined;
    };
    const arm = () => {
      cancel();
      frame = requestAnimationFrame(() => {
        cancelIdle = whenIdle(() => void preloadInTurn(screens));
      });
    };
    arm();
    const offBlur = navigation?.addListener('blur', cancel);
    const offFocus = navigation?.addListener('focus', arm);
    return () => {
      cancel();
      offBlur?.();
      offFocus?.();
    };
  }, [navigation, screens]);
}
