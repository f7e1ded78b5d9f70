/*
 * Draws the criteria of the product report in two forms: an editable card and a folded one-line
 * bar. Neither keeps state of its own. The card shows the live criteria and reports each change
 * through a callback, then waits for new props; the bar shows the applied criteria and can only
 * ask to be reopened. Labels and chips are worked out by the rules module, so the components here
 * decide layout and highlighting.
 */
import { memo, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Button, Chip, Icon, IconButton, Text } from 'react-native-paper';

import { TransactionTypeFilter } from '../../../models/transaction_state';
import { palette } from '../../theme';
import {
  collapsedBarLines,
  periodLabel,
  productFieldLabel,
  selectionChips,
  typeLabel,
  type Applied,
  type LiveCriteria,
} from '../bilan_products_rules';
import { cardStyle } from './result_panels';

/**
 * Order of the type buttons from left to right.
 */
const TYPES: readonly TransactionTypeFilter[] = [
  TransactionTypeFilter.all,
  TransactionTypeFilter.sale,
  TransactionTypeFilter.purchase,
];

/**
 * Tappable row shared by the products and period fields. The text takes the free width, which
 * pushes the trailing element to the right edge.
 */
function FieldTile(props: {
  icon: string;
  text: string;
  /**
   * True once the field holds a choice; it changes the border, background, icon colour and text
   * weight together.
   */
  highlighted: boolean;
  onPress: () => void;
  /**
   * May be a button itself, as with the period's clear button. The inner button takes the touch,
   * so clearing does not also open the picker.
   */
  trailing: ReactNode;
  testID: string;
}) {
  const { highlighted } = props;
  return (
    <Pressable
      onPress={props.onPress}
      style={[styles.field, highlighted && styles.fieldOn]}
      testID={props.testID}
      accessibilityRole="button"
    >
      <Icon source={props.icon} size={20} color={highlighted ? palette.indigo : palette.slate} />
      <Text style={[styles.fieldText, highlighted && styles.fieldTextOn]}>{props.text}</Text>
      {props.trailing}
    </Pressable>
  );
}

/** The live criteria: products, period and type, and the search button. */
export const FilterCard = memo(function FilterCard(props: {
  live: LiveCriteria;
  /**
   * Names by product id. An entry can be missing or undefined, for example before the catalogue
   * has loaded, and selectionChips receives the map as it is.
   */
  names: ReadonlyMap<number, string | undefined>;
  /**
   * True while a new search runs. It swaps the button's icon and label for a spinner and "Calcul
   * en cours…".
   */
  loading: boolean;
  /**
   * Also true while a further page loads. The button is then disabled but keeps its usual label,
   * since no new report is being computed.
   */
  busy: boolean;
  /**
   * Reason a search was refused, such as no product selected; the warning row is absent without
   * it.
   */
  validationError?: string;
  onProducts: () => void;
  /**
   * Receives the id of one chip; the parent filters it out of the selection.
   */
  onRemoveProduct: (id: number) => void;
  onPeriod: () => void;
  /**
   * Must clear both dates, because the field goes back to its empty look as soon as either one is
   * missing.
   */
  onClearPeriod: () => void;
  onType: (type: TransactionTypeFilter) => void;
  onSearch: () => void;
}) {
  const { live } = props;
  // Both ends are required. One date alone leaves the field unhighlighted, offers no clear button
  // and keeps the hint for "no period".
  const hasPeriod = live.dateFrom !== undefined && live.dateTo !== undefined;
  // The chips stand for single products and can be closed one by one. The more text, when there is
  // one, goes in a last chip with no close button, as it stands for no single product.
  const { chips, more } = selectionChips(live.productIds, props.names);
  return (
    <View style={cardStyle}>
      <FieldTile
        icon="package-variant"
        text={productFieldLabel(live.productIds.length)}
        highlighted={live.productIds.length > 0}
        onPress={props.onProducts}
        trailing={<Icon source="chevron-right" size={20} color={palette.slate} />}
        testID="report-products-field"
      />
      {chips.length > 0 ? (
        <View style={styles.chips}>
          {chips.map((chip) => (
            <Chip key={chip.id} compact onClose={() => props.onRemoveProduct(chip.id)}>
              {chip.label}
            </Chip>
          ))}
          {more ? <Chip compact>{more}</Chip> : null}
        </View>
      ) : null}
      <FieldTile
        icon="calendar"
        text={periodLabel(live)}
        highlighted={hasPeriod}
        onPress={props.onPeriod}
        trailing={
          hasPeriod ? (
            <IconButton
              icon="close"
              size={16}
              onPress={props.onClearPeriod}
              accessibilityLabel="Effacer la période"
              testID="report-clear-period"
            />
          ) : (
            <Icon source="chevron-down" size={20} color={palette.slate} />
          )
        }
        testID="report-period-field"
      />
      <Text style={styles.hint}>
        {hasPeriod
          ? "La période s'applique aux dates de paiement : les règlements d'anciennes ventes encaissés pendant cette période sont inclus."
          : 'Sans période : tous les paiements et règlements sont comptés.'}
      </Text>
      <View style={styles.types}>
        {TYPES.map((type) => {
          // Exactly one button is on when live.type is one of TYPES. A press changes only the live
          // type, so results already shown stay until the next search.
          const on = type === live.type;
          return (
            <Pressable
              key={type}
              onPress={() => props.onType(type)}
              style={[styles.type, on && styles.typeOn]}
              accessibilityRole="radio"
              accessibilityState={{ selected: on }}
              testID={`report-type-${type}`}
            >
              <Text style={on ? styles.typeTextOn : styles.typeText}>{typeLabel(type)}</Text>
            </Pressable>
          );
        })}
      </View>
      {props.validationError ? (
        <View style={styles.refusal}>
          <Icon source="alert-circle" size={18} color={palette.errorRed} />
          <Text style={styles.refusalText}>{props.validationError}</Text>
        </View>
      ) : null}
      <Button
        mode="contained"
        buttonColor={palette.indigo}
        icon={props.loading ? undefined : 'google-analytics'}
        disabled={props.busy}
        onPress={props.onSearch}
        testID="report-search"
      >
        {props.loading ? (
          <>
            <ActivityIndicator size={14} color={palette.white} /> Calcul en cours…
          </>
        ) : (
          'Faire le bilan'
        )}
      </Button>
    </View>
  );
});

/** The criteria of the search on show, folded; a tap opens the card again. */
export function CollapsedBar(props: { applied: Applied; onExpand: () => void }) {
  // Built from the applied criteria, so the bar describes the results below it; a search on Riz
  // and Savon reads "2 produits". The second line is cut to one line to keep the bar's height
  // steady.
  const [first, second] = collapsedBarLines(props.applied);
  return (
    <Pressable
      style={[cardStyle, styles.bar]}
      onPress={props.onExpand}
      testID="report-collapsed"
      accessibilityRole="button"
    >
      <Icon source="tune" size={20} color={palette.indigo} />
      <View style={styles.grow}>
        <Text style={styles.barFirst}>{first}</Text>
        <Text style={styles.barSecond} numberOfLines={1}>
          {second}
        </Text>
      </View>
      <Icon source="pencil" size={16} color={palette.indigo} />
      <Text style={styles.edit}>Modifier</Text>
    </Pressable>
  );
}

/**
 * The "On" styles are of two kinds. fieldOn, fieldTextOn and typeOn are laid over their base
 * style, where the later entry wins, so they hold only what changes. typeTextOn replaces typeText
 * instead and must therefore set its own colour.
 */
const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderColor: palette.slate200,
    borderRadius: 12,
    paddingHorizontal: 12,
    minHeight: 48,
  },
  fieldOn: { borderColor: palette.indigo, backgroundColor: palette.indigoSoft },
  fieldText: { flex: 1, color: palette.navy },
  fieldTextOn: { fontWeight: '600' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  hint: { fontSize: 12, color: palette.slate },
  types: { flexDirection: 'row', gap: 6 },
  type: {
    borderWidth: 1,
    borderColor: palette.slate200,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
    backgroundColor: palette.white,
  },
  typeOn: { backgroundColor: palette.indigo, borderColor: palette.indigo },
  typeText: { color: palette.navy },
  typeTextOn: { color: palette.white, fontWeight: '600' },
  refusal: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  refusalText: { color: palette.errorRed },
  bar: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1 },
  barFirst: { fontWeight: '700', color: palette.navy },
  barSecond: { color: palette.slate, fontSize: 12 },
  edit: { color: palette.indigo, fontWeight: '600' },
});
