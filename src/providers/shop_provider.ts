/*
 * Loads the shop record when its holder starts and again whenever fetchShop is called, with the
 * provider building the notifier on demand.
 */
import type { Shop } from '../models/shop';
import { getUserShopDetails } from '../services/user/shop_service';
import { asyncLoading } from './async_value';
import { FetchNotifier, type RecordState } from './fetch_holder';
import { ScopedProvider } from './holder';

/** The shop record alone, the roles dropped; fetched again after a logo upload. */
export class ShopNotifier extends FetchNotifier<Shop> {
  constructor() {
    super(asyncLoading());
  }

  override start(): void {
    void this.fetchShop();
  }

  fetchShop(): Promise<Shop | undefined> {
    // The shop-with-roles holder sends this same request, so opening both sends it twice.
    return this.fetchWith(getUserShopDetails, (shopWithRoles) => shopWithRoles.shop);
  }
}

export const shopProvider = new ScopedProvider<RecordState<Shop>, ShopNotifier>(
  () => new ShopNotifier(),
);
