import type { Role } from '../models/role';
import { DerivedProvider, useProvider } from './holder';
import { shopWithRolesProvider } from './shop_with_roles_provider';

const NO_ROLES: readonly Role[] = Object.freeze([]);

/** The user's roles in the shop; none until the shop holder has its data, so every role check fails meanwhile. */
export const userRolesProvider = new DerivedProvider(
  shopWithRolesProvider,
  (state): readonly Role[] =>
    state.status === 'data' && state.value ? state.value.roles : NO_ROLES,
);

export function useUserRoles(): readonly Role[] {
  return useProvider(userRolesProvider);
}
