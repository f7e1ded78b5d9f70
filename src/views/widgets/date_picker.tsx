import {
  Modal,
  Platform,
  StyleSheet,
  TouchableWithoutFeedback,
  useWindowDimensions,
  View,
} from 'react-native';
import { Button, useTheme } from 'react-native-paper';
import {
  DatePickerModalContent,
  en,
  fr,
  registerTranslation,
  type DatePickerModalRangeProps,
  type DatePickerModalSingleProps,
} from 'react-native-paper-dates';

// The pickers' texts are registered by the module that hands the pickers out, so that the
// picker library loads with the first screen that shows a date, not at start-up.
registerTranslation('en', en);
registerTranslation('fr', fr);

/**
 * What the library's French texts leave in English: the two ends of a period ("Start - End" in
 * the header and over the typed dates) and the pattern of a typed date ("DD/MM/YYYY").
 */
export const FRENCH_PICKER_TEXTS = {
  locale: 'fr',
  startLabel: 'Date de début',
  endLabel: 'Date de fin',
  withDateFormatInLabel: false,
  placeholder: 'JJ/MM/AAAA',
  // A French calendar starts its weeks on Monday.
  startWeekOnMonday: true,
} as const;

type Fixed = keyof typeof FRENCH_PICKER_TEXTS | 'presentationStyle' | 'disableStatusBarPadding';

type Own = {
  /** A button that closes the picker without a date, where the screen names one ("Annuler"). */
  cancelLabel?: string;
};

export type KitDatePickerProps =
  (Omit<DatePickerModalSingleProps, Fixed> & Own) | (Omit<DatePickerModalRangeProps, Fixed> & Own);

/**
 * The library's picker in French, in a modal of the kit's own: the library's modal has only a
 * close icon, and some screens name their cancel button.
 */
export function DatePickerModal(props: KitDatePickerProps) {
  const { visible, cancelLabel, animationType, inputEnabled, disableStatusBar, ...content } = props;
  const theme = useTheme();
  const { width } = useWindowDimensions();
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Modal
        animationType={animationType ?? Platform.select({ web: 'none', default: 'slide' })}
        transparent
        visible={visible}
        onRequestClose={content.onDismiss}
        statusBarTranslucent={!disableStatusBar}
      >
        <TouchableWithoutFeedback onPress={content.onDismiss}>
          <View style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.backdrop }]} />
        </TouchableWithoutFeedback>
        <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="box-none">
          <View
            style={[
              styles.sheet,
              { backgroundColor: theme.colors.elevation.level3 },
              width > 650 ? styles.wide : null,
            ]}
            testID="date-picker"
          >
            <DatePickerModalContent
              {...content}
              {...FRENCH_PICKER_TEXTS}
              inputEnabled={inputEnabled}
              disableStatusBar={disableStatusBar}
            />
            {cancelLabel ? (
              <View style={styles.footer}>
                <Button onPress={content.onDismiss} testID="date-picker-cancel">
                  {cancelLabel}
                </Button>
              </View>
            ) : null}
          </View>
        </View>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  sheet: { flex: 1, width: '100%' },
  // On a tablet or a desktop browser the picker is a card, as the library draws it.
  wide: { maxWidth: 400, maxHeight: 600, borderRadius: 28, overflow: 'hidden' },
  footer: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8 },
});
