/*
 * Shows the cancelled transactions as a list that can be pulled to reload but not acted upon. The
 * holder's value is in one of three states, loading, error or data, and the body is chosen from it
 * on each render, with an empty list handled as a case of its own. The row, key and reload
 * functions sit outside the component because they need nothing from a render.
 */
import { useCallback, type ReactNode } from 'react';
import { ActivityIndicator, RefreshControl, StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';
import { useNavigation } from '@react-navigation/native';

import type { Transaction } from '../../models/transaction';
import { useProvider } from '../../providers/holder';
import { transactionCanceledProvider } from '../../providers/transaction_provider';
import { palette } from '../theme';
import { MeasuredList } from '../widgets/measured_list';
import {
  ROW_DIVIDER,
  STATUS_ROW_HEIGHT,
  TransactionStatusRow,
} from '../widgets/transaction_status_row';
import { canceledRowDate, firstProductName } from './impayes_rules';

/**
 * Rows that lack an id fall back to their index, which keeps keys distinct within one list but
 * ties them to position.
 */
const keyOf = (transaction: Transaction, index: number): string =>
  transaction.id === undefined ? `sans-id-${index}` : String(transaction.id);

/**
 * The promise is dropped: the outcome reaches the screen through the holder's state, not through
 * this call.
 */
const reloadCanceled = (): void => {
  void transactionCanceledProvider.notifier.getAlTransactionsCanceled();
};

// Read-only: a tap gives its feedback and nothing else.
const ignoreTap = (): void => {};

const renderRow = (item: Transaction) => (
  <TransactionStatusRow
    transaction={item}
    title={firstProductName(item)}
    titleLines={1}
    subtitle={canceledRowDate(item)}
    status="Annulée"
    onPress={ignoreTap}
    testID={`canceled-row-${item.id ?? 'sans-id'}`}
  />
);

/** The cancelled transactions, read-only. */
export function TransactionsCanceledView() {
  const navigation = useNavigation();
  const canceled = useProvider(transactionCanceledProvider);
  const goBack = useCallback(() => navigation.goBack(), [navigation]);

  let body: ReactNode;
  // The order matters to the types as well: the error text exists only in the error state, and the
  // value can be read only once loading and error are ruled out.
  if (canceled.status === 'loading') {
    body = <ActivityIndicator size="large" color={palette.orange} testID="canceled-spinner" />;
  } else if (canceled.status === 'error') {
    body = <Text style={styles.centreText}>{'Erreur: ' + canceled.text}</Text>;
  } else if (canceled.value.length === 0) {
    body = <Text style={styles.centreText}>Aucune transaction trouvée</Text>;
  } else {
    body = (
      <MeasuredList
        data={canceled.value}
        renderRow={renderRow}
        keyOf={keyOf}
        estimatedRowHeight={STATUS_ROW_HEIGHT}
        separator={ROW_DIVIDER}
        refreshControl={
          // The pull only starts the reload: the body shows the holder's spinner meanwhile.
          <RefreshControl refreshing={false} onRefresh={reloadCanceled} colors={[palette.orange]} />
        }
        testID="canceled-list"
      />
    );
  }

  // The status is tested first because only the data state has a value. Centring is for the
  // spinner and the messages; a filled list must stretch over the body's full width instead of
  // being aligned to its middle.
  const centred = canceled.status !== 'data' || canceled.value.length === 0;
  return (
    <View style={styles.screen} testID="transactions-canceled-view">
      <Appbar.Header style={styles.appBar} statusBarHeight={0}>
        <Appbar.BackAction onPress={goBack} accessibilityLabel="Retour" />
        <Appbar.Content title="Les transactions annulées" titleStyle={styles.title} />
      </Appbar.Header>
      <View style={[styles.body, centred && styles.centre]}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  appBar: { backgroundColor: palette.white, elevation: 0 },
  title: { fontWeight: '700', textAlign: 'left' },
  body: { flex: 1, padding: 10 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  centreText: { textAlign: 'center' },
});
