/*
 * Draws the home header and moves it purely from the scroll offset it is given; it keeps no state
 * of its own. One offset feeds four interpolations: the header's slide, the bar's counter-slide,
 * the fade of the figures and the zoom of the gradient. They move only transforms and opacity,
 * which the native driver can animate, while the layout height stays fixed.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Animated, StyleSheet, View } from 'react-native';
import { IconButton, Text, Tooltip } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { DashboardSummary } from '../../models/dashboard_summary';
import type { AsyncValue } from '../../providers/async_value';
import { palette } from '../theme';
import { Figures } from './figures';

export const COLLAPSED_HEIGHT = 56;
/**
 * The page pads its content by this height plus the top inset, so the first heading starts just
 * below the open header.
 */
export const EXPANDED_HEIGHT = 180;
/**
 * 180 - 56 = 124 points of travel. The top inset is left out on purpose: with an inset of 24 the
 * header is 204 high, and after 124 of travel 80 remain, the bar's 56 plus the inset.
 */
const COLLAPSE_RANGE = EXPANDED_HEIGHT - COLLAPSED_HEIGHT;

/**
 * The navy header: 180 high at the top of the page, the day's figures in it; it slides up by the
 * collapse range and stops while its 56-high bar (title, refresh) stays pinned.
 */
export function HomeHeader(props: {
  scrollY: Animated.Value;
  title: string | undefined;
  summary: AsyncValue<DashboardSummary>;
  onRefresh: () => void;
}) {
  const { scrollY } = props;
  const insets = useSafeAreaInsets();
  // The bar slides down by as much as the header slides up, so it stays in place.
  const headerShift = scrollY.interpolate({
    inputRange: [0, COLLAPSE_RANGE],
    outputRange: [0, -COLLAPSE_RANGE],
    extrapolate: 'clamp',
  });
  // At offset 50 the header is at -50 and the bar at +50 inside it, a net 0. At offset 200 both
  // are clamped, at -124 and +124, so the bar still does not move.
  const barShift = scrollY.interpolate({
    inputRange: [0, COLLAPSE_RANGE],
    outputRange: [0, COLLAPSE_RANGE],
    extrapolate: 'clamp',
  });
  // The bar has no background of its own, so figures sliding under it would show through the
  // title. They are half faded at 43.4 and gone at 86.8, before the collapse ends at 124.
  const figuresOpacity = scrollY.interpolate({
    inputRange: [0, COLLAPSE_RANGE * 0.7],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });
  // Pulling past the top (where the platform lets a page stretch) zooms the background.
  const stretch = scrollY.interpolate({
    inputRange: [-EXPANDED_HEIGHT, 0],
    outputRange: [2, 1],
    extrapolateLeft: 'extend',
    extrapolateRight: 'clamp',
  });

  // Later siblings paint on top: the gradient, then the figures, then the bar. On a pull to -90
  // the gradient scales to 1.5 and the header's hidden overflow crops it, while the header itself
  // stays put.
  return (
    <Animated.View
      style={[
        styles.header,
        { height: EXPANDED_HEIGHT + insets.top, transform: [{ translateY: headerShift }] },
      ]}
    >
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ scale: stretch }] }]}>
        <LinearGradient
          colors={[palette.navy, palette.navyLight]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
      <Animated.View
        style={[styles.figures, { top: insets.top + COLLAPSED_HEIGHT, opacity: figuresOpacity }]}
      >
        <Figures summary={props.summary} />
      </Animated.View>
      <Animated.View
        style={[
          styles.bar,
          { paddingTop: insets.top, height: insets.top + COLLAPSED_HEIGHT },
          { transform: [{ translateY: barShift }] },
        ]}
      >
        <View style={styles.barSide} />
        <Text style={styles.title} numberOfLines={1} testID="home-title">
          {props.title ?? ''}
        </Text>
        <View style={styles.barSide}>
          <Tooltip title="Rafraîchir">
            <IconButton
              icon="refresh"
              iconColor={palette.white}
              onPress={props.onRefresh}
              accessibilityLabel="Rafraîchir"
              testID="home-refresh"
            />
          </Tooltip>
        </View>
      </Animated.View>
    </Animated.View>
  );
}

/**
 * The empty side on the left is as wide as the one holding the refresh button, which keeps the
 * title centred on the screen.
 */
const styles = StyleSheet.create({
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    overflow: 'hidden',
    backgroundColor: palette.navy,
  },
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.transparent,
  },
  barSide: { width: 56, alignItems: 'center', justifyContent: 'center' },
  title: {
    flex: 1,
    textAlign: 'center',
    color: palette.white,
    fontSize: 18,
    fontWeight: 'bold',
  },
  figures: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 16,
    justifyContent: 'center',
    alignItems: 'center',
  },
});
