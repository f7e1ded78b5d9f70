/*
 * Shows the export's period and lets the user change it, without keeping it: the dates come from
 * the parent and each change goes back through onChange. A tap on a date opens the picker for that
 * end, and the date confirmed there passes through periodAfterPick before it is handed up. A
 * shortcut skips both steps and hands up its ready-made period. The only state here is which end
 * is being picked.
 */
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Chip, Icon, Text, ThemeProvider, useTheme } from 'react-native-paper';

import { formatDate } from '../../../format/dates';
import { palette } from '../../palette';
import { cardStyles } from './card_styles';
import { DatePickerModal } from '../../widgets/date_picker';
import {
  periodAfterPick,
  periodLine,
  periodShortcuts,
  type Period,
} from '../activity_report_rules';

/**
 * Outer bounds for the side of the picker that the other date does not limit: a start runs from
 * here to the period's end, an end from the period's start to LAST_DAY. Months count from 0, so
 * both are 1 January.
 */
const FIRST_DAY = new Date(2000, 0, 1);
const LAST_DAY = new Date(2100, 0, 1);

function _DateSelector(props: { label: string; date: Date; onPress: () => void; testID: string }) {
  return (
    <Pressable
      style={styles.date}
      onPress={props.onPress}
      testID={props.testID}
      accessibilityRole="button"
    >
      <Text style={styles.dateLabel}>{props.label}</Text>
      <View style={styles.dateRow}>
        <Icon source="calendar" size={16} color={palette.indigo} />
        <Text style={styles.dateText}>{formatDate(props.date)}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The label is also the React key, so two shortcuts must not share one.
 */
function _PeriodShortcuts({ onPick }: { onPick: (period: Period) => void }) {
  // Computed at render: "now" moves on while the screen stays open.
  const shortcuts = periodShortcuts(new Date());
  return (
    <View style={styles.shortcuts}>
      {shortcuts.map((shortcut) => (
        <Chip
          key={shortcut.label}
          compact
          onPress={() => onPick(shortcut.period)}
          style={styles.chip}
        >
          {shortcut.label}
        </Chip>
      ))}
    </View>
  );
}

/** The period of the export: two dates, the day count and the shortcuts. */
export function PeriodCard({
  period,
  onChange,
}: {
  period: Period;
  onChange: (p: Period) => void;
}) {
  // One value for both ends, so two pickers cannot be open together; null means closed, and the
  // picker is then not mounted at all.
  const [picking, setPicking] = useState<'start' | 'end' | null>(null);
  const theme = useTheme();
  // A copy of the theme with its primary colour replaced, given to the picker alone. The memo
  // keeps the same object between renders until the theme itself changes.
  const indigo = useMemo(
    () => ({ ...theme, colors: { ...theme.colors, primary: palette.indigo } }),
    [theme],
  );

  // Closes the picker first, whatever was confirmed. Confirming without a date leaves the period
  // as it was, and onChange is not called.
  function _pickDate(which: 'start' | 'end', picked: Date | undefined): void {
    setPicking(null);
    if (picked) onChange(periodAfterPick(period, which, picked));
  }

  return (
    <View style={cardStyles.card}>
      <View style={cardStyles.heading}>
        <Icon source="calendar-range" size={18} color={palette.indigo} />
        <Text style={cardStyles.headingText}>Période d&apos;exercice</Text>
      </View>
      <View style={styles.dates}>
        <_DateSelector
          label="Date de début"
          date={period.start}
          onPress={() => setPicking('start')}
          testID="report-start"
        />
        <Icon source="arrow-right" size={18} color={palette.slate} />
        <_DateSelector
          label="Date de fin"
          date={period.end}
          onPress={() => setPicking('end')}
          testID="report-end"
        />
      </View>
      <Text style={styles.count} testID="report-period-line">
        {periodLine(period)}
      </Text>
      <_PeriodShortcuts onPick={onChange} />
      {picking ? (
        <ThemeProvider theme={indigo}>
          <DatePickerModal
            mode="single"
            visible
            date={picking === 'start' ? period.start : period.end}
            validRange={
              picking === 'start'
                ? { startDate: FIRST_DAY, endDate: period.end }
                : { startDate: period.start, endDate: LAST_DAY }
            }
            onDismiss={() => setPicking(null)}
            onConfirm={({ date }) => _pickDate(picking, date)}
          />
        </ThemeProvider>
      ) : null}
    </View>
  );
}

/**
 * Declared below the components that use it, which works because they read it when they render,
 * after the whole module has run.
 */
const styles = StyleSheet.create({
  dates: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  date: {
    flex: 1,
    padding: 10,
    borderRadius: 10,
    backgroundColor: palette.indigoSoft,
    gap: 4,
  },
  dateLabel: { fontSize: 11, color: palette.slate },
  dateRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dateText: { fontWeight: '600', color: palette.navy },
  count: { textAlign: 'center', color: palette.slate, fontSize: 12 },
  shortcuts: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, justifyContent: 'center' },
  chip: { backgroundColor: palette.pageBackground },
});
