/*
 * Holds the list of product categories: the notifier gives its base class `getCategories` as the
 * loader, and `getAllCategories` runs it through `load`.
 */
import type { ProductCategory } from '../models/product_category';
import { getCategories } from '../services/product/category_product_service';
import { ListNotifier, listProvider } from './list_holder';

export class ProdutCategoryNotifier extends ListNotifier<ProductCategory> {
  constructor() {
    super(() => getCategories());
  }

  getAllCategories(): Promise<void> {
    return this.load();
  }
}

export const productCategoryProvider = listProvider(() => new ProdutCategoryNotifier());
