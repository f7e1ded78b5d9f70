/*
 * Draws a centred placeholder column whose parts appear only when given: an icon first, then a
 * title, a text and the caller's children. It keeps no state.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { palette } from '../theme';

/** An icon, a title or a text, and an optional action under them, centred. */
export function EmptyState(props: {
  icon: string;
  iconColor?: string;
  title?: string;
  text?: string;
  children?: ReactNode;
  testID?: string;
}) {
  // An empty title or text is skipped like an absent one, so it leaves no blank row or extra gap.
  // Without a flex, the block is as tall as its content plus padding.
  return (
    <View style={styles.centre} testID={props.testID}>
      <Icon source={props.icon} size={48} color={props.iconColor ?? palette.slate300} />
      {props.title ? <Text style={styles.title}>{props.title}</Text> : null}
      {props.text ? <Text style={styles.text}>{props.text}</Text> : null}
      {props.children}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', padding: 32, gap: 10 },
  title: { fontSize: 17, fontWeight: '700', color: palette.navy, textAlign: 'center' },
  text: { fontSize: 14, color: palette.slate, textAlign: 'center' },
});
