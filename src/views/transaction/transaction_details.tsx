import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import {
  ActivityIndicator,
  Appbar,
  Button,
  Dialog,
  Divider,
  HelperText,
  Icon,
  IconButton,
  Portal,
  Text,
  TextInput,
  Tooltip,
} from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { parseBackendDate, formatDetailDateTime } from '../../format/dates';
import { formatFrenchInteger, formatMoney } from '../../format/money';
import { parseAmount } from '../../format/numbers';
import type { Transaction, TransactionDetail } from '../../models/transaction';
import { useProvider } from '../../providers/holder';
import { transactionProvider } from '../../providers/notifiers/transaction_notifier';
import { useUserRoles } from '../../providers/role_provider';
import {
  singleTransactionProvider,
  transactionUnpaidProvider,
} from '../../providers/transaction_provider';
import { ERROR_AUTH, withoutExceptionPrefix } from '../../services/http/errors';
import { signOutToLogin } from '../auth/sign_out';
import { addPaymentInstallmment } from '../../services/transaction/payment_installment_service';
import { updateTransactionCustomer } from '../../services/transaction/transaction_details_service';
import {
  cancelTransaction,
  fetchTransactionById,
} from '../../services/transaction/transaction_service';
import {
  AMBER,
  BRAND_GREEN,
  inputDecorationMethod,
  showFailure,
  showMessageBar,
  showSuccess,
  simpleSnackBarMethod,
} from '../constants';
import type { CustomerPick } from '../actions/customers_rules';
import { push, pushForResult } from '../navigation';
import type { RootStackParamList } from '../routes';
import { BottomSheet } from '../widgets/bottom_sheet';
import { DEFAULT_BAR_DURATION_MS } from '../widgets/message_bar';
import {
  canAddInstallment,
  canCancel,
  canEdit,
  checkInstallmentAmount,
  customerInitial,
  customerPickText,
  DARK,
  discountAmount,
  effectiveStatus,
  INDIGO,
  kindLook,
  netAmount,
  paidAmount,
  pickShownTransaction,
  quantityText,
  remainderAmount,
  SALE_GREEN,
  SLATE,
  PURCHASE_PINK,
  statusLook,
  totalAmount,
  type FetchedCopy,
} from './transaction_details_rules';
import { useMountedRef } from '../widgets/use_mounted_ref';

type Props = NativeStackScreenProps<RootStackParamList, 'TransactionDetailView'>;

const BLACK = '#000000';
const HEADER_EXPANDED = 200;
const HEADER_BAR = 56;
const NATIVE_DRIVER = Platform.OS !== 'web';

type Action = 'payment' | 'customer' | 'cancel';

// Neither is awaited: the screen's own copy is fetched again separately.
function reloadTransactionLists(): void {
  void transactionProvider.notifier.refresh();
  void transactionUnpaidProvider.notifier.getAlTransactionsUnpaid();
}

function shownDate(transaction: Transaction): string {
  const date = parseBackendDate(transaction.transactionDate);
  return date ? formatDetailDateTime(date) : '—';
}

export function TransactionDetailView({ route, navigation }: Props) {
  const { transactionId, transaction: given } = route.params;
  const roles = useUserRoles();

  const listEntry = useProvider(singleTransactionProvider(transactionId));
  // Kept after the list drops the transaction (a reload starts again from page 1): the screen
  // goes on showing it instead of reporting it missing.
  const [lastListEntry, setLastListEntry] = useState(listEntry);
  if (listEntry !== undefined && listEntry !== lastListEntry) setLastListEntry(listEntry);
  const listCopy = listEntry ?? lastListEntry;

  const [fetched, setFetched] = useState<FetchedCopy>();
  const [isLoading, setIsLoading] = useState(listEntry === undefined);
  const [loadError, setLoadError] = useState<string>();
  // Set by a successful write until a copy newer than the write arrives: meanwhile the figures
  // on screen are out of date and must not offer a second payment.
  const [staleAfterWrite, setStaleAfterWrite] = useState<{ listCopy?: Transaction } | null>(null);

  const [clientId, setClientId] = useState(0);
  const [customerText, setCustomerText] = useState('');
  const [sheet, setSheet] = useState<'payment' | 'customer' | null>(null);
  const [confirmingCancel, setConfirmingCancel] = useState(false);
  const [busy, setBusy] = useState<Action | null>(null);

  const mountedRef = useMountedRef();
  const busyRef = useRef(false);
  const pickingRef = useRef(false);
  const loadingRef = useRef(false);
  const loadTicket = useRef(0);
  const listCopyRef = useRef(listCopy);
  useEffect(() => {
    listCopyRef.current = listCopy;
  });

  /**
   * Loads the transaction by id. A load already under way makes a new one a no-op, except after a
   * write, where the load must start after the write and supersedes any older one.
   */
  const fetchTransaction = useCallback(
    async (options: { afterWrite?: boolean; force?: boolean } = {}) => {
      if (loadingRef.current && !options.afterWrite && !options.force) return;
      loadTicket.current += 1;
      const ticket = loadTicket.current;
      loadingRef.current = true;
      setIsLoading(true);
      setLoadError(undefined);
      let result: { ok: true; transaction: Transaction } | { ok: false; error: string };
      try {
        result = { ok: true, transaction: await fetchTransactionById(transactionId) };
      } catch (error) {
        result = { ok: false, error: withoutExceptionPrefix(String(error)) };
      }
      if (!mountedRef.current || ticket !== loadTicket.current) return;
      loadingRef.current = false;
      setIsLoading(false);
      if (result.ok) {
        setFetched({ transaction: result.transaction, listCopyAtArrival: listCopyRef.current });
        setStaleAfterWrite(null);
      } else {
        setLoadError(result.error);
        if (options.afterWrite) showFailure(result.error);
      }
    },
    [mountedRef, transactionId],
  );

  useEffect(() => {
    if (singleTransactionProvider(transactionId).getState() === undefined) {
      void fetchTransaction({ force: true });
    }
  }, [fetchTransaction, transactionId]);

  const previousListEntry = useRef(listEntry);
  useEffect(() => {
    if (previousListEntry.current !== undefined && listEntry === undefined) {
      void fetchTransaction();
    }
    previousListEntry.current = listEntry;
  }, [fetchTransaction, listEntry]);

  const shown = pickShownTransaction({ fetched, listCopy, given });
  const figuresOutOfDate =
    staleAfterWrite !== null && listCopy === staleAfterWrite.listCopy && !!shown;

  /** Runs one write at a time: a second tap while a call runs sends nothing. */
  async function runAction<T>(action: Action, call: () => Promise<T>): Promise<T | undefined> {
    if (busyRef.current) return undefined;
    busyRef.current = true;
    setBusy(action);
    try {
      return await call();
    } finally {
      busyRef.current = false;
      if (mountedRef.current) setBusy(null);
    }
  }

  function afterSuccessfulWrite(): void {
    setStaleAfterWrite({ listCopy: listCopyRef.current });
    reloadTransactionLists();
    void fetchTransaction({ afterWrite: true });
  }

  const closeSheet = useCallback(() => setSheet(null), []);

  function _openPaymentSheet(): void {
    setSheet('payment');
  }

  async function _addPayment(id: number, amount: number): Promise<void> {
    const reply = await runAction('payment', () => addPaymentInstallmment(id, amount));
    if (!reply || !mountedRef.current) return;
    if (reply.error === undefined) {
      setSheet(null);
      afterSuccessfulWrite();
      showSuccess(reply.message ?? '');
    } else {
      // The sheet stays open with the amount as typed.
      showFailure(reply.error);
    }
  }

  function _openCustomerSheet(transaction: Transaction): void {
    if (transaction.customer) {
      setClientId(transaction.customer.id ?? 0);
      setCustomerText(transaction.customer.name ?? '');
    }
    setSheet('customer');
  }

  async function _pickCustomer(): Promise<void> {
    if (pickingRef.current) return;
    pickingRef.current = true;
    try {
      const pick = await pushForResult<CustomerPick>('ClienteleView', {
        mode: 'Modif Transaction',
      });
      if (!pick || !mountedRef.current) return;
      setClientId(pick.clientId ?? 0);
      setCustomerText(customerPickText(pick));
    } finally {
      pickingRef.current = false;
    }
  }

  async function _saveCustomer(transaction: Transaction): Promise<void> {
    if (busyRef.current) return;
    if (clientId === 0) {
      showMessageBar({
        text: 'Veuillez sélectionner un client.',
        backgroundColor: '#323232',
        borderRadius: 4,
        durationMs: DEFAULT_BAR_DURATION_MS,
      });
      return;
    }
    const reply = await runAction('customer', () =>
      updateTransactionCustomer(transaction.id ?? 0, clientId),
    );
    if (!reply || !mountedRef.current) return;
    if (reply.error === undefined) {
      setSheet(null);
      afterSuccessfulWrite();
      showSuccess(reply.message ?? '');
      setClientId(0);
      setCustomerText('');
    } else {
      showFailure(reply.error);
    }
  }

  function _confirmCancel(): void {
    if (busyRef.current) return;
    setConfirmingCancel(true);
  }

  async function _cancelTransaction(): Promise<void> {
    const reply = await runAction('cancel', () => cancelTransaction(transactionId));
    if (!reply || !mountedRef.current) return;
    if (reply.error === undefined) {
      showMessageBar(simpleSnackBarMethod(reply.message ?? '', BLACK, BRAND_GREEN));
      reloadTransactionLists();
      if (navigation.canGoBack()) navigation.goBack();
      return;
    }
    showFailure(reply.error);
    if (reply.error === ERROR_AUTH) void signOutToLogin();
  }

  if (!shown) {
    if (isLoading) {
      return (
        <View style={styles.centred} testID="transaction-detail-loading">
          <ActivityIndicator color={INDIGO} />
        </View>
      );
    }
    return (
      <View style={styles.page}>
        <Appbar.Header>
          <Appbar.BackAction onPress={() => navigation.goBack()} />
          <Appbar.Content title="Détails" />
        </Appbar.Header>
        <View style={styles.centred}>
          <Text style={styles.notFound}>{loadError ?? 'Transaction introuvable'}</Text>
          <Button mode="contained" onPress={() => void fetchTransaction()}>
            Réessayer
          </Button>
        </View>
      </View>
    );
  }

  return (
    <View style={styles.page}>
      <DetailContent
        transaction={shown}
        manager={canCancel(roles)}
        editable={canEdit(roles, shown)}
        paymentChipDisabled={figuresOutOfDate || isLoading}
        cancelBusy={busy === 'cancel'}
        onBack={() => navigation.goBack()}
        onCancel={_confirmCancel}
        onEdit={() => push('AjoutVenteView', { transaction: shown })}
        onAddPayment={_openPaymentSheet}
        onChangeCustomer={() => _openCustomerSheet(shown)}
      />

      <BottomSheet
        visible={sheet === 'payment'}
        onDismiss={closeSheet}
        sheetStyle={styles.sheet}
        handleAreaStyle={styles.handleArea}
      >
        <PaymentBottomSheet
          transaction={shown}
          busy={busy === 'payment'}
          onSubmit={(amount) => void _addPayment(shown.id ?? 0, amount)}
        />
      </BottomSheet>

      <BottomSheet
        visible={sheet === 'customer'}
        onDismiss={closeSheet}
        sheetStyle={styles.sheet}
        handleAreaStyle={styles.handleArea}
      >
        <CustomerBottomSheet
          text={customerText}
          busy={busy === 'customer'}
          onPick={() => void _pickCustomer()}
          onSave={() => void _saveCustomer(shown)}
        />
      </BottomSheet>

      <Portal>
        <Dialog
          visible={confirmingCancel}
          onDismiss={() => setConfirmingCancel(false)}
          style={styles.dialog}
        >
          <Dialog.Title style={styles.dialogTitle}>Annuler la transaction</Dialog.Title>
          <Dialog.Content>
            <Text style={styles.dialogText}>
              Voulez-vous vraiment annuler cette transaction ? Cette action est irréversible.
            </Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={() => setConfirmingCancel(false)}>Non</Button>
            <Button
              mode="contained"
              buttonColor="#D32F2F"
              textColor="#FFFFFF"
              testID="confirm-cancel"
              onPress={() => {
                setConfirmingCancel(false);
                void _cancelTransaction();
              }}
            >
              Annuler
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </View>
  );
}

type ContentProps = {
  transaction: Transaction;
  manager: boolean;
  editable: boolean;
  paymentChipDisabled: boolean;
  cancelBusy: boolean;
  onBack: () => void;
  onCancel: () => void;
  onEdit: () => void;
  onAddPayment: () => void;
  onChangeCustomer: () => void;
};

function DetailContent(props: ContentProps) {
  const { transaction } = props;
  const insets = useSafeAreaInsets();
  const [scrollY] = useState(() => new Animated.Value(0));
  const kind = kindLook(transaction);
  const status = effectiveStatus(transaction);
  const net = netAmount(transaction);
  const discount = discountAmount(transaction);
  const customer = transaction.customer;
  // The bar fills in as the expanded header scrolls away under it.
  const barOpacity = useMemo(
    () =>
      scrollY.interpolate({
        inputRange: [0, HEADER_EXPANDED - HEADER_BAR],
        outputRange: [0, 1],
        extrapolate: 'clamp',
      }),
    [scrollY],
  );
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: NATIVE_DRIVER,
      }),
    [scrollY],
  );

  return (
    <>
      <Animated.ScrollView
        style={styles.page}
        contentContainerStyle={styles.scrollContent}
        scrollEventThrottle={16}
        onScroll={onScroll}
      >
        <LinearGradient
          colors={[kind.color, kind.color + 'BF']}
          style={[styles.header, { height: HEADER_EXPANDED + insets.top, paddingTop: insets.top }]}
        >
          <View style={styles.headerRow}>
            <View style={styles.typePill}>
              <Icon source={kind.icon} size={16} color="#FFFFFF" />
              <Text style={styles.typePillText}>{kind.label}</Text>
            </View>
            <StatusTag status={status} form="pill" />
          </View>
          <Text style={styles.netAmount}>{formatMoney(net)}</Text>
          <Text style={styles.headerDate}>{shownDate(transaction)}</Text>
        </LinearGradient>

        <View style={styles.cards}>
          <SectionCard
            title={kind.label === 'Vente' ? 'Produits vendus' : 'Produits achetés'}
            icon="package-variant-closed"
            color={INDIGO}
          >
            {transaction.details.map((line, index) => (
              <ProductRow key={line.id ?? `line-${index}`} line={line} />
            ))}
            <Divider style={styles.divider} />
            <InfoRow label="Sous-total" value={formatMoney(totalAmount(transaction))} bold />
          </SectionCard>

          <SectionCard
            title="Paiement"
            icon="wallet"
            color={kind.color}
            chip={
              canAddInstallment(transaction) ? (
                <ChipButton
                  label="Ajouter"
                  icon="plus"
                  color={kind.color}
                  disabled={props.paymentChipDisabled}
                  onPress={props.onAddPayment}
                  testID="payment-add-chip"
                />
              ) : undefined
            }
          >
            <InfoRow label="Total brut" value={formatMoney(totalAmount(transaction))} />
            {discount > 0 ? (
              <InfoRow label="Remise" value={'- ' + formatMoney(discount)} color={AMBER} />
            ) : null}
            <InfoRow label="Net à payer" value={formatMoney(net)} bold />
            <Divider style={styles.divider} />
            <StatusTag status={status} form="badge" />
            {transaction.paymentStatus === 'partial' ? (
              <>
                <InfoRow
                  label="Déjà payé"
                  value={formatMoney(paidAmount(transaction))}
                  color={SALE_GREEN}
                />
                <InfoRow
                  label="Reste à payer"
                  value={formatMoney(remainderAmount(transaction))}
                  color={PURCHASE_PINK}
                  bold
                />
              </>
            ) : null}
          </SectionCard>

          <SectionCard
            title="Client"
            icon="account"
            color={SLATE}
            chip={
              <ChipButton
                label={customer ? 'Modifier' : 'Ajouter'}
                icon={customer ? 'pencil' : 'account-plus'}
                color={INDIGO}
                onPress={props.onChangeCustomer}
                testID="customer-chip"
              />
            }
          >
            {customer ? (
              <View style={styles.customerRow}>
                <View style={styles.avatar}>
                  <Text style={styles.avatarText}>{customerInitial(customer.name)}</Text>
                </View>
                <View style={styles.flex}>
                  <Text style={styles.customerName}>{customer.name ?? '—'}</Text>
                  {customer.telephone !== undefined ? (
                    <Text style={styles.muted}>{customer.telephone}</Text>
                  ) : null}
                </View>
              </View>
            ) : (
              <Text style={styles.muted}>Aucun client associé</Text>
            )}
          </SectionCard>

          <SectionCard title="Informations" icon="information-outline" color={SLATE}>
            <InfoRow label="N° Transaction" value={`#${transaction.id ?? ''}`} />
            <InfoRow label="Date" value={shownDate(transaction)} />
            <InfoRow label="Type" value={kind.label} />
          </SectionCard>

          {/* The receipt is built by a later piece of work; until then these buttons do nothing. */}
          <View style={styles.actions}>
            <ActionButton icon="printer" label="Imprimer" color={DARK} />
            <ActionButton icon="share-variant" label="Partager" color={kind.color} />
          </View>
        </View>
      </Animated.ScrollView>

      <View style={[styles.bar, { height: HEADER_BAR + insets.top, paddingTop: insets.top }]}>
        <Animated.View
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, { backgroundColor: kind.color, opacity: barOpacity }]}
        />
        <IconButton
          icon="arrow-left"
          iconColor="#FFFFFF"
          onPress={props.onBack}
          accessibilityLabel="Retour"
        />
        <View style={styles.flex} />
        {props.manager ? (
          <Button
            textColor="rgba(255,255,255,0.85)"
            onPress={props.onCancel}
            disabled={props.cancelBusy}
            loading={props.cancelBusy}
            testID="cancel-button"
          >
            Annuler
          </Button>
        ) : null}
        {props.editable ? (
          <Tooltip title="Modifier">
            <IconButton
              icon="pencil"
              iconColor="#FFFFFF"
              onPress={props.onEdit}
              accessibilityLabel="Modifier"
            />
          </Tooltip>
        ) : null}
      </View>
    </>
  );
}

function SectionCard(props: {
  title: string;
  icon: string;
  color: string;
  chip?: ReactNode;
  children: ReactNode;
}) {
  return (
    <View style={styles.card}>
      <View style={styles.cardTitleRow}>
        <View style={[styles.cardIcon, { backgroundColor: props.color + '1A' }]}>
          <Icon source={props.icon} size={18} color={props.color} />
        </View>
        <Text style={styles.cardTitle}>{props.title}</Text>
        {props.chip}
      </View>
      <Divider style={styles.divider} />
      {props.children}
    </View>
  );
}

function InfoRow(props: { label: string; value: string; color?: string; bold?: boolean }) {
  return (
    <View style={styles.infoRow}>
      <Text style={styles.muted}>{props.label}</Text>
      <Text
        style={[
          styles.infoValue,
          { color: props.color ?? DARK },
          props.bold ? styles.bold : undefined,
        ]}
      >
        {props.value}
      </Text>
    </View>
  );
}

function ChipButton(props: {
  label: string;
  icon: string;
  color: string;
  onPress: () => void;
  disabled?: boolean;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={props.onPress}
      disabled={props.disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled: !!props.disabled }}
      testID={props.testID}
      style={[
        styles.chip,
        { backgroundColor: props.color + '1A', borderColor: props.color + '4D' },
        props.disabled ? styles.disabled : undefined,
      ]}
    >
      <Icon source={props.icon} size={14} color={props.color} />
      <Text style={[styles.chipText, { color: props.color }]}>{props.label}</Text>
    </Pressable>
  );
}

function ActionButton(props: { icon: string; label: string; color: string; onPress?: () => void }) {
  return (
    <Button
      mode="contained"
      icon={props.icon}
      buttonColor={props.color}
      textColor="#FFFFFF"
      onPress={props.onPress}
      style={styles.flex}
    >
      {props.label}
    </Button>
  );
}

function ProductRow({ line }: { line: TransactionDetail }) {
  const quantity = parseAmount(line.quantity);
  const unitPrice = parseAmount(line.unitPrice);
  return (
    <View style={styles.productRow}>
      <View style={styles.quantityBox}>
        <Text style={styles.quantityText}>{quantityText(quantity)}</Text>
      </View>
      <View style={styles.flex}>
        <Text style={styles.productName}>{line.product?.name ?? '—'}</Text>
        <Text style={styles.muted}>{formatFrenchInteger(unitPrice) + ' FCFA / unité'}</Text>
      </View>
      <Text style={styles.bold}>{formatMoney(quantity * unitPrice)}</Text>
    </View>
  );
}

/** The payment status: a small pill in the header, a wider badge in the payment card. */
function StatusTag({ status, form }: { status: string; form: 'pill' | 'badge' }) {
  const look = statusLook(status);
  return (
    <View
      style={[
        form === 'pill' ? styles.statusPill : styles.badge,
        { backgroundColor: look.background },
      ]}
    >
      <Icon source={look.icon} size={form === 'pill' ? 14 : 16} color={look.color} />
      <Text style={[styles.statusText, { color: look.color }]}>{look[form]}</Text>
    </View>
  );
}

function PaymentBottomSheet(props: {
  transaction: Transaction;
  busy: boolean;
  onSubmit: (amount: number) => void;
}) {
  const [amountText, setAmountText] = useState('');
  const [fieldError, setFieldError] = useState<string>();

  function submit(): void {
    const check = checkInstallmentAmount(amountText);
    if (!check.ok) {
      setFieldError(check.message);
      return;
    }
    setFieldError(undefined);
    props.onSubmit(check.amount);
  }

  const decoration = inputDecorationMethod('Montant payé (FCFA)');
  return (
    <View style={styles.sheetBody}>
      <Text style={styles.sheetTitle}>Ajouter un paiement</Text>
      <Text style={styles.muted}>
        {'Montant restant : ' + formatMoney(remainderAmount(props.transaction))}
      </Text>
      <TextInput
        {...decoration}
        style={[decoration.style, styles.field]}
        value={amountText}
        onChangeText={setAmountText}
        keyboardType="decimal-pad"
        left={<TextInput.Icon icon="cash-multiple" color={SALE_GREEN} />}
        error={fieldError !== undefined}
        testID="payment-amount"
      />
      <HelperText type="error" visible={fieldError !== undefined}>
        {fieldError ?? ''}
      </HelperText>
      <Button
        mode="contained"
        buttonColor={SALE_GREEN}
        textColor="#FFFFFF"
        onPress={submit}
        loading={props.busy}
        disabled={props.busy}
      >
        Enregistrer le paiement
      </Button>
    </View>
  );
}

function CustomerBottomSheet(props: {
  text: string;
  busy: boolean;
  onPick: () => void;
  onSave: () => void;
}) {
  const decoration = inputDecorationMethod('Sélectionner un client');
  return (
    <View style={styles.sheetBody}>
      <Text style={styles.sheetTitle}>Modifier le client</Text>
      <Pressable onPress={props.onPick} testID="customer-field" accessibilityRole="button">
        <View pointerEvents="none">
          <TextInput
            {...decoration}
            style={[decoration.style, styles.field]}
            value={props.text}
            editable={false}
            left={<TextInput.Icon icon="account" />}
            right={<TextInput.Icon icon="magnify" />}
          />
        </View>
      </Pressable>
      <Button
        mode="contained"
        buttonColor={INDIGO}
        textColor="#FFFFFF"
        onPress={props.onSave}
        loading={props.busy}
        disabled={props.busy}
        style={styles.sheetButton}
      >
        Enregistrer
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F8FAFC' },
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 16,
    backgroundColor: '#F8FAFC',
  },
  notFound: { textAlign: 'center', color: DARK },
  scrollContent: { paddingBottom: 32 },
  header: { paddingHorizontal: 20, paddingBottom: 20, justifyContent: 'flex-end', gap: 8 },
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  typePill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 20,
    backgroundColor: 'rgba(255,255,255,0.2)',
  },
  typePillText: { color: '#FFFFFF', fontWeight: '600' },
  netAmount: { color: '#FFFFFF', fontSize: 30, fontWeight: 'bold' },
  headerDate: { color: '#FFFFFF', fontSize: 12 },
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
  },
  cards: { padding: 16, gap: 12 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#E2E8F0',
    padding: 16,
    shadowColor: '#000000',
    shadowOpacity: 0.04,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  cardTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  cardIcon: {
    width: 32,
    height: 32,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardTitle: { flex: 1, fontSize: 14, fontWeight: 'bold', color: DARK },
  divider: { marginVertical: 10, backgroundColor: '#E2E8F0' },
  infoRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 4,
    gap: 12,
  },
  infoValue: { flexShrink: 1, textAlign: 'right' },
  bold: { fontWeight: 'bold', color: DARK },
  muted: { color: SLATE },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 20,
    borderWidth: 1,
  },
  chipText: { fontSize: 12, fontWeight: '600' },
  disabled: { opacity: 0.4 },
  productRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 6 },
  quantityBox: {
    minWidth: 36,
    height: 36,
    borderRadius: 8,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#EEF2FF',
  },
  quantityText: { color: INDIGO, fontWeight: 'bold', fontSize: 12 },
  productName: { color: DARK, fontWeight: '600' },
  statusPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 20,
  },
  statusText: { fontWeight: '600', fontSize: 12 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 10,
    marginBottom: 6,
  },
  customerRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#EEF2FF',
  },
  avatarText: { color: INDIGO, fontWeight: 'bold', fontSize: 16 },
  customerName: { color: DARK, fontWeight: '600' },
  actions: { flexDirection: 'row', gap: 12 },
  flex: { flex: 1 },
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 16 },
  dialogTitle: { textAlign: 'center', fontWeight: 'bold' },
  dialogText: { textAlign: 'center', color: SLATE },
  sheet: { borderTopLeftRadius: 24, borderTopRightRadius: 24, paddingBottom: 24 },
  handleArea: { paddingBottom: 10 },
  sheetBody: { paddingHorizontal: 20, gap: 8 },
  sheetTitle: { fontSize: 18, fontWeight: 'bold', color: DARK },
  field: { marginTop: 8 },
  sheetButton: { marginTop: 12 },
});
