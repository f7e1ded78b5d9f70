import type { Role } from './role';
import type { Shop } from './shop';

/** Built by the shop request from the two members of its reply, hence no fromJson of its own. */
export class ShopWithRoles {
  constructor(
    readonly shop: Shop,
    readonly roles: readonly Role[],
  ) {}
}
