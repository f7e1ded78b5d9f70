import { useLayoutEffect, useState } from 'react';
import { Animated, type TextStyle } from 'react-native';

/**
 * A colour that fades to each new value over `durationMs` instead of jumping. Runs on the JS
 * driver: native animation does not take colours of layout styles. The element it colours also
 * takes `colourFade(durationMs)` in its style, which on the web does the fade instead.
 */
export function useAnimatedColor(
  color: string,
  durationMs: number,
): Animated.AnimatedInterpolation<string> {
  const [progress] = useState(() => new Animated.Value(1));
  const [range, setRange] = useState<readonly [string, string]>([color, color]);
  if (range[1] !== color) setRange([range[1], color]);

  // Before paint, so the new colour never flashes ahead of its fade.
  useLayoutEffect(() => {
    if (range[0] === range[1]) return;
    progress.setValue(0);
    const fade = Animated.timing(progress, {
      toValue: 1,
      duration: durationMs,
      useNativeDriver: false,
    });
    fade.start();
    return () => fade.stop();
  }, [range, durationMs, progress]);

  return progress.interpolate({ inputRange: [0, 1], outputRange: [...range] });
}

/** Nothing on a phone, where the colour itself fades; the web's file fades it in the page. */
export function colourFade(_durationMs: number): TextStyle | undefined {
  return undefined;
}
