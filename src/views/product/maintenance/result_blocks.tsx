/*
 * Draws the building blocks of a maintenance report: a toned banner, a row of figure chips, an
 * all-clear badge and a red inline alert. All of them are stateless: the caller passes worded
 * texts and formatted values, and nothing here reports back. The banner looks its colours and icon
 * up by tone, the chips take theirs from the caller, and the badge and the alert have fixed ones.
 */
import type { ComponentProps } from 'react';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { palette } from '../../theme';
import type { BannerTone } from '../maintenance_rules';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * Keyed by the whole BannerTone union, so adding a tone without a row here fails to compile
 * instead of giving the banner an undefined lookup.
 */
const TONES: Record<BannerTone, { colour: string; light: string; icon: IconName }> = {
  error: { colour: palette.red700, light: palette.redSoft, icon: 'alert-circle-outline' },
  dryRun: { colour: palette.amber, light: palette.amberSoft, icon: 'eye-outline' },
  ok: { colour: palette.saleGreen, light: palette.greenSoft, icon: 'check-circle-outline' },
};

/**
 * The tag is independent of the tone: a dry run that also brought errors comes as tone "error"
 * with simulation true, and draws a red banner that still carries the tag.
 */
export function _StatusBanner(props: { message: string; tone: BannerTone; simulation: boolean }) {
  const tone = TONES[props.tone];
  return (
    <View style={[styles.banner, { backgroundColor: tone.light }]} testID={`banner-${props.tone}`}>
      <MaterialCommunityIcons name={tone.icon} size={20} color={tone.colour} />
      <Text style={[styles.bannerText, { color: tone.colour }]}>{props.message}</Text>
      {props.simulation ? (
        <View style={styles.tag}>
          <Text style={styles.tagText}>SIMULATION</Text>
        </View>
      ) : null}
    </View>
  );
}

export type StatChipProps = {
  label: string;
  /**
   * Shown as given, so any sign, unit or grouping must already be in the string.
   */
  value: string;
  colour: string;
  light: string;
  icon: IconName;
  /**
   * Lands on the value's text, not on the chip, so a test reads the figure without the label.
   */
  testID?: string;
};

/**
 * The label doubles as the React key, so two chips of one row must not share a label.
 */
export function _StatRow({ chips }: { chips: readonly StatChipProps[] }) {
  return (
    <View style={styles.statRow}>
      {chips.map((chip) => (
        <_StatChip key={chip.label} {...chip} />
      ))}
    </View>
  );
}

export function _StatChip(props: StatChipProps) {
  return (
    <View style={[styles.chip, { backgroundColor: props.light }]}>
      <View style={styles.chipTop}>
        <MaterialCommunityIcons name={props.icon} size={18} color={props.colour} />
        <Text style={[styles.chipValue, { color: props.colour }]} testID={props.testID}>
          {props.value}
        </Text>
      </View>
      <Text style={styles.chipLabel} numberOfLines={1}>
        {props.label}
      </Text>
    </View>
  );
}

/**
 * An empty text leaves the icon alone in its green box.
 */
export function _AllClearBadge({ text }: { text: string }) {
  return (
    <View style={styles.allClear}>
      <MaterialCommunityIcons name="check-decagram" size={20} color={palette.saleGreen} />
      {text ? <Text style={styles.allClearText}>{text}</Text> : null}
    </View>
  );
}

export function _InlineAlert({ text }: { text: string }) {
  return (
    <View style={styles.alert}>
      <MaterialCommunityIcons name="alert-outline" size={16} color={palette.red700} />
      <Text style={styles.alertText}>{text}</Text>
    </View>
  );
}

/**
 * The flex of 1 on the banner, badge and alert texts makes a long message wrap beside its icon,
 * and keeps the banner's tag in view. On the chips it splits the row into equal widths.
 */
const styles = StyleSheet.create({
  banner: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12, borderRadius: 12 },
  bannerText: { flex: 1, fontWeight: '600' },
  tag: {
    backgroundColor: palette.amber,
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  tagText: { color: palette.white, fontSize: 10, fontWeight: 'bold' },
  statRow: { flexDirection: 'row', gap: 8 },
  chip: { flex: 1, borderRadius: 12, padding: 10, gap: 2 },
  chipTop: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  chipValue: { fontSize: 20, fontWeight: 'bold' },
  chipLabel: { fontSize: 12, color: palette.slate },
  allClear: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: 12,
    backgroundColor: palette.greenSoft,
  },
  allClearText: { color: palette.saleGreen, fontWeight: '600', flex: 1 },
  alert: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    padding: 10,
    borderRadius: 10,
    backgroundColor: palette.redSoft,
  },
  alertText: { color: palette.red700, flex: 1, fontSize: 13 },
});
