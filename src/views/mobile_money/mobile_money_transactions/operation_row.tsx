/*
 * Draws one operation as a pressable row and hands the whole operation back through onOpen. The
 * kind found from the operation's type decides the arrow and the colour, while missing texts get a
 * fallback. The row is memoized, so it is redrawn only if the operation or the callback changes
 * identity; the parent should pass a stable callback.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { formatDate, parseBackendDate } from '../../../format/dates';
import { formatPlainAmount } from '../../../format/money';
import type { MobileMoneyTransaction } from '../../../models/mobile_money_transaction';
import { palette } from '../../theme';
import { kindOf, operationTitle } from '../mobile_money_rules';

/**
 * A missing or unreadable date gives an empty string, so the row stays in place and reads "Date :
 * " with nothing after it.
 */
function shownDate(text: string | undefined): string {
  const date = parseBackendDate(text);
  return date ? formatDate(date) : '';
}

/** One operation: its kind's badge, title, phone and date, and its amount in the kind's colour. */
export const OperationRow = memo(function OperationRow(props: {
  operation: MobileMoneyTransaction;
  onOpen: (operation: MobileMoneyTransaction) => void;
}) {
  const { operation, onOpen } = props;
  // Looked up once so that the badge and the amount share the same colour; an unknown type still
  // gets a kind, the discharge.
  const kind = kindOf(operation.transactionType);
  return (
    <Pressable
      style={styles.row}
      onPress={() => onOpen(operation)}
      accessibilityRole="button"
      testID={`operation-${operation.id ?? ''}`}
    >
      <View style={[styles.badge, { backgroundColor: kind.color }]}>
        <Icon
          source={kind.arrow === 'up' ? 'arrow-up' : 'arrow-down'}
          size={20}
          color={palette.white}
        />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
          {operationTitle(operation)}
        </Text>
        <Text style={styles.sub}>{`N° : ${operation.phoneNumber || 'Non saisie'}`}</Text>
        <Text style={styles.sub}>{`Date : ${shownDate(operation.createdAt)}`}</Text>
      </View>
      <Text style={[styles.amount, { color: kind.color }]}>
        {formatPlainAmount(operation.amount)}
      </Text>
    </Pressable>
  );
});

/**
 * The badge's radius is half of its 40-point side, which makes it a circle. The texts take the
 * width left between the badge and the amount, so a long title wraps and does not push the amount
 * out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, gap: 12 },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1 },
  title: { fontSize: 15, fontWeight: '500' },
  sub: { fontSize: 13, color: palette.grey700 },
  amount: { fontWeight: '700' },
});
