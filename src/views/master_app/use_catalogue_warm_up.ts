import { useEffect } from 'react';

import { warmCatalogue } from '../../providers/product_provider';
import { whenIdle } from '../widgets/when_idle';

/**
 * "Nouvelle vente" should open on a loaded catalogue: the warm-up creates its holder, which
 * starts the load, tried once more after a failure. Only once home has painted and the thread is
 * idle, so the home screen's own first frame and figures go first; a holder already there is
 * left alone unless it failed.
 */
export function useCatalogueWarmUp(): void {
  useEffect(() => {
    let cancelIdle: (() => void) | undefined;
    const frame = requestAnimationFrame(() => {
      cancelIdle = whenIdle(() => void warmCatalogue());
    });
    return () => {
      cancelAnimationFrame(frame);
      cancelIdle?.();
    };
  }, []);
}
