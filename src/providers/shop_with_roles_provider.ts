import type { ShopWithRoles } from '../models/shop_with_roles';
import { getUserShopDetails } from '../services/user/shop_service';
import { asyncLoading } from './async_value';
import { FetchNotifier, type RecordState } from './fetch_holder';
import { ScopedProvider } from './holder';

export class ShopWithRolesNotifier extends FetchNotifier<ShopWithRoles> {
  constructor() {
    super(asyncLoading());
  }

  override start(): void {
    void this.fetchShopWithRoles();
  }

  fetchShopWithRoles(): Promise<ShopWithRoles | undefined> {
    return this.fetchWith(getUserShopDetails, (shopWithRoles) => shopWithRoles);
  }
}

export const shopWithRolesProvider = new ScopedProvider<
  RecordState<ShopWithRoles>,
  ShopWithRolesNotifier
>(() => new ShopWithRolesNotifier());
