import { StackActions } from '@react-navigation/native';
import { Button } from 'react-native-paper';

import { useUserRoles } from '../../providers/role_provider';
import { hasRole } from '../constants';
import { isRegisteredRoute, navigationRef } from '../navigation';
import { palette } from '../theme';

const ADD_PRODUCT_ROUTE = 'AjoutProduitServiceView';

/**
 * "Produit" of the sale and purchase app bars: for a manager, and only once the add-product
 * screen is routed, so that the button never does nothing.
 */
export function AddProductButton() {
  const roles = useUserRoles();
  if (!hasRole(roles, 'Gestionnaire') || !isRegisteredRoute(ADD_PRODUCT_ROUTE)) return null;
  return (
    <Button
      icon="plus"
      textColor={palette.brandGreen}
      onPress={() => navigationRef.dispatch(StackActions.push(ADD_PRODUCT_ROUTE))}
    >
      Produit
    </Button>
  );
}
