/*
 * Asks what to do when the requested quantity exceeds the stock, and gives back one of three
 * choices. The dialog is visible for as long as it is mounted, so the owner shows it by rendering
 * it with a question and must stop rendering it on `onClose`.
 */
import { StyleSheet } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { ERROR_RED } from '../../constants';
import { stockDialogText } from '../ajout_vente_rules';
import type { StockChoice, StockQuestion } from './cart';
import { ORANGE } from './colors';

/** "Stock insuffisant": add anyway, cancel, or raise the stock first. */
export function StockDialog({
  question,
  onClose,
}: {
  question: StockQuestion;
  onClose: () => void;
}) {
  const answer = (choice: StockChoice) => {
    question.answer(choice);
    onClose();
  };
  // Not dismissable: a tap outside must not close it with the question unanswered, so one of the
  // three buttons has to be pressed.
  return (
    <Dialog visible dismissable={false} style={styles.dialog}>
      <Dialog.Title>Stock insuffisant</Dialog.Title>
      <Dialog.Content>
        <Text testID="stock-dialog-text">
          {stockDialogText(question.product, question.requested)}
        </Text>
      </Dialog.Content>
      <Dialog.Actions style={styles.stockActions}>
        <Button onPress={() => answer('adjust')}>Ajuster le stock</Button>
        <Button textColor={ORANGE} onPress={() => answer('add')}>
          Valider quand même
        </Button>
        <Button textColor={ERROR_RED} onPress={() => answer('cancel')}>
          Annuler
        </Button>
      </Dialog.Actions>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  dialog: { borderRadius: 16 },
  stockActions: { flexWrap: 'wrap' },
});
