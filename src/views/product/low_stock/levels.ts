import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet } from 'react-native';

import { palette } from '../../theme';
import type { _StockLevel } from '../low_stock_rules';

/** How a stock level is drawn wherever it shows: cards, summary chips, the sheet's preview. */
type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

export const LEVEL_LOOK: Record<_StockLevel, { main: string; light: string; icon: IconName }> = {
  rupture: { main: palette.red600, light: palette.redSoft, icon: 'minus-circle-outline' },
  critique: { main: palette.orange600, light: palette.orangeSoft, icon: 'alert-outline' },
  faible: { main: palette.amber, light: palette.amberSoft, icon: 'information-outline' },
  ok: { main: palette.saleGreen, light: palette.greenSoft, icon: 'check-circle-outline' },
};

function stylesOf(look: { main: string; light: string }) {
  return StyleSheet.create({
    main: { color: look.main },
    mainFill: { backgroundColor: look.main },
    lightFill: { backgroundColor: look.light },
    mainBorder: { borderColor: look.main },
  });
}

/**
 * The level's colours as styles made once: a list redraws many cards at each change of
 * threshold, and a colour given as a new style object at each render is worked out again each
 * time on the web.
 */
export const LEVEL_STYLES: Record<_StockLevel, ReturnType<typeof stylesOf>> = {
  rupture: stylesOf(LEVEL_LOOK.rupture),
  critique: stylesOf(LEVEL_LOOK.critique),
  faible: stylesOf(LEVEL_LOOK.faible),
  ok: stylesOf(LEVEL_LOOK.ok),
};
