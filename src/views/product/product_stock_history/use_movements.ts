import { useCallback, useEffect, useRef, useState } from 'react';

import type { Product } from '../../../models/product';
import { errorText } from '../../../services/http/errors';
import { getStockHistory } from '../../../services/product/stock_history_service';
import { showFailure } from '../../constants';
import { sortMovements, type _Movement } from '../product_stock_history_rules';

export const NO_PRODUCT_TEXT = 'Produit introuvable.';

export interface MovementsState {
  movements: readonly _Movement[];
  isLoading: boolean;
  error?: string;
}

const START: MovementsState = { movements: [], isLoading: false };

/**
 * The movements of one product, kept by the screen. Loads overlap (a pull while one runs); the
 * newest one decides, and a reply of an earlier load that comes late is dropped.
 */
type LoadResult = { error?: string; movements?: _Movement[] };

async function requestMovements(id: number): Promise<LoadResult> {
  try {
    const reply = await getStockHistory(id);
    if (reply.error !== undefined) return { error: reply.error };
    return { movements: sortMovements(reply.data ?? []) };
  } catch (thrown) {
    return { error: errorText(thrown) };
  }
}

export function useMovements(product: Product): MovementsState & { load: () => Promise<void> } {
  const productId = product.id;
  // The first load starts with the screen, so the screen opens on its skeleton.
  const [state, setState] = useState<MovementsState>(() =>
    productId === undefined ? { ...START, error: NO_PRODUCT_TEXT } : { ...START, isLoading: true },
  );
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const latest = useRef(0);
  const shown = useRef<readonly _Movement[]>(START.movements);

  /** Applies a load's answer, unless a newer load or the closing of the screen came first. */
  const apply = useCallback((ticket: number, result: LoadResult) => {
    if (!mounted.current || ticket !== latest.current) return;
    const { error, movements } = result;
    if (movements) {
      shown.current = movements;
      setState({ movements, isLoading: false });
      return;
    }
    // With movements on screen they stay, and the failure shows in the bar.
    if (shown.current.length > 0 && error !== undefined) showFailure(error);
    setState((s) => ({ ...s, isLoading: false, error }));
  }, []);

  const load = useCallback(async () => {
    if (productId === undefined) {
      setState((s) => ({ ...s, error: NO_PRODUCT_TEXT }));
      return;
    }
    setState((s) => ({ ...s, isLoading: true, error: undefined }));
    const ticket = ++latest.current;
    apply(ticket, await requestMovements(productId));
  }, [productId, apply]);

  useEffect(() => {
    if (productId === undefined) return;
    const ticket = ++latest.current;
    void requestMovements(productId).then((result) => apply(ticket, result));
  }, [productId, apply]);

  return { ...state, load };
}
