import { useEffect } from 'react';

import { productProvider } from '../../providers/product_provider';
import { whenIdle } from '../widgets/when_idle';

/**
 * "Nouvelle vente" should open on a loaded catalogue: reading the handle creates its holder,
 * which starts the load. Only once home has painted and the thread is idle, so the home screen's
 * own first frame and figures go first; a holder already there is left alone.
 */
export function useCatalogueWarmUp(): void {
  useEffect(() => {
    let cancelIdle: (() => void) | undefined;
    const frame = requestAnimationFrame(() => {
      cancelIdle = whenIdle(() => void productProvider.notifier);
    });
    return () => {
      cancelAnimationFrame(frame);
      cancelIdle?.();
    };
  }, []);
}
