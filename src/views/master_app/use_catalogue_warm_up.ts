import { useEffect } from 'react';

import { warmCatalogue } from '../../providers/product_provider';
import { warmUnpaid } from '../../providers/transaction_provider';
import { AjoutVenteScreen } from '../actions/ajout_vente_screen';
import { ImpayesScreen, ProduitsScreen } from '../list_screens';
import { preloadInTurn } from '../widgets/use_warm_up';
import { whenIdle } from '../widgets/when_idle';

const HOME_SCREENS = [AjoutVenteScreen, ProduitsScreen, ImpayesScreen];

/**
 * "Nouvelle vente" should open at once, on a loaded catalogue: the warm-up creates the
 * catalogue's holder, which starts the load, tried once more after a failure, and fetches the
 * sale screen's code while the catalogue is on its way, then the product list's, which shows the
 * same catalogue, and the unpaid list's, another entry of home. Only once home has painted and the
 * thread is idle, so the home screen's own first frame and figures go first; a holder already
 * there is left alone unless it failed.
 *
 * The unpaid sales come next, in the next idle time once the catalogue has settled: they run to
 * megabytes, and the sale screen's grid must not wait behind them.
 */
export function useCatalogueWarmUp(): void {
  useEffect(() => {
    let left = false;
    let cancelIdle: (() => void) | undefined;
    const frame = requestAnimationFrame(() => {
      cancelIdle = whenIdle(() => {
        void warmCatalogue().then(() => {
          if (!left) cancelIdle = whenIdle(() => void warmUnpaid());
        });
        void preloadInTurn(HOME_SCREENS);
      });
    });
    return () => {
      left = true;
      cancelAnimationFrame(frame);
      cancelIdle?.();
    };
  }, []);
}
