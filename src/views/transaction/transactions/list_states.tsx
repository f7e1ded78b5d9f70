/*
 * Two notices that stand in for the rows, centred in the height their scrolling parent leaves.
 * Neither holds state or starts a request itself.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

import { palette } from '../../theme';

export function EmptyState() {
  return (
    <View style={styles.centre} testID="transactions-empty">
      <Icon source="receipt" size={48} color={palette.slate300} />
      <Text style={styles.text}>Aucune transaction sur cette période</Text>
    </View>
  );
}

/**
 * The error text is shown exactly as received, so its wording belongs to the caller, as does the
 * reload behind onRetry.
 */
export function ErrorState(props: { error: string; onRetry: () => void }) {
  return (
    <View style={styles.centre} testID="transactions-error">
      <Icon source="wifi-off" size={48} color={palette.slate300} />
      <Text style={styles.text}>{props.error}</Text>
      <Button mode="contained" buttonColor={palette.indigo} onPress={props.onRetry}>
        Réessayer
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 32 },
  text: { textAlign: 'center', color: palette.slate, fontSize: 14 },
});
