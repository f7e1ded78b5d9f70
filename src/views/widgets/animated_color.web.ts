import { StyleSheet, type Animated, type TextStyle } from 'react-native';

// On the web a JavaScript colour animation renders its element again through React at every
// frame, on the main thread a tap's work needs (the quick chips' fade took a 49 ms frame of a
// threshold change). The page's own transition fades the colour instead: the hook hands the new
// colour at once and `colourFade` gives the element the transition.

export function useAnimatedColor(
  color: string,
  _durationMs: number,
): Animated.AnimatedInterpolation<string> {
  return color as unknown as Animated.AnimatedInterpolation<string>;
}

const fades = new Map<number, TextStyle>();

/** The transition of the element's colours over `durationMs`, eased as the phone's fade is. */
export function colourFade(durationMs: number): TextStyle {
  let fade = fades.get(durationMs);
  if (!fade) {
    // The platform's style types have no transitions; react-native-web takes them as they are.
    fade = StyleSheet.create({
      fade: {
        transitionProperty: 'background-color, border-color, color',
        transitionDuration: `${durationMs}ms`,
        transitionTimingFunction: 'ease-in-out',
      } as TextStyle,
    }).fade;
    fades.set(durationMs, fade);
  }
  return fade;
}
