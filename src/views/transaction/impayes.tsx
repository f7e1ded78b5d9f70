/*
 * Shows the unpaid transactions with their two totals and lets the user narrow them by day, period
 * or customer. Both providers feed the view: the unpaid list is cut down by the filters held in
 * local state, and the kept rows go to the list and, with the full list, to the sales total. The
 * customer book only decides which names can be chosen and whether a chosen one still filters. A
 * tap on a row hands the transaction to the payment hook, while a reload goes through the
 * provider, whose status picks between spinner, error, empty text and rows.
 */
import { memo, useCallback, useMemo, useState, type ReactNode } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, ProgressBar, Text } from 'react-native-paper';
import { useNavigation } from '@react-navigation/native';

import type { Transaction } from '../../models/transaction';
import { valueOf } from '../../providers/async_value';
import { customerProvider } from '../../providers/customer_provider';
import { useProvider } from '../../providers/holder';
import { useUserRoles } from '../../providers/role_provider';
import { transactionUnpaidProvider } from '../../providers/transaction_provider';
import { palette } from '../theme';
import { DayPickerModal, PeriodPickerModal } from '../widgets/day_pickers';
import { MeasuredList } from '../widgets/measured_list';
import {
  ROW_DIVIDER,
  STATUS_ROW_HEIGHT,
  TransactionStatusRow,
} from '../widgets/transaction_status_row';
import { CustomerChoiceSheet, CustomerFilterField } from './impayes/customer_filter';
import { TotalsBox } from './impayes/totals_box';
import { UnpaidFilterMenu, type UnpaidMenuValue } from './impayes/unpaid_filter_menu';
import { usePayUnpaid } from './impayes/use_pay_unpaid';
import {
  customerChoices,
  filteringCustomer,
  filterCaptions,
  keptUnpaid,
  shownCustomerChoice,
  totalAchats,
  totalVentes,
  unpaidRowDate,
  unpaidRowTitle,
  type DayRange,
} from './impayes_rules';
import { midnightOf } from './transactions_rules';

/**
 * Months count from 0, so this is 1 January 2022, the earliest day either picker offers.
 */
const FIRST_DAY = new Date(2022, 0, 1);

/**
 * The index keeps rows without an id apart: a fourth row with none gets "sans-id-3", where a
 * constant fallback would give two such rows the same key.
 */
const keyOf = (transaction: Transaction, index: number): string =>
  transaction.id === undefined ? `sans-id-${index}` : String(transaction.id);

/**
 * The promise is dropped on purpose: the outcome reaches the screen through the provider's state.
 * Declared outside the view, the function keeps one identity across renders.
 */
const reloadUnpaid = (): void => {
  void transactionUnpaidProvider.notifier.getAlTransactionsUnpaid();
};

/**
 * One shared array, so that the fallback does not hand the sheet a new reference at each render.
 */
const NO_CHOICES: readonly string[] = [];

/** The unpaid sales and purchases, filtered on the phone by day, period and customer. */
export function ImpayesView() {
  const navigation = useNavigation();
  const unpaid = useProvider(transactionUnpaidProvider);
  const customers = useProvider(customerProvider);
  const roles = useUserRoles();
  const { confirmPay, busy } = usePayUnpaid();
  // Its identity feeds `renderRow`, so it must change only when `confirmPay` does.
  const onRowPress = useCallback((t: Transaction) => void confirmPay(t), [confirmPay]);

  // The screen opens on today. The day must be stored at midnight because the filter takes it as
  // its lower bound as it stands: a raw 15:00 would keep 15:00 to 15:00 the next day.
  const [selectedDay, setSelectedDay] = useState<Date | undefined>(() => midnightOf(new Date()));
  // Each handler that sets the day or the period clears the other. Were both set, the filter would
  // keep only their overlap.
  const [selectedRange, setSelectedRange] = useState<DayRange | undefined>(undefined);
  const [selectedCustomerName, setSelectedCustomerName] = useState<string | undefined>(undefined);
  // A single state for both pickers, so they cannot be open together.
  const [picker, setPicker] = useState<'none' | 'day' | 'period'>('none');
  const [sheetOpen, setSheetOpen] = useState(false);

  // Stays undefined when there is no book to read, which is not the same as an empty book:
  // `filteringCustomer` keeps the chosen name in the first case and drops it in the second.
  const offered = useMemo(() => {
    const book = valueOf(customers);
    return book && customerChoices(book);
  }, [customers]);
  const choices = offered ?? NO_CHOICES;
  const shownCustomer = shownCustomerChoice(selectedCustomerName, choices);
  const customerName = filteringCustomer(selectedCustomerName, offered);
  // The memos below depend on this object's identity. Built afresh at each render, it would filter
  // the whole list again just for opening a picker or the sheet.
  const filters = useMemo(
    () => ({ day: selectedDay, range: selectedRange, customerName }),
    [selectedDay, selectedRange, customerName],
  );

  const list = valueOf(unpaid);
  // `keptUnpaid` also records the sales' sum under the very array it returns, and `totalVentes`
  // looks it up by that array. Pass `kept` on as it is: a sorted or copied array would lose the
  // stored sum and be added up row by row.
  const kept = useMemo(() => (list ? keptUnpaid(list, filters) : []), [list, filters]);
  const ventes = useMemo(
    () => totalVentes(list, roles, filters, new Date(), kept),
    [list, roles, filters, kept],
  );
  // The purchases' figure follows no filter: a filter tap does not add it up again.
  const achats = useMemo(() => totalAchats(list, roles, new Date()), [list, roles]);

  // The two picker entries change no filter by themselves, so dismissing a picker leaves the
  // current one in force. "all" lifts the day and the period but keeps the chosen customer.
  const onMenuEntry = useCallback((value: UnpaidMenuValue) => {
    switch (value) {
      case 'today':
        setSelectedDay(midnightOf(new Date()));
        setSelectedRange(undefined);
        return;
      case 'pick':
        setPicker('day');
        return;
      case 'period':
        setPicker('period');
        return;
      case 'all':
        setSelectedDay(undefined);
        setSelectedRange(undefined);
        return;
    }
  }, []);
  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  const closePicker = useCallback(() => setPicker('none'), []);
  const onDayPicked = useCallback((day: Date) => {
    setPicker('none');
    setSelectedDay(midnightOf(day));
    setSelectedRange(undefined);
  }, []);
  // The two dates are stored as given, since the filter brings each to its midnight and adds a day
  // to the end: 1 to 3 March runs up to 4 March at 00:00.
  const onPeriodPicked = useCallback((start: Date, end: Date) => {
    setPicker('none');
    setSelectedRange({ start, end });
    setSelectedDay(undefined);
  }, []);
  // An undefined name lifts the customer filter; the day or period stays as it was.
  const onCustomerChosen = useCallback((name: string | undefined) => {
    setSheetOpen(false);
    setSelectedCustomerName(name);
  }, []);
  const openSheet = useCallback(() => setSheetOpen(true), []);
  const closeSheet = useCallback(() => setSheetOpen(false), []);

  const renderRow = useCallback(
    (item: Transaction) => (
      <TransactionStatusRow
        transaction={item}
        title={unpaidRowTitle(item)}
        titleLines={2}
        subtitle={unpaidRowDate(item)}
        status="Impayée"
        onPress={onRowPress}
        testID={`unpaid-row-${item.id ?? 'sans-id'}`}
      />
    ),
    [onRowPress],
  );

  // The pull only starts the reload: the area shows the holder's spinner meanwhile.
  const refreshControl = (
    <RefreshControl refreshing={false} onRefresh={reloadUnpaid} colors={[palette.orange]} />
  );

  // Loading and error are tested before the empty case because `kept` is also empty when there is
  // no list, and the user would then read that nothing was found.
  let area: ReactNode;
  if (unpaid.status === 'loading') {
    area = (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={palette.orange} testID="unpaid-spinner" />
      </View>
    );
  } else if (unpaid.status === 'error') {
    area = (
      <View style={styles.centre}>
        <Text style={styles.centreText}>{'Erreur: ' + unpaid.text}</Text>
      </View>
    );
  } else if (kept.length === 0) {
    // A scroll view even without rows, so that the pull to reload still works.
    area = (
      <ScrollView refreshControl={refreshControl} testID="unpaid-list">
        <View style={styles.emptyBox} testID="unpaid-empty">
          <Text>Aucune transaction trouvée</Text>
        </View>
      </ScrollView>
    );
  } else {
    area = (
      <MeasuredList
        data={kept}
        renderRow={renderRow}
        keyOf={keyOf}
        estimatedRowHeight={STATUS_ROW_HEIGHT}
        separator={ROW_DIVIDER}
        refreshControl={refreshControl}
        testID="unpaid-list"
      />
    );
  }

  // Only the field depends on the book's status: a failed book leaves the unpaid rows and totals
  // on screen.
  let customerArea: ReactNode;
  if (customers.status === 'loading')
    customerArea = <ProgressBar indeterminate color={palette.orange} />;
  else if (customers.status === 'error') {
    customerArea = (
      <Text style={styles.customerError}>Impossible de charger la liste des clients</Text>
    );
  } else customerArea = <CustomerFilterField shown={shownCustomer} onOpen={openSheet} />;

  return (
    <View style={styles.screen} testID="impayes-view">
      <UnpaidBar onBack={goBack} onMenuEntry={onMenuEntry} />
      <View style={styles.body}>
        <TotalsBox ventes={ventes} achats={achats} />
        {customerArea}
        {filterCaptions(filters).map((caption) => (
          <Text key={caption} style={styles.caption}>
            {caption}
          </Text>
        ))}
        {busy ? <ProgressBar indeterminate color={palette.brandGreen} testID="pay-busy" /> : null}
        <View style={styles.area}>{area}</View>
      </View>
      <DayPickerModal
        visible={picker === 'day'}
        date={selectedDay ?? new Date()}
        first={FIRST_DAY}
        last={new Date()}
        onPick={onDayPicked}
        onDismiss={closePicker}
      />
      <PeriodPickerModal
        visible={picker === 'period'}
        first={FIRST_DAY}
        last={new Date()}
        start={selectedRange?.start}
        end={selectedRange?.end}
        primary={palette.purchasePink}
        label="Sélectionner une période"
        saveLabel="Valider"
        cancelLabel="Annuler"
        onPick={onPeriodPicked}
        onDismiss={closePicker}
      />
      <CustomerChoiceSheet
        visible={sheetOpen}
        choices={choices}
        shown={shownCustomer}
        onChoose={onCustomerChosen}
        onDismiss={closeSheet}
      />
    </View>
  );
}

// Paper's bar costs a redraw of its every part: it is kept as drawn across the filter taps.
const UnpaidBar = memo(function UnpaidBar(props: {
  /**
   * Both callbacks must keep their identity between renders, hence the `useCallback` in the view;
   * an inline function would redraw the bar each time.
   */
  onBack: () => void;
  onMenuEntry: (value: UnpaidMenuValue) => void;
}) {
  return (
    <Appbar.Header style={styles.appBar} statusBarHeight={0}>
      <Appbar.BackAction onPress={props.onBack} accessibilityLabel="Retour" />
      <Appbar.Content title="Impayés" titleStyle={styles.title} />
      <Appbar.Action
        icon="refresh"
        onPress={reloadUnpaid}
        accessibilityLabel="Actualiser"
        testID="unpaid-refresh"
      />
      <UnpaidFilterMenu onEntry={props.onMenuEntry} />
    </Appbar.Header>
  );
});

/**
 * `area` takes the height left under the totals, field and captions, and the list scrolls inside
 * it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  appBar: { backgroundColor: palette.white, elevation: 0 },
  title: { fontWeight: '700' },
  body: { flex: 1, paddingHorizontal: 16, paddingBottom: 16, gap: 10 },
  caption: { textAlign: 'center', fontSize: 13, color: palette.grey800 },
  area: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centreText: { textAlign: 'center' },
  emptyBox: { height: 200, alignItems: 'center', justifyContent: 'center' },
  customerError: { color: palette.errorRed },
});
