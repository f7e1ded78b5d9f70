import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Button } from 'react-native-paper';

import type { Product } from '../../models/product';
import { useProvider } from '../../providers/holder';
import { productProvider } from '../../providers/product_provider';
import { ERROR_AUTH } from '../../services/http/errors';
import { ReloginRow } from '../constants';
import { push } from '../navigation';
import type { RootStackParamList } from '../routes';
import { palette } from '../theme';
import { CatalogueGrid } from '../widgets/catalogue_grid';
import { SearchAppBar } from '../widgets/search_app_bar';
import { ProductTile } from './produits/product_tile';

type Props = NativeStackScreenProps<RootStackParamList, 'ProduitsView'>;

// A cell is 0.75 as wide as it is high.
const CELL_ASPECT = 0.75;
const SIDE_MARGIN = 8;

const openProduct = (product: Product) =>
  push('ProduitDetailsView', { productId: product.id ?? 0 });
const reload = () => void productProvider.notifier.getAllProducts();
const reloginUnder = (errorText: string) => (errorText === ERROR_AUTH ? <ReloginRow /> : null);

/** The whole catalogue as a grid, searched by name. "+ Produit" is offered to every role. */
export function ProduitsView({ navigation }: Props) {
  const catalogue = useProvider(productProvider);
  const [query, setQuery] = useState('');
  const renderTile = useCallback(
    (product: Product) => <ProductTile product={product} onTap={openProduct} />,
    [],
  );

  return (
    <View style={styles.screen}>
      <SearchAppBar
        alwaysOpen
        title=""
        placeholder="Recherche..."
        onQuery={setQuery}
        onBack={() => navigation.goBack()}
        searchTestID="products-search"
        toggleTestID="products-search-clear"
        actions={
          <Button
            icon="plus"
            textColor={palette.brandGreen}
            onPress={() => push('AjoutProduitServiceView')}
            testID="products-add"
          >
            Produit
          </Button>
        }
      />
      <View style={styles.body}>
        <CatalogueGrid
          catalogue={catalogue}
          query={query}
          renderTile={renderTile}
          columns={3}
          aspect={CELL_ASPECT}
          sideMargin={SIDE_MARGIN}
          onRefresh={reload}
          errorAction={reloginUnder}
          testID="products-grid"
          loadingTestID="products-loading"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  body: { flex: 1, paddingHorizontal: SIDE_MARGIN },
});
