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

/**
 * A part shown and hidden with a fade both ways: it mounts and fades in over `durationMs` when
 * `shown` turns true, and fades out over as long before it unmounts when `shown` turns false.
 */
export function useFadePresence(
  shown: boolean,
  durationMs: number,
): { readonly mounted: boolean; readonly opacity: Animated.Value } {
  const [opacity] = useState(() => new Animated.Value(shown ? 1 : 0));
  const [mounted, setMounted] = useState(shown);
  if (shown && !mounted) setMounted(true);
  // Whether the part has been shown since the hook mounted.
  const everShown = useRef(shown);

  // On the script's driver: the part unmounts when its fade-out ends, which the script must see
  // (and which a test can then follow).
  useLayoutEffect(() => {
    if (shown) everShown.current = true;
    // Hidden from the start, there is nothing to fade out. An unmount asked for at the fade's
    // end would change nothing, yet stay queued in the hook: the next render of its component
    // (a tap) would then be followed by a second one of its own.
    else if (!everShown.current) return undefined;
    const fade = Animated.timing(opacity, {
      toValue: shown ? 1 : 0,
      duration: durationMs,
      useNativeDriver: false,
    });
    // A fade cut short by the next change, or by the screen closing, unmounts nothing.
    fade.start(({ finished }) => {
      if (finished && !shown) setMounted(false);
    });
    return () => fade.stop();
  }, [shown, durationMs, opacity]);

  return { mounted, opacity };
}
