/*
 * Turns the shared catalogue into a filtered list of stock cards and lets a card's stock be edited
 * in a sheet. The data narrows in steps, from all products to the stocked ones, then sorted, then
 * filtered by threshold or query, and each step is memoised on the one before it. Threshold,
 * search, sort mode and the edited product are state of the screen and not of its parts, so they
 * outlive a reload that swaps the list for the skeleton. Callbacks keep their identity wherever
 * possible, since the memoised bar, sort sheet and cards depend on it.
 */
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Appbar, Button, Text } from 'react-native-paper';

import type { Product } from '../../models/product';
import { valueOf } from '../../providers/async_value';
import { useProvider } from '../../providers/holder';
import { productProvider } from '../../providers/product_provider';
import type { RootStackParamList } from '../routes';
import { palette } from '../theme';
import { BottomSheet } from '../widgets/bottom_sheet';
import { EmptyState } from '../widgets/empty_state';
import { ErrorState } from '../widgets/error_state';
import { FadingIcon } from '../widgets/fading_icon';
import { VirtualGrid } from '../widgets/virtual_grid';
import { ControlBar } from './low_stock/control_bar';
import { _EditStockSheet } from './low_stock/edit_stock_sheet';
import { LevelSummaryBar } from './low_stock/level_summary_bar';
import { ProductStockCard, STOCK_ROW_HEIGHT } from './low_stock/product_stock_card';
import { SearchResultBanner } from './low_stock/search_banner';
import { LowStockSkeleton } from './low_stock/shimmer';
import { SortSheet } from './low_stock/sort_sheet';
import { useStockUpdate } from './low_stock/use_stock_update';
import {
  START_THRESHOLD,
  THRESHOLD_MAX,
  _MaxValueFormatter,
  emptyCatalogueText,
  filterSorted,
  levelSummary,
  searchQuery,
  sortedStock,
  stockedProducts,
  wholeOrZero,
  type _SortMode,
} from './low_stock_rules';

type Props = NativeStackScreenProps<RootStackParamList, 'LowStockView'>;

/**
 * One shared array: a new [] at each render without a catalogue would change the identity of `all`
 * and rerun each memo below.
 */
const NO_PRODUCTS: readonly Product[] = [];
/**
 * Gives back the text to keep, or undefined when it is refused, as for '1000' or '5a'.
 */
const limitThreshold = _MaxValueFormatter(THRESHOLD_MAX);
// The search toggle changes its icon with a fade of this long.
const SEARCH_ICON_FADE_MS = 200;

/** The products at or under a threshold, or a name search over the whole catalogue. */
export function LowStockView({ navigation }: Props) {
  const catalogue = useProvider(productProvider);
  // Kept as text and not as a number, so that an empty field or '007' stays as the user typed it.
  const [thresholdText, setThresholdText] = useState(String(START_THRESHOLD));
  const [searchText, setSearchText] = useState('');
  const [searchOpen, setSearchOpen] = useState(false);
  const [sort, setSort] = useState<_SortMode>('stockAsc');
  const [sortOpen, setSortOpen] = useState(false);
  // The sheet's product; the sheet unmounts when closed, so each opening starts afresh.
  const [editing, setEditing] = useState<Product | undefined>();
  // updateProduct resolves to a truthy value on success; busy is handed to the sheet while an
  // update is under way.
  const { updateProduct, busy } = useStockUpdate();

  // An empty field counts as 0 and '007' as 7.
  const threshold = wholeOrZero(thresholdText);
  const query = searchQuery(searchText);
  const all = valueOf(catalogue) ?? NO_PRODUCTS;
  const stocked = useMemo(() => stockedProducts(all), [all]);
  // Sorted once per catalogue and mode; a threshold or a letter only filters that list.
  const sorted = useMemo(() => sortedStock(stocked, sort), [stocked, sort]);
  // With a query the threshold no longer filters: 'riz' finds a product with 40 in stock at
  // threshold 5.
  const shown = useMemo(() => filterSorted(sorted, threshold, query), [sorted, threshold, query]);
  // Counted on the shown products, so the summary agrees with the cards below it.
  const levels = useMemo(() => levelSummary(shown, threshold), [shown, threshold]);

  // Serves both the typed text and the button that widens to 10, so both pass the same limit.
  const onThreshold = useCallback((text: string) => {
    const accepted = limitThreshold(text);
    // Compared with undefined and not tested for truth, because the empty text is accepted and
    // must clear the field.
    if (accepted !== undefined) setThresholdText(accepted);
  }, []);
  const onSearchChanged = useCallback((text: string) => setSearchText(text), []);
  const clearSearch = useCallback(() => setSearchText(''), []);
  const toggleSearch = useCallback(() => {
    // Closing the search also drops its text; otherwise a query with no field in view would go on
    // filtering the list.
    if (searchOpen) setSearchText('');
    setSearchOpen(!searchOpen);
  }, [searchOpen]);
  const openSort = useCallback(() => setSortOpen(true), []);
  const closeSort = useCallback(() => setSortOpen(false), []);
  // Sets the mode and closes the sheet in one go, so a choice needs no confirmation.
  const pickSort = useCallback((mode: _SortMode) => {
    setSort(mode);
    setSortOpen(false);
  }, []);
  const openEditStock = useCallback((product: Product) => setEditing(product), []);
  const closeSheet = useCallback(() => setEditing(undefined), []);

  const onSave = async (quantity: number) => {
    // Held before the await, because `editing` may stand for another product by the time the reply
    // comes.
    const product = editing;
    // A failed update skips the line below, so the sheet stays open with its quantity for another
    // try.
    if (!product) return;
    // Closes the sheet it was saved from, not one opened for another product meanwhile.
    if (await updateProduct(product, quantity))
      setEditing((open) => (open === product ? undefined : open));
  };

  // The threshold and the query are dependencies because the cards draw from them. Without them, a
  // card that keeps its product and place would go on showing the level of the old threshold.
  const renderCard = useCallback(
    (product: Product) => (
      <ProductStockCard
        product={product}
        threshold={threshold}
        query={query}
        onEdit={openEditStock}
      />
    ),
    [threshold, query, openEditStock],
  );

  // A reload after a save passes through the loading branch too, which unmounts the control bar
  // and the list for a while. The sheets are drawn outside the body and are not touched by it.
  let body;
  if (catalogue.status === 'loading') {
    body = <LowStockSkeleton />;
  } else if (catalogue.status === 'error') {
    body = (
      <ErrorState
        text={catalogue.text}
        onRetry={() => void productProvider.notifier.getAllProducts()}
        testID="low-stock-error"
      />
    );
  } else {
    body = (
      <View style={styles.content}>
        <ControlBar
          searchOpen={searchOpen}
          searchText={searchText}
          onSearch={onSearchChanged}
          thresholdText={thresholdText}
          onThreshold={onThreshold}
          sort={sort}
          onSort={openSort}
        />
        {query === '' && shown.length > 0 ? (
          <LevelSummaryBar count={shown.length} levels={levels} />
        ) : null}
        {query !== '' ? (
          <SearchResultBanner count={shown.length} query={query} onClear={clearSearch} />
        ) : null}
        {/* Cards of one height in a list that places them without measuring: a change of
            threshold gives the mounted cards their new products, in one pass. The list stays
            mounted while empty, under the empty view, so a threshold that brings products back
            only fills it. */}
        <View style={styles.listArea}>
          <VirtualGrid
            data={shown}
            columns={1}
            rowHeight={STOCK_ROW_HEIGHT}
            renderCell={renderCard}
            insets={LIST_INSETS}
            testID="low-stock-list"
          />
          {shown.length === 0 ? (
            <View style={styles.empty}>
              {query !== '' ? (
                <EmptyState
                  icon="magnify-close"
                  title="Aucun produit trouvé"
                  text={`Aucun produit ne correspond à\n"${query}"`}
                  testID="low-stock-empty"
                >
                  <Button mode="outlined" icon="close" onPress={clearSearch}>
                    Effacer la recherche
                  </Button>
                </EmptyState>
              ) : (
                <EmptyState
                  icon="package-variant-closed-check"
                  iconColor={palette.saleGreen}
                  title="Tout est bien approvisionné !"
                  text={emptyCatalogueText(stocked.length, threshold)}
                  testID="low-stock-empty"
                >
                  <Button mode="outlined" icon="tune-variant" onPress={() => onThreshold('10')}>
                    Élargir à 10 unités
                  </Button>
                </EmptyState>
              )}
            </View>
          ) : null}
        </View>
      </View>
    );
  }

  // The bar and the closed sort sheet are kept from one threshold to the next: the Paper bar is
  // costly to draw again and only the list changes with the threshold.
  const appBar = useMemo(
    () => (
      <Appbar.Header style={styles.appBar} statusBarHeight={0}>
        <Appbar.BackAction onPress={() => navigation.goBack()} accessibilityLabel="Retour" />
        <View style={styles.titles}>
          <Text style={styles.title}>Alertes de stock</Text>
          <Text style={styles.subtitle}>Produits sous le seuil critique</Text>
        </View>
        {/* The bar's own change of icon turns it as it fades; this one only fades. */}
        <Appbar.Action
          animated={false}
          icon={({ size }) => (
            <FadingIcon
              source={searchOpen ? 'magnify-close' : 'magnify'}
              color={searchOpen ? palette.indigo : palette.navy}
              size={size}
              durationMs={SEARCH_ICON_FADE_MS}
              testID="low-stock-search-icon"
            />
          )}
          onPress={toggleSearch}
          accessibilityLabel={searchOpen ? 'Fermer la recherche' : 'Rechercher un produit'}
          testID="low-stock-search-toggle"
        />
      </Appbar.Header>
    ),
    [navigation, searchOpen, toggleSearch],
  );
  // Its callbacks never change, so it is built again only when it opens or closes or when the mode
  // changes.
  const sortSheet = useMemo(
    () => <SortSheet visible={sortOpen} current={sort} onPick={pickSort} onDismiss={closeSort} />,
    [sortOpen, sort, pickSort, closeSort],
  );

  // Both sheets come after the body, as its siblings, so they stay mounted whichever branch filled
  // it.
  return (
    <View style={styles.screen} testID="low-stock-view">
      {appBar}
      <View style={styles.body}>{body}</View>
      {sortSheet}
      <BottomSheet visible={editing !== undefined} onDismiss={closeSheet}>
        {editing ? (
          <_EditStockSheet
            product={editing}
            busy={busy}
            onCancel={closeSheet}
            onSave={(q) => void onSave(q)}
          />
        ) : null}
      </BottomSheet>
    </View>
  );
}

/**
 * Must stay above the styles, which read its top inset as the module loads. The component can use
 * it from further up because it reads it only when it renders. Being a constant, it also gives the
 * grid the same object each time.
 */
const LIST_INSETS = { top: 6, bottom: 24 };

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.pageBackground },
  appBar: {
    backgroundColor: palette.white,
    borderBottomWidth: 1,
    borderBottomColor: palette.slate200,
  },
  titles: { flex: 1, marginLeft: 4 },
  title: { fontSize: 18, fontWeight: '700', color: palette.navy },
  subtitle: { fontSize: 12, color: palette.slate },
  body: { flex: 1 },
  content: { flex: 1 },
  listArea: { flex: 1 },
  // Over the empty list, from where its first card would be.
  empty: { position: 'absolute', top: 0, left: 0, right: 0, paddingTop: LIST_INSETS.top },
});
