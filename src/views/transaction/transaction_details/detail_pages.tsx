import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Appbar, Button, Text } from 'react-native-paper';

import { palette } from '../../theme';

/** Nothing to show yet: a load by id is under way. */
export function LoadingPage() {
  return (
    <View style={styles.centred} testID="transaction-detail-loading">
      <ActivityIndicator color={palette.indigo} />
    </View>
  );
}

/** Nothing to show and no load under way: the last load's error, or "Transaction introuvable". */
export function NotFoundPage(props: {
  error: string | undefined;
  onBack: () => void;
  onRetry: () => void;
}) {
  return (
    <View style={styles.page}>
      <Appbar.Header>
        <Appbar.BackAction onPress={props.onBack} accessibilityLabel="Retour" />
        <Appbar.Content title="Détails" />
      </Appbar.Header>
      <View style={styles.centred}>
        <Text style={styles.text}>{props.error ?? 'Transaction introuvable'}</Text>
        <Button mode="contained" onPress={props.onRetry}>
          Réessayer
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageBackground },
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 16,
    backgroundColor: palette.pageBackground,
  },
  text: { textAlign: 'center', color: palette.navy },
});
