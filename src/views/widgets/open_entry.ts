import { StackActions } from '@react-navigation/native';

import { hasRole, showDeniedAccess, type NamedRole } from '../constants';
import { isRegisteredRoute, navigationRef } from '../navigation';

/**
 * Opens a menu entry's screen by its route name. Several entries lead to screens built in other
 * parts of the app: until the stack knows the route, the entry does nothing.
 */
export function openEntry(name: string, params?: object): boolean {
  if (!isRegisteredRoute(name)) return false;
  navigationRef.dispatch(StackActions.push(name, params));
  return true;
}

/** An entry reserved to managers: anyone else gets the denied-access bar and stays. */
export function openManagerEntry(
  roles: readonly NamedRole[],
  name: string,
  params?: object,
): boolean {
  if (!hasRole(roles, 'Gestionnaire')) {
    showDeniedAccess();
    return false;
  }
  return openEntry(name, params);
}
