/*
 * Shows the report screen: a filter card, the figures of a search and the list of its
 * transactions, in one scrolling list. `useReport` holds the state of the report; this view turns
 * it into panels and keeps just the open or closed state of its two dialogs. Edits go to the
 * `live` filters, while results are drawn from `applied`, the filters of the search that was sent,
 * so changing a filter does not alter what is already on screen. A search loads page 1, and
 * scrolling near the end asks for the next page. Exactly one of five states is drawn under the
 * filters: invitation, spinner, error, results or nothing.
 */
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Appbar, Button, Icon, Text } from 'react-native-paper';
import { useNavigation } from '@react-navigation/native';

import { valueOf } from '../../providers/async_value';
import { useProvider } from '../../providers/holder';
import { productProvider } from '../../providers/product_provider';
import { push } from '../navigation';
import { palette } from '../theme';
import { PeriodPickerModal } from '../widgets/day_pickers';
import { MeasuredList } from '../widgets/measured_list';
import { ProductSelectorSheet } from '../widgets/product_selector_sheet';
import { matchedLines } from './bilan_products_rules';
import { CollapsedBar, FilterCard } from './bilan_products/filter_card';
import { ReportTile } from './bilan_products/report_tile';
import {
  EntriesCard,
  ProductsSummary,
  SectionTitle,
  TotalsCard,
} from './bilan_products/result_panels';
import { useReport } from './bilan_products/use_report';

/**
 * Rows stay as parsed records, so each value is unknown and has to be checked or converted where
 * it is read.
 */
type JsonMap = Readonly<Record<string, unknown>>;

/**
 * Months count from 0, so this is 1 January 2022, the earliest day the period picker offers.
 */
const FIRST_DAY = new Date(2022, 0, 1);
// The next page is asked for this far before the end of the scroll.
const NEAR_END_PX = 200;
// The shortest row: a purchase of one line, without customer nor payments.
const REPORT_ROW_HEIGHT = 170;
/**
 * One shared array, so the list gets the same `data` reference on each render while there is
 * nothing to show.
 */
const NO_ROWS: readonly JsonMap[] = [];

/**
 * A row whose id is null or undefined falls back to its position, for example `sans-id-3`.
 */
const keyOf = (row: JsonMap, index: number): string => String(row.id ?? `sans-id-${index}`);

/**
 * Kept outside the component so its identity never changes; a new function on each render would
 * defeat the memo of `ReportTile`.
 */
const openDetail = (id: number): void => push('TransactionDetailView', { transactionId: id });

/**
 * The button appears only when a label is given: the invitation has none, the error message has
 * one.
 */
function CenterMessage(props: {
  icon: string;
  text: string;
  button?: string;
  onPress?: () => void;
}) {
  return (
    <View style={styles.centre}>
      <Icon source={props.icon} size={44} color={palette.slate300} />
      <Text style={styles.centreText}>{props.text}</Text>
      {props.button ? (
        <Button mode="outlined" onPress={props.onPress}>
          {props.button}
        </Button>
      ) : null}
    </View>
  );
}

/** What the chosen products did over a period: totals, money received and their transactions. */
export function BilanProductsView() {
  const navigation = useNavigation();
  const catalogue = useProvider(productProvider);
  const { state, loadData, loadMore, resetFilters, setLive, expandFilters } = useReport();
  const [selectorOpen, setSelectorOpen] = useState(false);
  const [periodOpen, setPeriodOpen] = useState(false);
  // Undefined until the catalogue has a value; the uses below fall back to an empty list or do
  // nothing.
  const products = valueOf(catalogue);
  // Gives the filter card the names behind the selected ids. Products without an id are filed
  // together under -1.
  const names = useMemo(
    () => new Map((products ?? []).map((p) => [p.id ?? -1, p.name] as const)),
    [products],
  );
  const { applied, live } = state;

  // Keeps the rows with at least one line that matches the search. The result can be shorter than
  // `state.rows`, so `listed` decides what is drawn, while the error checks below look at
  // `state.rows` to know whether anything was loaded.
  const listed = useMemo(
    () =>
      applied
        ? state.rows.filter((r) => matchedLines(r, state.matchedProductIds, applied).length > 0)
        : [],
    [state.rows, state.matchedProductIds, applied],
  );

  // Starts from page 1 each time, so the Réessayer button of the full error message repeats the
  // search from its beginning.
  const search = useCallback(() => void loadData(1), [loadData]);
  // The selector opens on the catalogue only once it is there.
  const openProductSelector = useCallback(() => {
    if (products) setSelectorOpen(true);
  }, [products]);
  const selectDateRange = useCallback(() => setPeriodOpen(true), []);
  // Both dates are cleared together, since the picker shows a range only when both are set.
  const resetDateRange = useCallback(
    () => setLive({ dateFrom: undefined, dateTo: undefined }),
    [setLive],
  );
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      const max = contentSize.height - layoutMeasurement.height;
      // With content of 1000 and a viewport of 200, `max` is 800 and the next page is asked for
      // from 600 on. Content shorter than that distance qualifies at any offset. This runs on each
      // scroll event in the zone, so it relies on `loadMore` to ignore calls while a page is
      // pending or after the last one.
      if (contentOffset.y >= max - NEAR_END_PX) loadMore();
    },
    [loadMore],
  );
  // Changes only with the search or its matched products, so already drawn tiles are not rendered
  // again for unrelated state such as an open dialog.
  const renderRow = useCallback(
    (item: JsonMap) =>
      applied ? (
        <ReportTile
          row={item}
          matchedProductIds={state.matchedProductIds}
          applied={applied}
          onOpen={openDetail}
        />
      ) : null,
    [applied, state.matchedProductIds],
  );

  // The full card stays until a search has been made, and comes back when the user unfolds it. The
  // collapsed bar needs `applied`, because it sums up the search that was sent and not the edits
  // in progress.
  const filters =
    !state.hasSearched || state.filtersExpanded || !applied ? (
      <FilterCard
        live={live}
        names={names}
        loading={state.isLoading}
        busy={state.isLoading || state.isLoadingMore}
        validationError={state.validationError}
        onProducts={openProductSelector}
        onRemoveProduct={(id) => setLive({ productIds: live.productIds.filter((p) => p !== id) })}
        onPeriod={selectDateRange}
        onClearPeriod={resetDateRange}
        onType={(type) => setLive({ type })}
        onSearch={search}
      />
    ) : (
      <CollapsedBar applied={applied} onExpand={expandFilters} />
    );

  let results: ReactNode;
  // Set in the results branch alone, so rows still held in state are not drawn under a spinner or
  // an error message.
  let showRows = false;
  if (!state.hasSearched) {
    results = (
      <CenterMessage
        icon="google-analytics"
        text="Sélectionnez les produits et les filtres, puis lancez votre bilan."
      />
    );
  } else if (state.isLoading) {
    // Tested before the error, so a retry shows the spinner at once even if the former error is
    // still in state.
    results = (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={palette.indigo} testID="report-spinner" />
      </View>
    );
  } else if (
    state.loadError !== undefined &&
    state.rows.length === 0 &&
    Object.keys(state.summary).length === 0
  ) {
    // Reached only when there are neither rows nor a summary. When a later page fails, the results
    // stay and the error goes to the footer instead.
    results = (
      <CenterMessage
        icon="alert-circle-outline"
        text={state.loadError}
        button="Réessayer"
        onPress={search}
      />
    );
  } else if (applied) {
    showRows = true;
    // The reply's count covers the whole search, while `listed` covers the pages loaded so far and
    // serves only as a fallback. A count of 0 is kept, as the test is for null and undefined.
    const count = state.summary.total_count;
    results = (
      <>
        <TotalsCard summary={state.summary} applied={applied} />
        {applied.type !== 'purchase' ? <EntriesCard summary={state.summary} /> : null}
        <ProductsSummary byProduct={state.byProduct} applied={applied} />
        <SectionTitle
          title="Transactions"
          trailing={`${count === undefined || count === null ? listed.length : String(count)} au total`}
        />
        {listed.length === 0 ? (
          <Text style={styles.none}>Aucune transaction pour ces critères.</Text>
        ) : null}
      </>
    );
  }

  // Réessayer here calls `loadMore`, which asks for the failed page again and keeps the rows; the
  // button of the full message starts a new search. The closing text needs at least one listed
  // row, so an empty result shows only its own message.
  const footer = showRows ? (
    <View style={styles.footer}>
      {state.isLoadingMore ? (
        <ActivityIndicator color={palette.indigo} testID="report-more-spinner" />
      ) : null}
      {state.loadError !== undefined && state.rows.length > 0 ? (
        <View style={styles.pageError} testID="report-page-error">
          <Text style={styles.pageErrorText}>{state.loadError}</Text>
          <Button onPress={loadMore}>Réessayer</Button>
        </View>
      ) : null}
      {!state.isLoadingMore && state.currentPage >= state.lastPage && listed.length > 0 ? (
        <Text style={styles.end}>Fin des transactions</Text>
      ) : null}
    </View>
  ) : null;

  return (
    <View style={styles.screen} testID="bilan-products-view">
      <Appbar.Header style={styles.appBar} statusBarHeight={0}>
        <Appbar.BackAction onPress={() => navigation.goBack()} accessibilityLabel="Retour" />
        <Appbar.Content title="Bilan des produits" titleStyle={styles.title} />
        <Appbar.Action
          icon="restart"
          onPress={resetFilters}
          accessibilityLabel="Réinitialiser"
          testID="report-reset"
        />
      </Appbar.Header>
      <MeasuredList
        data={showRows ? listed : NO_ROWS}
        renderRow={renderRow}
        keyOf={keyOf}
        estimatedRowHeight={REPORT_ROW_HEIGHT}
        header={
          <View>
            {filters}
            {results}
          </View>
        }
        footer={footer ?? undefined}
        onScroll={onScroll}
        testID="report-list"
      />
      <PeriodPickerModal
        visible={periodOpen}
        first={FIRST_DAY}
        last={new Date()}
        start={live.dateFrom && live.dateTo ? live.dateFrom : undefined}
        end={live.dateFrom && live.dateTo ? live.dateTo : undefined}
        primary={palette.indigo}
        label="Choisir une période"
        saveLabel="Valider"
        cancelLabel="Annuler"
        onPick={(start, end) => {
          setPeriodOpen(false);
          setLive({ dateFrom: start, dateTo: end }, true);
        }}
        onDismiss={() => setPeriodOpen(false)}
      />
      <ProductSelectorSheet
        visible={selectorOpen}
        products={products ?? []}
        selectedIds={live.productIds}
        onDone={(ids) => {
          setSelectorOpen(false);
          // Closing without validating hands back no ids and leaves the selection alone. An empty
          // array is truthy, so validating with nothing ticked does clear it.
          if (ids) setLive({ productIds: ids }, true);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.pageBackground },
  appBar: { backgroundColor: palette.white, elevation: 0 },
  title: { fontWeight: '700', color: palette.navy },
  centre: { alignItems: 'center', justifyContent: 'center', gap: 12, padding: 32, minHeight: 320 },
  centreText: { textAlign: 'center', color: palette.slate },
  none: { textAlign: 'center', color: palette.slate, marginTop: 16 },
  footer: { alignItems: 'center', paddingTop: 8, paddingBottom: 32, gap: 6 },
  pageError: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 16 },
  pageErrorText: { flex: 1, color: palette.errorRed, fontSize: 12 },
  end: { color: palette.slate, fontSize: 12 },
});
