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

  protected override retry(): Promise<unknown> {
    return this.fetchShopWithRoles();
  }

  fetchShopWithRoles(): Promise<ShopWithRoles | undefined> {
    return this.fetchWith(getUserShopDetails, (shopWithRoles) => shopWithRoles);
  }
}

export const shopWithRolesProvider = new ScopedProvider<
  RecordState<ShopWithRoles>,
  ShopWithRolesNotifier
>(() => new ShopWithRolesNotifier());

/**
 * The shop and the roles once the holder has them: waits for a load under way, and loads again
 * when the holder is in error. Throws the failure's text when that load fails too.
 */
export async function loadedShopWithRoles(): Promise<ShopWithRoles | undefined> {
  let state = shopWithRolesProvider.getState();
  if (state.status === 'loading') {
    state = await new Promise<RecordState<ShopWithRoles>>((resolve) => {
      const unsubscribe = shopWithRolesProvider.subscribe((next) => {
        if (next.status === 'loading') return;
        unsubscribe();
        resolve(next);
      });
    });
  }
  if (state.status === 'error') {
    await shopWithRolesProvider.notifier.fetchShopWithRoles();
    state = shopWithRolesProvider.getState();
  }
  if (state.status === 'data') return state.value;
  throw new Error(state.status === 'error' ? state.text : 'shop not loaded');
}
