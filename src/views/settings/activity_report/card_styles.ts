import { StyleSheet } from 'react-native';

import { palette } from '../../palette';

/** The look the export screen's cards share: a white bordered card and its heading row. */
export const cardStyles = StyleSheet.create({
  card: {
    backgroundColor: palette.white,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: palette.slate200,
    padding: 16,
    gap: 12,
  },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  headingText: { fontWeight: 'bold', color: palette.navy },
});
