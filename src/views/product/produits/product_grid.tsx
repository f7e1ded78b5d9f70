import type { StoreApi } from 'zustand/vanilla';

import type { Product } from '../../../models/product';
import { useProvider } from '../../../providers/holder';
import { productProvider } from '../../../providers/product_provider';
import type { FailureKind } from '../../../models/api_response';
import { ReloginRow } from '../../constants';
import { push } from '../../navigation';
import { CatalogueGrid } from '../../widgets/catalogue_grid';
import { ProductTile } from './product_tile';

// A cell is 0.75 as wide as it is high.
const CELL_ASPECT = 0.75;
export const GRID_SIDE_MARGIN = 8;

const openProduct = (product: Product) =>
  push('ProduitDetailsView', { productId: product.id ?? 0 });
const reload = () => void productProvider.notifier.getAllProducts();
const reloginUnder = (_text: string, failure: FailureKind | undefined) =>
  failure === 'auth' ? <ReloginRow /> : null;
const renderTile = (product: Product) => <ProductTile product={product} onTap={openProduct} />;

/**
 * The grid and what it watches: the catalogue and the search text. A keystroke redraws this
 * part alone, in the keystroke's own frame: the grid gives its mounted cells their new
 * products, which costs less than the second frame that deferring the filter took.
 */
export function ProductGrid({ queryStore }: { queryStore: StoreApi<string> }) {
  const catalogue = useProvider(productProvider);
  const query = useProvider(queryStore);
  return (
    <CatalogueGrid
      catalogue={catalogue}
      query={query}
      renderTile={renderTile}
      columns={3}
      aspect={CELL_ASPECT}
      sideMargin={GRID_SIDE_MARGIN}
      onRefresh={reload}
      errorAction={reloginUnder}
      testID="products-grid"
      loadingTestID="products-loading"
    />
  );
}
