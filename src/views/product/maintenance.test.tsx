/*
 * Renders the maintenance screen in a stack over a plain first screen and drives its merge and
 * price tools through their test ids. The services, the confirm dialog and the sign-out are mocks;
 * the cards, their hooks and the edit sheet are not, so a press is followed through to the service
 * call, the report and the message bar. Time is faked: a run calls its service only after
 * TOOL_WAIT_MS, so a test presses, calls `elapse`, then checks. A service's answer must be set
 * before the step that reaches it.
 */
import type { ComponentType } from 'react';
import { StyleSheet, Text } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderStack } from '../../../test/render';
import type { ApiResponse } from '../../models/api_response';
import { MergeGroup, MergeResult } from '../../models/merge_groupe';
import { PriceFixResult } from '../../models/price_fix_result';
import { Product } from '../../models/product';
import { ProductCategory } from '../../models/product_category';
import { resetAppScope } from '../../providers/app_scope';
import { productProvider } from '../../providers/product_provider';
import { deferred, failed, ok } from '../../providers/testing/holder_test_kit';
import { fixPrice, mergeProducts } from '../../services/product/maintenance_service';
import { getProducts, updateProducts } from '../../services/product/product_service';
import { signOutToLogin } from '../auth/sign_out';
import { push } from '../navigation';
import { palette } from '../theme';
import { askConfirm } from '../widgets/confirm_dialog';
import { hideMessageBar, messageBarStore } from '../widgets/message_bar';
import { MaintenanceView } from './maintenance';
import { TOOL_WAIT_MS } from './maintenance/use_tool_run';

// babel-jest lifts jest.mock calls above the imports, so the screen already gets these functions
// when it loads. A bare jest.fn() returns undefined: a test that lets a run reach the service must
// give it an answer first.
jest.mock('../../services/product/maintenance_service', () => ({
  fixPrice: jest.fn(),
  mergeProducts: jest.fn(),
}));
jest.mock('../../services/product/product_service', () => ({
  getProducts: jest.fn(),
  updateProducts: jest.fn(),
}));
jest.mock('../auth/sign_out', () => ({ signOutToLogin: jest.fn(async () => undefined) }));
// The dialog is the kit's, tested there; here only the answer matters.
jest.mock('../widgets/confirm_dialog', () => ({
  ...jest.requireActual('../widgets/confirm_dialog'),
  askConfirm: jest.fn(),
}));
// The icon draws nothing, so no glyph can slip into the texts compared by toHaveTextContent.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => ({
  __esModule: true,
  default: () => null,
}));

const mergeMock = jest.mocked(mergeProducts);
const priceMock = jest.mocked(fixPrice);
const updateMock = jest.mocked(updateProducts);
const askMock = jest.mocked(askConfirm);

/**
 * Two groups of unlike size: Savon loses three products and Riz one, so the removed count is 3 + 1
 * = 4 while the group count is 2, and the two chips cannot be mistaken for each other.
 */
const merged = new MergeResult({
  message: '2 groupe(s) de doublons fusionné(s).',
  groupsFound: 2,
  dryRun: false,
  report: [
    new MergeGroup({ name: 'Savon', keptId: 3, deletedIds: [4, 5, 6], mergedStockTotal: 12 }),
    new MergeGroup({ name: 'Riz', keptId: 8, deletedIds: [9], mergedStockTotal: 30 }),
  ],
  errors: [],
});

const drinks = new ProductCategory({ id: 7, name: 'Boissons' });
/**
 * Its two prices are missing in different ways, the text 'null' and a zero amount. It has no
 * description either, which the save test expects to be sent as an empty string.
 */
const juice = new Product({
  id: 5,
  name: 'Jus',
  salePrice: 'null',
  purchasePrice: '0.00',
  type: 'product',
  stockQuantity: 4,
  category: drinks,
  images: [],
});
const priceReport = (missingBoth: Product[]) =>
  new PriceFixResult({
    message: 'ok',
    dryRun: false,
    totalProductsScanned: 60,
    fixedAutomatically: 0,
    needsManualFix: missingBoth.length,
    fixed: [],
    missingBoth,
    missingPurchaseOnly: [],
    missingSaleOnly: [],
  });

function Hub() {
  return <Text>Hub</Text>;
}

async function open() {
  jest.mocked(getProducts).mockResolvedValue(ok([juice]));
  renderStack({ FirstView: Hub, MaintenanceView: MaintenanceView as ComponentType }, 'FirstView');
  await act(async () => push('MaintenanceView'));
}

/**
 * The async act also flushes the promises a press sets off, such as the answer of askConfirm, so
 * the next line sees the state after the confirmation.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const elapse = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
const bar = () => messageBarStore.getState().current;
const groupRows = () => screen.queryAllByTestId('merge-group').length;

// Every test starts with the user agreeing. This also undoes the 'cancel' set by the first merge
// test, which clearAllMocks would leave in place.
beforeEach(() => {
  jest.useFakeTimers();
  askMock.mockResolvedValue('confirm');
});
// clearAllMocks wipes the recorded calls but keeps implementations, so an answer set in one test
// lasts into the next unless replaced. Real timers come back last: the steps before them still run
// on the fake clock.
afterEach(() => {
  resetAppScope();
  act(() => hideMessageBar());
  jest.clearAllMocks();
  jest.useRealTimers();
});

describe('the merge tool', () => {
  it('runs only after "Fusionner"', async () => {
    await open();
    expect(screen.getByTestId('merge-tool-run')).toHaveTextContent('Lancer');
    askMock.mockResolvedValue('cancel');
    await press('merge-tool-run');
    expect(askMock.mock.calls[0][0]).toMatchObject({
      text: 'Fusionner les produits portant le même nom ? Les doublons seront supprimés.',
      actions: [
        expect.objectContaining({ text: 'Annuler', answer: 'cancel' }),
        expect.objectContaining({ text: 'Fusionner', answer: 'confirm' }),
      ],
    });
    // The full wait passes before the check: a run that ignored the refusal would call the service
    // only now.
    await elapse(TOOL_WAIT_MS);
    expect(mergeMock).not.toHaveBeenCalled();
    expect(screen.queryByTestId('merge-tool-skeleton')).toBeNull();
  });

  it('shows the skeleton at once, asks 1.4 s later, then the report with its details open', async () => {
    await open();
    mergeMock.mockResolvedValue(ok(merged));
    await press('merge-tool-run');
    expect(screen.getByTestId('merge-tool-skeleton')).toBeTruthy();
    expect(screen.queryByTestId('merge-tool-run')).toBeNull();
    // One millisecond short of the wait the service is still untouched, and the last one triggers
    // the call, which pins the delay from both sides.
    await elapse(TOOL_WAIT_MS - 1);
    expect(mergeMock).not.toHaveBeenCalled();
    await elapse(1);
    expect(mergeMock).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('merge-groups')).toHaveTextContent('2');
    expect(screen.getByTestId('merge-removed')).toHaveTextContent('4');
    // Savon's badge: one product kept plus three deleted, four made into one.
    expect(screen.getByText('4 → 1')).toBeTruthy();
    expect(groupRows()).toBe(2);
    await press('merge-toggle');
    expect(groupRows()).toBe(1);
    expect(screen.getByTestId('merge-toggle')).toHaveTextContent('Voir tout');
    await press('merge-toggle');
    expect(groupRows()).toBe(2);
    expect(screen.getByTestId('merge-tool-run')).toHaveTextContent('Relancer');
  });

  it('shows a skeleton of three bars, 48, 68 and 56 high, each swept by the gradient shimmer', async () => {
    await open();
    mergeMock.mockReturnValue(new Promise(() => undefined));
    await press('merge-tool-run');
    const skeleton = screen.getByTestId('merge-tool-skeleton');
    const sweeps = within(skeleton).UNSAFE_getAllByType(LinearGradient);
    expect(sweeps.map((sweep) => sweep.props.colors)).toEqual(
      [0, 1, 2].map(() => [palette.slate100, palette.slate200, palette.slate100]),
    );
    // The height of the box each sweep is drawn in.
    const heights = sweeps.map((sweep) => {
      // Climbs from the gradient to the nearest ancestor whose flattened style sets a height.
      // Reaching the root leaves `box` null and the height undefined, which fails the comparison
      // below.
      let box = sweep.parent;
      while (box && StyleSheet.flatten(box.props.style)?.height === undefined) box = box.parent;
      return StyleSheet.flatten(box?.props.style)?.height;
    });
    expect(heights).toEqual([48, 68, 56]);
  });

  it('signs out at once on an expired session, with no message', async () => {
    await open();
    // The tool takes this text for an expired session. In the edit sheet the same text is only
    // shown, as the last test checks.
    mergeMock.mockResolvedValue(failed('Autorisation requière'));
    await press('merge-tool-run');
    await elapse(TOOL_WAIT_MS);
    expect(signOutToLogin).toHaveBeenCalledTimes(1);
    expect(bar()).toBeNull();
  });

  it('after another failure shows the bar, no report, and "Lancer" again', async () => {
    await open();
    // The first run must succeed: without its report on screen, the absence checked below would
    // prove nothing.
    mergeMock.mockResolvedValue(ok(merged));
    await press('merge-tool-run');
    await elapse(TOOL_WAIT_MS);
    mergeMock.mockResolvedValue(failed('Erreur de connexion/communication avec server'));
    await press('merge-tool-run');
    // Checked before the wait ends: the old report goes when the run starts, not when it fails.
    expect(screen.queryByTestId('merge-groups')).toBeNull();
    await elapse(TOOL_WAIT_MS);
    expect(bar()?.text).toBe('Erreur de connexion/communication avec server');
    expect(screen.getByTestId('merge-tool-run')).toHaveTextContent('Lancer');
    expect(screen.queryByTestId('merge-groups')).toBeNull();
  });

  it('runs beside the price tool', async () => {
    await open();
    mergeMock.mockResolvedValue(ok(merged));
    priceMock.mockResolvedValue(ok(priceReport([])));
    await press('merge-tool-run');
    await press('price-tool-run');
    expect(screen.getByTestId('merge-tool-spinner')).toBeTruthy();
    expect(screen.getByTestId('price-tool-spinner')).toBeTruthy();
    // The clock has not moved between the two presses, so one elapse ends both waits.
    await elapse(TOOL_WAIT_MS);
    expect([mergeMock.mock.calls.length, priceMock.mock.calls.length]).toEqual([1, 1]);
    expect(screen.getByText('Tous les prix sont corrects')).toBeTruthy();
  });
});

describe('the price tool', () => {
  async function reportWithJuice() {
    await open();
    void productProvider.notifier;
    priceMock.mockResolvedValue(ok(priceReport([juice])));
    await press('price-tool-run');
    await elapse(TOOL_WAIT_MS);
  }

  it('selects the tab of the products to fix and shows their tags', async () => {
    await reportWithJuice();
    // Only missingBoth holds a product, so its tab, index 1, must be selected without a press.
    expect(screen.getByTestId('price-tab-1').props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(screen.getByText('Achat : —')).toBeTruthy();
    expect(screen.getByText('Stock : 4')).toBeTruthy();
  });

  it('saves in order: rerun behind the open sheet, close, catalogue reload, then the bar', async () => {
    await reportWithJuice();
    await press('price-edit-5');
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('edit-salePrice'), '600');
      fireEvent.changeText(screen.getByTestId('edit-purchasePrice'), '400');
    });
    const update = ok(juice);
    update.message = 'Produit mis à jour avec succès.';
    updateMock.mockResolvedValue(update);
    // Two promises settled by hand, one for the rerun and one for the reload, stop the save midway
    // so that the state between its steps can be checked.
    const rerun = deferred<ApiResponse<PriceFixResult>>();
    priceMock.mockReturnValue(rerun.promise);
    const reload = deferred<ApiResponse<Product[]>>();
    jest.mocked(getProducts).mockReturnValue(reload.promise);
    await press('edit-save');
    await press('edit-save');
    // In order: product id, category id, name, description, type, stock, sale price, purchase
    // price. The typed prices arrive as numbers, the stock of 4 goes back unchanged, and the
    // second press on save adds no call.
    expect(updateMock.mock.calls).toEqual([[5, 7, 'Jus', '', 'product', 4, 600, 400]]);
    expect(screen.getByTestId('price-tool-skeleton')).toBeTruthy();
    expect(screen.getByText('Modifier le produit')).toBeTruthy();
    await elapse(TOOL_WAIT_MS);
    expect(priceMock).toHaveBeenCalledTimes(2);
    await act(async () => rerun.resolve(ok(priceReport([]))));
    // The sheet closes on the rerun's answer; the reload is still pending, so no bar is up yet.
    expect(screen.queryByText('Modifier le produit')).toBeNull();
    expect(bar()).toBeNull();
    await act(async () => reload.resolve(ok([juice])));
    expect(bar()?.text).toBe('Produit mis à jour avec succès.');
    expect(priceMock).toHaveBeenCalledTimes(2);
  });

  it('keeps the sheet and its entries after a failed save, with no rerun', async () => {
    await reportWithJuice();
    await press('price-edit-5');
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('edit-salePrice'), '600');
      fireEvent.changeText(screen.getByTestId('edit-purchasePrice'), '400');
    });
    updateMock.mockResolvedValue(failed('Autorisation requière'));
    await press('edit-save');
    expect(bar()?.text).toBe('Autorisation requière');
    expect(signOutToLogin).not.toHaveBeenCalled();
    expect(screen.getByTestId('edit-salePrice').props.value).toBe('600');
    // The one call is the report made before the sheet opened, so the failed save ran nothing.
    expect(priceMock).toHaveBeenCalledTimes(1);
  });
});
