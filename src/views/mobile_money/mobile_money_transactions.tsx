/*
 * Shows the operators' commissions and balances above a filtered list of operations, with a sheet
 * for the details of one. One filter state feeds everything: it is first limited by role, then
 * applied to the loaded operations, and the kept ones give both the rows and the commission sums,
 * so the two always agree. The balances come from the operators and ignore the filters. Pressing a
 * row opens the sheet, from which a manager can cancel the operation.
 */
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, RefreshControl, StyleSheet, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Divider, Text } from 'react-native-paper';

import type { MobileMoneyTransaction } from '../../models/mobile_money_transaction';
import { valueOf } from '../../providers/async_value';
import { mobileMoneyTransactionProvider } from '../../providers/money_transaction_provider';
import { moneyProvidersProvider } from '../../providers/money_providers_provider';
import { useUserRoles } from '../../providers/role_provider';
import { useProvider } from '../../providers/holder';
import { hasRole } from '../constants';
import type { RootStackParamList } from '../routes';
import { palette } from '../theme';
import { BackAppBar } from '../widgets/back_app_bar';
import { MeasuredList } from '../widgets/measured_list';
import {
  _applyFilters,
  captionOf,
  commissionsByProvider,
  NO_FILTERS,
  type MoneyFilters,
} from './mobile_money_rules';
import { DateFilterMenu, type DateChoice } from './mobile_money_transactions/date_filter_menu';
import { OperationRow } from './mobile_money_transactions/operation_row';
import { OperationSheet } from './mobile_money_transactions/operation_sheet';
import { OperatorCards, OperatorChips } from './mobile_money_transactions/operator_cards';
import { useCancelOperation } from './mobile_money_transactions/use_cancel_operation';
import { reloadOperations } from './money_holders';

type Props = NativeStackScreenProps<RootStackParamList, 'MobileMoneyTransactionsScreen'>;

/**
 * One shared array: a new [] on each render would make the filter and the sums run again every
 * time.
 */
const NO_OPERATIONS: readonly MobileMoneyTransaction[] = [];

/**
 * The "i" keeps a position from clashing with an id: an operation with id 3 gives "3", one without
 * an id at position 3 gives "i3".
 */
const keyOf = (item: MobileMoneyTransaction, index: number): string =>
  String(item.id ?? `i${index}`);
const DIVIDER = <Divider />;
// The shortest row: its badge and paddings, the texts beside it taking no more.
const OPERATION_ROW_HEIGHT = 60;

export function MobileMoneyTransactionsScreen({ navigation }: Props) {
  const roles = useUserRoles();
  const isManager = hasRole(roles, 'Gestionnaire');
  const operators = useProvider(moneyProvidersProvider);
  const operations = useProvider(mobileMoneyTransactionProvider);

  const [filters, setFilters] = useState<MoneyFilters>(NO_FILTERS);
  // Holds the pressed operation itself; undefined means the sheet is closed.
  const [shown, setShown] = useState<MobileMoneyTransaction>();
  const openBottomSheet = useCallback(
    (operation: MobileMoneyTransaction) => setShown(operation),
    [],
  );
  const closeSheet = useCallback(() => setShown(undefined), []);
  // The hook calls closeSheet once a cancellation has succeeded.
  const cancel = useCancelOperation(closeSheet);

  // Only a manager filters by date; anyone else always sees every date.
  const applied = useMemo(
    () => (isManager ? filters : { selectedProviderId: filters.selectedProviderId }),
    [isManager, filters],
  );
  const loaded = valueOf(operations) ?? NO_OPERATIONS;
  const kept = useMemo(() => _applyFilters(loaded, applied), [loaded, applied]);
  const commissions = useMemo(() => commissionsByProvider(kept), [kept]);

  const chooseDates = useCallback((choice: DateChoice) => {
    // The base carries the operator alone, so a new day drops an earlier period and the reverse,
    // which keeps the two from being set together. Any other choice returns the base and so clears
    // the dates. Updating from the previous state leaves the callback without dependencies, and
    // the memoized bar depends on that.
    setFilters((f) => {
      const base = { selectedProviderId: f.selectedProviderId };
      if (choice.kind === 'day') return { ...base, selectedDay: choice.day };
      if (choice.kind === 'range') return { ...base, selectedRange: choice.range };
      return base;
    });
  }, []);
  const chooseOperator = useCallback((selectedProviderId: number | undefined) => {
    // Keeps the chosen dates and replaces the operator; undefined brings back every operator.
    setFilters((f) => ({ ...f, selectedProviderId }));
  }, []);

  // Stable across filter changes, so a chip or a date gives the list new data but not a new row
  // renderer.
  const renderRow = useCallback(
    (item: MobileMoneyTransaction) => <OperationRow operation={item} onOpen={openBottomSheet} />,
    [openBottomSheet],
  );

  let list;
  // Loading and failure are tested before the empty case, because without loaded operations the
  // kept list is empty too and would wrongly read as no transaction found.
  if (operations.status === 'loading') {
    list = <ActivityIndicator color={palette.orange} style={styles.centre} />;
  } else if (operations.status === 'error') {
    list = <Text style={styles.centreText}>{`Erreur: ${operations.text}`}</Text>;
  } else if (kept.length === 0) {
    list = <Text style={styles.centreText}>Aucune transaction trouvée</Text>;
  } else {
    list = (
      <MeasuredList
        data={kept}
        renderRow={renderRow}
        keyOf={keyOf}
        estimatedRowHeight={OPERATION_ROW_HEIGHT}
        separator={DIVIDER}
        contentContainerStyle={styles.listContent}
        refreshControl={
          // The pull only asks for a reload: the list shows its own spinner meanwhile.
          <RefreshControl refreshing={false} onRefresh={() => void reloadOperations()} />
        }
      />
    );
  }

  // Kept across a chip or a date: the bar and its menu and pickers show neither.
  const appBar = useMemo(
    () => (
      <BackAppBar title="Transactions eMoney" onBack={() => navigation.goBack()}>
        {isManager ? <DateFilterMenu onChoose={chooseDates} /> : null}
      </BackAppBar>
    ),
    [navigation, isManager, chooseDates],
  );

  // The caption reads the filters as limited by role, so it never names a date that the list
  // ignores. The cards receive the operators in any state, while the chips wait for their data.
  // The sheet stays mounted and opens when it is given an operation.
  return (
    <View style={styles.screen} testID="mobile-money-transactions">
      {appBar}
      <OperatorCards operators={operators} commissions={commissions} />
      <Text style={styles.caption}>{captionOf(applied)}</Text>
      {operators.status === 'data' ? (
        <OperatorChips
          operators={operators.value}
          selectedProviderId={filters.selectedProviderId}
          onSelect={chooseOperator}
        />
      ) : null}
      <View style={styles.list}>{list}</View>
      <OperationSheet
        operation={shown}
        onDismiss={closeSheet}
        canCancel={isManager}
        cancelling={cancel.busy}
        onCancel={(id) => void cancel._confirmCanceling(id)}
      />
    </View>
  );
}

/**
 * The list style takes the height left under the cards, caption and chips.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  caption: { textAlign: 'center', marginBottom: 8 },
  list: { flex: 1, marginTop: 10 },
  listContent: { paddingHorizontal: 8 },
  centre: { flex: 1, alignSelf: 'center' },
  centreText: { flex: 1, textAlign: 'center', textAlignVertical: 'center', paddingTop: 40 },
});
