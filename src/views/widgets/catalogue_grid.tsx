import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  ActivityIndicator,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { Button, Text } from 'react-native-paper';

import type { Product } from '../../models/product';
import type { AsyncValue } from '../../providers/async_value';
import { productSearchIndexOf, searchCatalogue } from './catalogue_search';
import { whenIdle } from './when_idle';
import { palette } from '../theme';

export type CatalogueGridProps = {
  catalogue: AsyncValue<readonly Product[]>;
  /** The search text as typed; the grid lowers it and filters once per change. */
  query: string;
  /** The content of one cell; the grid gives it its width and height. */
  renderTile: (product: Product) => ReactElement;
  columns?: number;
  /** Cell width over cell height. */
  aspect?: number;
  /** What the grid leaves at each side of the window, to size its rows. */
  sideMargin?: number;
  refreshing?: boolean;
  onRefresh?: () => void;
  /** The "Réessayer" under the error text; the pull-to-refresh's when not given. */
  onRetry?: () => void;
  /** What follows the error text for a given error, such as the re-login row. */
  errorAction?: (errorText: string) => ReactNode;
  /** The error text's prefix: "Erreur: " or "Erreur : ", as each screen has it. */
  errorPrefix?: string;
  emptyText?: string;
  testID?: string;
  loadingTestID?: string;
};

/** A virtualised grid of catalogue products, with its loading, error and empty states. */
export const CatalogueGrid = memo(function CatalogueGrid({
  catalogue,
  query,
  renderTile,
  columns = 3,
  aspect = 1.2,
  sideMargin = 8,
  refreshing = false,
  onRefresh,
  onRetry,
  errorAction,
  errorPrefix = 'Erreur: ',
  emptyText = 'Aucun produit trouvé',
  testID,
  loadingTestID,
}: CatalogueGridProps) {
  const { width } = useWindowDimensions();
  const products = catalogue.status === 'data' ? catalogue.value : undefined;
  const shown = useMemo(
    () => (products === undefined ? [] : searchCatalogue(products, query)),
    [products, query],
  );
  // The whole catalogue needs no search index; it is built once per catalogue, while idle
  // after the grid is shown, so that neither the opening nor the first keystroke pays for it.
  useEffect(() => {
    if (products === undefined) return;
    return whenIdle(() => void productSearchIndexOf(products));
  }, [products]);
  const rowHeight = (width - 2 * sideMargin) / columns / aspect;

  // The list is handed the first rows only, and more as the end comes near: the list lays out
  // every item it holds, so a whole catalogue of thousands would make each opening and each
  // keystroke pay for all of them. A new filter starts again from the first rows.
  const windowSize = WINDOW_ROWS * columns;
  const [reach, setReach] = useState({ of: shown, count: windowSize });
  const count = reach.of === shown ? reach.count : windowSize;
  const data = useMemo(
    () => (shown.length > count ? shown.slice(0, count) : shown),
    [shown, count],
  );
  const onEndReached = useCallback(() => {
    if (count < shown.length) setReach({ of: shown, count: count + windowSize });
  }, [count, shown, windowSize]);

  const renderItem = useCallback<ListRenderItem<Product>>(
    ({ item }) => <View style={[styles.cell, { height: rowHeight }]}>{renderTile(item)}</View>,
    [renderTile, rowHeight],
  );
  // The same element from one render to the next, so that the list is not redrawn for nothing.
  const refresh = useMemo(
    () =>
      onRefresh === undefined ? undefined : (
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[palette.orange]}
          tintColor={palette.orange}
        />
      ),
    [refreshing, onRefresh],
  );

  if (catalogue.status === 'loading') {
    return (
      <ActivityIndicator style={styles.centred} color={palette.orange} testID={loadingTestID} />
    );
  }
  if (catalogue.status === 'error') {
    const retry = onRetry ?? onRefresh;
    return (
      <ScrollView contentContainerStyle={styles.centred} refreshControl={refresh}>
        <Text style={styles.centredText}>{errorPrefix + catalogue.text}</Text>
        {retry && (
          <Button onPress={retry} textColor={palette.orange}>
            Réessayer
          </Button>
        )}
        {errorAction?.(catalogue.text)}
      </ScrollView>
    );
  }
  if (shown.length === 0) {
    return (
      <ScrollView contentContainerStyle={styles.centred} refreshControl={refresh}>
        <Text>{emptyText}</Text>
      </ScrollView>
    );
  }
  return (
    <FlashList
      testID={testID}
      data={data}
      numColumns={columns}
      keyExtractor={productKey}
      renderItem={renderItem}
      // One row beyond each edge: the list's own default (500 px on the web) draws four times
      // the rows a cashier sees above the cart, and every filter redraws all of them.
      drawDistance={rowHeight}
      onEndReached={onEndReached}
      onEndReachedThreshold={2}
      refreshControl={refresh}
      keyboardShouldPersistTaps="handled"
    />
  );
});

/** Rows in the list's first window, and added at each extension. */
const WINDOW_ROWS = 20;

const productKey = (product: Product, i: number): string =>
  product.id === undefined ? `index-${i}` : String(product.id);

const styles = StyleSheet.create({
  centred: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  centredText: { textAlign: 'center' },
  cell: { alignItems: 'center', justifyContent: 'flex-start', overflow: 'hidden' },
});
