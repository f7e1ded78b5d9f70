import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

// Stand-in for the home dashboard until it lands.
export function FirstView() {
  return (
    <View style={styles.body} testID="first-view">
      <Text variant="headlineSmall">Accueil</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
