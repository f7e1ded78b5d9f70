import { useCallback } from 'react';

import type { Product } from '../../../models/product';
import {
  multiCartProvider,
  type MultiCartState,
} from '../../../providers/ajout_multiple/multi_cart_provider';
import { useProvider } from '../../../providers/holder';
import { productProvider } from '../../../providers/product_provider';
import { CatalogueGrid } from '../../widgets/catalogue_grid';
import { ProductAddingTile } from '../../widgets/product_adding_tile';
import { usePullRefresh } from '../../widgets/use_pull_refresh';
import { tileCountOf } from '../ajout_vente_rules';
import type { QueryStore } from './cart';

const reloadCatalogue = () => productProvider.notifier.getAllProducts();

/** The grid's watcher: the catalogue, the pull-to-refresh and the search text. */
export function SaleGrid({
  queryStore,
  onTap,
}: {
  queryStore: QueryStore;
  onTap: (product: Product) => void;
}) {
  const catalogue = useProvider(productProvider);
  // Only the grid is drawn again for a keystroke, in the keystroke's own frame: the grid gives
  // its mounted cells their new products, which costs less than the second frame that
  // deferring the filter took.
  const query = useProvider(queryStore);
  const { refreshing, onRefresh } = usePullRefresh(reloadCatalogue);
  const renderTile = useCallback(
    (product: Product) => (
      <ProductAddingTile product={product} useCount={useActiveTileCount} onTap={onTap} />
    ),
    [onTap],
  );
  return (
    <CatalogueGrid
      catalogue={catalogue}
      query={query}
      renderTile={renderTile}
      refreshing={refreshing}
      onRefresh={onRefresh}
      testID="sale-grid"
      loadingTestID="sale-grid-loading"
    />
  );
}

/** A sale tile's count in the active tab: each tile watches its own, and nothing else. */
function useActiveTileCount(productId: number | undefined): number {
  return useProvider(multiCartProvider, (state: MultiCartState) =>
    tileCountOf(state.activeSession, productId),
  );
}
