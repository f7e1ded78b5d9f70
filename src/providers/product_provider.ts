import type { Product } from '../models/product';
import { getProducts } from '../services/product/product_service';
import { ListNotifier, listProvider, warmList } from './list_holder';

export class ProductNotifier extends ListNotifier<Product> {
  constructor() {
    super(() => getProducts());
  }

  getAllProducts(): Promise<void> {
    return this.load();
  }
}

export const productProvider = listProvider(() => new ProductNotifier());

/**
 * The home screen's warm-up of the catalogue, so that one lost reply at sign-in does not leave
 * the sale screen without its grid. Completes when the catalogue has settled (or the session
 * ended).
 */
export const warmCatalogue = (): Promise<void> =>
  warmList(productProvider, (holder) => holder.getAllProducts());
