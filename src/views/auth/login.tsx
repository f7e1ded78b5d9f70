import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

// Stand-in for the sign-in screen until the sign-in form lands.
export function LoginView() {
  return (
    <View style={styles.body} testID="login-view">
      <Text variant="headlineSmall">Connexion</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
