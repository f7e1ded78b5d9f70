/*
 * Shows one mobile money operation in a bottom sheet that is driven entirely by its props. The
 * sheet is visible exactly while `operation` is defined, so the parent closes it by clearing that
 * value. It holds no state of its own: a dismissal goes out through `onDismiss`, a request to
 * cancel goes out through `onCancel`, and the parent reports progress back through `cancelling`.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { formatMobileMoneyDateTime, parseBackendDate } from '../../../format/dates';
import type { MobileMoneyTransaction } from '../../../models/mobile_money_transaction';
import { palette } from '../../theme';
import { BottomSheet, type SheetHeights } from '../../widgets/bottom_sheet';
import { operationTitle } from '../mobile_money_rules';

const HEIGHTS: SheetHeights = { initial: 0.6, min: 0.5, max: 0.8 };
/**
 * Shown for a reference or phone number that is undefined or empty, since `||` treats both alike.
 * The amounts are printed as they come, without this fallback.
 */
const NOT_GIVEN = 'Non Précisé';

/**
 * Formats the date only when the backend text parses. Otherwise the result is an empty string, and
 * the row reads "Date : " with nothing after it.
 */
function shownDateTime(text: string | undefined): string {
  const date = parseBackendDate(text);
  return date ? formatMobileMoneyDateTime(date) : '';
}

/** The detail of one operation; a manager cancels it from here. */
export function OperationSheet(props: {
  operation: MobileMoneyTransaction | undefined;
  onDismiss: () => void;
  canCancel: boolean;
  /**
   * While true, the button shows its spinner and is disabled, so a second press cannot ask for the
   * same cancellation again.
   */
  cancelling: boolean;
  onCancel: (operationId: number) => void;
}) {
  const { operation } = props;
  return (
    <BottomSheet visible={operation !== undefined} onDismiss={props.onDismiss} heights={HEIGHTS}>
      {operation ? (
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={styles.content}
          testID="operation-sheet"
        >
          <Text style={styles.title}>{operationTitle(operation)}</Text>
          <Text style={styles.date}>{`Date : ${shownDateTime(operation.createdAt)}`}</Text>
          <Pair label="Référence : " value={operation.transactionCode || NOT_GIVEN} />
          <Pair label="N° de téléphone : " value={operation.phoneNumber || NOT_GIVEN} />
          <Pair label="Montant : " value={operation.amount} />
          <Pair label="Commission : " value={operation.commission} />
          <Pair label="Solde après transaction: " value={operation.balanceAfter} />
          {props.canCancel ? (
            <Button
              mode="text"
              textColor={palette.purchasePink}
              loading={props.cancelling}
              disabled={props.cancelling}
              onPress={() => props.onCancel(operation.id ?? 0)}
              style={styles.cancel}
            >
              Annuler la transaction
            </Button>
          ) : null}
        </ScrollView>
      ) : null}
    </BottomSheet>
  );
}

/**
 * One row with the label at the left and the value at the right. Only the value may shrink, so a
 * long reference wraps inside the row and the label keeps its width.
 */
function Pair({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.pair}>
      <Text style={styles.pairLabel}>{label}</Text>
      <Text style={styles.pairValue}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { paddingHorizontal: 20, paddingTop: 10, paddingBottom: 20 },
  title: { fontSize: 16, fontWeight: '600', marginBottom: 8 },
  date: { marginBottom: 12, color: palette.grey800 },
  pair: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 6, gap: 12 },
  pairLabel: { fontWeight: '600' },
  pairValue: { flexShrink: 1, textAlign: 'right' },
  cancel: { marginTop: 16, alignSelf: 'center' },
});
