import type { StoreApi } from 'zustand/vanilla';

import type { Product } from '../../../models/product';
import {
  LOCKED_SESSION_TEXT,
  multiCartProvider,
} from '../../../providers/ajout_multiple/multi_cart_provider';
import { showFailure, showPlainBar } from '../../constants';
import type { FieldTexts } from '../ajout_vente_rules';

// What the parts of the sale screen share: the cart holder's notifier, the bars they show, and
// the shapes of the screen's own stores and questions.

export const notifier = () => multiCartProvider.notifier;

export function showLocked(): void {
  showFailure(LOCKED_SESSION_TEXT);
}

const EMPTY_CART_TEXT = 'Veuillez ajouter des produits à la vente.';

/** A plain bar: no colours of its own. */
export function showEmptyCartSnack(): void {
  showPlainBar(EMPTY_CART_TEXT);
}

/** The screen's own stores: the amount and line texts, and the search text as typed. */
export type FieldsStore = StoreApi<FieldTexts>;
export type QueryStore = StoreApi<string>;

export type StockSheet = {
  product: Product;
  name: string;
  description: string;
  categoryName: string;
  stockText: string;
  error?: string;
};
