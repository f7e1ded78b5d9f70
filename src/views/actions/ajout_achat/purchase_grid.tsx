import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Product } from '../../../models/product';
import { useProvider } from '../../../providers/holder';
import { productProvider } from '../../../providers/product_provider';
import { CatalogueGrid } from '../../widgets/catalogue_grid';
import { ProductAddingTile } from '../../widgets/product_adding_tile';

function refreshCatalogue(): void {
  // The indicator closes at once; the grid shows the catalogue's own spinner meanwhile.
  void productProvider.notifier.getAllProducts();
}

/** The catalogue, searched by the app bar's text; a tap adds one unit of the product. */
export function PurchaseGrid({
  query,
  onAdd,
}: {
  query: string;
  onAdd: (product: Product) => void;
}) {
  const catalogue = useProvider(productProvider);
  const renderTile = useCallback(
    (item: Product) => (
      <View style={styles.cell} testID={`purchase-tile-${item.id ?? 'sans-id'}`}>
        <ProductAddingTile product={item} onTap={onAdd} />
      </View>
    ),
    [onAdd],
  );
  return (
    <CatalogueGrid
      catalogue={catalogue}
      query={query}
      renderTile={renderTile}
      onRefresh={refreshCatalogue}
      testID="purchase-grid"
      loadingTestID="purchase-products-loading"
    />
  );
}

const styles = StyleSheet.create({
  cell: { flex: 1, alignSelf: 'stretch' },
});
