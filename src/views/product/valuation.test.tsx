/*
 * Drives the valuation screen through a real navigation stack with the network services, the
 * sign-out and the icons replaced by mocks. Each test opens the screen from a hub, sets the
 * service's reply, presses a button and moves fake time forward to see which face is shown. The
 * tests share the app's providers and message bar, so both are reset after each one. Timing is
 * checked to the millisecond against the wait exported by the valuation hook.
 */
import type { ComponentType } from 'react';
import { StyleSheet, Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderStack } from '../../../test/render';
import type { ApiResponse } from '../../models/api_response';
import { Product } from '../../models/product';
import { ProductCategory } from '../../models/product_category';
import { Valuation } from '../../models/valuation';
import { resetAppScope } from '../../providers/app_scope';
import { productProvider } from '../../providers/product_provider';
import { deferred, failed, ok } from '../../providers/testing/holder_test_kit';
import { getProducts, updateProducts } from '../../services/product/product_service';
import { getValuations } from '../../services/shop/valuation_service';
import { signOutIfUnauthorised } from '../auth/sign_out';
import { push } from '../navigation';
import { hideMessageBar, messageBarStore } from '../widgets/message_bar';
import { ValuationView } from './valuation';
import { VALUATION_WAIT_MS } from './valuation/use_valuation';

jest.mock('../../services/shop/valuation_service', () => ({ getValuations: jest.fn() }));
jest.mock('../../services/product/product_service', () => ({
  getProducts: jest.fn(),
  updateProducts: jest.fn(),
}));
// Keeps the yes-or-no answer the screen depends on: true for an 'auth' failure, false for any
// other, without really signing out.
jest.mock('../auth/sign_out', () => ({
  signOutIfUnauthorised: jest.fn((failure: string | undefined) => failure === 'auth'),
}));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => ({
  __esModule: true,
  default: () => null,
}));

const valuationMock = jest.mocked(getValuations);
const updateMock = jest.mocked(updateProducts);

const drinks = new ProductCategory({ id: 7, name: 'Boissons' });
/**
 * The sale price is the text 'null', which the screen must treat as missing, while the purchase
 * price is present. The card's reason therefore names the sale price alone.
 */
const juice = new Product({
  id: 5,
  name: 'Jus',
  salePrice: 'null',
  purchasePrice: '300.00',
  type: 'product',
  stockQuantity: 4,
  category: drinks,
  images: [],
});

/**
 * The total says 5 excluded but the list holds a single product, so a test can tell which of the
 * two a text is taken from.
 */
const withExcluded = new Valuation({
  stockSaleValue: '1250000.00',
  stockPurchaseValue: '900000.00',
  potentialProfit: '350000.00',
  totalProductsIncluded: 58,
  totalProductsExcluded: 5,
  excludedProducts: [juice],
});
/**
 * Same amounts and the same 58 included products, with the exclusions overridden after the spread;
 * placed before it, they would be overwritten.
 */
const allIncluded = new Valuation({
  ...withExcluded,
  excludedProducts: [],
  totalProductsExcluded: 0,
});

function Hub() {
  return <Text>Hub</Text>;
}

/**
 * The product list's reply is set before rendering, so a holder that loads during the test finds
 * an answer. The push runs inside act so that the screen is mounted when this returns.
 */
async function open() {
  jest.mocked(getProducts).mockResolvedValue(ok([juice]));
  renderStack({ FirstView: Hub, ValuationView: ValuationView as ComponentType }, 'FirstView');
  await act(async () => push('ValuationView'));
}

const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
/**
 * The async act also lets pending promises and the state updates they cause settle before the next
 * expectation.
 */
const elapse = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
const bar = () => messageBarStore.getState().current;

/**
 * Brings the screen to its results: the reply is set first because the press asks for it at once,
 * then the whole wait is let through.
 */
async function generated(valuation: Valuation) {
  valuationMock.mockResolvedValue(ok(valuation));
  await press('valuation-generate');
  await elapse(VALUATION_WAIT_MS);
}

beforeEach(() => jest.useFakeTimers());
// Clearing the mocks forgets their calls but keeps their implementations, so the sign-out mock
// goes on answering in later tests. Real timers come back last, after the cleanup that may still
// touch timers.
afterEach(() => {
  resetAppScope();
  act(() => hideMessageBar());
  jest.clearAllMocks();
  jest.useRealTimers();
});

describe('ValuationView', () => {
  it('brings the results in from 0.06 of their own height below, fading in, over 500 ms', async () => {
    await open();
    await generated(allIncluded);
    const results = screen.getByTestId('valuation-results');
    // No layout is computed in the test renderer, so the height is supplied by hand: 1000 times
    // 0.06 puts the results 60 below their place.
    act(() => fireEvent(results, 'layout', { nativeEvent: { layout: { height: 1000 } } }));
    const shown = () => StyleSheet.flatten(screen.getByTestId('valuation-results').props.style);
    expect(shown().transform).toEqual([{ translateY: 60 }]);
    expect(shown().opacity).toBe(0);
    await elapse(250);
    const halfway = (shown().transform as { translateY: number }[])[0].translateY;
    expect(halfway).toBeGreaterThan(0);
    // A linear movement would be at 30 after half the time; being under it shows that the easing
    // covers more ground early.
    expect(halfway).toBeLessThan(30);
    await elapse(250);
    expect(shown().transform).toEqual([{ translateY: 0 }]);
    expect(shown().opacity).toBe(1);
  });

  it('asks nothing at opening, then keeps the skeleton 1.3 s after the reply', async () => {
    await open();
    expect(screen.getByTestId('valuation-invitation')).toBeTruthy();
    expect(valuationMock).not.toHaveBeenCalled();
    valuationMock.mockResolvedValue(ok(withExcluded));
    await press('valuation-generate-invitation');
    expect(screen.getByTestId('valuation-skeleton')).toBeTruthy();
    expect(screen.queryByTestId('valuation-generate')).toBeNull();
    // One millisecond short of the wait the skeleton must still stand, and the next one brings the
    // figures.
    await elapse(VALUATION_WAIT_MS - 1);
    expect(screen.getByTestId('valuation-skeleton')).toBeTruthy();
    await elapse(1);
    expect(screen.getByTestId('valuation-sale')).toHaveTextContent('1250000.00 XOF');
    expect(screen.getByTestId('valuation-purchase')).toHaveTextContent('900000.00 XOF');
    expect(screen.getByTestId('valuation-profit')).toHaveTextContent(
      'Bénéfice potentiel 350000.00 XOF',
    );
    expect(valuationMock).toHaveBeenCalledTimes(1);
  });

  it('shows the counters, the excluded products with their reason, or the all-included badge', async () => {
    await open();
    await generated(withExcluded);
    expect(screen.getByTestId('valuation-included')).toHaveTextContent('58');
    // The counter shows the total of 5, while the subtitle below counts the one product actually
    // listed.
    expect(screen.getByTestId('valuation-excluded')).toHaveTextContent('5');
    expect(screen.getByText('1 produit(s) avec des prix incomplets')).toBeTruthy();
    expect(screen.getByText('Prix de vente manquant')).toBeTruthy();
    expect(screen.getByText('Stock : 4 unité(s) • Boissons')).toBeTruthy();
    // A second generation on the same screen must replace the excluded section with the badge, not
    // add to it.
    await generated(allIncluded);
    expect(screen.queryByText('Produits exclus')).toBeNull();
    expect(screen.getByText('58 produit(s) correctement valorisés')).toBeTruthy();
  });

  it('signs out at once on an expired session, with no message', async () => {
    await open();
    valuationMock.mockResolvedValue(failed('Autorisation requière'));
    await press('valuation-generate');
    await elapse(VALUATION_WAIT_MS);
    expect(signOutIfUnauthorised).toHaveBeenCalledWith('auth');
    // An expired session goes to the sign-out, so no failure text may be left in the bar.
    expect(bar()).toBeNull();
  });

  it('shows another failure in a plain bar and brings the invitation back', async () => {
    await open();
    valuationMock.mockResolvedValue(failed('Erreur de connexion/communication avec server'));
    await press('valuation-generate');
    await elapse(VALUATION_WAIT_MS);
    expect(bar()?.text).toBe('Erreur de connexion/communication avec server');
    expect(screen.getByTestId('valuation-invitation')).toBeTruthy();
  });

  it('after a save, the sheet stays busy until the new figures show, then closes', async () => {
    await open();
    // The value is discarded; the line is there for the access itself, made before the sheet is
    // used.
    void productProvider.notifier;
    await generated(withExcluded);
    await press('excluded-edit-5');
    await act(async () => fireEvent.changeText(screen.getByTestId('edit-salePrice'), '450'));
    const update = ok(juice);
    update.message = 'Produit mis à jour avec succès.';
    updateMock.mockResolvedValue(update);
    // A reply held back by hand, so the state between the successful save and the new figures can
    // be observed.
    const regeneration = deferred<ApiResponse<Valuation>>();
    valuationMock.mockReturnValue(regeneration.promise);
    await press('edit-save');
    // The typed '450' and the stored '300.00' both leave as numbers, and the category goes as its
    // id, 7.
    expect(updateMock.mock.calls).toEqual([[5, 7, 'Jus', '', 'product', 4, 450, 300]]);
    // The save has already asked for the second valuation, though its reply is still pending.
    expect(valuationMock).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Enregistrement...')).toBeTruthy();
    await act(async () => regeneration.resolve(ok(allIncluded)));
    // The wait runs from the reply, so until its last millisecond the sheet stays busy and no
    // success is announced.
    await elapse(VALUATION_WAIT_MS - 1);
    expect(screen.getByText('Enregistrement...')).toBeTruthy();
    expect(bar()).toBeNull();
    await elapse(1);
    expect(screen.queryByText('Modifier le produit')).toBeNull();
    expect(bar()?.text).toBe('Produit mis à jour avec succès.');
    expect(screen.getByText('58 produit(s) correctement valorisés')).toBeTruthy();
    expect(getProducts).toHaveBeenCalledTimes(2);
  });

  it('keeps the sheet open with the entries after a failed save, and makes no new valuation', async () => {
    await open();
    await generated(withExcluded);
    await press('excluded-edit-5');
    await act(async () => fireEvent.changeText(screen.getByTestId('edit-salePrice'), '450'));
    updateMock.mockResolvedValue(failed('Produit introuvable.'));
    await press('edit-save');
    expect(bar()?.text).toBe('Produit introuvable.');
    expect(screen.getByTestId('edit-salePrice').props.value).toBe('450');
    // The one call is the first generation: a refused save must not trigger another, and the typed
    // price stays for a new try.
    expect(valuationMock).toHaveBeenCalledTimes(1);
  });
});
