import type { ComponentProps } from 'react';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Animated, Pressable, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { navigationRef, push } from './navigation';
import { colourFade, useAnimatedColor } from './widgets/animated_color';
import { palette } from './theme';

export type CartBadgeIconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * Opens a new sale. A second tap landing before the first push has shown the screen would stack
 * a second sale screen, so a push onto a sale screen already on top is dropped.
 */
export function openNewSale(): void {
  if (navigationRef.isReady() && navigationRef.getCurrentRoute()?.name === 'AjoutVenteView') return;
  push('AjoutVenteView');
}

type Props = {
  onTap?: () => void;
  label?: string;
  color?: string;
  icon?: CartBadgeIconName;
};

/** The home screen's sale button; it shows no count of the carts' lines. */
export function CartBadgeButton({
  onTap = openNewSale,
  label = 'Nouvelle vente',
  color = palette.saleGreen,
  icon = 'shopping-cart',
}: Props) {
  const background = useAnimatedColor(color, 200);
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID="cart-badge-button"
    >
      <Animated.View
        style={[quickActionLook.surface, { backgroundColor: background }, colourFade(200)]}
      >
        <MaterialIcons name={icon} size={22} color={palette.white} />
        <Text style={quickActionLook.label}>{label}</Text>
      </Animated.View>
    </Pressable>
  );
}

/** The look of the home screen's two quick actions, this one and "Nouvel achat". */
export const quickActionLook = StyleSheet.create({
  surface: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 18,
  },
  label: { color: palette.white, fontSize: 15, fontWeight: 'bold' },
});
