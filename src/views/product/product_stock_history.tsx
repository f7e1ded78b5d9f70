/*
 * Shows a product's stock movements under a summary and filter chips. The movements hook owns the
 * loading, the error and the data; this screen keeps only the chosen filter and derives the
 * summary and the rows from both. The body is a skeleton, an error view or the list, and the first
 * two appear only while no movement is loaded. Once there are some, a reload leaves them in place
 * under a thin progress bar.
 */
import { useCallback, useMemo, useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Appbar, ProgressBar, Text } from 'react-native-paper';

import type { RootStackParamList } from '../routes';
import { palette } from '../theme';
import { EmptyState } from '../widgets/empty_state';
import { ErrorState } from '../widgets/error_state';
import { MeasuredList } from '../widgets/measured_list';
import { PlainText } from '../widgets/plain_text';
import { FilterChips } from './product_stock_history/filter_chips';
import { MovementTile } from './product_stock_history/movement_tile';
import { Skeleton } from './product_stock_history/skeleton';
import { SummaryCard } from './product_stock_history/summary_card';
import { useMovements } from './product_stock_history/use_movements';
import {
  _buildItems,
  summarise,
  type HistoryItem,
  type _Filter,
} from './product_stock_history_rules';

type Props = NativeStackScreenProps<RootStackParamList, 'ProductStockHistoryView'>;

/** Every stock movement of one product, newest first, under day headers. */
export function ProductStockHistoryView({ navigation, route }: Props) {
  const { product } = route.params;
  const { movements, isLoading, error, load } = useMovements(product);
  const [filter, setFilter] = useState<_Filter>('all');

  // Taken from all movements, not the filtered ones, so the totals and the chip counts stay put
  // when a chip is chosen.
  const summary = useMemo(() => summarise(movements), [movements]);
  // Derived once per load or chip; "today" is read then, so headers follow the day the list was built.
  const items = useMemo(() => _buildItems(movements, filter, new Date()), [movements, filter]);
  // Drops the promise so that one handler serves the button, the pull and the retry. The button is
  // disabled during a load but the pull is not, so two loads can overlap.
  const onRefresh = useCallback(() => void load(), [load]);

  let body;
  // Both this test and the next ask for an empty list: with movements at hand, a reload or its
  // failure falls through to the list instead of replacing it.
  if (isLoading && movements.length === 0) {
    body = <Skeleton />;
  } else if (error !== undefined && movements.length === 0) {
    body = <ErrorState text={error} onRetry={onRefresh} testID="history-error" />;
  } else {
    // Part of the list, so it scrolls with the rows. It tells two empty cases apart: no movement
    // at all hides the chips, while a filter without matches keeps them, so another can be chosen.
    const header = (
      <View>
        <SummaryCard stock={product.stockQuantity} summary={summary} />
        {movements.length > 0 ? (
          <FilterChips counts={summary.counts} selected={filter} onSelect={setFilter} />
        ) : null}
        {movements.length === 0 ? (
          <EmptyState icon="history" text="Aucun mouvement enregistré pour ce produit." />
        ) : items.length === 0 ? (
          <EmptyState icon="filter-off-outline" text="Aucun mouvement de ce type." />
        ) : null}
      </View>
    );
    // The pull's own spinner is never held, as refreshing stays false; during a reload the
    // progress bar under the app bar shows the work.
    body = (
      <MeasuredList
        data={items}
        renderRow={renderRow}
        keyOf={keyOf}
        estimatedRowHeight={SMALLEST_CARD_HEIGHT}
        ahead={1}
        header={header}
        contentContainerStyle={styles.list}
        alwaysBounceVertical
        refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
        testID="movement-list"
      />
    );
  }

  return (
    <View style={styles.screen} testID="product-stock-history-view">
      <Appbar.Header style={styles.appBar} statusBarHeight={0}>
        <Appbar.BackAction onPress={() => navigation.goBack()} accessibilityLabel="Retour" />
        <View style={styles.titleBox}>
          <Text style={styles.title}>Historique de stock</Text>
          {product.name ? (
            <Text style={styles.subtitle} numberOfLines={1}>
              {product.name}
            </Text>
          ) : null}
        </View>
        <Appbar.Action
          icon="refresh"
          onPress={onRefresh}
          disabled={isLoading}
          accessibilityLabel="Actualiser"
          testID="history-refresh"
        />
      </Appbar.Header>
      {isLoading && movements.length > 0 ? (
        <ProgressBar indeterminate color={palette.indigo} style={styles.progress} />
      ) : null}
      <View style={styles.body}>{body}</View>
    </View>
  );
}

/**
 * Kept outside the component, like the key function below, so the list gets the same functions on
 * each render. The label is upper-cased only here, which turns "Aujourd'hui" into "AUJOURD'HUI".
 */
function renderRow(item: HistoryItem) {
  if (item.type === 'header')
    return <PlainText style={styles.dayHeader}>{item.label.toUpperCase()}</PlainText>;
  return <MovementTile movement={item.movement} />;
}

/**
 * Headers and movements share one list, so the keys built with the items must be unique across
 * both kinds.
 */
const keyOf = (item: HistoryItem) => item.key;

// A row not drawn yet counts as the shortest card: its icon, padding, border and margin. Were
// every day one such card under its header (a line of 12 points and margins, 30 in all), the rows
// would average (30 + 78) / 2: the first pass, the view and its overscan at this guess, still
// fills what the summary and the chips leave of the view.
const SMALLEST_CARD_HEIGHT = 78;

/**
 * The day header's font size and its margins of 6 and 8 are part of the 30 points counted in the
 * row estimate above; changing them means working that estimate out again.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.pageBackground },
  appBar: {
    backgroundColor: palette.white,
    borderBottomWidth: 1,
    borderBottomColor: palette.slate200,
  },
  titleBox: { flex: 1, alignItems: 'center' },
  title: { fontSize: 17, fontWeight: '700', color: palette.navy },
  subtitle: { fontSize: 12, color: palette.slate },
  progress: { height: 2 },
  body: { flex: 1 },
  list: { padding: 16 },
  dayHeader: {
    fontSize: 12,
    fontWeight: '700',
    color: palette.slate,
    letterSpacing: 0.8,
    marginTop: 6,
    marginBottom: 8,
  },
});
