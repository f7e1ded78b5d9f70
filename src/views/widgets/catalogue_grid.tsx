import { memo, useEffect, useMemo, type ReactElement, type ReactNode } from 'react';
import {
  ActivityIndicator,
  RefreshControl,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
} from 'react-native';
import { Button, Text } from 'react-native-paper';

import type { Product } from '../../models/product';
import type { FailureKind } from '../../models/api_response';
import type { AsyncValue } from '../../providers/async_value';
import { prepareProductSearch, searchCatalogue } from './catalogue_search';
import { VirtualGrid } from './virtual_grid';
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
  errorAction?: (errorText: string, failure: FailureKind | undefined) => ReactNode;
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
    return whenIdle(() => prepareProductSearch(products));
  }, [products]);
  const rowHeight = (width - 2 * sideMargin) / columns / aspect;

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
        {errorAction?.(catalogue.text, catalogue.failure)}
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
    <VirtualGrid
      testID={testID}
      data={shown}
      columns={columns}
      rowHeight={rowHeight}
      renderCell={renderTile}
      refreshControl={refresh}
    />
  );
});

const styles = StyleSheet.create({
  centred: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  centredText: { textAlign: 'center' },
});
