/*
 * Lays out a maintenance tool's card and switches it between three states: idle, running and
 * reported. It holds no state: the running flag swaps the button for a spinner and the body for
 * shimmering blocks, and once it drops, whatever children the caller passes become the body.
 * Pressing the button only calls back, so the caller must raise the flag itself.
 */
import type { ComponentProps, ReactNode } from 'react';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { palette } from '../../theme';
import { Shimmer } from '../../widgets/gradient_shimmer';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** The frame of a tool card: its head with the run button, then the skeleton or the report. */
export function _ToolShell(props: {
  icon: IconName;
  colour: string;
  light: string;
  title: string;
  subtitle: string;
  /**
   * Wins over the children: a report passed during a run stays hidden behind the skeleton. As the
   * button is gone too, the card cannot start a second run meanwhile.
   */
  running: boolean;
  onRun: () => void;
  /**
   * Only picks the button's label, "Relancer" or "Lancer"; whether a body shows depends on the
   * children alone.
   */
  hasResult: boolean;
  /**
   * A falsy value draws neither the divider nor the spacing, so the card shrinks to its head.
   */
  children?: ReactNode;
  /**
   * Also the prefix of the inner ids: "x" gives "x-run", "x-spinner" and "x-skeleton", so it
   * should differ between cards on one screen.
   */
  testID: string;
}) {
  return (
    <View style={styles.card} testID={props.testID}>
      <View style={styles.head}>
        <View style={[styles.iconBox, { backgroundColor: props.light }]}>
          <MaterialCommunityIcons name={props.icon} size={22} color={props.colour} />
        </View>
        <View style={styles.titles}>
          <Text style={styles.title}>{props.title}</Text>
          <Text style={styles.subtitle}>{props.subtitle}</Text>
        </View>
        {props.running ? (
          <ActivityIndicator size={18} color={props.colour} testID={`${props.testID}-spinner`} />
        ) : (
          <Button
            mode="contained"
            buttonColor={props.colour}
            textColor={palette.white}
            onPress={props.onRun}
            compact
            testID={`${props.testID}-run`}
          >
            {props.hasResult ? 'Relancer' : 'Lancer'}
          </Button>
        )}
      </View>
      {props.running ? (
        <View style={styles.blocks} testID={`${props.testID}-skeleton`}>
          <View style={styles.divider} />
          <Shimmer height={48} />
          <Shimmer height={68} />
          <Shimmer height={56} />
        </View>
      ) : props.children ? (
        <View style={styles.blocks}>
          <View style={styles.divider} />
          {props.children}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The titles take the width left between the icon and the button, so long texts wrap there.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.slate200,
    padding: 14,
    shadowColor: palette.black,
    shadowOpacity: 0.05,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  iconBox: {
    width: 44,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titles: { flex: 1 },
  title: { fontWeight: 'bold', fontSize: 15 },
  subtitle: { fontSize: 12, color: palette.slate },
  blocks: { gap: 10, marginTop: 12 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.slate200 },
});
