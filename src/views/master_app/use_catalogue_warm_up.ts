import { useEffect } from 'react';

import { warmCatalogue } from '../../providers/product_provider';
import { AjoutVenteScreen } from '../actions/ajout_vente_screen';
import { ProduitsScreen } from '../product/produits_screen';
import { whenIdle } from '../widgets/when_idle';

/**
 * "Nouvelle vente" should open at once, on a loaded catalogue: the warm-up creates the
 * catalogue's holder, which starts the load, tried once more after a failure, and fetches the
 * sale screen's code while the catalogue is on its way, then the product list's, which shows the
 * same catalogue. Only once home has painted and the
 * thread is idle, so the home screen's own first frame and figures go first; a holder already
 * there is left alone unless it failed.
 */
export function useCatalogueWarmUp(): void {
  useEffect(() => {
    let cancelIdle: (() => void) | undefined;
    const frame = requestAnimationFrame(() => {
      cancelIdle = whenIdle(() => {
        void warmCatalogue();
        // A failure here costs nothing: the opening loads the code again.
        AjoutVenteScreen.preload()
          .catch(() => undefined)
          .then(() => ProduitsScreen.preload())
          .catch(() => undefined);
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      cancelIdle?.();
    };
  }, []);
}
