import { memo, useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  FlatList,
  Keyboard,
  TextInput as PlainTextInput,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Switch,
  View,
  type ListRenderItemInfo,
} from 'react-native';
import { StackActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ActivityIndicator, Appbar, Button, Divider, IconButton, Text } from 'react-native-paper';

import type { Product } from '../../models/product';
import type { Transaction } from '../../models/transaction';
import { valueOf } from '../../providers/async_value';
import { useProvider } from '../../providers/holder';
import { transactionProvider } from '../../providers/notifiers/transaction_notifier';
import { productProvider } from '../../providers/product_provider';
import { useUserRoles } from '../../providers/role_provider';
import { dashboardSummaryProvider } from '../../providers/transaction_provider';
import { devLog } from '../../services/http/dev_log';
import { creatTransaction } from '../../services/transaction/transaction_service';
import { BRAND_GREEN, hasRole, showFailure, showPlainBar, showSuccess } from '../constants';
import { navigationRef, push } from '../navigation';
import type { RootStackParamList } from '../routes';
import { ProductAddingTile } from './ajout_vente';
import {
  buildProductSearchIndex,
  decimalText,
  filterProducts,
  parseFractionOrDouble,
} from './ajout_vente_rules';
import {
  addProduct,
  generateSaleDetails,
  initialPurchaseForm,
  linesTotal,
  purchaseAmounts,
  purchaseInputError,
  removeProduct,
  resetAfterSave,
  setPaid,
  typeAmountToPay,
  typeQuantity,
  typeUnitPrice,
  type PurchaseForm,
  type PurchaseLine,
} from './ajout_achat_rules';
import { useMountedRef } from '../widgets/use_mounted_ref';

type Props = NativeStackScreenProps<RootStackParamList, 'AjoutAchatView'>;

const WHITE = '#FFFFFF';
const BLACK = '#000000';
const PINK = '#FF4A73';
const ORANGE = '#FF9800';
const GREY = '#9E9E9E';
const GREY_200 = '#EEEEEE';
const RED = '#F44336';

const NO_PRODUCTS: readonly Product[] = [];

// Built in another step of the app; the button opens it once the stack knows the route.
const ADD_PRODUCT_ROUTE = 'AjoutProduitServiceView';

function openAddProduct(): void {
  const known =
    navigationRef.isReady() &&
    (navigationRef.getRootState()?.routeNames ?? []).includes(ADD_PRODUCT_ROUTE);
  if (!known) {
    devLog(`purchase: ${ADD_PRODUCT_ROUTE} is not available yet`);
    return;
  }
  navigationRef.dispatch(StackActions.push(ADD_PRODUCT_ROUTE));
}

export function AjoutAchatView({ navigation }: Props) {
  const roles = useUserRoles();
  const catalogue = useProvider(productProvider);

  const [isSearching, setIsSearching] = useState(false);
  const [searchText, setSearchText] = useState('');
  const [searchQuery, setSearchQuery] = useState('');
  const [form, setForm] = useState<PurchaseForm>(initialPurchaseForm);
  const [isSaving, setIsSaving] = useState(false);

  // A ref, not state: a second tap lands before the first one's state change has rendered.
  const savingRef = useRef(false);
  const lastTransaction = useRef<Transaction | undefined>(undefined);
  const mountedRef = useMountedRef();

  const onAdd = useCallback((product: Product) => setForm((f) => addProduct(f, product)), []);
  const onRefresh = useCallback(() => {
    // The indicator closes at once; the grid shows the catalogue's own spinner meanwhile.
    void productProvider.notifier.getAllProducts();
  }, []);

  function startSearch(): void {
    setIsSearching(true);
  }

  function stopSearch(): void {
    setIsSearching(false);
    setSearchText('');
    setSearchQuery('');
    Keyboard.dismiss();
  }

  async function savePurchase(): Promise<void> {
    if (savingRef.current) return;
    savingRef.current = true;
    setIsSaving(true);
    try {
      const sent = form;
      const invalid = purchaseInputError(sent, parseFractionOrDouble);
      if (invalid !== undefined) {
        showPlainBar(invalid);
        return;
      }
      const { totalAmount, paidAmount, discount } = purchaseAmounts(sent);
      // Taken now: a holder discarded by the time the reply comes means a sign-out happened,
      // and nothing must then be reloaded for nobody.
      const products = productProvider.notifier;
      const reply = await creatTransaction(
        'purchase',
        generateSaleDetails(sent.lines),
        0,
        '',
        '',
        totalAmount,
        paidAmount,
        discount,
      );
      if (reply.error !== undefined) {
        if (mountedRef.current) showFailure(reply.error);
        return;
      }
      if (products.isDiscarded) return;
      lastTransaction.current = reply.data;
      // An unwatched list that was never loaded loads fresh at its first watch anyway.
      if (transactionProvider.isCreated) await transactionProvider.notifier.refresh();
      void dashboardSummaryProvider.refresh();
      // The new stock must reach the sale screen's stock check, which reads this catalogue.
      void products.getAllProducts();
      if (reply.message) showSuccess(reply.message);
      if (!mountedRef.current) return;
      setForm(resetAfterSave());
      push('TransactionDetailView', { transactionId: reply.data?.id ?? 0 });
    } finally {
      savingRef.current = false;
      if (mountedRef.current) setIsSaving(false);
    }
  }

  const allProducts = valueOf(catalogue) ?? NO_PRODUCTS;
  const searchIndex = useMemo(() => buildProductSearchIndex(allProducts), [allProducts]);
  const shown = useMemo(() => filterProducts(searchIndex, searchQuery), [searchIndex, searchQuery]);

  let grid: ReactNode;
  if (catalogue.status === 'loading') {
    grid = (
      <View style={styles.centred}>
        <ActivityIndicator color={ORANGE} testID="purchase-products-loading" />
      </View>
    );
  } else if (catalogue.status === 'error') {
    grid = (
      <View style={styles.centred}>
        <Text style={styles.centredText}>{`Erreur: ${catalogue.text}`}</Text>
      </View>
    );
  } else {
    grid = <ProductGrid products={shown} onAdd={onAdd} onRefresh={onRefresh} />;
  }

  const canAddProducts = hasRole(roles, 'Gestionnaire');

  return (
    <View style={styles.screen} testID="ajout-achat-view">
      <Appbar.Header style={styles.appBar}>
        <Appbar.BackAction
          color={BLACK}
          onPress={() => navigation.goBack()}
          accessibilityLabel="Retour"
        />
        {isSearching ? (
          <View style={styles.titleBox}>
            <PlainTextInput
              value={searchText}
              onChangeText={(text) => {
                setSearchText(text);
                setSearchQuery(text.toLowerCase());
              }}
              placeholder="Recherche produits..."
              placeholderTextColor={GREY}
              style={styles.searchInput}
              autoFocus
              autoCorrect={false}
              testID="purchase-search"
            />
          </View>
        ) : (
          <Appbar.Content title="Ajouter un achat" color={BLACK} style={styles.title} />
        )}
        {isSearching ? (
          <Appbar.Action
            icon="close"
            color={PINK}
            onPress={stopSearch}
            accessibilityLabel="Fermer la recherche"
          />
        ) : (
          <Appbar.Action
            icon="magnify"
            color={BLACK}
            onPress={startSearch}
            accessibilityLabel="Rechercher"
          />
        )}
        {canAddProducts ? (
          <Button icon="plus" textColor={BRAND_GREEN} onPress={openAddProduct}>
            Produit
          </Button>
        ) : null}
      </Appbar.Header>

      <View style={styles.body}>
        <View style={styles.half}>{grid}</View>
        <Divider />
        <Text style={styles.heading}>Produits sélectionnés</Text>
        <ScrollView style={styles.half} keyboardShouldPersistTaps="handled">
          {form.lines.length === 0 ? (
            <Text style={styles.noLine}>Aucun produit sélectionné.</Text>
          ) : (
            form.lines.map((line) => (
              <LineRow
                key={line.id}
                line={line}
                quantityText={form.quantityTexts[line.id] ?? ''}
                priceText={form.priceTexts[line.id] ?? ''}
                onQuantity={(text) =>
                  setForm((f) => typeQuantity(f, line.id, text, parseFractionOrDouble(text)))
                }
                onPrice={(text) => setForm((f) => typeUnitPrice(f, line.id, text))}
                onRemove={() => setForm((f) => removeProduct(f, line.id))}
              />
            ))
          )}
        </ScrollView>

        <View style={styles.amountRow}>
          <Text style={styles.amountLabel}>Total : </Text>
          <PlainTextInput
            value={decimalText(linesTotal(form.lines))}
            editable={false}
            style={styles.amountField}
            testID="purchase-total"
          />
        </View>
        <View style={styles.amountRow}>
          <Text style={styles.amountLabel}>T. à Payé : </Text>
          <PlainTextInput
            value={form.toPayText}
            onChangeText={(text) => setForm((f) => typeAmountToPay(f, text))}
            keyboardType="numeric"
            style={styles.amountField}
            testID="purchase-to-pay"
          />
          <Text>Payée</Text>
          <Switch
            value={form.isPaid}
            onValueChange={(value) => setForm((f) => setPaid(f, value))}
            thumbColor={form.isPaid ? BRAND_GREEN : undefined}
            testID="purchase-paid"
          />
        </View>

        {isSaving ? (
          <View style={styles.saveBusy}>
            <ActivityIndicator color={ORANGE} testID="save-purchase-busy" />
          </View>
        ) : (
          <Button
            mode="contained"
            icon="shopping"
            buttonColor={BRAND_GREEN}
            textColor={BLACK}
            onPress={() => void savePurchase()}
            style={styles.saveButton}
            contentStyle={styles.saveButtonContent}
            labelStyle={styles.saveLabel}
            testID="save-purchase"
          >
            {"Enregistrer l'Achat"}
          </Button>
        )}
      </View>
    </View>
  );
}

const ProductGrid = memo(function ProductGrid(props: {
  products: readonly Product[];
  onAdd: (product: Product) => void;
  onRefresh: () => void;
}) {
  const { onAdd } = props;
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<Product>) => (
      <View style={styles.cell} testID={`purchase-tile-${item.id ?? 'sans-id'}`}>
        <ProductAddingTile product={item} onTap={onAdd} />
      </View>
    ),
    [onAdd],
  );
  return (
    <FlatList
      data={props.products}
      renderItem={renderItem}
      keyExtractor={productKey}
      numColumns={3}
      testID="purchase-grid"
      contentContainerStyle={styles.gridContent}
      keyboardShouldPersistTaps="handled"
      ListEmptyComponent={
        <View style={styles.centred}>
          <Text>Aucun produit trouvé</Text>
        </View>
      }
      refreshControl={
        <RefreshControl
          refreshing={false}
          onRefresh={props.onRefresh}
          colors={[ORANGE]}
          tintColor={ORANGE}
        />
      }
    />
  );
});

function productKey(product: Product, index: number): string {
  return product.id === undefined ? `sans-id-${index}` : String(product.id);
}

function LineRow(props: {
  line: PurchaseLine;
  quantityText: string;
  priceText: string;
  onQuantity: (text: string) => void;
  onPrice: (text: string) => void;
  onRemove: () => void;
}) {
  const { line } = props;
  return (
    <View style={styles.line}>
      <View style={styles.lineMain}>
        <View style={styles.lineTop}>
          <PlainTextInput
            value={props.quantityText}
            onChangeText={props.onQuantity}
            keyboardType="numeric"
            style={styles.quantityField}
            testID={`purchase-qty-${line.id}`}
          />
          <Text style={styles.times}>x</Text>
          <Text style={styles.lineName} numberOfLines={2}>
            {line.name}
          </Text>
        </View>
        <View style={styles.lineTop}>
          <Text>Prix unitaire: </Text>
          <PlainTextInput
            value={props.priceText}
            onChangeText={props.onPrice}
            keyboardType="numeric"
            style={styles.priceField}
            testID={`purchase-price-${line.id}`}
          />
        </View>
        <Text>{`Prix total : ${decimalText(line.totalPrice)} FCFA`}</Text>
      </View>
      <IconButton
        icon="delete"
        iconColor={RED}
        onPress={props.onRemove}
        accessibilityLabel={`Retirer ${line.name}`}
        testID={`purchase-remove-${line.id}`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  appBar: { backgroundColor: WHITE },
  title: { alignItems: 'center' },
  titleBox: { flex: 1, justifyContent: 'center' },
  searchInput: { fontSize: 18, color: BLACK, paddingHorizontal: 8 },
  body: { flex: 1, padding: 8, backgroundColor: WHITE },
  half: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  centredText: { textAlign: 'center' },
  gridContent: { flexGrow: 1 },
  cell: { flex: 1, maxWidth: '33.333%', aspectRatio: 1.2 },
  heading: { fontSize: 16, fontWeight: 'bold', marginTop: 8, marginBottom: 10 },
  noLine: { color: GREY, marginVertical: 8 },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  lineMain: { flex: 1, gap: 4 },
  lineTop: { flexDirection: 'row', alignItems: 'center' },
  quantityField: {
    width: 50,
    height: 35,
    backgroundColor: GREY_200,
    borderRadius: 8,
    paddingHorizontal: 6,
    color: BLACK,
  },
  times: { marginHorizontal: 8 },
  lineName: { flex: 1 },
  priceField: {
    width: 100,
    height: 35,
    backgroundColor: GREY_200,
    borderRadius: 10,
    paddingHorizontal: 8,
    color: BLACK,
  },
  amountRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginVertical: 4,
    gap: 8,
  },
  amountLabel: { color: BLACK, fontWeight: 'bold' },
  amountField: {
    width: 150,
    height: 35,
    backgroundColor: GREY_200,
    borderRadius: 10,
    paddingHorizontal: 8,
    color: BLACK,
  },
  saveBusy: { height: 50, alignItems: 'center', justifyContent: 'center', marginTop: 8 },
  saveButton: { marginTop: 8, borderRadius: 10 },
  saveButtonContent: { height: 50 },
  saveLabel: { fontSize: 16 },
});
