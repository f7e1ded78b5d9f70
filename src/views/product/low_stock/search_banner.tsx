/*
 * Shows a search's result count and query beside a cross that calls onClear. It holds no state, so
 * the caller owns the query and does the clearing.
 */
import { StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { palette } from '../../theme';
import { resultCountText } from '../low_stock_rules';

/**
 * The count text ends with its own space, which keeps it apart from the next piece: 2 and "riz"
 * read "2 résultats pour « riz »".
 */
export function SearchResultBanner(props: { count: number; query: string; onClear: () => void }) {
  return (
    <View style={styles.banner} testID="search-banner">
      <Text style={styles.text}>
        <Text style={styles.bold}>{resultCountText(props.count)}</Text>
        {`pour « ${props.query} » — recherche dans tout le catalogue`}
      </Text>
      <IconButton
        icon="close"
        size={18}
        iconColor={palette.indigo}
        onPress={props.onClear}
        accessibilityLabel="Effacer la recherche"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.indigoSoft,
    paddingLeft: 14,
    marginTop: 8,
  },
  text: { flex: 1, fontSize: 13, color: palette.navy },
  bold: { fontWeight: '700' },
});
