import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

export type FitTextProps = {
  /** The text's own look, at the size it has when it fits. */
  style?: StyleProp<TextStyle>;
  /** Where the line sits in its row (a `flex: 1` share, margins). */
  boxStyle?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
};

/**
 * One line that is drawn smaller, as a whole, when it is wider than its room, rather than cut or
 * wrapped: a figure that must be read in full. The phone's own text does it; the web has a twin.
 */
export function FitText({ style, boxStyle, testID, children }: FitTextProps) {
  return (
    <View style={[styles.box, boxStyle]}>
      <Text style={style} numberOfLines={1} adjustsFontSizeToFit testID={testID}>
        {children}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({ box: { minWidth: 0 } });
