import type { Product } from '../models/product';
import { getProducts } from '../services/product/product_service';
import { ListNotifier, listProvider } from './list_holder';

export class ProductNotifier extends ListNotifier<Product> {
  constructor() {
    super(() => getProducts());
  }

  getAllProducts(): Promise<void> {
    return this.load();
  }
}

export const productProvider = listProvider(() => new ProductNotifier());
