/*
 * Draws a grid of square operator tiles and a card that leads to the list of operations. The
 * operators come from a shared provider, and its status picks what fills the body: a spinner, an
 * error text, or the grid with the card. The column count and tile side follow from the screen
 * width, so both change with it. Pressing a tile pushes the new-operation screen with that
 * operator as its parameter.
 */
import { useCallback } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type ListRenderItemInfo,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Card, Icon, Text } from 'react-native-paper';

import type { MobileMoneyProvider } from '../../models/mobile_money_provider';
import { moneyProvidersProvider } from '../../providers/money_providers_provider';
import { warmOperations } from '../../providers/money_transaction_provider';
import { useProvider } from '../../providers/holder';
import { useScreenWidth } from '../constants';
import { push } from '../navigation';
import type { RootStackParamList } from '../routes';
import { palette } from '../theme';
import { BackAppBar } from '../widgets/back_app_bar';
import { useWarmUp } from '../widgets/use_warm_up';
import { MobileMoneyTransactionsListScreen } from '../list_screens';
import { readLoadedDates } from './operation_dates';

type Props = NativeStackScreenProps<RootStackParamList, 'MobileMoneyHomeScreen'>;

const SIDE = 16;
const GAP = 16;
const TILE_MAX = 180;

/** As many columns as fit tiles of at most 180 points, the tiles then sharing the width. */
function gridOf(width: number): { columns: number; tile: number } {
  // Below a width of 32 the margins alone would make this negative; 0 keeps the result at one
  // column with a side of 0.
  const inner = Math.max(0, width - 2 * SIDE);
  // A row of n tiles has n - 1 gaps, so one extra gap is added to the width and each tile is
  // counted with its own. Rounding up keeps the side at or under 180: a width of 390 leaves 358,
  // and 374 / 196 = 1.9 gives 2 columns.
  const columns = Math.max(1, Math.ceil((inner + GAP) / (TILE_MAX + GAP)));
  // For a width of 390 this is (358 - 16) / 2 = 171. A width of 800 gives exactly 4 columns of
  // 180.
  return { columns, tile: (inner - GAP * (columns - 1)) / columns };
}

// The operations list opens without waiting for its code, nor for its operations and their
// dates once home has had idle time to load and read them.
const LISTS = [
  MobileMoneyTransactionsListScreen,
  { preload: warmOperations },
  { preload: readLoadedDates },
];

export function MobileMoneyHomeScreen({ navigation }: Props) {
  // The array is built once outside the component, so the hook gets the same one on each render.
  useWarmUp(LISTS);
  const operators = useProvider(moneyProvidersProvider);
  const { columns, tile } = gridOf(useScreenWidth());

  // The side is the only value read from the render, so the function changes with it alone, and
  // that change makes the list draw its tiles again.
  const renderTile = useCallback(
    ({ item }: ListRenderItemInfo<MobileMoneyProvider>) => (
      <Pressable
        style={[styles.tile, { width: tile, height: tile }]}
        onPress={() => push('AjoutTransactionMobileMoneyScreen', { provider: item })}
        accessibilityRole="button"
        testID={`operator-tile-${item.id ?? ''}`}
      >
        <Text style={styles.tileText}>{item.name ?? ''}</Text>
      </Pressable>
    ),
    [tile],
  );

  let body;
  if (operators.status === 'loading') {
    body = <ActivityIndicator style={styles.centre} color={palette.orange} />;
  } else if (operators.status === 'error') {
    body = (
      <View style={styles.centreBox}>
        <Text style={styles.centreText}>{`Erreur : ${operators.text}`}</Text>
      </View>
    );
  } else {
    // FlatList does not accept a new numColumns once mounted, so the column count is also its key
    // and a rotation that changes it mounts a fresh list. It also rejects columnWrapperStyle for a
    // single column, hence the undefined.
    body = (
      <>
        <Text style={styles.heading}>Nouvelle Transaction</Text>
        <FlatList
          key={columns}
          style={styles.grid}
          data={operators.value}
          numColumns={columns}
          keyExtractor={(item, index) => String(item.id ?? `i${index}`)}
          renderItem={renderTile}
          columnWrapperStyle={columns > 1 ? styles.row : undefined}
          ItemSeparatorComponent={RowGap}
        />
        <Text style={styles.lead}>Vous pouvez facilement</Text>
        <Card
          style={styles.link}
          elevation={1}
          onPress={() => push('MobileMoneyTransactionsScreen')}
          accessibilityRole="button"
        >
          <View style={styles.linkRow}>
            <Icon source="chart-bar" size={24} color={palette.purchasePink} />
            <Text style={styles.linkText}>Voir les transactions</Text>
            <Icon source="arrow-right" size={22} color={palette.grey800} />
          </View>
        </Card>
      </>
    );
  }

  return (
    <View style={styles.screen} testID="mobile-money-home">
      <BackAppBar title="Mobile Money" onBack={() => navigation.goBack()} />
      <View style={styles.body}>{body}</View>
    </View>
  );
}

/**
 * Spaces the rows by the same gap that the row style puts between columns.
 */
function RowGap() {
  return <View style={styles.rowGap} />;
}

/**
 * The body's side padding must stay equal to SIDE: gridOf subtracts it twice, and a different
 * padding would leave the tiles too wide or too narrow for the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  body: { flex: 1, paddingHorizontal: SIDE, paddingVertical: 20 },
  centre: { flex: 1, alignSelf: 'center' },
  centreBox: { flex: 1, justifyContent: 'center' },
  centreText: { textAlign: 'center' },
  heading: { fontSize: 20, fontWeight: '900', textAlign: 'center', marginBottom: 16 },
  grid: { flex: 1 },
  row: { gap: GAP },
  rowGap: { height: GAP },
  tile: {
    borderRadius: 12,
    backgroundColor: palette.brandGreen,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 8,
  },
  tileText: { color: palette.white, fontSize: 15, fontWeight: '600', textAlign: 'center' },
  lead: { fontWeight: '300', marginTop: 12, marginBottom: 8 },
  link: { backgroundColor: palette.grey300 },
  linkRow: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  linkText: { flex: 1, fontSize: 16 },
});
