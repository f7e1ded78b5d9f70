import { memo, useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { usePreventRemove, StackActions, type NavigationAction } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  TextInput as NativeTextInput,
  View,
  useWindowDimensions,
  type ListRenderItem,
} from 'react-native';
import {
  Appbar,
  Button,
  Dialog,
  Divider,
  HelperText,
  Portal,
  Switch,
  Text,
  TextInput,
  ThemeProvider,
  useTheme,
} from 'react-native-paper';
import { DatePickerModal } from 'react-native-paper-dates';
import { useStore } from 'zustand';
import { useShallow } from 'zustand/shallow';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { resolveBackendUrl } from '../../config';
import { formatDate } from '../../format/dates';
import type { CartItem } from '../../models/cart_item';
import type { Product } from '../../models/product';
import type { Transaction } from '../../models/transaction';
import {
  LOCKED_SESSION_TEXT,
  multiCartProvider,
  type MultiCartState,
} from '../../providers/ajout_multiple/multi_cart_provider';
import { customerProvider } from '../../providers/customer_provider';
import { useProvider } from '../../providers/holder';
import { transactionProvider } from '../../providers/notifiers/transaction_notifier';
import { productProvider } from '../../providers/product_provider';
import { useUserRoles } from '../../providers/role_provider';
import {
  dashboardSummaryProvider,
  transactionUnpaidProvider,
} from '../../providers/transaction_provider';
import type { ApiResponse } from '../../models/api_response';
import { errorText } from '../../services/http/errors';
import { updateProducts } from '../../services/product/product_service';
import {
  creatTransaction,
  updateTransaction,
} from '../../services/transaction/transaction_service';
import {
  BRAND_GREEN,
  ERROR_RED,
  hasRole,
  inputDecorationMethod,
  showFailure,
  showMessageBar,
  showSuccess,
} from '../constants';
import { pushForResult } from '../navigation';
import type { RootStackParamList } from '../routes';
import { BottomSheet } from '../widgets/bottom_sheet';
import { SessionTabBar } from './ajout_multi_vente/session_tab_bar';
import type { CustomerPick } from './customers_rules';
import {
  EMPTY_FIELDS,
  SALE_DATE_FIRST,
  addedLineOf,
  decimalText,
  filterProducts,
  productSearchIndexOf,
  fullRefill,
  leaveDialogText,
  lineCountText,
  needsStockConfirmation,
  newSaleRequest,
  pickedSaleDate,
  priceOnCompletion,
  priceWhileTyping,
  quantityOnCompletion,
  quantityWhileTyping,
  stockDialogText,
  stockSheetOutcome,
  stockUpdateArgs,
  tileCountOf,
  totalsRefill,
  typedAmount,
  updateSaleRequest,
  wholeNumberText,
  withLineTexts,
  withoutLineTexts,
  type FieldTexts,
} from './ajout_vente_rules';
import { useMountedRef } from '../widgets/use_mounted_ref';
import { whenIdle } from '../widgets/when_idle';

export { parseFractionOrDouble } from './ajout_vente_rules';

const ORANGE = '#FF9800';
const ORANGE_100 = '#FFE0B2';
const ORANGE_800 = '#EF6C00';
const DARK = '#0F172A';
const SLATE = '#64748B';
const GREY = '#9E9E9E';
const GREY_100 = '#F5F5F5';
const GREY_200 = '#EEEEEE';
const GREY_300 = '#E0E0E0';
const NEAR_BLACK = '#212121';
const BLACK = '#000000';
const WHITE = '#FFFFFF';

const EMPTY_CART_TEXT = 'Veuillez ajouter des produits à la vente.';
const ADD_PRODUCT_ROUTE = 'AjoutProduitServiceView';
const GRID_COLUMNS = 3;
const GRID_ASPECT = 1.2;
const BODY_MARGIN = 8;

type Props = NativeStackScreenProps<RootStackParamList, 'AjoutVenteView'>;

const notifier = () => multiCartProvider.notifier;

type LineField = 'quantity' | 'price';

/** Each editable field of a line: how a keystroke reads it, how completing mends it, where it goes. */
const LINE_FIELDS: Record<
  LineField,
  {
    whileTyping(text: string): number | undefined;
    onCompletion(text: string): { value: number; text: string } | undefined;
    update(id: number, value: number): boolean;
  }
> = {
  quantity: {
    whileTyping: quantityWhileTyping,
    onCompletion: (text) => {
      const fix = quantityOnCompletion(text);
      return fix && { value: fix.quantity, text: fix.text };
    },
    update: (id, value) => notifier().updateQuantity(id, value),
  },
  price: {
    whileTyping: priceWhileTyping,
    onCompletion: (text) => {
      const fix = priceOnCompletion(text);
      return fix && { value: fix.price, text: fix.text };
    },
    update: (id, value) => notifier().updateUnitPrice(id, value),
  },
};

function showLocked(): void {
  showFailure(LOCKED_SESSION_TEXT);
}

/** A plain bar: no colours of its own. */
function _showEmptyCartSnack(): void {
  showMessageBar({
    text: EMPTY_CART_TEXT,
    backgroundColor: '#323232',
    borderRadius: 4,
    durationMs: 4000,
  });
}

/** A request function never throws by contract; should one do so, it counts as a failed call. */
async function settle<T>(call: () => Promise<ApiResponse<T>>): Promise<ApiResponse<T>> {
  try {
    return await call();
  } catch (error) {
    return { error: errorText(error) } as ApiResponse<T>;
  }
}

// A holder nobody has created yet loads afresh at its first watch, so only live ones are asked.
function reloadProducts(): void {
  void productProvider.notifier.getAllProducts();
}

async function refreshTransactionList(): Promise<void> {
  if (transactionProvider.isCreated) await transactionProvider.notifier.refresh();
}

function reloadUnpaid(): void {
  if (transactionUnpaidProvider.isCreated)
    void transactionUnpaidProvider.notifier.getAlTransactionsUnpaid();
}

function reloadCustomers(): void {
  if (customerProvider.isCreated) void customerProvider.notifier.getAllCustomers();
}

type StockQuestion = {
  product: Product;
  requested: number;
  answer: (choice: 'add' | 'cancel' | 'adjust') => void;
};

type StockSheet = {
  product: Product;
  name: string;
  description: string;
  categoryName: string;
  stockText: string;
  error?: string;
};

type YesNoQuestion = { answer: (yes: boolean) => void };

type LeaveAction = NavigationAction;

/** The screen's own stores: the amount and line texts, and the lowered search text. */
type FieldsStore = StoreApi<FieldTexts>;
type QueryStore = StoreApi<string>;

export function AjoutVenteView({ navigation, route }: Props) {
  const editedSale: Transaction | undefined = route.params?.transaction;
  const roles = useUserRoles();
  // The screen itself watches neither the cart nor the catalogue nor the search: each part
  // watches what it shows, so a tap or a keystroke redraws those parts and not the whole screen.
  const [fieldsStore] = useState(() =>
    createStore<FieldTexts>()(() => fullRefill(EMPTY_FIELDS, notifier().state.activeSession)),
  );
  const [queryStore] = useState(() => createStore<string>()(() => ''));
  const setFields = useCallback(
    (change: (fields: FieldTexts) => FieldTexts) => fieldsStore.setState(change, true),
    [fieldsStore],
  );
  const setQuery = useCallback(
    (text: string) => queryStore.setState(text.toLowerCase(), true),
    [queryStore],
  );
  const [adjusting, setAdjusting] = useState(false);
  const [stockQuestion, setStockQuestion] = useState<StockQuestion | null>(null);
  const [stockSheet, setStockSheet] = useState<StockSheet | null>(null);
  const [leaveQuestion, setLeaveQuestion] = useState<(YesNoQuestion & { text: string }) | null>(
    null,
  );
  const [clearQuestion, setClearQuestion] = useState<YesNoQuestion | null>(null);
  const [renaming, setRenaming] = useState<{ text: string } | null>(null);
  const [pickingDate, setPickingDate] = useState(false);

  // Whenever another tab becomes active (a tap, a new tab, a closed or saved one), every field
  // shows it: refilled as the cart changes, before any part draws it, so that no frame shows
  // the previous tab's amounts. Declared first, so the edited sale's tab below is followed.
  useEffect(() => {
    const follow = (state: MultiCartState) => {
      if (fieldsStore.getState().sessionId !== state.activeSessionId)
        setFields((f) => fullRefill(f, state.activeSession));
    };
    follow(notifier().state);
    return multiCartProvider.subscribe(follow);
  }, [fieldsStore, setFields]);

  // Refs, not state: a second tap lands before the first one's state change has rendered.
  const mountedRef = useMountedRef();
  const askingStock = useRef(false);
  const adjustingRef = useRef(false);
  const leaveAllowed = useRef(false);

  // The edited sale lives in a tab of its own, so an update never sends another cart's lines,
  // and a recorded sale left without saving never stays behind as a cart for a new sale.
  useEffect(() => {
    if (!editedSale) return;
    notifier().openEditSession(editedSale);
    const transactionId = editedSale.id ?? 0;
    return () => notifier().discardEditSession(transactionId);
  }, [editedSale]);

  const refillTotals = useCallback(() => {
    const session = notifier().state.activeSession;
    setFields((f) => totalsRefill(f, session));
  }, [setFields]);

  const refillAll = useCallback(() => {
    const session = notifier().state.activeSession;
    setFields((f) => fullRefill(f, session));
  }, [setFields]);

  // --- the catalogue -----------------------------------------------------------------------

  const askStock = useCallback(
    (product: Product, requested: number) =>
      new Promise<'add' | 'cancel' | 'adjust'>((resolve) => {
        setStockQuestion({ product, requested, answer: resolve });
      }),
    [],
  );

  const openStockSheet = useCallback((product: Product) => {
    setStockSheet({
      product,
      name: product.name ?? '',
      description: product.description ?? '',
      categoryName: product.category?.name ?? '',
      stockText: product.stockQuantity === undefined ? '' : String(product.stockQuantity),
    });
  }, []);

  /** Asks about a quantity beyond the stock; answers true when the unit may be added anyway. */
  const confirmBeyondStock = useCallback(
    async (product: Product, requested: number): Promise<boolean> => {
      askingStock.current = true;
      try {
        const choice = await askStock(product, requested);
        if (choice === 'adjust' && mountedRef.current) openStockSheet(product);
        return choice === 'add';
      } finally {
        askingStock.current = false;
      }
    },
    [askStock, mountedRef, openStockSheet],
  );

  // Synchronous when the stock suffices, so that quick taps each count the unit added before.
  const addProduct = useCallback(
    (product: Product) => {
      // One question at a time: a tap while the stock dialog is up is not a second request.
      if (askingStock.current) return;
      const line = addedLineOf(product);
      const session = notifier().state.activeSession;
      if (session.isLocked) {
        showLocked();
        return;
      }
      const add = () => {
        if (!notifier().addItem(line.id, line.name, line.purchasePrice, line.unitPrice)) {
          showLocked();
          return;
        }
        if (mountedRef.current) refillAll();
      };
      const existing = session.items.find((item) => item.id === line.id);
      const requested = (existing?.quantity ?? 0) + 1;
      if (!needsStockConfirmation(product, requested)) {
        add();
        return;
      }
      void confirmBeyondStock(product, requested).then((yes) => {
        if (yes) add();
      });
    },
    [confirmBeyondStock, mountedRef, refillAll],
  );

  const updateProductStock = useCallback(
    async (sheet: StockSheet, stock: number) => {
      if (adjustingRef.current) return;
      adjustingRef.current = true;
      setAdjusting(true);
      const reply = await settle(() =>
        updateProducts(...stockUpdateArgs(sheet.product, stock, sheet.name, sheet.description)),
      );
      adjustingRef.current = false;
      if (mountedRef.current) setAdjusting(false);
      if (reply.error !== undefined) {
        showFailure(reply.error);
        return;
      }
      reloadProducts();
      if (reply.message) showSuccess(reply.message);
      if (mountedRef.current)
        setStockSheet((open) => (open?.product === sheet.product ? null : open));
    },
    [mountedRef],
  );

  const submitStockSheet = useCallback(() => {
    if (!stockSheet) return;
    const outcome = stockSheetOutcome(stockSheet.stockText, stockSheet.product);
    if (outcome.kind === 'invalid') {
      setStockSheet({ ...stockSheet, error: outcome.message });
      return;
    }
    if (stockSheet.error) setStockSheet({ ...stockSheet, error: undefined });
    if (outcome.kind === 'send') void updateProductStock(stockSheet, outcome.stock);
  }, [stockSheet, updateProductStock]);

  const closeStockSheet = useCallback(() => setStockSheet(null), []);

  // --- the lines ---------------------------------------------------------------------------

  const lineHandlers = useMemo<LineHandlers>(() => {
    // The quantity and the unit price of a line follow one pattern: a keystroke keeps the text
    // and sends what it reads, completing the field mends a value the cart cannot take.
    const onChange = (field: LineField, id: number, text: string) => {
      setFields((f) => withLineTexts(f, id, { [field]: text }));
      const value = LINE_FIELDS[field].whileTyping(text);
      if (value === undefined) return;
      if (!LINE_FIELDS[field].update(id, value)) {
        showLocked();
        refillAll();
        return;
      }
      refillTotals();
    };
    const onDone = (field: LineField, id: number, text: string) => {
      const fix = LINE_FIELDS[field].onCompletion(text);
      if (fix) {
        if (!LINE_FIELDS[field].update(id, fix.value)) showLocked();
        else setFields((f) => withLineTexts(f, id, { [field]: fix.text }));
      }
      refillTotals();
    };
    return {
      onQuantityChange: (id, text) => onChange('quantity', id, text),
      onQuantityDone: (id, text) => onDone('quantity', id, text),
      onPriceChange: (id, text) => onChange('price', id, text),
      onPriceDone: (id, text) => onDone('price', id, text),
      onMinus(id) {
        if (!notifier().removeItem(id)) showLocked();
        refillAll();
      },
      onDelete(id) {
        if (!notifier().deleteItem(id)) {
          showLocked();
          return;
        }
        setFields((f) => withoutLineTexts(f, id));
        refillTotals();
      },
    };
  }, [refillAll, refillTotals, setFields]);

  // --- the amounts -------------------------------------------------------------------------

  const onToPayChange = useCallback(
    (text: string) => {
      if (!notifier().updateAmountToPaid(typedAmount(text))) {
        showLocked();
        return;
      }
      const paid = notifier().state.activeSession.isPaid ? text : '0.0';
      setFields((f) => ({ ...f, toPay: text, paid }));
    },
    [setFields],
  );

  const onPaidChange = useCallback(
    (text: string) => {
      if (!notifier().setAmountPaid(typedAmount(text))) {
        showLocked();
        return;
      }
      setFields((f) => ({ ...f, paid: text }));
    },
    [setFields],
  );

  const onPaidSwitch = useCallback(
    (value: boolean) => {
      if (!notifier().setIsPaid(value)) {
        showLocked();
        return;
      }
      setFields((f) => ({ ...f, paid: value ? f.toPay : '0.0' }));
    },
    [setFields],
  );

  // --- the tab: rename, clear, date --------------------------------------------------------

  const submitRename = useCallback((text: string | undefined) => {
    setRenaming(null);
    const label = text?.trim() ?? '';
    if (label.length > 0 && !notifier().renameActiveSession(label)) showLocked();
  }, []);

  const confirmClear = useCallback(async () => {
    const yes = await new Promise<boolean>((resolve) => setClearQuestion({ answer: resolve }));
    if (!yes) return;
    if (!notifier().clearActiveSession()) {
      showLocked();
      return;
    }
    if (!mountedRef.current) return;
    setFields((f) => withoutLineTexts(f));
    refillTotals();
  }, [mountedRef, refillTotals, setFields]);

  const onDatePicked = useCallback((date: Date | undefined) => {
    setPickingDate(false);
    if (!date) return;
    if (!notifier().setSaleDate(pickedSaleDate(date, new Date()))) showLocked();
  }, []);

  // --- saving ------------------------------------------------------------------------------

  // The sale's tab is locked from the tap until its call answers: a second tap finds it locked
  // and sends nothing, and the tab's lines cannot change under the request.
  const afterSavedFields = useCallback(() => {
    if (!mountedRef.current) return;
    setFields((f) => withoutLineTexts(f));
  }, [mountedRef, setFields]);

  const saveSale = useCallback(
    async (sessionId: string, customer: CustomerPick) => {
      const session = notifier().state.sessionById(sessionId);
      if (!session || session.isEmpty) {
        notifier().unlockSession(sessionId);
        _showEmptyCartSnack();
        return;
      }
      const sale = newSaleRequest(session, customer, new Date());
      const reply = await settle(() =>
        creatTransaction(
          'sale',
          sale.details,
          sale.clientId,
          sale.clientName,
          sale.clientPhone,
          sale.totalAmount,
          sale.paidAmount,
          sale.discount,
          { transactionDate: sale.transactionDate },
        ),
      );
      if (reply.error !== undefined) {
        notifier().unlockSession(sessionId);
        showFailure(reply.error);
        return;
      }
      notifier().closeSavedSession(sessionId);
      afterSavedFields();
      reloadProducts();
      await refreshTransactionList();
      if (sale.newCustomer) reloadCustomers();
      if (sale.leavesUnpaid) reloadUnpaid();
      void dashboardSummaryProvider.refresh();
      if (reply.message) showSuccess(reply.message);
      // A screen the user has left, or covered meanwhile, is not taken over by the detail.
      if (mountedRef.current && navigation.isFocused()) {
        navigation.push('TransactionDetailView', { transactionId: reply.data?.id ?? 0 });
      }
    },
    [afterSavedFields, mountedRef, navigation],
  );

  const saveUpdateSale = useCallback(
    async (sessionId: string, transactionId: number) => {
      const session = notifier().state.sessionById(sessionId);
      if (!session || session.isEmpty) {
        notifier().unlockSession(sessionId);
        _showEmptyCartSnack();
        return;
      }
      const update = updateSaleRequest(session);
      const reply = await settle(() =>
        updateTransaction(transactionId, update.details, update.discount),
      );
      if (reply.error !== undefined) {
        notifier().unlockSession(sessionId);
        showFailure(reply.error);
        return;
      }
      notifier().closeSavedSession(sessionId);
      afterSavedFields();
      reloadProducts();
      void refreshTransactionList();
      reloadUnpaid();
      if (reply.message) showSuccess(reply.message);
      if (!mountedRef.current) return;
      const params = { transactionId: reply.data?.id ?? 0, transaction: reply.data };
      if (editedSale?.id === transactionId) {
        leaveAllowed.current = true;
        navigation.replace('TransactionDetailView', params);
      } else if (navigation.isFocused()) {
        navigation.push('TransactionDetailView', params);
      }
    },
    [afterSavedFields, editedSale, mountedRef, navigation],
  );

  const onSavePressed = useCallback(async () => {
    const session = notifier().state.activeSession;
    if (session.isEmpty) {
      _showEmptyCartSnack();
      return;
    }
    const sessionId = session.id;
    if (!notifier().lockSession(sessionId)) return;
    if (session.editingTransactionId !== undefined) {
      await saveUpdateSale(sessionId, session.editingTransactionId);
      return;
    }
    const customer = await pushForResult<CustomerPick, 'ClienteleView'>('ClienteleView', {
      mode: 'transaction',
    });
    if (!customer) {
      notifier().unlockSession(sessionId);
      return;
    }
    await saveSale(sessionId, customer);
  }, [saveSale, saveUpdateSale]);

  // --- leaving -----------------------------------------------------------------------------

  const onLeaving = useCallback(
    (action: LeaveAction) => {
      // A sign-out's reset, and the hand-over to the detail after an update, are not the user
      // leaving: the carts are discarded by the former and already saved by the latter.
      if (action.type === 'RESET' || leaveAllowed.current) {
        navigation.dispatch(action);
        return;
      }
      const text = leaveDialogText(notifier().state.sessions);
      if (text === undefined) {
        navigation.dispatch(action);
        return;
      }
      void new Promise<boolean>((resolve) => setLeaveQuestion({ text, answer: resolve })).then(
        (yes) => {
          if (!yes || !mountedRef.current) return;
          leaveAllowed.current = true;
          navigation.dispatch(action);
        },
      );
    },
    [mountedRef, navigation],
  );

  const goBack = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  // The add-product screen belongs to the catalogue screens; its button shows once it is routed.
  const canAddProduct =
    hasRole(roles, 'Gestionnaire') &&
    (navigation.getState().routeNames as readonly string[]).includes(ADD_PRODUCT_ROUTE);
  const openAddProduct = useCallback(() => {
    navigation.dispatch(StackActions.push(ADD_PRODUCT_ROUTE));
  }, [navigation]);

  // Stable handlers, so that the parts of the screen a cart change leaves alone are not redrawn.
  const startRename = useCallback(
    () => setRenaming({ text: notifier().state.activeSession.label }),
    [],
  );
  const startClear = useCallback(() => void confirmClear(), [confirmClear]);
  const startPickDate = useCallback(() => setPickingDate(true), []);
  const pressSave = useCallback(() => void onSavePressed(), [onSavePressed]);

  return (
    <View style={styles.root} testID="ajout-vente-view">
      <LeaveGuard onLeaving={onLeaving} />
      <SaleAppBar
        onQuery={setQuery}
        onBack={goBack}
        onAddProduct={canAddProduct ? openAddProduct : undefined}
      />

      <View style={styles.body}>
        <SessionTabBar />
        <View style={styles.gridArea}>
          <SaleGrid queryStore={queryStore} onTap={addProduct} />
        </View>
        <Divider />
        <ActiveCartHeader onRename={startRename} onClear={startClear} onPickDate={startPickDate} />
        <View style={styles.linesArea}>
          <CartLines fieldsStore={fieldsStore} handlers={lineHandlers} />
        </View>
        <ActiveTotals
          fieldsStore={fieldsStore}
          onToPayChange={onToPayChange}
          onPaidChange={onPaidChange}
          onPaidSwitch={onPaidSwitch}
        />
        <ActiveSaveButton adjusting={adjusting} onPress={pressSave} />
      </View>

      <Portal>
        {stockQuestion && (
          <StockDialog question={stockQuestion} onClose={() => setStockQuestion(null)} />
        )}
        <Dialog
          visible={leaveQuestion !== null}
          onDismiss={() => {
            leaveQuestion?.answer(false);
            setLeaveQuestion(null);
          }}
          style={styles.dialog}
        >
          <Dialog.Title>
            <MaterialCommunityIcons name="alert" size={20} color={ORANGE} /> Paniers non vides
          </Dialog.Title>
          <Dialog.Content>
            <Text>{leaveQuestion?.text}</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button
              labelStyle={styles.bold}
              onPress={() => {
                leaveQuestion?.answer(false);
                setLeaveQuestion(null);
              }}
            >
              Rester
            </Button>
            <Button
              textColor={GREY}
              onPress={() => {
                leaveQuestion?.answer(true);
                setLeaveQuestion(null);
              }}
            >
              Quitter quand même
            </Button>
          </Dialog.Actions>
        </Dialog>
        <Dialog
          visible={clearQuestion !== null}
          onDismiss={() => {
            clearQuestion?.answer(false);
            setClearQuestion(null);
          }}
          style={styles.dialog}
        >
          <Dialog.Title>Vider ce panier ?</Dialog.Title>
          <Dialog.Content>
            <Text>Cette action supprimera tous les produits du panier actif.</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button
              onPress={() => {
                clearQuestion?.answer(false);
                setClearQuestion(null);
              }}
            >
              Annuler
            </Button>
            <Button
              textColor={ERROR_RED}
              onPress={() => {
                clearQuestion?.answer(true);
                setClearQuestion(null);
              }}
            >
              Vider
            </Button>
          </Dialog.Actions>
        </Dialog>
        <Dialog
          visible={renaming !== null}
          onDismiss={() => submitRename(undefined)}
          style={styles.dialog}
        >
          <Dialog.Title>Renommer ce panier</Dialog.Title>
          <Dialog.Content>
            <NativeTextInput
              testID="rename-input"
              autoFocus
              value={renaming?.text ?? ''}
              onChangeText={(text) => setRenaming({ text })}
              placeholder="Ex : Client Jean, Table 3…"
              style={styles.renameInput}
            />
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={() => submitRename(undefined)}>Annuler</Button>
            <Button labelStyle={styles.bold} onPress={() => submitRename(renaming?.text)}>
              Renommer
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
      <SaleDatePicker
        visible={pickingDate}
        onDismiss={() => setPickingDate(false)}
        onConfirm={onDatePicked}
      />
      {stockSheet && (
        <StockSheetView
          sheet={stockSheet}
          busy={adjusting}
          onChange={(stockText) => setStockSheet((s) => (s ? { ...s, stockText } : s))}
          onSubmit={submitStockSheet}
          onDismiss={closeStockSheet}
        />
      )}
    </View>
  );
}

// --- the grid ------------------------------------------------------------------------------

/** The grid's watcher: the catalogue, the pull-to-refresh and the search text. */
function SaleGrid({
  queryStore,
  onTap,
}: {
  queryStore: QueryStore;
  onTap: (product: Product) => void;
}) {
  const catalogue = useProvider(productProvider);
  // Typing stays responsive: the filter follows the field a frame behind when it must, and
  // only the grid below is drawn again for it.
  const query = useDeferredValue(useStore(queryStore));
  const [refreshing, setRefreshing] = useState(false);
  const mountedRef = useMountedRef();
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await productProvider.notifier.getAllProducts();
    } finally {
      if (mountedRef.current) setRefreshing(false);
    }
  }, [mountedRef]);
  return (
    <CatalogueGrid
      catalogue={catalogue}
      query={query}
      onTap={onTap}
      refreshing={refreshing}
      onRefresh={onRefresh}
    />
  );
}

type CatalogueGridProps = {
  catalogue: ReturnType<typeof productProvider.getState>;
  query: string;
  onTap: (product: Product) => void;
  refreshing: boolean;
  onRefresh: () => void;
};

const CatalogueGrid = memo(function CatalogueGrid({
  catalogue,
  query,
  onTap,
  refreshing,
  onRefresh,
}: CatalogueGridProps) {
  const { width, height } = useWindowDimensions();
  const products = catalogue.status === 'data' ? catalogue.value : undefined;
  // The whole catalogue needs no search index; it is built once per catalogue, while idle
  // after the grid is shown, so that neither the opening nor the first keystroke pays for it.
  const shown = useMemo(
    () =>
      products === undefined
        ? []
        : query === ''
          ? products
          : filterProducts(productSearchIndexOf(products), query),
    [products, query],
  );
  useEffect(() => {
    if (products === undefined) return;
    return whenIdle(() => void productSearchIndexOf(products));
  }, [products]);
  const rowHeight = (width - 2 * BODY_MARGIN) / GRID_COLUMNS / GRID_ASPECT;
  // The list counts rows, not tiles: enough rows to fill the whole window (the grid has only a
  // part of it), so that the first frame is full and no more is drawn before it.
  const rowsOnScreen = Math.max(1, Math.ceil(height / rowHeight));

  const renderItem = useCallback<ListRenderItem<Product>>(
    ({ item }) => (
      <View style={[styles.cell, { height: rowHeight }]}>
        <SaleTile product={item} onTap={onTap} />
      </View>
    ),
    [onTap, rowHeight],
  );
  // The same element from one render to the next, so that the list is not redrawn for nothing.
  const refresh = useMemo(
    () => (
      <RefreshControl
        refreshing={refreshing}
        onRefresh={onRefresh}
        colors={[ORANGE]}
        tintColor={ORANGE}
      />
    ),
    [refreshing, onRefresh],
  );
  const getItemLayout = useCallback(
    (_: ArrayLike<Product> | null | undefined, i: number) => ({
      length: rowHeight,
      offset: rowHeight * i,
      index: i,
    }),
    [rowHeight],
  );

  if (catalogue.status === 'loading') {
    return <ActivityIndicator style={styles.centred} color={ORANGE} testID="sale-grid-loading" />;
  }
  if (catalogue.status === 'error') {
    return (
      <View style={styles.centred}>
        <Text>{'Erreur: ' + catalogue.text}</Text>
      </View>
    );
  }
  if (shown.length === 0) {
    return (
      <ScrollView contentContainerStyle={styles.centred} refreshControl={refresh}>
        <Text>Aucun produit trouvé</Text>
      </ScrollView>
    );
  }
  return (
    <FlatList
      testID="sale-grid"
      data={shown}
      numColumns={GRID_COLUMNS}
      keyExtractor={productKey}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      refreshControl={refresh}
      initialNumToRender={rowsOnScreen}
      maxToRenderPerBatch={rowsOnScreen}
      windowSize={5}
      removeClippedSubviews={Platform.OS === 'android'}
      keyboardShouldPersistTaps="handled"
    />
  );
});

/** A sale grid's tile: it watches its own product's count in the active tab, and nothing else. */
function SaleTile({ product, onTap }: { product: Product; onTap: (product: Product) => void }) {
  const count = useStore(multiCartProvider, (state: MultiCartState) =>
    tileCountOf(state.activeSession, product.id),
  );
  return <ProductAddingTile product={product} count={count} onTap={onTap} />;
}

const productKey = (product: Product, i: number): string =>
  product.id === undefined ? `index-${i}` : String(product.id);

type ProductAddingTileProps = {
  product: Product;
  /** Units in the active cart; absent where the grid shows none (the purchase screen). */
  count?: number;
  onTap: (product: Product) => void;
};

/** One cell of the sale and purchase grids: a tap adds the product. */
export const ProductAddingTile = memo(function ProductAddingTile({
  product,
  count,
  onTap,
}: ProductAddingTileProps) {
  const selected = count !== undefined && count !== 0;
  const imageUrl = resolveBackendUrl(product.images[0]?.mediaUrl);
  return (
    <Pressable
      style={styles.tile}
      onPress={() => onTap(product)}
      testID={`product-tile-${product.id ?? ''}`}
      accessibilityRole="button"
      accessibilityLabel={product.name ?? '—'}
    >
      <View>
        <View style={[styles.circle, selected ? styles.circleSelected : styles.circleIdle]}>
          {imageUrl ? (
            <TileImage uri={imageUrl} />
          ) : (
            <MaterialCommunityIcons
              name="shopping-outline"
              size={28}
              color={selected ? DARK : SLATE}
            />
          )}
        </View>
        {selected && (
          <View style={styles.badge}>
            <Text style={styles.badgeText} testID={`product-count-${product.id ?? ''}`}>
              {String(count)}
            </Text>
          </View>
        )}
      </View>
      <Text style={styles.tileName} numberOfLines={2}>
        {product.name ?? '—'}
      </Text>
    </Pressable>
  );
});

/** The grey circle shows through while the image loads; a failed one shows the error icon. */
function TileImage({ uri }: { uri: string }) {
  const [failed, setFailed] = useState<string | null>(null);
  if (failed === uri) {
    return <MaterialCommunityIcons name="alert-circle-outline" size={24} color={SLATE} />;
  }
  return (
    <Image
      source={{ uri }}
      style={styles.tileImage}
      contentFit="cover"
      cachePolicy="memory-disk"
      recyclingKey={uri}
      transition={0}
      onError={() => setFailed(uri)}
    />
  );
}

// --- the app bar ---------------------------------------------------------------------------

type SaleAppBarProps = {
  /** Each search text as typed; an empty one when the search is closed. */
  onQuery: (text: string) => void;
  onBack: () => void;
  /** Absent when the user may not add a product from here. */
  onAddProduct?: () => void;
};

// The search field's text lives here, so that a keystroke redraws the bar and, through
// `onQuery`, the grid, and not the screen around them.
const SaleAppBar = memo(function SaleAppBar({ onQuery, onBack, onAddProduct }: SaleAppBarProps) {
  const [isSearching, setIsSearching] = useState(false);
  const [searchText, setSearchText] = useState('');
  const onSearchText = useCallback(
    (text: string) => {
      setSearchText(text);
      onQuery(text);
    },
    [onQuery],
  );
  const onOpenSearch = useCallback(() => setIsSearching(true), []);
  const onCloseSearch = useCallback(() => {
    setIsSearching(false);
    setSearchText('');
    onQuery('');
  }, [onQuery]);
  return (
    <Appbar.Header style={styles.appBar} mode="center-aligned">
      <Appbar.Action icon="arrow-left" color={BLACK} onPress={onBack} accessibilityLabel="Retour" />
      <Appbar.Content
        title={
          isSearching ? (
            <NativeTextInput
              testID="sale-search-input"
              autoFocus
              value={searchText}
              onChangeText={onSearchText}
              placeholder="Recherche produits..."
              placeholderTextColor={GREY}
              style={styles.searchInput}
            />
          ) : (
            <SaleTitle />
          )
        }
      />
      {isSearching ? (
        <Appbar.Action
          icon="close"
          color={ERROR_RED}
          onPress={onCloseSearch}
          testID="sale-search-toggle"
          accessibilityLabel="Fermer la recherche"
        />
      ) : (
        <Appbar.Action
          icon="magnify"
          color={BLACK}
          onPress={onOpenSearch}
          testID="sale-search-toggle"
          accessibilityLabel="Rechercher"
        />
      )}
      {onAddProduct && (
        <Button icon="plus" textColor={BRAND_GREEN} onPress={onAddProduct}>
          Produit
        </Button>
      )}
    </Appbar.Header>
  );
});

/** The title and its pill, which alone follows the active tab's line count. */
function SaleTitle() {
  const itemCount = useStore(
    multiCartProvider,
    (state: MultiCartState) => state.activeSession.itemCount,
  );
  return (
    <View style={styles.titleRow}>
      <Text style={styles.title}>Ajouter une vente</Text>
      {itemCount > 0 && (
        <View style={styles.titlePill}>
          <Text style={styles.titlePillText}>{lineCountText(itemCount)}</Text>
        </View>
      )}
    </View>
  );
}

// --- the cart ------------------------------------------------------------------------------

// Each part below watches only the active tab's values it shows, so that a cart change redraws
// the parts it changes and leaves the app bar, the grid and the dialogs alone.

/** Asks before the screen goes while any tab has lines; watches that one fact only. */
function LeaveGuard({ onLeaving }: { onLeaving: (action: LeaveAction) => void }) {
  const hasLines = useStore(multiCartProvider, (state: MultiCartState) =>
    state.sessions.some((s) => !s.isEmpty),
  );
  usePreventRemove(hasLines, ({ data }) => onLeaving(data.action));
  return null;
}

function ActiveCartHeader({
  onRename,
  onClear,
  onPickDate,
}: {
  onRename: () => void;
  onClear: () => void;
  onPickDate: () => void;
}) {
  const header = useStore(
    multiCartProvider,
    useShallow((state: MultiCartState) => {
      const active = state.activeSession;
      return {
        label: active.label,
        isEmpty: active.isEmpty,
        isEditing: active.isEditing,
        saleDate: active.saleDate,
      };
    }),
  );
  return <CartHeader {...header} onRename={onRename} onClear={onClear} onPickDate={onPickDate} />;
}

function CartLines({
  fieldsStore,
  handlers,
}: {
  fieldsStore: FieldsStore;
  handlers: LineHandlers;
}) {
  const items = useStore(multiCartProvider, (state: MultiCartState) => state.activeSession.items);
  const isEmpty = useStore(
    multiCartProvider,
    (state: MultiCartState) => state.activeSession.isEmpty,
  );
  const locked = useStore(
    multiCartProvider,
    (state: MultiCartState) => state.activeSession.isLocked,
  );
  const quantities = useStore(fieldsStore, (fields) => fields.quantities);
  const prices = useStore(fieldsStore, (fields) => fields.prices);
  if (isEmpty) return <Text style={styles.noLine}>Aucun produit sélectionné.</Text>;
  return (
    <ScrollView keyboardShouldPersistTaps="handled">
      {items.map((item) => (
        <CartLineRow
          key={item.id}
          item={item}
          quantityText={quantities[item.id] ?? decimalText(item.quantity)}
          priceText={prices[item.id] ?? decimalText(item.unitPrice)}
          editable={!locked}
          handlers={handlers}
        />
      ))}
    </ScrollView>
  );
}

function ActiveTotals({
  fieldsStore,
  onToPayChange,
  onPaidChange,
  onPaidSwitch,
}: {
  fieldsStore: FieldsStore;
  onToPayChange: (text: string) => void;
  onPaidChange: (text: string) => void;
  onPaidSwitch: (value: boolean) => void;
}) {
  const texts = useStore(
    fieldsStore,
    useShallow((fields: FieldTexts) => ({
      total: fields.total,
      toPay: fields.toPay,
      paid: fields.paid,
    })),
  );
  const isPaid = useStore(multiCartProvider, (state: MultiCartState) => state.activeSession.isPaid);
  const locked = useStore(
    multiCartProvider,
    (state: MultiCartState) => state.activeSession.isLocked,
  );
  return (
    <TotalsArea
      {...texts}
      isPaid={isPaid}
      locked={locked}
      onToPayChange={onToPayChange}
      onPaidChange={onPaidChange}
      onPaidSwitch={onPaidSwitch}
    />
  );
}

function ActiveSaveButton({ adjusting, onPress }: { adjusting: boolean; onPress: () => void }) {
  const isEmpty = useStore(
    multiCartProvider,
    (state: MultiCartState) => state.activeSession.isEmpty,
  );
  const locked = useStore(
    multiCartProvider,
    (state: MultiCartState) => state.activeSession.isLocked,
  );
  return <_SaveButton enabled={!isEmpty} saving={locked || adjusting} onPress={onPress} />;
}

const CartHeader = memo(function CartHeader({
  label,
  isEmpty,
  isEditing,
  saleDate,
  onRename,
  onClear,
  onPickDate,
}: {
  label: string;
  isEmpty: boolean;
  isEditing: boolean;
  saleDate: Date | undefined;
  onRename: () => void;
  onClear: () => void;
  onPickDate: () => void;
}) {
  const chosen = saleDate !== undefined;
  return (
    <View style={styles.cartHeader}>
      <Pressable style={styles.cartLabel} onPress={onRename} testID="rename-session">
        <Text style={styles.cartLabelText} numberOfLines={1}>
          {label}
        </Text>
        <MaterialCommunityIcons name="pencil" size={14} color={GREY} />
      </Pressable>
      {!isEmpty && (
        <Button
          icon="broom"
          textColor={ERROR_RED}
          labelStyle={styles.small}
          onPress={onClear}
          testID="clear-session"
        >
          Vider
        </Button>
      )}
      {!isEditing && (
        <Button
          icon="calendar"
          textColor={chosen ? ORANGE_800 : NEAR_BLACK}
          labelStyle={styles.dateLabel}
          onPress={onPickDate}
          testID="sale-date"
        >
          {formatDate(saleDate ?? new Date())}
        </Button>
      )}
    </View>
  );
});

type LineHandlers = {
  onQuantityChange: (id: number, text: string) => void;
  onQuantityDone: (id: number, text: string) => void;
  onPriceChange: (id: number, text: string) => void;
  onPriceDone: (id: number, text: string) => void;
  onMinus: (id: number) => void;
  onDelete: (id: number) => void;
};

const CartLineRow = memo(function CartLineRow({
  item,
  quantityText,
  priceText,
  editable,
  handlers,
}: {
  item: CartItem;
  quantityText: string;
  priceText: string;
  editable: boolean;
  handlers: LineHandlers;
}) {
  const id = item.id;
  return (
    <View style={styles.line} testID={`cart-line-${id}`}>
      <View style={styles.lineMain}>
        <View style={styles.lineFirst}>
          <NativeTextInput
            testID={`qty-${id}`}
            value={quantityText}
            editable={editable}
            keyboardType="numeric"
            returnKeyType="done"
            onChangeText={(text) => handlers.onQuantityChange(id, text)}
            onSubmitEditing={() => handlers.onQuantityDone(id, quantityText)}
            onBlur={() => handlers.onQuantityDone(id, quantityText)}
            style={styles.qtyInput}
          />
          <Text> x </Text>
          <Text style={styles.lineName} numberOfLines={2}>
            {item.name}
          </Text>
        </View>
        <View style={styles.lineSecond}>
          <Text>Prix unitaire : </Text>
          <NativeTextInput
            testID={`price-${id}`}
            value={priceText}
            editable={editable}
            keyboardType="decimal-pad"
            returnKeyType="done"
            onChangeText={(text) => handlers.onPriceChange(id, text)}
            onSubmitEditing={() => handlers.onPriceDone(id, priceText)}
            onBlur={() => handlers.onPriceDone(id, priceText)}
            style={styles.priceInput}
          />
        </View>
        <Text testID={`line-total-${id}`}>
          {'Prix total : ' + wholeNumberText(item.lineTotal) + ' FCFA'}
        </Text>
      </View>
      <Pressable onPress={() => handlers.onMinus(id)} hitSlop={6} testID={`minus-${id}`}>
        <MaterialCommunityIcons name="minus-circle" size={20} color={ORANGE} />
      </Pressable>
      <Pressable onPress={() => handlers.onDelete(id)} hitSlop={6} testID={`delete-${id}`}>
        <MaterialCommunityIcons name="delete" size={20} color={ERROR_RED} />
      </Pressable>
    </View>
  );
});

function _TotalField({
  label,
  value,
  enabled,
  onChanged,
  testID,
}: {
  label: string;
  value: string;
  enabled: boolean;
  onChanged?: (text: string) => void;
  testID: string;
}) {
  return (
    <View>
      <Text style={styles.bold}>{label}</Text>
      <NativeTextInput
        testID={testID}
        value={value}
        editable={enabled}
        onChangeText={onChanged}
        keyboardType="numeric"
        style={[styles.amountInput, styles.totalInput]}
      />
    </View>
  );
}

const TotalsArea = memo(function TotalsArea({
  total,
  toPay,
  paid,
  isPaid,
  locked,
  onToPayChange,
  onPaidChange,
  onPaidSwitch,
}: {
  total: string;
  toPay: string;
  paid: string;
  isPaid: boolean;
  locked: boolean;
  onToPayChange: (text: string) => void;
  onPaidChange: (text: string) => void;
  onPaidSwitch: (value: boolean) => void;
}) {
  return (
    <View style={styles.totals}>
      <View style={styles.totalsRow}>
        <_TotalField label="Total" value={total} enabled={false} testID="total-input" />
        <_TotalField
          label="Total à payer"
          value={toPay}
          enabled={!locked}
          onChanged={onToPayChange}
          testID="to-pay-input"
        />
      </View>
      <View style={styles.paidRow}>
        <Text style={styles.bold}>Total Payé : </Text>
        <NativeTextInput
          testID="paid-input"
          value={paid}
          onChangeText={onPaidChange}
          editable={!locked}
          keyboardType="numeric"
          style={[styles.amountInput, styles.paidInput]}
        />
        <View style={styles.gap} />
        <Text>Payée</Text>
        <PaidSwitch value={isPaid} disabled={locked} onValueChange={onPaidSwitch} />
      </View>
    </View>
  );
});

// The switch only changes with "Payée" or the lock, not with each amount.
const PaidSwitch = memo(function PaidSwitch({
  value,
  disabled,
  onValueChange,
}: {
  value: boolean;
  disabled: boolean;
  onValueChange: (value: boolean) => void;
}) {
  return (
    <Switch
      testID="paid-switch"
      value={value}
      onValueChange={onValueChange}
      disabled={disabled}
      color={BRAND_GREEN}
    />
  );
});

const _SaveButton = memo(function _SaveButton({
  enabled,
  saving,
  onPress,
}: {
  enabled: boolean;
  saving: boolean;
  onPress: () => void;
}) {
  if (saving) {
    return (
      <View style={styles.saveButton}>
        <ActivityIndicator color={ORANGE} testID="save-sale-spinner" />
      </View>
    );
  }
  return (
    <Pressable
      testID="save-sale"
      onPress={onPress}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      style={[styles.saveButton, { backgroundColor: enabled ? BRAND_GREEN : GREY_300 }]}
    >
      <MaterialCommunityIcons name="cart" size={20} color={BLACK} />
      <Text style={styles.saveText}>Enregistrer la Vente</Text>
    </Pressable>
  );
});

// --- dialogs -------------------------------------------------------------------------------

function StockDialog({ question, onClose }: { question: StockQuestion; onClose: () => void }) {
  const answer = (choice: 'add' | 'cancel' | 'adjust') => {
    question.answer(choice);
    onClose();
  };
  return (
    <Dialog visible dismissable={false} style={styles.dialog}>
      <Dialog.Title>Stock insuffisant</Dialog.Title>
      <Dialog.Content>
        <Text testID="stock-dialog-text">
          {stockDialogText(question.product, question.requested)}
        </Text>
      </Dialog.Content>
      <Dialog.Actions style={styles.stockActions}>
        <Button onPress={() => answer('adjust')}>Ajuster le stock</Button>
        <Button textColor={ORANGE} onPress={() => answer('add')}>
          Valider quand même
        </Button>
        <Button textColor={ERROR_RED} onPress={() => answer('cancel')}>
          Annuler
        </Button>
      </Dialog.Actions>
    </Dialog>
  );
}

function StockSheetView({
  sheet,
  busy,
  onChange,
  onSubmit,
  onDismiss,
}: {
  sheet: StockSheet;
  busy: boolean;
  onChange: (text: string) => void;
  onSubmit: () => void;
  onDismiss: () => void;
}) {
  return (
    <BottomSheet visible onDismiss={onDismiss}>
      <View style={styles.sheet} testID="stock-sheet">
        <Text style={styles.sheetTitle}>Ajuster la quantité</Text>
        <Text style={styles.sheetProduct}>{'Produit : ' + sheet.name}</Text>
        <TextInput
          {...inputDecorationMethod('Quantité en stock')}
          testID="stock-sheet-input"
          value={sheet.stockText}
          onChangeText={onChange}
          keyboardType="numeric"
          error={sheet.error !== undefined}
        />
        {sheet.error !== undefined && (
          <HelperText type="error" visible>
            {sheet.error}
          </HelperText>
        )}
        <Button
          mode="contained"
          buttonColor={BRAND_GREEN}
          textColor={WHITE}
          labelStyle={styles.sheetButtonLabel}
          style={styles.sheetButton}
          loading={busy}
          disabled={busy}
          onPress={onSubmit}
          testID="stock-sheet-save"
        >
          Enregistrer
        </Button>
      </View>
    </BottomSheet>
  );
}

function SaleDatePicker({
  visible,
  onDismiss,
  onConfirm,
}: {
  visible: boolean;
  onDismiss: () => void;
  onConfirm: (date: Date | undefined) => void;
}) {
  const date = useStore(multiCartProvider, (state: MultiCartState) => state.activeSession.saleDate);
  const theme = useTheme();
  const orange = useMemo(
    () => ({
      ...theme,
      colors: { ...theme.colors, primary: ORANGE, primaryContainer: ORANGE_100 },
    }),
    [theme],
  );
  if (!visible) return null;
  const today = new Date();
  return (
    <ThemeProvider theme={orange}>
      <DatePickerModal
        locale="fr"
        mode="single"
        visible
        label="Date de la vente"
        date={date ?? today}
        validRange={{ startDate: SALE_DATE_FIRST, endDate: today }}
        onDismiss={onDismiss}
        onConfirm={({ date: picked }) => onConfirm(picked)}
      />
    </ThemeProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: WHITE },
  appBar: { backgroundColor: WHITE },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  title: { color: BLACK, fontSize: 18 },
  titlePill: {
    marginLeft: 8,
    backgroundColor: ORANGE,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  titlePillText: { color: WHITE, fontWeight: 'bold', fontSize: 11 },
  searchInput: { color: BLACK, fontSize: 18, borderWidth: 0, paddingVertical: 4 },
  body: { flex: 1, padding: BODY_MARGIN, backgroundColor: WHITE },
  gridArea: { flex: 1 },
  linesArea: { flex: 1 },
  centred: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  cell: {
    flex: 1 / GRID_COLUMNS,
    alignItems: 'center',
    justifyContent: 'flex-start',
    overflow: 'hidden',
  },
  tile: { alignItems: 'center', paddingTop: 4 },
  circle: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  circleSelected: { backgroundColor: ORANGE_100, borderColor: DARK, borderWidth: 1.5 },
  circleIdle: { backgroundColor: GREY_100 },
  tileImage: { width: 64, height: 64, backgroundColor: GREY_300 },
  badge: {
    position: 'absolute',
    top: -4,
    right: -4,
    backgroundColor: DARK,
    borderRadius: 999,
    padding: 5,
    minWidth: 22,
    alignItems: 'center',
  },
  badgeText: { color: WHITE, fontWeight: 'bold', fontSize: 11 },
  tileName: { marginTop: 6, textAlign: 'center', color: DARK, fontSize: 12, fontWeight: '600' },
  cartHeader: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  cartLabel: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 4 },
  cartLabelText: { fontWeight: 'bold', fontSize: 16, flexShrink: 1 },
  small: { fontSize: 12 },
  dateLabel: { fontSize: 13, fontWeight: '600' },
  noLine: { color: GREY, marginVertical: 8 },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4, gap: 6 },
  lineMain: { flex: 1 },
  lineFirst: { flexDirection: 'row', alignItems: 'center' },
  lineSecond: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  lineName: { fontWeight: '500', flexShrink: 1 },
  qtyInput: {
    width: 50,
    backgroundColor: GREY_200,
    borderRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 4,
  },
  priceInput: {
    width: 100,
    height: 35,
    backgroundColor: GREY_200,
    borderRadius: 10,
    paddingHorizontal: 8,
  },
  totals: { paddingVertical: 6, gap: 6 },
  totalsRow: { flexDirection: 'row', justifyContent: 'space-between' },
  paidRow: { flexDirection: 'row', alignItems: 'center' },
  amountInput: { height: 35, backgroundColor: GREY_200, borderRadius: 10, paddingHorizontal: 8 },
  totalInput: { width: 150 },
  paidInput: { flex: 1 },
  gap: { width: 8 },
  bold: { fontWeight: 'bold' },
  saveButton: {
    height: 50,
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  saveText: { color: BLACK, fontSize: 16 },
  dialog: { borderRadius: 16 },
  stockActions: { flexWrap: 'wrap' },
  renameInput: { backgroundColor: GREY_100, borderRadius: 10, paddingHorizontal: 10, height: 44 },
  sheet: { padding: 20, gap: 12 },
  sheetTitle: { fontSize: 18, fontWeight: 'bold' },
  sheetProduct: {},
  sheetButton: { borderRadius: 10 },
  sheetButtonLabel: { fontSize: 13 },
});
