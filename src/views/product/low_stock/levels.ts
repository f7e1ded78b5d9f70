import type { MaterialCommunityIcons } from '@expo/vector-icons';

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
