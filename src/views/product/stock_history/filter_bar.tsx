/*
 * Draws the two filter buttons, a clear button while a filter is in force, and a line that puts
 * the filter into words. It keeps no state: the filter comes in through the props and each press
 * goes back out through a callback.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { palette } from '../../theme';
import { filterLine, isFilterActive, type HistoryFilter } from '../stock_history_rules';

export function FilterBar(props: {
  filter: HistoryFilter;
  onDate: () => void;
  onPeriod: () => void;
  onClear: () => void;
}) {
  // Undefined both without a filter and with only half a period, and then no line is drawn.
  // isFilterActive follows the same rule, so the line and "Effacer" appear and disappear together.
  const line = filterLine(props.filter);
  return (
    <View style={styles.area}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
      >
        <Button mode="outlined" icon="calendar" onPress={props.onDate} textColor={palette.indigo}>
          Date précise
        </Button>
        <Button
          mode="outlined"
          icon="calendar-range"
          onPress={props.onPeriod}
          textColor={palette.indigo}
        >
          Période
        </Button>
        {isFilterActive(props.filter) ? (
          <Button mode="text" icon="close" onPress={props.onClear} textColor={palette.red600}>
            Effacer
          </Button>
        ) : null}
      </ScrollView>
      {line ? (
        <Text style={styles.line} testID="history-filter-line">
          {line}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  area: {
    backgroundColor: palette.white,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: palette.slate200,
  },
  row: { gap: 8 },
  line: { marginTop: 8, color: palette.slate, fontSize: 13 },
});
