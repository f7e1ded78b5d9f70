/*
 * Draws a full-area failure panel: a red icon in a soft box, the caller's text and a retry button.
 * It holds no state, so the caller starts the new load and replaces the panel.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

import { palette } from '../theme';

/** A failed load with nothing to show: the error, and "Réessayer" to load again. */
export function ErrorState(props: { text: string; onRetry: () => void; testID?: string }) {
  // Without a testID the panel answers to 'error-state'; two panels on one screen need their own.
  return (
    <View style={styles.centre} testID={props.testID ?? 'error-state'}>
      <View style={styles.iconBox}>
        <Icon source="alert-circle-outline" size={34} color={palette.red600} />
      </View>
      <Text style={styles.text}>{props.text}</Text>
      <Button
        mode="contained"
        icon="refresh"
        buttonColor={palette.indigo}
        textColor={palette.white}
        onPress={props.onRetry}
      >
        Réessayer
      </Button>
    </View>
  );
}

/**
 * The flex makes the panel fill its parent, which must therefore have a height.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  iconBox: {
    width: 64,
    height: 64,
    borderRadius: 18,
    backgroundColor: palette.redSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { textAlign: 'center', color: palette.navy, fontSize: 15 },
});
