/*
 * Lays out a scrolling page with a tall gradient header and a fixed bar on top, and fades the
 * bar's background in as the page scrolls. The scroll offset goes straight into an
 * `Animated.Value`, and the bar's opacity is interpolated from it, so scrolling causes no React
 * render here.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette, withAlpha } from '../../theme';

/**
 * The fade spans the difference of the two heights, 200 - 56 = 144. At offset 0 the bar is clear,
 * at 72 its opacity is 0.5, and from 144 on it is solid. The top inset is added to both heights,
 * so it cancels out and the span stays 144 on every device.
 */
const HEADER_EXPANDED = 200;
const HEADER_BAR = 56;
/**
 * React Native for web has no native animation driver, so the animation runs in JavaScript there.
 */
const NATIVE_DRIVER = Platform.OS !== 'web';

/**
 * The detail's page: a header in the accent colour, 200 high at the top, over which a 56-high
 * bar (back arrow, then `actions`) stays pinned and fills in as the header scrolls away.
 */
export function CollapsingPage(props: {
  color: string;
  header: ReactNode;
  actions: ReactNode;
  onBack: () => void;
  children: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  // The lazy initialiser creates the value once; a new one on each render would lose the scroll
  // position and break its link with `barOpacity` and `onScroll`.
  const [scrollY] = useState(() => new Animated.Value(0));
  // `clamp` holds the opacity within 0 and 1 when the offset leaves the range, such as a negative
  // offset while the list bounces at the top.
  const barOpacity = useMemo(
    () =>
      scrollY.interpolate({
        inputRange: [0, HEADER_EXPANDED - HEADER_BAR],
        outputRange: [0, 1],
        extrapolate: 'clamp',
      }),
    [scrollY],
  );
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: NATIVE_DRIVER,
      }),
    [scrollY],
  );

  // The bar comes after the scroll view so that it is drawn above it. Its coloured layer takes no
  // touches and sits behind the arrow and the actions, so only that layer fades and the buttons
  // stay visible at any offset.
  return (
    <>
      <Animated.ScrollView
        style={styles.page}
        contentContainerStyle={styles.content}
        scrollEventThrottle={16}
        onScroll={onScroll}
      >
        <LinearGradient
          colors={[props.color, withAlpha(props.color, 0.75)]}
          style={[styles.header, { height: HEADER_EXPANDED + insets.top, paddingTop: insets.top }]}
        >
          {props.header}
        </LinearGradient>
        <View style={styles.cards}>{props.children}</View>
      </Animated.ScrollView>

      <View style={[styles.bar, { height: HEADER_BAR + insets.top, paddingTop: insets.top }]}>
        <Animated.View
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, { backgroundColor: props.color, opacity: barOpacity }]}
        />
        <IconButton
          icon="arrow-left"
          iconColor={palette.white}
          onPress={props.onBack}
          accessibilityLabel="Retour"
        />
        <View style={styles.flex} />
        {props.actions}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageBackground },
  content: { paddingBottom: 32 },
  header: { paddingHorizontal: 20, paddingBottom: 20, justifyContent: 'flex-end', gap: 8 },
  cards: { padding: 16, gap: 12 },
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
  },
  flex: { flex: 1 },
});
