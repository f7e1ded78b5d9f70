/*
 * Lists stock movements with date and period filters, pull-to-refresh and loading of further pages
 * on scroll. The rows come from the shared history provider, while useHistoryFilters supplies the
 * filter and the actions that reload, narrow or extend the list. Those actions ask for dates
 * through `pick`, whose dialog appears only because this screen renders `picker`. The provider's
 * status picks the body, and the bar and filters stay above it in every state.
 */
import { useCallback, useMemo } from 'react';
import {
  ActivityIndicator,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Appbar, Button, Icon, Text } from 'react-native-paper';

import type { StockHistory } from '../../models/stock_history';
import { useProvider } from '../../providers/holder';
import { stockHistoryProvider } from '../../providers/stock_history_provider';
import type { RootStackParamList } from '../routes';
import { palette } from '../theme';
import { EmptyState } from '../widgets/empty_state';
import { usePullRefresh } from '../widgets/use_pull_refresh';
import { VirtualGrid } from '../widgets/virtual_grid';
import { WhileFlag } from '../widgets/watched_flag';
import { FilterBar } from './stock_history/filter_bar';
import { HISTORY_ROW_HEIGHT, HistoryRow } from './stock_history/history_row';
import { useDatePicker } from './stock_history/use_date_picker';
import { useHistoryFilters } from './stock_history/use_history_filters';
import { nearEnd } from './stock_history_rules';

type Props = NativeStackScreenProps<RootStackParamList, 'StockHistoryView'>;

/** The shop's stock movements as the backend orders them, page after page. */
export function StockHistoryView({ navigation }: Props) {
  const state = useProvider(stockHistoryProvider);
  // Called before useHistoryFilters, which needs `pick`. The promise from `pick` settles when the
  // dialog is confirmed or dismissed, or when another `pick` replaces it, so `picker` has to be in
  // the tree below.
  const { pick, picker } = useDatePicker();
  const { filter, isLoadingMore, selectDate, selectPeriod, clearFilters, reload, loadMore } =
    useHistoryFilters(pick);
  const { refreshing, onRefresh } = usePullRefresh(reload);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // The content height less the visible height is the furthest offset the list can scroll to:
      // 3000 of content in a 700 high window gives 2300, and nearEnd compares the current offset
      // with that. Each event that passes the test calls loadMore, so one drag can call it several
      // times.
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      if (nearEnd(contentOffset.y, contentSize.height - layoutMeasurement.height)) void loadMore();
    },
    [loadMore],
  );

  // One element for both the empty and the filled list, so they share the same refreshing state.
  // The spinner and the error body do not scroll and go without it; the error offers a button that
  // calls `reload` directly.
  const refresh = <RefreshControl refreshing={refreshing} onRefresh={onRefresh} />;

  let body;
  if (state.status === 'loading') {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={palette.orange} testID="history-loading" />
      </View>
    );
  } else if (state.status === 'error') {
    body = (
      <View style={styles.centre} testID="history-error">
        <Icon source="alert-circle-outline" size={40} color={palette.red600} />
        <Text style={styles.errorText}>{"Impossible de charger l'historique."}</Text>
        <Button mode="text" onPress={() => void reload()}>
          Réessayer
        </Button>
      </View>
    );
  } else if (state.value.length === 0) {
    // A scroll view even with nothing to scroll, because the refresh control needs one to be
    // pulled. `alwaysBounceVertical` lets iOS pull content shorter than the window, and `grow`
    // stretches the container so that the message sits in the middle.
    body = (
      <ScrollView contentContainerStyle={styles.grow} refreshControl={refresh} alwaysBounceVertical>
        <EmptyState icon="package-variant" text="Aucun mouvement de stock trouvé." />
      </ScrollView>
    );
  } else {
    // The row height passed here must match what HistoryRow draws: a card of 40 + 24 + 2 = 66 plus
    // a gap of 8 makes 74. The footer watches `isLoadingMore` through WhileFlag and shows a blank
    // 20 high strip when no page is loading.
    body = (
      // Rows of one height, placed without measuring: a next page only adds rows below.
      <VirtualGrid
        data={state.value}
        columns={1}
        rowHeight={HISTORY_ROW_HEIGHT}
        renderCell={renderRow}
        insets={LIST_INSETS}
        paged
        clipCells={false}
        onScroll={onScroll}
        scrollEventThrottle={100}
        refreshControl={refresh}
        footer={
          <WhileFlag flag={isLoadingMore} otherwise={<View style={styles.blank} />}>
            <ActivityIndicator
              style={styles.more}
              color={palette.orange}
              testID="history-loading-more"
            />
          </WhileFlag>
        }
        testID="history-list"
      />
    );
  }

  // The bar and the filters stay as drawn while pages come in: only the rows change then.
  const chrome = useMemo(
    () => (
      <>
        <Appbar.Header style={styles.appBar} statusBarHeight={0}>
          <Appbar.BackAction onPress={() => navigation.goBack()} accessibilityLabel="Retour" />
          <Appbar.Content title="Historique de stock" titleStyle={styles.title} />
          <View style={styles.balance} />
        </Appbar.Header>
        <FilterBar
          filter={filter}
          onDate={() => void selectDate()}
          onPeriod={() => void selectPeriod()}
          onClear={() => void clearFilters()}
        />
      </>
    ),
    [navigation, filter, selectDate, selectPeriod, clearFilters],
  );

  // `chrome` keeps its identity until one of its dependencies changes, so React skips it when only
  // `body` is new. `picker` is null unless a date is being asked for.
  return (
    <View style={styles.screen} testID="stock-history-view">
      {chrome}
      <View style={styles.body}>{body}</View>
      {picker}
    </View>
  );
}

/**
 * Kept outside the component so that the list gets the same function at every render; HistoryRow
 * is memoized, so a row whose entry is the same object is not drawn again.
 */
function renderRow(entry: StockHistory) {
  return <HistoryRow entry={entry} />;
}

// The list's padding above the first row and below the footer.
const LIST_INSETS = { top: 12, bottom: 12 };

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.pageBackground },
  appBar: { backgroundColor: palette.white },
  title: { textAlign: 'center', fontWeight: '700', fontSize: 18 },
  // The width of the back button, so that the title sits in the middle.
  balance: { width: 48 },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24 },
  errorText: { color: palette.navy, fontSize: 15, textAlign: 'center' },
  grow: { flexGrow: 1, justifyContent: 'center' },
  more: { marginVertical: 12 },
  blank: { height: 20 },
});
