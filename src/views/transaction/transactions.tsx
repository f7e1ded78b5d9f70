/*
 * Draws the paged transaction list with its totals, type chips and date filter. The shared holder
 * owns the rows, paging position and errors, and the screen reads them through a shallow
 * selection. Filter choices, pulls and retries go out as notifier calls whose results come back as
 * new holder state. The date choice and open picker live in a hook beside that state, and a second
 * hook arms paging and reports failed loads. Each render first decides whether the loaded rows
 * still fit the filters, then shows either the list or a spinner, error or empty state under the
 * same header.
 */
import { useCallback, useMemo, type ReactNode } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Icon, Text } from 'react-native-paper';
import { useNavigation } from '@react-navigation/native';
import { useShallow } from 'zustand/shallow';

import type { Transaction } from '../../models/transaction';
import type { TransactionState, TransactionTypeFilter } from '../../models/transaction_state';
import { useProvider } from '../../providers/holder';
import { transactionProvider } from '../../providers/notifiers/transaction_notifier';
import { useUserRoles } from '../../providers/role_provider';
import { push, pushIfRegistered } from '../navigation';
import { palette } from '../theme';
import { DayPickerModal, PeriodPickerModal } from '../widgets/day_pickers';
import { MeasuredList } from '../widgets/measured_list';
import { WhileFlag } from '../widgets/watched_flag';
import { usePullRefresh } from '../widgets/use_pull_refresh';
import { DateFilterMenu } from './transactions/date_filter_menu';
import { EmptyState, ErrorState } from './transactions/list_states';
import { SummaryCards } from './transactions/summary_cards';
import { TransactionTile } from './transactions/transaction_tile';
import { TypeFilterChips } from './transactions/type_filter_chips';
import { FIRST_DAY, useDateFilter } from './transactions/use_date_filter';
import { useListFeedback } from './transactions/use_list_feedback';
import { countLabel, filterLabel, pagingTriggerIndex, seesProfit } from './transactions_rules';

/**
 * A row without an id is keyed by its position, so index 2 gives "sans-id-2", and that key passes
 * to another row if the order changes.
 */
const keyOf = (transaction: Transaction, index: number): string =>
  transaction.id === undefined ? `sans-id-${index}` : String(transaction.id);

/**
 * A missing id is sent as 0. Being outside the component, the function keeps one identity, which
 * lets the memoised tiles skip redraws.
 */
const openDetail = (transaction: Transaction): void =>
  push('TransactionDetailView', { transactionId: transaction.id ?? 0 });

const applyType = (filter: TransactionTypeFilter): void => {
  void transactionProvider.notifier.applyTypeFilter(filter);
};

/**
 * The identity must stay fixed: the tile's layout effect depends on it, and a new function on each
 * render would cancel the pending ask and schedule another.
 */
const requestMore = (): void => {
  void transactionProvider.notifier.loadMore();
};

/** The shop's transactions, paged, with their date and type filters and the filter's totals. */
const refreshTransactions = () => transactionProvider.notifier.refresh();

export function TransactionsView() {
  const navigation = useNavigation();
  const state = useListState();
  const roles = useUserRoles();
  // The roles go in because the hook itself ignores the period and "all" entries for users who may
  // not see every period.
  const dates = useDateFilter(roles);
  const { pagingArmed, onScroll, loadingMore } = useListFeedback();

  // The pull indicator follows this hook's own flag, while state.isRefreshing drives the summary
  // cards and the central spinner.
  const { refreshing: pulling, onRefresh: onPull } = usePullRefresh(refreshTransactions);
  const onRetry = useCallback(() => {
    void transactionProvider.notifier.refresh();
  }, []);

  // Rows fetched under other filters never show under this caption: after a failed reload of
  // a filter change the error takes their place.
  const rowsMatch = transactionProvider.notifier.listMatchesFilters;
  const rows = state.transactions;
  // An error alone does not make rows stale. If a reload fails under unchanged filters, the rows
  // stay; if it fails after a switch of type, the old type's rows are hidden and the count is left
  // out.
  const stale = state.error !== undefined && !rowsMatch;
  // Taken anew on each render, so the caption and the pickers' last day follow the date. The
  // header memo depends on the caption's text, not on this object, so it is not rebuilt for every
  // new Date.
  const now = new Date();
  const caption = filterLabel(dates.choice, now);
  // The paging row keeps its place while its page is on the way: it asked once, and the notifier
  // takes no second ask until the reply.
  const trigger = pagingArmed
    ? pagingTriggerIndex(rows.length, state.currentPage, state.lastPage)
    : undefined;

  // With 20 rows loaded on page 1 of 3 the trigger is 15, and only the row at index 15 receives
  // requestMore. An undefined trigger matches no index, so no row asks. The callback changes only
  // when the trigger does.
  const renderRow = useCallback(
    (item: Transaction, index: number) => (
      <TransactionTile
        transaction={item}
        onOpen={openDetail}
        onBuilt={index === trigger ? requestMore : undefined}
      />
    ),
    [trigger],
  );

  // Built once for both bodies below, so the filters stay within reach when there are no rows.
  // Every value read inside must be in the dependency list, or the header would show an old one.
  const header = useMemo(
    () => (
      <View>
        <SummaryCards
          summary={state.summary}
          showProfit={seesProfit(roles)}
          refreshing={state.isRefreshing}
          stale={stale}
        />
        <TypeFilterChips current={state.filterType} onSelected={applyType} />
        <View style={styles.caption}>
          <Icon source="information-outline" size={16} color={palette.slate} />
          <Text style={styles.captionText} numberOfLines={1} testID="filter-caption">
            {caption}
          </Text>
          {stale ? null : (
            <Text style={styles.count} testID="filter-count">
              {countLabel(state.summary.totalCount)}
            </Text>
          )}
        </View>
      </View>
    ),
    [state.summary, state.isRefreshing, state.filterType, roles, stale, caption],
  );

  // The minimum height of 28 equals the 24 spinner plus 4 of top padding, so the list's end does
  // not jump as the spinner comes and goes.
  const footer = (
    <View style={styles.footer}>
      <WhileFlag flag={loadingMore}>
        <ActivityIndicator size={24} color={palette.indigo} testID="more-spinner" />
      </WhileFlag>
    </View>
  );

  const refreshControl = (
    <RefreshControl
      refreshing={pulling}
      onRefresh={onPull}
      colors={[palette.indigo]}
      tintColor={palette.indigo}
    />
  );

  let body: ReactNode;
  if (rows.length > 0 && !stale) {
    // The estimated height must follow the tile's styles: 42 for the square, 24 of padding, 2 of
    // border and 8 of margin make 76.
    body = (
      <MeasuredList
        data={rows}
        renderRow={renderRow}
        keyOf={keyOf}
        estimatedRowHeight={TILE_HEIGHT}
        ahead={1}
        header={header}
        footer={footer}
        refreshControl={refreshControl}
        onScroll={onScroll}
        testID="transactions-list"
      />
    );
  } else {
    let content: ReactNode;
    // Tested before the error, so a reload in progress shows the spinner even if the previous
    // error is still in the state. The empty state is left for a finished load with neither rows
    // nor error.
    if (state.isRefreshing && (rows.length === 0 || !rowsMatch)) {
      content = (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={palette.indigo} testID="transactions-spinner" />
        </View>
      );
    } else if (state.error !== undefined) {
      content = <ErrorState error={state.error} onRetry={onRetry} />;
    } else {
      content = <EmptyState />;
    }
    // The scroll view lets the user pull to refresh without a list. Its growing content container
    // gives the centred spinner the remaining height.
    body = (
      <ScrollView
        contentContainerStyle={styles.grow}
        refreshControl={refreshControl}
        alwaysBounceVertical
        testID="transactions-list"
      >
        {header}
        {content}
        {footer}
      </ScrollView>
    );
  }

  return (
    <View style={styles.screen} testID="transactions-view">
      <Appbar.Header style={styles.appBar} statusBarHeight={0}>
        <Appbar.BackAction
          color={palette.navy}
          onPress={() => navigation.goBack()}
          accessibilityLabel="Retour"
        />
        <Appbar.Content title="Transactions" titleStyle={styles.title} />
        <Appbar.Action
          icon="chart-bar"
          color={palette.indigo}
          onPress={() => pushIfRegistered('BilanProductsView')}
          accessibilityLabel="Bilan par produit"
          testID="report-button"
        />
        <DateFilterMenu roles={roles} onEntry={dates.onMenuEntry} />
      </Appbar.Header>
      {body}
      <DayPickerModal
        visible={dates.picker === 'day'}
        date={dates.choice.selectedDate}
        first={FIRST_DAY}
        last={now}
        onPick={dates.onDayPicked}
        onDismiss={dates.closePicker}
      />
      <PeriodPickerModal
        visible={dates.picker === 'period'}
        first={FIRST_DAY}
        last={now}
        primary={palette.indigo}
        onPick={dates.onPeriodPicked}
        onDismiss={dates.closePicker}
      />
    </View>
  );
}

/**
 * The screen's part of the list's state: all of it but the next page's flag, which only the
 * spinner watches, so the screen and its rows are not drawn again as a page is asked for.
 */
function useListState() {
  // The selector builds a new object on each call, so useShallow compares the fields and keeps the
  // previous object while they are equal. A holder field the screen starts to read must be added
  // here, or its changes will not redraw the screen.
  return useProvider(
    transactionProvider,
    useShallow((s: TransactionState) => ({
      transactions: s.transactions,
      summary: s.summary,
      currentPage: s.currentPage,
      lastPage: s.lastPage,
      isRefreshing: s.isRefreshing,
      error: s.error,
      filterType: s.filterType,
    })),
  );
}

// A row is one line of title over its badge: the icon's square, padding, border and margin.
const TILE_HEIGHT = 76;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.pageBackground },
  appBar: { backgroundColor: palette.white, elevation: 0, shadowOpacity: 0 },
  title: { fontWeight: '700', color: palette.navy },
  caption: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 8,
  },
  captionText: { flex: 1, fontSize: 13, color: palette.slate },
  count: { fontSize: 13, fontWeight: '600', color: palette.navy },
  grow: { flexGrow: 1 },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  footer: { alignItems: 'center', paddingTop: 4, minHeight: 28 },
});
