/*
 * Shows the shop's customers with a search field and, depending on the route's mode, lets the
 * caller receive one as a result. The list comes from the shared customer provider; it is indexed,
 * filtered by the search text and drawn in memoised rows. Tapping a row either pops with that
 * customer or does nothing, while the add sheet either returns the typed text or records a new
 * customer through the add hook. Pops made by the screen's own handlers pass through one closing
 * flag, so that only the first of them takes effect. The memoised parts rely on stable callbacks
 * and list references, which is why most handlers are wrapped in useCallback.
 */
import { memo, useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  RefreshControl,
  StyleSheet,
  TextInput as PlainTextInput,
  View,
} from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import {
  Appbar,
  Button,
  HelperText,
  Icon,
  IconButton,
  Text,
  TextInput,
  TouchableRipple,
} from 'react-native-paper';

import type { Customer } from '../../models/customer';
import { valueOf } from '../../providers/async_value';
import { customerProvider } from '../../providers/customer_provider';
import { useProvider } from '../../providers/holder';
import { popWithResult } from '../navigation';
import type { RootStackParamList } from '../routes';
import { BottomSheet } from '../widgets/bottom_sheet';
import { MeasuredList } from '../widgets/measured_list';
import { PlainText, PlainView } from '../widgets/plain_text';
import {
  addSheetReturnsTyped,
  buildSearchIndex,
  clienteleTitle,
  emptyListText,
  filterCustomers,
  isEmptyShopError,
  pickedCustomerResult,
  picksOnTap,
  typedCustomerResult,
  validateCustomerName,
  type ClienteleMode,
  type CustomerPick,
} from './customers_rules';
import { usePullRefresh } from '../widgets/use_pull_refresh';
import { useAddCustomer } from './customers/use_add_customer';
import { palette } from '../theme';

type Props = NativeStackScreenProps<RootStackParamList, 'ClienteleView'>;

/**
 * One shared array, because a new [] on each render would change the reference and make the index
 * and filter below run again every time.
 */
const NO_CUSTOMERS: readonly Customer[] = [];

/**
 * The header action, the pull gesture and the empty-shop button all reload through here, and the
 * result reaches the screen through the provider rather than the returned promise.
 */
function reloadCustomers(): Promise<void> {
  return customerProvider.notifier.getAllCustomers();
}

/**
 * The mode is read from the route and decides three things: the title, whether a tap on a row
 * picks, and whether the sheet returns its text or records a customer.
 */
export function ClienteleView({ navigation, route }: Props) {
  const mode = route.params.mode;
  const customers = useProvider(customerProvider);

  const [search, setSearch] = useState('');
  // The sheet's fields live here, not in the sheet, so that they survive its closing.
  const [sheetOpen, setSheetOpen] = useState(false);
  const [name, setName] = useState('');
  const [telephone, setTelephone] = useState('');
  // Set only when saving, so a message stays under the field while the user corrects the name and
  // goes away at the next valid save.
  const [nameError, setNameError] = useState<string | undefined>();
  const { add, adding } = useAddCustomer();

  // A ref, not state: a second tap lands before the first one's state change has rendered.
  const closingRef = useRef(false);

  // The pop helper acts on the top of the root stack, so a second pop would close the caller.
  const closeWith = useCallback((pick: CustomerPick) => {
    // The flag is shared with goBack and is not reset, so a row tap followed by the back arrow
    // still pops once.
    if (closingRef.current) return;
    closingRef.current = true;
    popWithResult(pick);
  }, []);

  const goBack = useCallback(() => {
    // Same guard as for a pick: without it, a quick second tap on the arrow could go back past the
    // caller.
    if (closingRef.current) return;
    closingRef.current = true;
    navigation.goBack();
  }, [navigation]);

  const onCustomerPress = useCallback(
    (customer: Customer) => {
      // In mode "" the tap falls through without effect. The row itself does not know the mode and
      // reports each press.
      if (picksOnTap(mode)) closeWith(pickedCustomerResult(customer));
    },
    [mode, closeWith],
  );

  // Closing only hides the sheet; the typed name, telephone and any error message stay for the
  // next opening.
  const closeSheet = useCallback(() => setSheetOpen(false), []);
  const openSheet = useCallback(() => setSheetOpen(true), []);

  const { refreshing, onRefresh: onPullToRefresh } = usePullRefresh(reloadCustomers);

  // Validates first, then takes one of two paths: hand the typed text to the caller, or record the
  // customer and stay on the screen.
  function onSave(): void {
    const error = validateCustomerName(name);
    // Set before the early return and even when undefined, so that a valid name clears the message
    // of an earlier attempt.
    setNameError(error);
    if (error !== undefined) return;
    // Nothing is sent in this mode. The text goes back exactly as typed, so " Awa " keeps its
    // spaces, and the screen closes.
    if (addSheetReturnsTyped(mode)) {
      setSheetOpen(false);
      closeWith(typedCustomerResult(name, telephone));
      return;
    }
    // The recorded values are trimmed. Clearing and closing sit in the callback because they
    // belong to success alone: after a failure the sheet stays open with its text, ready for
    // another try.
    void add(name.trim(), telephone.trim(), () => {
      setName('');
      setTelephone('');
      setSheetOpen(false);
    });
  }

  // While there is no value to show, the shared empty list stands in, so the hooks below run in
  // the same order whatever the status.
  const list = valueOf(customers) ?? NO_CUSTOMERS;
  // The index depends on the list alone, so typing in the search field reuses it and only the
  // filter runs again.
  const index = useMemo(() => buildSearchIndex(list), [list]);
  // Filtered in the keystroke's own render: only the field and the list change with the text,
  // and a filter run behind the keystroke drew the list a second time, in many small tasks.
  const shown = useMemo(() => filterCustomers(index, search), [index, search]);

  let body: ReactNode;
  // Only the body follows the provider's status. The bar, search field and sheet sit outside it
  // and stay mounted when the spinner, an error or the list takes its place.
  if (customers.status === 'loading') {
    body = (
      <View style={styles.centred}>
        <ActivityIndicator color={palette.orange} testID="customers-loading" />
      </View>
    );
  } else if (customers.status === 'error') {
    // A shop without customers can arrive as an error, for example with the text "Empty"; it gets
    // a plain message and a reload button instead of the error text.
    body = isEmptyShopError(customers.text) ? (
      <View style={styles.centred}>
        <Text>Aucun client trouvé.</Text>
        <Button
          icon="refresh"
          textColor={palette.purchasePink}
          onPress={() => void reloadCustomers()}
        >
          Rafraîchir
        </Button>
      </View>
    ) : (
      <View style={styles.centred}>
        <Text style={styles.centredText}>{`Une erreur est survenue : ${customers.text}`}</Text>
      </View>
    );
  } else {
    // The two lengths tell the empty cases apart: 0 and 0 means that no customer is recorded,
    // while 3 and 0 means that the search matched none of the three.
    body = (
      <CustomerList
        customers={shown}
        emptyText={emptyListText(list.length, shown.length)}
        refreshing={refreshing}
        onRefresh={onPullToRefresh}
        onCustomerPress={onCustomerPress}
      />
    );
  }

  return (
    <View style={styles.screen}>
      <ClienteleBar mode={mode} onBack={goBack} onAdd={openSheet} />

      <View style={styles.searchBox}>
        <PlainTextInput
          value={search}
          onChangeText={setSearch}
          placeholder="Rechercher un nom ici..."
          placeholderTextColor={palette.grey600}
          style={styles.searchInput}
          autoCorrect={false}
          returnKeyType="search"
          testID="customer-search"
        />
        <Icon source="magnify" size={22} color={palette.grey700} />
      </View>

      <View style={styles.body}>{body}</View>

      <BottomSheet visible={sheetOpen} onDismiss={closeSheet}>
        <View style={styles.sheetBody}>
          <Text style={styles.sheetTitle}>Ajouter un client</Text>
          <TextInput
            mode="outlined"
            label="Entrez le nom"
            value={name}
            onChangeText={setName}
            error={nameError !== undefined}
            outlineStyle={styles.fieldOutline}
            style={styles.field}
            testID="customer-name"
          />
          <HelperText type="error" visible={nameError !== undefined}>
            {nameError ?? ''}
          </HelperText>
          <TextInput
            mode="outlined"
            label="Entrez son numéro de téléphone"
            value={telephone}
            onChangeText={setTelephone}
            keyboardType="phone-pad"
            outlineStyle={styles.fieldOutline}
            style={styles.field}
            testID="customer-telephone"
          />
          <Button
            mode="contained"
            buttonColor={palette.brandGreen}
            textColor={palette.white}
            onPress={onSave}
            loading={adding}
            disabled={adding}
            style={styles.saveButton}
            contentStyle={styles.saveButtonContent}
          >
            Enregistrer
          </Button>
        </View>
      </BottomSheet>
    </View>
  );
}

// Kept from one keystroke to the next: Paper's bar and buttons cost more to draw than the rows.
const ClienteleBar = memo(function ClienteleBar(props: {
  /**
   * The memo holds only while these props keep their identity, so an inline arrow passed for
   * onBack or onAdd would redraw the bar on each keystroke.
   */
  mode: ClienteleMode;
  onBack: () => void;
  onAdd: () => void;
}) {
  return (
    <Appbar.Header style={styles.appBar}>
      <Appbar.BackAction color={palette.black} onPress={props.onBack} accessibilityLabel="Retour" />
      <Appbar.Content title={clienteleTitle(props.mode)} />
      <Appbar.Action
        icon="refresh"
        onPress={() => void reloadCustomers()}
        accessibilityLabel="Recharger les clients"
      />
      <IconButton
        icon="account-plus"
        iconColor={palette.purchasePink}
        onPress={props.onAdd}
        accessibilityLabel="Ajouter un client"
      />
    </Appbar.Header>
  );
});

/**
 * Renders caused by the sheet's own fields can skip the list, provided that all five props are
 * unchanged. A new search text usually changes customers and so draws it again.
 */
const CustomerList = memo(function CustomerList(props: {
  customers: readonly Customer[];
  /**
   * Undefined leaves the footer out; a text is drawn as the footer, below whatever rows there are.
   */
  emptyText: string | undefined;
  refreshing: boolean;
  onRefresh: () => void;
  onCustomerPress: (customer: Customer) => void;
}) {
  const { onCustomerPress } = props;
  // Kept stable for the list, and renewed only when the press handler changes, which happens with
  // the mode.
  const renderRow = useCallback(
    (item: Customer) => <CustomerRow customer={item} onPress={onCustomerPress} />,
    [onCustomerPress],
  );
  return (
    // Only the rows in view and a little beyond are drawn: each letter typed redraws every drawn
    // row, and 500 customers drew three screens of them.
    <MeasuredList
      data={props.customers}
      renderRow={renderRow}
      keyOf={customerKey}
      estimatedRowHeight={CUSTOMER_ROW_HEIGHT}
      testID="customer-list"
      // Grows to the screen so that a short or empty list can still be pulled down.
      contentContainerStyle={styles.listContent}
      alwaysBounceVertical
      keyboardDismissMode="on-drag"
      footer={
        props.emptyText === undefined ? undefined : (
          <Text style={styles.emptyText}>{props.emptyText}</Text>
        )
      }
      refreshControl={
        <RefreshControl
          refreshing={props.refreshing}
          onRefresh={props.onRefresh}
          colors={[palette.orange]}
          tintColor={palette.orange}
        />
      }
    />
  );
});

// A one-line row: its card's margins, paddings and the name's line.
const CUSTOMER_ROW_HEIGHT = 58;

// Rows kept by place: a letter typed redraws the drawn rows instead of mounting new ones.
function customerKey(_customer: Customer, index: number): string {
  // With three customers, typing "bak" leaves key "0" in place and changes its customer from Awa
  // to Bakary. A row must therefore keep no state of its own about a customer, as it would pass to
  // the next one shown there.
  return String(index);
}

/**
 * Since keys follow position, the memo compares the customer object: a row whose place still holds
 * the same object is not redrawn, and the others get new props.
 */
const CustomerRow = memo(function CustomerRow(props: {
  customer: Customer;
  /**
   * The row passes its customer to the handler, so one stable function serves the whole list
   * instead of a new closure per row breaking the memo.
   */
  onPress: (customer: Customer) => void;
}) {
  const { customer, onPress } = props;
  return (
    <View style={styles.card}>
      <TouchableRipple
        onPress={() => onPress(customer)}
        rippleColor={palette.white20}
        style={styles.row}
        accessibilityRole="button"
      >
        <PlainView style={styles.rowContent}>
          <PlainText style={styles.rowName} numberOfLines={2}>
            {customer.name ?? ''}
          </PlainText>
          <PlainText style={styles.rowPhone}>{customer.telephone ?? ''}</PlainText>
        </PlainView>
      </TouchableRipple>
    </View>
  );
});

/**
 * CUSTOMER_ROW_HEIGHT follows from these values: the card's margins of 5 + 5 and the row's
 * paddings of 14 + 14 make 38 of the 58, leaving 20 for the name's line. Changing one of them
 * means changing the estimate too. A name that wraps to its second line makes a taller row than
 * estimated.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  appBar: { backgroundColor: palette.white },
  searchBox: {
    height: 45,
    marginHorizontal: 16,
    marginVertical: 5,
    borderRadius: 20,
    backgroundColor: palette.grey300,
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: 12,
    overflow: 'hidden',
  },
  searchInput: {
    flex: 1,
    height: '100%',
    paddingHorizontal: 16,
    borderRadius: 12,
    backgroundColor: palette.grey300,
    fontSize: 15,
    color: palette.black,
  },
  body: { flex: 1, backgroundColor: palette.white },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  centredText: { textAlign: 'center' },
  listContent: { flexGrow: 1, paddingVertical: 4 },
  emptyText: { marginTop: 120, textAlign: 'center' },
  card: {
    marginHorizontal: 16,
    marginVertical: 5,
    borderRadius: 12,
    backgroundColor: palette.grey800,
    overflow: 'hidden',
  },
  row: { paddingHorizontal: 16, paddingVertical: 14 },
  rowContent: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  rowName: { flex: 1, color: palette.white, fontWeight: '600' },
  rowPhone: { color: palette.white, fontWeight: '300' },
  sheetBody: { padding: 20 },
  sheetTitle: { fontSize: 18, fontWeight: 'bold', marginBottom: 12 },
  field: { backgroundColor: palette.white },
  fieldOutline: { borderRadius: 12 },
  saveButton: { marginTop: 16, borderRadius: 10 },
  saveButtonContent: { height: 50 },
});
