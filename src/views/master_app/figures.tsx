/*
 * Draws the home header's figures from the summary its caller passes in and keeps no state of its
 * own. The status picks a spinner, a retry button or a row of cards; for loaded data, `statCards`
 * prepares the texts, icons and colours and `StatCardView` lays out each entry. A retry goes
 * straight to the provider, so its outcome shows here once the caller passes a new `summary`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import type { DashboardSummary } from '../../models/dashboard_summary';
import type { AsyncValue } from '../../providers/async_value';
import { dashboardSummaryProvider } from '../../providers/transaction_provider';
import { statCards, type _StatCard } from '../master_app_rules';
import { palette, withAlpha } from '../theme';

/** The header's figures by the state of the day's summary. */
export function Figures({ summary }: { summary: AsyncValue<DashboardSummary> }) {
  switch (summary.status) {
    case 'loading':
      return <ActivityIndicator size="small" color={palette.white} testID="home-figures-loading" />;
    // The retry invalidates the day's summary alone, whereas `refreshHome` also reloads the
    // transactions and the user.
    case 'error':
      return (
        <Button
          icon="refresh"
          textColor={RETRY_WHITE}
          onPress={() => dashboardSummaryProvider.invalidate()}
          testID="home-figures-retry"
        >
          Réessayer
        </Button>
      );
    // Labels double as React keys, so the entries from `statCards` must keep distinct ones.
    case 'data':
      return (
        <View style={styles.cards}>
          {statCards(summary.value).map((card) => (
            <StatCardView key={card.label} card={card} />
          ))}
        </View>
      );
  }
}

/**
 * The label is also part of the test id: "Transactions" gives `home-card-Transactions`, so
 * rewording a label changes the id.
 */
function StatCardView({ card }: { card: _StatCard }) {
  return (
    <View
      style={[
        styles.card,
        { backgroundColor: card.backgroundColor, borderColor: withAlpha(card.color, 0.2) },
      ]}
      testID={`home-card-${card.label}`}
    >
      <MaterialIcons name={card.icon} size={18} color={card.color} />
      <Text style={styles.value} numberOfLines={1} ellipsizeMode="tail">
        {card.value}
      </Text>
      <Text style={styles.label}>{card.label}</Text>
    </View>
  );
}

/**
 * Read at render time, once the module has loaded, which is why it can stand below `Figures`.
 */
const RETRY_WHITE = withAlpha(palette.white, 0.7);

const styles = StyleSheet.create({
  cards: { flexDirection: 'row', gap: 12, alignSelf: 'stretch' },
  card: {
    flex: 1,
    borderRadius: 12,
    borderWidth: 1,
    paddingHorizontal: 10,
    paddingVertical: 10,
    gap: 4,
  },
  value: { color: palette.white, fontSize: 13, fontWeight: '800' },
  label: { color: withAlpha(palette.white, 0.6), fontSize: 10 },
});
