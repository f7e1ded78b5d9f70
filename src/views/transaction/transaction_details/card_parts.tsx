/*
 * Building blocks shared by the cards of the detail page: the framed section, label and value
 * rows, a small chip and a filled button. None of them holds state; the caller passes texts,
 * colours and handlers, and each accent is derived from a single `color` by lowering its alpha.
 * `SectionCard` places a chip in its title row and draws the divider itself, so callers add
 * `CardDivider` only between groups of their own content. `cardStyles` is exported for neighbours
 * that need the same pill or muted text.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Divider, Icon, Text } from 'react-native-paper';

import { palette, withAlpha } from '../../theme';

/** A white card with a tinted icon, a title, an optional chip at the right, then its content. */
export function SectionCard(props: {
  title: string;
  icon: string;
  color: string;
  /**
   * Drawn after the title, whose `flex: 1` takes the free width and so pushes the chip to the
   * right edge. Undefined leaves the title row without one.
   */
  chip?: ReactNode;
  children: ReactNode;
}) {
  return (
    <View style={styles.card}>
      <View style={styles.titleRow}>
        <View style={[styles.icon, { backgroundColor: withAlpha(props.color, 0.1) }]}>
          <Icon source={props.icon} size={18} color={props.color} />
        </View>
        <Text style={styles.title}>{props.title}</Text>
        {props.chip}
      </View>
      <CardDivider />
      {props.children}
    </View>
  );
}

export function CardDivider() {
  return <Divider style={styles.divider} />;
}

/** A label in grey on the left, its value on the right. */
export function InfoRow(props: { label: string; value: string; color?: string; bold?: boolean }) {
  // The value may shrink (`flexShrink: 1`) and is right-aligned, so a long one wraps inside the
  // row instead of running past the card's edge.
  return (
    <View style={styles.infoRow}>
      <Text style={styles.muted}>{props.label}</Text>
      <Text
        style={[
          styles.infoValue,
          { color: props.color ?? palette.navy },
          props.bold ? styles.bold : undefined,
        ]}
      >
        {props.value}
      </Text>
    </View>
  );
}

/** A small pill in the colour on a light tint. */
export function ChipButton(props: {
  label: string;
  icon: string;
  color: string;
  onPress: () => void;
  disabled?: boolean;
  testID?: string;
}) {
  // One `color` gives the icon and text at full strength, the border at 0.3 alpha and the
  // background at 0.1. `disabled` may be undefined, so `!!` turns it into a real boolean for the
  // accessibility state, while the 0.4 opacity shows the same state on screen.
  return (
    <Pressable
      onPress={props.onPress}
      disabled={props.disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled: !!props.disabled }}
      testID={props.testID}
      style={[
        styles.chip,
        {
          backgroundColor: withAlpha(props.color, 0.1),
          borderColor: withAlpha(props.color, 0.3),
        },
        props.disabled ? styles.disabled : undefined,
      ]}
    >
      <Icon source={props.icon} size={14} color={props.color} />
      <Text style={[styles.chipText, { color: props.color }]}>{props.label}</Text>
    </Pressable>
  );
}

/** A full button filled with the colour. */
export function ActionButton(props: {
  icon: string;
  label: string;
  color: string;
  onPress?: () => void;
  busy?: boolean;
}) {
  // `flex: 1` on the button makes several of them in one row share the width equally; it relies on
  // the parent laying its children out in a row.
  return (
    <Button
      mode="contained"
      icon={props.icon}
      buttonColor={props.color}
      textColor={palette.white}
      onPress={props.onPress}
      loading={props.busy}
      style={styles.flex}
    >
      {props.label}
    </Button>
  );
}

/**
 * Must stay above `styles`, which spreads these entries while the module loads; a `const` read
 * before its declaration throws. A change here reaches other files too, for instance the kind pill
 * of the header, which spreads `pill`.
 */
export const cardStyles = StyleSheet.create({
  /** The rounded pill of the chips, the kind and the status. */
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 20,
  },
  muted: { color: palette.slate },
  bold: { fontWeight: 'bold', color: palette.navy },
  flex: { flex: 1 },
});

const styles = StyleSheet.create({
  ...cardStyles,
  card: {
    backgroundColor: palette.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.slate200,
    padding: 16,
    shadowColor: palette.black,
    shadowOpacity: 0.04,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  icon: { width: 32, height: 32, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: 14, fontWeight: 'bold', color: palette.navy },
  divider: { marginVertical: 10, backgroundColor: palette.slate200 },
  infoRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 4,
    gap: 12,
  },
  infoValue: { flexShrink: 1, textAlign: 'right' },
  chip: { ...cardStyles.pill, borderWidth: 1 },
  chipText: { fontSize: 12, fontWeight: '600' },
  disabled: { opacity: 0.4 },
});
