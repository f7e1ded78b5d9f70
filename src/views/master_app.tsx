/*
 * Lays out the home page: a scrolling body with the quick actions and the menu grid, and a header
 * drawn over it. The scroll offset goes into one animated value that the header reads to slide,
 * fade and stretch, so following the finger needs no React render. The user gives the header its
 * title, the roles decide the grid's entries, and the day's summary is handed on as it stands,
 * loading and error states included.
 */
import { useMemo, useState } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useProvider } from '../providers/holder';
import { useUserRoles } from '../providers/role_provider';
import { useDashboardSummary } from '../providers/transaction_provider';
import { userProvider } from '../providers/user_provider';
import { EXPANDED_HEIGHT, HomeHeader } from './master_app/home_header';
import { GRID_PADDING, MenuGrid } from './master_app/menu_grid';
import { _QuickActionsRow } from './master_app/quick_actions_row';
import { useCatalogueWarmUp } from './master_app/use_catalogue_warm_up';
import { refreshHome, useHomeActions } from './master_app/use_home_actions';
import { homeTitle, menuItems } from './master_app_rules';
import { palette } from './theme';

/**
 * React Native's native animation driver does not exist on web, so JavaScript drives the header
 * there.
 */
const useNativeDriver = Platform.OS !== 'web';

export function FirstView() {
  const user = useProvider(userProvider);
  const summary = useDashboardSummary();
  const roles = useUserRoles();
  const onAction = useHomeActions();
  useCatalogueWarmUp();
  const insets = useSafeAreaInsets();
  // The lazy initialiser keeps one value for the life of the screen; a new one on a later render
  // would start again at 0 and lose the current offset.
  const [scrollY] = useState(() => new Animated.Value(0));
  const onScroll = useMemo(
    () => Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver }),
    [scrollY],
  );
  // An empty role list still gives a usable grid, just without "Personnel".
  const items = useMemo(() => menuItems(roles), [roles]);

  return (
    <View style={styles.screen} testID="first-view">
      <Animated.ScrollView
        contentContainerStyle={{ paddingTop: EXPANDED_HEIGHT + insets.top, paddingBottom: 24 }}
        scrollEventThrottle={16}
        alwaysBounceVertical
        overScrollMode="always"
        onScroll={onScroll}
        testID="home-scroll"
      >
        <Text style={styles.heading}>Actions rapides</Text>
        <_QuickActionsRow />
        <Text style={styles.heading}>Menu</Text>
        <MenuGrid items={items} onAction={onAction} />
      </Animated.ScrollView>

      <HomeHeader
        scrollY={scrollY}
        title={homeTitle(user)}
        summary={summary}
        onRefresh={refreshHome}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.pageBackground },
  heading: {
    fontSize: 16,
    fontWeight: 'bold',
    color: palette.navy,
    marginHorizontal: GRID_PADDING,
    marginTop: 20,
    marginBottom: 12,
  },
});
