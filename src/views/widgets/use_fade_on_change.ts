import { useLayoutEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

/**
 * An opacity that starts again from 0 and fades in over `durationMs` each time `key` changes, so
 * that content swapped under it comes in softly. Runs on the native driver.
 */
export function useFadeOnChange(key: unknown, durationMs: number): Animated.Value {
  const [opacity] = useState(() => new Animated.Value(1));
  const shownKey = useRef(key);

  // Before paint, so the new content never shows at full strength ahead of its fade.
  useLayoutEffect(() => {
    if (Object.is(shownKey.current, key)) return undefined;
    shownKey.current = key;
    opacity.setValue(0);
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: durationMs,
      useNativeDriver: true,
    });
    fade.start();
    return () => fade.stop();
  }, [key, durationMs, opacity]);

  return opacity;
}

/** An opacity that fades in from 0 over `durationMs` once, when the component appears. */
export function useFadeIn(durationMs: number): Animated.Value {
  const [opacity] = useState(() => new Animated.Value(0));
  useLayoutEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: durationMs,
      useNativeDriver: true,
    });
    fade.start();
    return () => fade.stop();
  }, [durationMs, opacity]);
  return opacity;
}
