import { useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { StyleSheet, View, type TextStyle, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import type { FitTextProps } from './fit_text';

type Fit = { readonly scale: number; readonly height: number };

/** How much a line of `natural` width is drawn down to fit `room`; never enlarged. */
export function fitScale(room: number, natural: number): number {
  return natural > room && natural > 0 && room > 0 ? room / natural : 1;
}

// The browser has no font-size fitting (`adjustsFontSizeToFit` does nothing there): the line is
// laid out at its full width, measured against its box, and scaled down as a whole. The widths
// are the drawn ones, to the fraction of a pixel (a rounded width lets the last glyph overflow
// by half a pixel), with the scale already applied taken out of the line's; the box takes the
// scaled height so that the card below does not keep the full one.
// The measure waits for the resize observer, which the browser calls once the page is laid out
// and before it paints: measured at mounting instead, it made the browser lay out the whole page
// there and then, and again once the lists below had drawn (a report's dozens of cards, twice).
// The new scale is drawn within that same callback, so no frame shows the line unfitted.
export function FitText({ style, boxStyle, testID, children }: FitTextProps) {
  const box = useRef<View>(null);
  const line = useRef<View>(null);
  const [fit, setFit] = useState<Fit>({ scale: 1, height: 0 });
  const applied = useRef(1);

  useLayoutEffect(() => {
    const outer = box.current as unknown as HTMLElement | null;
    const inner = line.current as unknown as HTMLElement | null;
    if (!outer || !inner) return;
    const measure = () => {
      const room = outer.getBoundingClientRect().width;
      const natural = inner.getBoundingClientRect().width / applied.current;
      const next = { scale: fitScale(room, natural), height: inner.offsetHeight };
      applied.current = next.scale;
      return next;
    };
    const keep = (next: Fit) =>
      setFit((prev) => (prev.scale === next.scale && prev.height === next.height ? prev : next));
    if (typeof ResizeObserver === 'undefined') {
      keep(measure());
      return;
    }
    // A font that loads late, or a card that turns with the window, changes either width.
    const observer = new ResizeObserver(() => {
      const next = measure();
      flushSync(() => keep(next));
    });
    observer.observe(outer);
    observer.observe(inner);
    return () => observer.disconnect();
  }, []);

  const scaled = fit.scale < 1;
  return (
    <View ref={box} style={[styles.box, boxStyle, scaled && { height: fit.height * fit.scale }]}>
      <View ref={line} style={[styles.line, scaled && { transform: [{ scale: fit.scale }] }]}>
        <Text style={[style, styles.noWrap]} testID={testID}>
          {children}
        </Text>
      </View>
    </View>
  );
}

// The web's own style names are not in the platform's style types; react-native-web takes them.
const styles = StyleSheet.create({
  box: { minWidth: 0, overflow: 'hidden' },
  line: { alignSelf: 'flex-start', transformOrigin: 'left top' } as ViewStyle,
  noWrap: { whiteSpace: 'nowrap' } as TextStyle,
});
