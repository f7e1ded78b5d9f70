/*
 * Draws a single mobile money operation as a pressable row. The transaction type goes through
 * `kindOf` once, and the kind it gives sets the badge's colour and arrow as well as the amount's
 * colour, so the two match. The row keeps no state: a press hands the whole operation back to the
 * parent through `onOpen`. A missing phone number is replaced by a fixed text.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { formatDate, parseBackendDate } from '../../../format/dates';
import { formatPlainAmount } from '../../../format/money';
import type { MobileMoneyTransaction } from '../../../models/mobile_money_transaction';
import { palette } from '../../theme';
import { PaperGlyph } from '../../widgets/glyph';
import { PlainButton, PlainText, PlainView } from '../../widgets/plain_text';
import { kindOf, operationTitle } from '../mobile_money_rules';

/**
 * When `parseBackendDate` gives nothing for the text, the result is an empty string, and the row
 * still shows its `Date : ` label.
 */
function shownDate(text: string | undefined): string {
  const date = parseBackendDate(text);
  return date ? formatDate(date) : '';
}

/**
 * One operation: its kind's badge, title, phone and date, and its amount in the kind's colour.
 * Its texts, boxes, icon and button are the kit's plain parts: an operator's chip draws a
 * screenful at once.
 */
export const OperationRow = memo(function OperationRow(props: {
  operation: MobileMoneyTransaction;
  /**
   * Pass the same function from one render to the next: `memo` compares props by identity, so a
   * new one redraws the row.
   */
  onOpen: (operation: MobileMoneyTransaction) => void;
}) {
  const { operation, onOpen } = props;
  const kind = kindOf(operation.transactionType);
  return (
    <PlainButton
      style={styles.row}
      onPress={() => onOpen(operation)}
      testID={`operation-${operation.id ?? ''}`}
    >
      <PlainView style={[styles.badge, { backgroundColor: kind.color }]}>
        <PaperGlyph
          name={kind.arrow === 'up' ? 'arrow-up' : 'arrow-down'}
          size={20}
          color={palette.white}
        />
      </PlainView>
      <PlainView style={styles.texts}>
        <PlainText style={styles.title} numberOfLines={2}>
          {operationTitle(operation)}
        </PlainText>
        <PlainText style={styles.sub}>{`N° : ${operation.phoneNumber || 'Non saisie'}`}</PlainText>
        <PlainText style={styles.sub}>{`Date : ${shownDate(operation.createdAt)}`}</PlainText>
      </PlainView>
      <PlainText style={[styles.amount, { color: kind.color }]}>
        {formatPlainAmount(operation.amount)}
      </PlainText>
    </PlainButton>
  );
});

/**
 * The badge's radius of 20 is half its side of 40, which makes it a circle. `texts` takes the
 * width left over, which pushes the amount to the right edge.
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
