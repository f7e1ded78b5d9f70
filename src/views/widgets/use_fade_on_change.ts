import { useLayoutEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

/** Fades `opacity` up to full over `durationMs`, on the native driver; gives the stop. */
function fadeIn(opacity: Animated.Value, durationMs: number): () => void {
  const fade = Animated.timing(opacity, {
    toValue: 1,
    duration: durationMs,
    useNativeDriver: true,
  });
  fade.start();
  return () => fade.stop();
}

/**
 * An opacity that starts again from 0 and fades in over `durationMs` each time `key` changes, so
 * that content swapped under it comes in softly.
 */
export function useFadeOnChange(key: unknown, durationMs: number): Animated.Value {
  const [opacity] = useState(() => new Animated.Value(1));
  const shownKey = useRef(key);

  // Before paint, so the new content never shows at full strength ahead of its fade.
  useLayoutEffect(() => {
    if (Object.is(shownKey.current, key)) return undefined;
    shownKey.current = key;
    opacity.setValue(0);
    return fadeIn(opacity, durationMs);
  }, [key, durationMs, opacity]);

  return opacity;
}

/** An opacity that fades in from 0 over `durationMs` once, when the component appears. */
export function useFadeIn(durationMs: number): Animated.Value {
  const [opacity] = useState(() => new Animated.Value(0));
  useLayoutEffect(() => fadeIn(opacity, durationMs), [durationMs, opacity]);
  return opacity;
}
