import type { ComponentType } from 'react';
import { format } from 'date-fns/format';
import { Text } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderStack, stackRouteNames } from '../../../test/render';
import { Product } from '../../models/product';
import { Transaction } from '../../models/transaction';
import { resetAppScope } from '../../providers/app_scope';
import { transactionProvider } from '../../providers/notifiers/transaction_notifier';
import { deferred, failed, flush, ok, scriptCalls } from '../../providers/testing/holder_test_kit';
import { dashboardSummaryProvider } from '../../providers/transaction_provider';
import { parseJson } from '../../services/http/json';
import { getProducts } from '../../services/product/product_service';
import {
  creatTransaction,
  fetchDashboardSummary,
  fetchTransactionsPage,
} from '../../services/transaction/transaction_service';
import { BRAND_GREEN, ERROR_RED, type NamedRole } from '../constants';
import { navigationRef, push } from '../navigation';
import type { RootStackParamList } from '../routes';
import { hideMessageBar, messageBarStore } from '../widgets/message_bar';
import { AjoutAchatView } from './ajout_achat';

jest.mock('../../services/transaction/transaction_service', () => ({
  creatTransaction: jest.fn(),
  fetchTransactionsPage: jest.fn(),
  fetchDashboardSummary: jest.fn(),
}));
jest.mock('../../services/product/product_service', () => ({ getProducts: jest.fn() }));
let mockRoles: NamedRole[] = [];
jest.mock('../../providers/role_provider', () => ({ useUserRoles: () => mockRoles }));
// The icon font loads asynchronously and would re-render outside act; the glyphs are not under test.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => ({
  __esModule: true,
  default: () => null,
}));

const creatMock = jest.mocked(creatTransaction);
const getProductsMock = jest.mocked(getProducts);

function product(id: number, name: string, purchasePrice: string): Product {
  return new Product({ id, name, purchasePrice, salePrice: 'null', stockQuantity: 4, images: [] });
}

const savon = product(3, 'Savon', '1500');
const riz = product(8, 'Riz 25kg', '12000.0');

function purchase(id: number): Transaction {
  return Transaction.fromJson(
    parseJson(
      JSON.stringify({ id, total_amount: 10500, type: 'purchase', payment_status: 'paid' }),
    ),
  );
}

function saved(id = 42) {
  const reply = ok(purchase(id));
  reply.message = 'Achat enregistré avec succès';
  return reply;
}

function Home() {
  return <Text>Accueil</Text>;
}

function Detail({ route }: NativeStackScreenProps<RootStackParamList, 'TransactionDetailView'>) {
  return <Text>{`Détail ${route.params.transactionId}`}</Text>;
}

async function open() {
  renderStack(
    {
      FirstView: Home,
      AjoutAchatView: AjoutAchatView as ComponentType,
      TransactionDetailView: Detail as ComponentType,
    },
    'FirstView',
  );
  await act(async () => push('AjoutAchatView'));
}

const tap = (p: Product) =>
  act(async () => {
    fireEvent.press(within(screen.getByTestId(`purchase-tile-${p.id}`)).getByText(p.name ?? ''));
  });

const type = (testID: string, text: string) =>
  act(async () => {
    fireEvent.changeText(screen.getByTestId(testID), text);
  });

const save = () => act(async () => fireEvent.press(screen.getByTestId('save-purchase')));

const value = (testID: string) => screen.getByTestId(testID).props.value;

const bar = () => messageBarStore.getState().current;

/** Three soaps tapped and half a sack of rice typed: 4500 + 6000. */
async function fillPurchase() {
  await tap(savon);
  await tap(savon);
  await tap(savon);
  await tap(riz);
  await type('purchase-qty-8', '1/2');
}

beforeEach(() => {
  mockRoles = [];
  getProductsMock.mockResolvedValue(ok([savon, riz]));
  jest.mocked(fetchTransactionsPage).mockResolvedValue({
    transactions: { data: [], current_page: 1, last_page: 1 },
    summary: {},
  });
  jest.mocked(fetchDashboardSummary).mockReturnValue(new Promise(() => {}));
});

afterEach(() => {
  resetAppScope();
  act(() => hideMessageBar());
  jest.clearAllMocks();
});

describe('AjoutAchatView lines and amounts', () => {
  it('opens empty with the amounts at 0.0', async () => {
    await open();
    expect(screen.getByTestId('ajout-achat-view')).toBeTruthy();
    expect(screen.getByText('Aucun produit sélectionné.')).toBeTruthy();
    expect(value('purchase-total')).toBe('0.0');
    expect(value('purchase-to-pay')).toBe('0.0');
  });

  it('shows the lines as taps and typing change them', async () => {
    await open();
    await fillPurchase();
    expect(value('purchase-qty-3')).toBe('3');
    expect(value('purchase-qty-8')).toBe('1/2');
    expect(screen.getByText('Prix total : 4500.0 FCFA')).toBeTruthy();
    expect(screen.getByText('Prix total : 6000.0 FCFA')).toBeTruthy();
    expect(value('purchase-total')).toBe('10500.0');
    expect(value('purchase-to-pay')).toBe('10500.0');
    await act(async () => fireEvent.press(screen.getByLabelText('Retirer Savon')));
    expect(value('purchase-qty-3')).toBe('2');
    expect(value('purchase-total')).toBe('9000.0');
  });

  it('a failed catalogue load shows the error in place of the grid', async () => {
    getProductsMock.mockResolvedValueOnce(failed('Autorisation requière'));
    await open();
    expect(screen.getByText('Erreur: Autorisation requière')).toBeTruthy();
    expect(screen.getByTestId('save-purchase')).toBeTruthy();
  });

  it('the search keeps the products whose name holds the query', async () => {
    await open();
    await act(async () => fireEvent.press(screen.getByLabelText('Rechercher')));
    await type('purchase-search', 'RIZ');
    expect(screen.queryByTestId('purchase-tile-3')).toBeNull();
    expect(screen.getByTestId('purchase-tile-8')).toBeTruthy();
    await type('purchase-search', 'zzz');
    expect(screen.getByText('Aucun produit trouvé')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText('Fermer la recherche')));
    expect(screen.getByTestId('purchase-tile-3')).toBeTruthy();
  });

  it.each<[string, boolean, NamedRole[]]>([
    ['a manager', true, [{ name: 'Gestionnaire' }]],
    ['a manager, any case', true, [{ name: 'gestionnaire' }]],
    ['a cashier', false, [{ name: 'Caissier' }]],
    ['nobody yet', false, []],
  ])('%s sees the "Produit" button: %p', async (_who, shown, roles) => {
    mockRoles = roles;
    await open();
    expect(screen.queryByText('Produit') !== null).toBe(shown);
  });
});

describe('AjoutAchatView saving', () => {
  it('sends the purchase with its lines and amounts, then opens its detail over an emptied screen', async () => {
    creatMock.mockResolvedValue(saved(42));
    await open();
    await fillPurchase();
    await type('purchase-to-pay', '10000');
    await save();

    expect(creatMock).toHaveBeenCalledTimes(1);
    expect(creatMock.mock.calls[0]).toEqual([
      'purchase',
      [
        {
          product_id: 3,
          quantity: 3,
          unit_price: 1500,
          purchase_price: 1500,
          integerQuantity: true,
        },
        {
          product_id: 8,
          quantity: 0.5,
          unit_price: 12000,
          purchase_price: 12000,
          integerQuantity: false,
        },
      ],
      0,
      '',
      '',
      10500,
      10000,
      500,
    ]);
    expect(bar()).toMatchObject({ text: 'Achat enregistré avec succès', textColor: BRAND_GREEN });
    expect(stackRouteNames()).toEqual(['FirstView', 'AjoutAchatView', 'TransactionDetailView']);
    expect(screen.getByText('Détail 42')).toBeTruthy();

    await act(async () => navigationRef.goBack());
    expect(screen.getByText('Aucun produit sélectionné.')).toBeTruthy();
    expect(value('purchase-total')).toBe('0.0');
    expect(value('purchase-to-pay')).toBe('');
    expect(screen.getByTestId('purchase-paid').props.value).toBe(true);
  });

  it('a purchase not paid goes with nothing paid', async () => {
    creatMock.mockResolvedValue(saved());
    await open();
    await tap(savon);
    await act(async () => fireEvent(screen.getByTestId('purchase-paid'), 'valueChange', false));
    await save();
    expect(creatMock.mock.calls[0].slice(5)).toEqual([1500, 0, 0]);
  });

  it('a failed save keeps everything typed and shows the red bar', async () => {
    creatMock.mockResolvedValue(failed('Erreur de connexion/communication avec server'));
    await open();
    await fillPurchase();
    await type('purchase-to-pay', '10000');
    await save();

    expect(bar()).toMatchObject({
      text: 'Erreur de connexion/communication avec server',
      textColor: ERROR_RED,
    });
    expect(stackRouteNames()).toEqual(['FirstView', 'AjoutAchatView']);
    expect(value('purchase-qty-3')).toBe('3');
    expect(value('purchase-qty-8')).toBe('1/2');
    expect(value('purchase-to-pay')).toBe('10000');
    expect(getProductsMock).toHaveBeenCalledTimes(1);

    creatMock.mockResolvedValue(saved(43));
    await save();
    expect(creatMock).toHaveBeenCalledTimes(2);
    expect(creatMock.mock.calls[1]).toEqual(creatMock.mock.calls[0]);
    expect(screen.getByText('Détail 43')).toBeTruthy();
  });

  it.each([
    ['already recorded: nothing is sent again and the form empties', true],
    ['not recorded: it is sent again', false],
  ])('after a lost reply, %s', async (_case, recorded) => {
    const lost = failed<Transaction>('Erreur de connexion');
    lost.outcomeUnknown = true;
    creatMock.mockResolvedValueOnce(lost);
    await open();
    await tap(savon);
    await save();
    expect(value('purchase-qty-3')).toBe('1');
    const listed = {
      id: 60,
      type: 'purchase',
      total_amount: '1500.0',
      discount: '0.0',
      created_at: format(new Date(), "yyyy-MM-dd'T'HH:mm:ss"),
      transaction_details: [
        { id: 1, quantity: '1', unit_price: '1500', purchase_price: '1500', product: { id: 3 } },
      ],
    };
    jest.mocked(fetchTransactionsPage).mockResolvedValue(
      parseJson(
        JSON.stringify({
          transactions: { data: recorded ? [listed] : [], current_page: 1, last_page: 1 },
        }),
      ) as Record<string, unknown>,
    );
    if (!recorded) creatMock.mockResolvedValueOnce(saved(61));
    await save();
    expect(creatMock).toHaveBeenCalledTimes(recorded ? 1 : 2);
    expect(screen.queryByText('Aucun produit sélectionné.') !== null).toBe(recorded);
    expect(stackRouteNames()).toEqual(
      recorded
        ? ['FirstView', 'AjoutAchatView']
        : ['FirstView', 'AjoutAchatView', 'TransactionDetailView'],
    );
    if (recorded) expect(bar()).toMatchObject({ text: "L'achat a bien été enregistré." });
  });

  it('a double tap sends once; the button is busy until the reply', async () => {
    const reply = deferred<Awaited<ReturnType<typeof creatTransaction>>>();
    creatMock.mockReturnValue(reply.promise);
    await open();
    await tap(savon);
    const button = screen.getByTestId('save-purchase');
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(creatMock).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('save-purchase')).toBeNull();
    expect(screen.getByTestId('save-purchase-busy')).toBeTruthy();

    await act(async () => reply.resolve(saved()));
    expect(creatMock).toHaveBeenCalledTimes(1);
    expect(stackRouteNames()).toEqual(['FirstView', 'AjoutAchatView', 'TransactionDetailView']);
  });

  it('without lines sends nothing and says so', async () => {
    await open();
    await save();
    expect(creatMock).not.toHaveBeenCalled();
    expect(bar()).toMatchObject({
      text: "Veuillez ajouter des produits à l'achat.",
      durationMs: 4000,
    });
    expect(screen.getByTestId('save-purchase')).toBeTruthy();
  });

  it('a quantity field left at 0 is refused before anything is sent', async () => {
    await open();
    await tap(savon);
    await type('purchase-qty-3', '0');
    await save();
    expect(creatMock).not.toHaveBeenCalled();
    expect(bar()?.text).toBe(
      'Quantité invalide pour « Savon » : saisissez une quantité supérieure à 0.',
    );
    expect(value('purchase-qty-3')).toBe('0');
  });
});

describe('AjoutAchatView reloads after a purchase', () => {
  it('reloads the catalogue, the day figures and the list, and waits for the list before opening the detail', async () => {
    const stopWatching = dashboardSummaryProvider.watch();
    try {
      // The list already loaded once, as the home screen does.
      void transactionProvider.notifier;
      await act(flush);
      const pages = scriptCalls(jest.mocked(fetchTransactionsPage));
      creatMock.mockResolvedValue(saved(42));
      await open();
      expect(getProductsMock).toHaveBeenCalledTimes(1);
      const summariesBefore = jest.mocked(fetchDashboardSummary).mock.calls.length;
      await tap(savon);
      await save();

      expect(pages).toHaveLength(1);
      expect(stackRouteNames()).toEqual(['FirstView', 'AjoutAchatView']);
      expect(screen.getByTestId('save-purchase-busy')).toBeTruthy();

      getProductsMock.mockResolvedValue(ok([product(3, 'Savon', '1500')]));
      await act(async () =>
        pages[0].resolve({
          transactions: { data: [], current_page: 1, last_page: 1 },
          summary: {},
        }),
      );
      expect(stackRouteNames()).toEqual(['FirstView', 'AjoutAchatView', 'TransactionDetailView']);
      expect(getProductsMock).toHaveBeenCalledTimes(2);
      expect(jest.mocked(fetchDashboardSummary).mock.calls.length).toBe(summariesBefore + 1);
    } finally {
      stopWatching();
    }
  });

  it('reloads nothing after a failed save', async () => {
    creatMock.mockResolvedValue(failed('Autorisation requière'));
    await open();
    await tap(savon);
    await save();
    expect(getProductsMock).toHaveBeenCalledTimes(1);
    expect(fetchTransactionsPage).not.toHaveBeenCalled();
  });
});
