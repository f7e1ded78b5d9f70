import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { palette } from '../theme';

/** The message under a field the save refused; nothing while there is none. */
export function FieldError({ text, testID }: { text: string | undefined; testID: string }) {
  if (text === undefined) return null;
  return (
    <Text style={styles.error} testID={testID}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  error: { color: palette.errorRed, fontSize: 12, marginTop: 2 },
});
