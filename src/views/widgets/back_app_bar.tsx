import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { Appbar } from 'react-native-paper';

import { palette } from '../theme';

/** The white, flat app bar of a pushed screen: a black back arrow, the title at the left, actions. */
export function BackAppBar(props: {
  title: string;
  onBack: () => void;
  /** The title in the middle of the bar rather than at its start. */
  centred?: boolean;
  titleStyle?: StyleProp<TextStyle>;
  children?: ReactNode;
}) {
  return (
    <Appbar.Header style={styles.bar}>
      <Appbar.BackAction color={palette.black} onPress={props.onBack} accessibilityLabel="Retour" />
      <Appbar.Content
        title={props.title}
        color={palette.black}
        style={props.centred ? styles.centred : undefined}
        titleStyle={props.titleStyle}
      />
      {props.children}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: palette.white, elevation: 0 },
  centred: { alignItems: 'center' },
});
