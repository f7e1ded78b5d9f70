import type { StoreApi } from 'zustand/vanilla';

import type { ApiResponse } from '../../../models/api_response';
import type { Product } from '../../../models/product';
import {
  LOCKED_SESSION_TEXT,
  multiCartProvider,
} from '../../../providers/ajout_multiple/multi_cart_provider';
import { errorText } from '../../../services/http/errors';
import { showFailure, showMessageBar } from '../../constants';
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
  showMessageBar({
    text: EMPTY_CART_TEXT,
    backgroundColor: '#323232',
    borderRadius: 4,
    durationMs: 4000,
  });
}

/** A request function never throws by contract; should one do so, it counts as a failed call. */
export async function settle<T>(call: () => Promise<ApiResponse<T>>): Promise<ApiResponse<T>> {
  try {
    return await call();
  } catch (error) {
    return { error: errorText(error) } as ApiResponse<T>;
  }
}

/** The screen's own stores: the amount and line texts, and the search text as typed. */
export type FieldsStore = StoreApi<FieldTexts>;
export type QueryStore = StoreApi<string>;

export type StockChoice = 'add' | 'cancel' | 'adjust';

export type StockQuestion = {
  product: Product;
  requested: number;
  answer: (choice: StockChoice) => void;
};

export type StockSheet = {
  product: Product;
  name: string;
  description: string;
  categoryName: string;
  stockText: string;
  error?: string;
};

export type YesNoQuestion = { answer: (yes: boolean) => void };
