import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import { productProvider, warmCatalogue } from '../../providers/product_provider';
import { valueOf } from '../../providers/async_value';
import { transactionUnpaidProvider, warmUnpaid } from '../../providers/transaction_provider';
import { AjoutVenteScreen } from '../actions/ajout_vente_screen';
import { ImpayesScreen, ProduitsScreen } from '../list_screens';
import { SliceClock } from '../../services/http/slices';
import { readUnpaidFacts } from '../transaction/impayes_rules';
import { prepareProductSearch } from '../widgets/catalogue_search';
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
 * The catalogue's search index is built in the next idle time, so that the first keystroke of
 * the sale screen or the product list finds it ready. The unpaid sales come next, in the same
 * idle time once the catalogue has settled: they run to megabytes, and the sale screen's grid must
 * not wait behind them. Their dates and amounts are then read in slices of idle time, which the
 * list's first filter would otherwise do at its tap. Both wait while home is covered: a cashier
 * who has already opened another screen gets the thread for it, and the unpaid sales are warmed
 * once home is back in front (or loaded by their own list if it is opened first).
 */
export function useCatalogueWarmUp(): void {
  const navigation = useNavigation();
  useEffect(() => {
    const inFront = (): boolean => navigation.isFocused();
    const listening: (() => void)[] = [];
    const untilInFront = (): Promise<void> => waitForFocus(navigation, listening);
    let left = false;
    let cancelIdle: (() => void) | undefined;
    const frame = requestAnimationFrame(() => {
      cancelIdle = whenIdle(() => {
        void warmCatalogue().then(() => {
          if (left) return;
          cancelIdle = whenIdle(() => {
            prepareCatalogueSearch();
            const warm = () => {
              if (left) return;
              void warmUnpaid().then(() => {
                if (!left) cancelIdle = readFactsWhenIdle(inFront, untilInFront);
              });
            };
            // Back in front after a while away, home waits for the next idle time again.
            if (inFront()) warm();
            else
              void untilInFront().then(() => {
                if (!left) cancelIdle = whenIdle(warm);
              });
          });
        });
        void preloadInTurn(HOME_SCREENS);
      });
    });
    return () => {
      left = true;
      cancelAnimationFrame(frame);
      cancelIdle?.();
      for (const stop of listening) stop();
    };
  }, [navigation]);
}

type Focusable = {
  isFocused(): boolean;
  addListener(event: 'focus', listener: () => void): () => void;
};

/** Resolves at once when the screen is in front, else when it next comes back to the front. */
function waitForFocus(navigation: Focusable, listening: (() => void)[]): Promise<void> {
  if (navigation.isFocused()) return Promise.resolve();
  return new Promise<void>((resolve) => {
    const stop = navigation.addListener('focus', () => {
      stop();
      resolve();
    });
    listening.push(stop);
  });
}

function prepareCatalogueSearch(): void {
  const catalogue = valueOf(productProvider.notifier.state);
  if (catalogue) prepareProductSearch(catalogue);
}

/**
 * Reads the loaded unpaid records' facts, starting in an idle time, then a slice per task until
 * all are read: an idle callback per slice would leave most of each idle time unused, and the
 * reading unfinished when the cashier opens the list. Returns its cancel.
 */
function readFactsWhenIdle(inFront: () => boolean, untilInFront: () => Promise<void>): () => void {
  const unpaid = transactionUnpaidProvider.isCreated
    ? valueOf(transactionUnpaidProvider.notifier.state)
    : undefined;
  if (!unpaid) return () => {};
  let cancelled = false;
  const readAll = async () => {
    const clock = new SliceClock();
    let at = 0;
    for (;;) {
      at = readUnpaidFacts(unpaid, at, () => clock.due());
      if (at >= unpaid.length) return;
      await clock.next();
      if (!inFront()) await untilInFront();
      if (cancelled) return;
    }
  };
  const cancelIdle = whenIdle(() => void readAll());
  return () => {
    cancelled = true;
    cancelIdle();
  };
}
