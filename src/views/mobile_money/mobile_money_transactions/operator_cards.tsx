/*
 * Shows the mobile money operators in two forms: cards with a commission and a balance, and a
 * sideways row of chips that choose one operator. Neither holds state: the cards take an async
 * value and a map of commissions, the chips take the selected id and report a press through
 * `onSelect`. An undefined id stands for all operators, both in the selection and in what a chip
 * reports. Operators without an id fall back to their position in the list for keys and test ids.
 */
import { memo } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Chip, Text } from 'react-native-paper';

import { formatPlainAmount } from '../../../format/money';
import type { MobileMoneyProvider } from '../../../models/mobile_money_provider';
import type { AsyncValue } from '../../../providers/async_value';
import { useScreenWidth } from '../../constants';
import { palette } from '../../theme';
import { PlainText } from '../../widgets/plain_text';

/**
 * One card per operator: the commissions of the kept operations and the current balance. Each
 * chip and date redraws them, hence the kit's plain texts.
 */
export const OperatorCards = memo(function OperatorCards(props: {
  operators: AsyncValue<readonly MobileMoneyProvider[]>;
  /**
   * Commission totals keyed by operator id.
   */
  commissions: ReadonlyMap<number, number>;
}) {
  // Two cards fit on a line. On a screen 360 wide each card is 156, so two and their gap of 12
  // take 324 of the 336 left inside the margins. As a hook call, this must stay above the early
  // returns below.
  const width = useScreenWidth() / 2 - 24;
  const { operators, commissions } = props;
  // Zero stands both for an operator without an id and for one that has no entry in the map.
  const commissionOf = (operator: MobileMoneyProvider) =>
    operator.id === undefined ? 0 : (commissions.get(operator.id) ?? 0);
  // The loading and error cases return first, which is what lets the code below read
  // `operators.value`.
  if (operators.status === 'loading') {
    return <ActivityIndicator color={palette.orange} style={styles.margin} />;
  }
  if (operators.status === 'error') {
    return <Text style={styles.margin}>{`Erreur : ${operators.text}`}</Text>;
  }
  return (
    <View style={styles.wrap}>
      {operators.value.map((operator, index) => (
        <View
          key={operator.id ?? `i${index}`}
          style={[styles.card, { width }]}
          testID={`operator-card-${operator.id ?? index}`}
        >
          <PlainText style={styles.name}>{operator.name ?? 'Inconnu'}</PlainText>
          <PlainText style={styles.figure}>
            {`Commission : ${formatPlainAmount(commissionOf(operator))} FCFA`}
          </PlainText>
          <PlainText style={styles.balance}>
            {`Solde : ${formatPlainAmount(operator.currentBalance)} FCFA`}
          </PlainText>
        </View>
      ))}
    </View>
  );
});

/** "Tous", then one chip per operator; shown only once the operators are loaded. */
export const OperatorChips = memo(function OperatorChips(props: {
  operators: readonly MobileMoneyProvider[];
  /**
   * Undefined lights "Tous". An operator without an id is therefore tested for that first, or its
   * own undefined would match and light its chip too.
   */
  selectedProviderId: number | undefined;
  /**
   * Handed unchanged to each chip, so a new function at each render would defeat the chips'
   * `memo`.
   */
  onSelect: (providerId: number | undefined) => void;
}) {
  const { selectedProviderId, onSelect } = props;
  // Wrapped: a sideways row in the screen's column would otherwise take the list's height.
  return (
    <View style={styles.chipRow}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
      >
        <OperatorChip
          label="Tous"
          on={selectedProviderId === undefined}
          onSelect={onSelect}
          testID="operator-chip-all"
        />
        {props.operators.map((operator, index) => (
          <OperatorChip
            key={operator.id ?? `i${index}`}
            label={operator.name ?? ''}
            providerId={operator.id}
            on={operator.id !== undefined && operator.id === selectedProviderId}
            onSelect={onSelect}
            testID={`operator-chip-${operator.id ?? index}`}
          />
        ))}
      </ScrollView>
    </View>
  );
});

// One chip a component: a choice redraws the chip left and the chip taken, not every chip.
const OperatorChip = memo(function OperatorChip(props: {
  label: string;
  /** None is "Tous". */
  providerId?: number;
  /**
   * A boolean and not the selected id: the id would change in the props of every chip at each
   * choice, and `memo` would skip none of them.
   */
  on: boolean;
  onSelect: (providerId: number | undefined) => void;
  testID: string;
}) {
  const { providerId, on, onSelect } = props;
  return (
    <Chip
      selected={on}
      showSelectedCheck={false}
      style={on ? styles.chipOn : styles.chip}
      onPress={() => onSelect(providerId)}
      testID={props.testID}
    >
      {props.label}
    </Chip>
  );
});

/**
 * `chipRow` neither grows nor shrinks, so it keeps the height of its chips within a column.
 */
const styles = StyleSheet.create({
  margin: { margin: 12 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 12, rowGap: 8, margin: 12 },
  card: {
    backgroundColor: palette.grey200,
    borderColor: palette.grey300,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 8,
    gap: 2,
  },
  name: { fontWeight: '700' },
  figure: { fontSize: 13 },
  balance: { fontSize: 13, fontWeight: '600' },
  chipRow: { flexGrow: 0, flexShrink: 0 },
  chips: { paddingHorizontal: 12, gap: 8, alignItems: 'center' },
  chip: { backgroundColor: palette.grey200 },
  chipOn: { backgroundColor: palette.orange100 },
});
