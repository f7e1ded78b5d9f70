/*
 * Links a search bar to the product grid through a small store created once per mounted screen.
 * The bar writes each text into the store and the grid subscribes to it, while this component only
 * passes the store along and does not subscribe itself.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Button } from 'react-native-paper';
import { createStore } from 'zustand/vanilla';

import { push } from '../navigation';
import type { RootStackParamList } from '../routes';
import { palette } from '../theme';
import { SearchAppBar } from '../widgets/search_app_bar';
import { GRID_SIDE_MARGIN, ProductGrid } from './produits/product_grid';

type Props = NativeStackScreenProps<RootStackParamList, 'ProduitsView'>;

/** The whole catalogue as a grid, searched by name. "+ Produit" is offered to every role. */
export function ProduitsView({ navigation }: Props) {
  // The search text lives in a store of its own, so that a keystroke redraws the grid only.
  const [queryStore] = useState(() => createStore<string>()(() => ''));
  // The state is the bare string, not an object with fields, so `true` asks zustand to replace it
  // whole instead of merging.
  const onSearchChanged = useCallback(
    (text: string) => queryStore.setState(text, true),
    [queryStore],
  );
  const goBack = useCallback(() => navigation.goBack(), [navigation]);

  return (
    <View style={styles.screen}>
      <SearchAppBar
        alwaysOpen
        title=""
        placeholder="Recherche..."
        onQuery={onSearchChanged}
        onBack={goBack}
        searchTestID="products-search"
        toggleTestID="products-search-clear"
        actions={<AddProductButton />}
      />
      <View style={styles.body}>
        <ProductGrid queryStore={queryStore} />
      </View>
    </View>
  );
}

function AddProductButton() {
  return (
    <Button
      icon="plus"
      textColor={palette.brandGreen}
      onPress={() => push('AjoutProduitServiceView')}
      testID="products-add"
    >
      Produit
    </Button>
  );
}

/**
 * The side padding is the same constant ProductGrid passes on as `sideMargin`: 8 on each side, 16
 * off the width. Both must change together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  body: { flex: 1, paddingHorizontal: GRID_SIDE_MARGIN },
});
