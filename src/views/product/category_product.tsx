/*
 * Shows the categories held by productCategoryProvider, narrowed by the search text, and returns
 * the tapped one to the caller when the screen was opened as a picker. The screen component owns
 * the query and the sheet's visibility, and chooses a spinner, an error or the list from the
 * provider's status. The list and its rows are memoised, so they depend on callbacks and arrays
 * that keep their identity from one render to the next.
 */
import { memo, useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type ListRenderItemInfo,
  RefreshControl,
  StyleSheet,
  View,
} from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Button, Text, TouchableRipple } from 'react-native-paper';

import type { ProductCategory } from '../../models/product_category';
import { useProvider } from '../../providers/holder';
import { productCategoryProvider } from '../../providers/product_category_provider';
import { useUserRoles } from '../../providers/role_provider';
import { ReloginRow, hasRole } from '../constants';
import { popWithResult } from '../navigation';
import type { RootStackParamList } from '../routes';
import { palette } from '../theme';
import { PlainText, PlainView } from '../widgets/plain_text';
import { SearchAppBar } from '../widgets/search_app_bar';
import { AddCategorySheet } from './category_product/add_category_sheet';
import {
  categoryQueryOf,
  categoryRowDescription,
  categoryRowName,
  filterCategories,
  isPickerMode,
} from './category_product_rules';

type Props = NativeStackScreenProps<RootStackParamList, 'CategoryProductView'>;

/**
 * The promise is dropped on purpose: the outcome reaches the screen through the provider's state,
 * not through this call.
 */
const reload = () => void productCategoryProvider.notifier.getAllCategories();

/** The shop's categories: browsed from the account menu, or picked for the add-product form. */
export function CategoryProductView({ navigation, route }: Props) {
  // The title in the route decides the mode. useAddProduct opens this screen with
  // PICK_CATEGORY_TITLE and waits for the category that popWithResult hands back.
  const picker = isPickerMode(route.params.title);
  const categories = useProvider(productCategoryProvider);
  // The sheet is opened only by the add button, so a user without this role has no way to open it
  // from here.
  const canAdd = hasRole(useUserRoles(), 'Gestionnaire');
  const [query, setQuery] = useState('');
  const [sheetOpen, setSheetOpen] = useState(false);
  // The pop helper acts on the top of the stack: a second tap must not close the caller too.
  const closing = useRef(false);

  const onSearch = useCallback((text: string) => setQuery(categoryQueryOf(text)), []);
  const onPick = useCallback(
    (category: ProductCategory) => {
      // When browsing, rows still take the tap, but it ends here. The guard is a ref because a
      // state change would show only after the next render, and two quick taps could both pass.
      if (!picker || closing.current) return;
      closing.current = true;
      popWithResult(category);
    },
    [picker],
  );
  const openBottomSheet = useCallback(() => setSheetOpen(true), []);
  const closeSheet = useCallback(() => setSheetOpen(false), []);
  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  // Kept from one keystroke to the next, so that the bar around the field is not drawn again.
  const addButton = useMemo(
    () =>
      canAdd ? (
        <Button
          icon="plus"
          textColor={palette.purchasePink}
          onPress={openBottomSheet}
          testID="categories-add"
        >
          Catégorie
        </Button>
      ) : null,
    [canAdd, openBottomSheet],
  );

  // Stays undefined until there is data, which keeps "not loaded" apart from a loaded but empty
  // list.
  const list = categories.status === 'data' ? categories.value : undefined;
  // Opening the sheet redraws the screen but keeps this array, so CategoryList is not drawn again.
  const shown = useMemo(() => (list ? filterCategories(list, query) : []), [list, query]);

  let body: ReactNode;
  if (categories.status === 'loading') {
    body = (
      <ActivityIndicator
        color={palette.orange}
        style={styles.centred}
        testID="categories-loading"
      />
    );
  } else if (categories.status === 'error') {
    // Only an authentication failure adds the row for logging in again; other errors show their
    // text alone.
    body = (
      <View style={styles.centred}>
        <Text style={styles.centredText}>{`Erreur: ${categories.text}`}</Text>
        {categories.failure === 'auth' ? <ReloginRow /> : null}
      </View>
    );
  } else {
    // The empty text looks at the full list, not the filtered one: with 12 categories and a query
    // that matches none, the list is simply blank.
    body = (
      <CategoryList
        categories={shown}
        emptyText={list?.length === 0 ? 'Aucune catégorie déjà enregistré.' : undefined}
        onPick={onPick}
      />
    );
  }

  return (
    <View style={styles.screen}>
      <SearchAppBar
        alwaysOpen
        title=""
        placeholder="Rechercher une catégorie..."
        onQuery={onSearch}
        onBack={goBack}
        searchTestID="categories-search"
        toggleTestID="categories-search-clear"
        actions={addButton}
      />
      <View style={styles.screen}>{body}</View>
      <AddCategorySheet visible={sheetOpen} onDismiss={closeSheet} />
    </View>
  );
}

/**
 * memo compares the props one by one, so passing a new function or array at each render would undo
 * it. onPick changes only when the picker mode does.
 */
const CategoryList = memo(function CategoryList(props: {
  categories: readonly ProductCategory[];
  emptyText: string | undefined;
  onPick: (category: ProductCategory) => void;
}) {
  const { onPick } = props;
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<ProductCategory>) => (
      <CategoryRow category={item} onPick={onPick} />
    ),
    [onPick],
  );
  // The refresh control's own spinner is never held open: refreshing stays false, and a pull only
  // starts the reload.
  return (
    <FlatList
      data={props.categories}
      renderItem={renderItem}
      keyExtractor={categoryKey}
      ItemSeparatorComponent={Divider}
      contentContainerStyle={styles.listContent}
      keyboardShouldPersistTaps="handled"
      testID="categories-list"
      ListEmptyComponent={
        props.emptyText === undefined ? null : (
          <Text style={styles.emptyText}>{props.emptyText}</Text>
        )
      }
      refreshControl={
        <RefreshControl refreshing={false} onRefresh={reload} colors={[palette.orange]} />
      }
    />
  );
});

/**
 * A category without an id falls back on its position, such as "category-3". The prefix keeps it
 * apart from the key "3" of a category whose id is 3.
 */
const categoryKey = (category: ProductCategory, index: number) =>
  category.id === undefined ? `category-${index}` : String(category.id);

function Divider() {
  return <View style={styles.divider} />;
}

/**
 * When the list redraws, a row is skipped as long as it gets the same category object and the same
 * onPick.
 */
const CategoryRow = memo(function CategoryRow(props: {
  category: ProductCategory;
  onPick: (category: ProductCategory) => void;
}) {
  const { category, onPick } = props;
  return (
    <TouchableRipple
      onPress={() => onPick(category)}
      style={styles.row}
      testID={`category-row-${category.id ?? ''}`}
    >
      <PlainView>
        <PlainText style={styles.rowName} numberOfLines={1}>
          {categoryRowName(category)}
        </PlainText>
        <PlainText style={styles.rowDescription} numberOfLines={2}>
          {categoryRowDescription(category)}
        </PlainText>
      </PlainView>
    </TouchableRipple>
  );
});

/**
 * flexGrow lets the list's content fill the height even when there are few rows or none.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  centredText: { textAlign: 'center' },
  listContent: { flexGrow: 1 },
  emptyText: { marginTop: 120, textAlign: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.purchasePink },
  row: { paddingHorizontal: 16, paddingVertical: 12 },
  rowName: { color: palette.black, fontWeight: '500', fontSize: 16 },
  rowDescription: { fontWeight: '300', color: palette.grey700 },
});
