/*
 * Renders the catalogue screen in a navigation stack with the product service mocked, and checks
 * the tiles, search, empty and failed states, spinner and navigation. Most tests go through
 * `open`, which sets the reply, starts on a home screen and pushes the catalogue, so they begin
 * with a settled screen. The spinner test builds its own stack around a reply it releases by hand.
 */
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderStack, stackRouteNames } from '../../../test/render';
import { Product } from '../../models/product';
import { resetAppScope } from '../../providers/app_scope';
import { deferred, failed, ok } from '../../providers/testing/holder_test_kit';
import type { ApiResponse } from '../../models/api_response';
import { getProducts } from '../../services/product/product_service';
import { signOutToLogin } from '../auth/sign_out';
import { push } from '../navigation';
import type { RootStackParamList } from '../routes';
import { ProduitsView } from './produits';

jest.mock('../../services/product/product_service', () => ({ getProducts: jest.fn() }));
// Resolves without signing anyone out, so the re-login test only has to count the calls.
jest.mock('../auth/sign_out', () => ({ signOutToLogin: jest.fn(async () => undefined) }));
// Icons draw nothing here. `__esModule` makes a default import yield the stub function itself and
// not the object around it.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => ({
  __esModule: true,
  default: () => null,
}));

const getProductsMock = jest.mocked(getProducts);

const product = (id: number, name: string | undefined, stockQuantity?: number) =>
  new Product({ id, name, stockQuantity, salePrice: '1', purchasePrice: '1', images: [] });

/**
 * Covers a zero, a positive and an unknown stock; the third product also lacks a name, so its tile
 * falls back to a dash.
 */
const catalogue = [
  product(1, 'Savon Lux', 0),
  product(2, 'Riz parfumé', 25),
  product(3, undefined),
];

function Detail({ route }: NativeStackScreenProps<RootStackParamList, 'ProduitDetailsView'>) {
  return <Text>{`Détail ${route.params.productId}`}</Text>;
}
function AddProduct() {
  return <Text>Ajout</Text>;
}
function Home() {
  return <Text>Accueil</Text>;
}

async function open(reply: ApiResponse<Product[]>) {
  // Must come before the push, because the grid reads the catalogue as soon as it mounts.
  getProductsMock.mockResolvedValue(reply);
  renderStack(
    {
      FirstView: Home,
      ProduitsView: ProduitsView as ComponentType,
      ProduitDetailsView: Detail as ComponentType,
      AjoutProduitServiceView: AddProduct,
    },
    'FirstView',
  );
  // The async `act` lets the mocked reply settle, so callers find the grid or the error already
  // drawn.
  await act(async () => push('ProduitsView'));
}

const search = (text: string) =>
  act(async () => fireEvent.changeText(screen.getByTestId('products-search'), text));
/**
 * Ids come in drawing order, so comparing the list checks the order of the tiles as well as their
 * presence.
 */
const tiles = () => screen.queryAllByTestId(/^product-tile-/).map((t) => t.props.testID);

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // The catalogue is held outside the components, so without this a test could start with the
  // products of the one before. `clearAllMocks` then drops the recorded calls but keeps the
  // implementations.
  resetAppScope();
  jest.clearAllMocks();
  jest.useRealTimers();
});

describe('ProduitsView', () => {
  it('shows every product with its stock badge, none for an unknown stock', async () => {
    await open(ok(catalogue));
    expect(tiles()).toEqual(['product-tile-1', 'product-tile-2', 'product-tile-3']);
    expect(screen.getByTestId('product-stock-1')).toHaveTextContent('0');
    expect(screen.getByTestId('product-stock-2')).toHaveTextContent('25');
    expect(screen.queryByTestId('product-stock-3')).toBeNull();
    // This dash is the name shown for the third product, not its stock.
    expect(screen.getByText('—')).toBeTruthy();
  });

  it('filters by name as typed, and the clear button shows them all again', async () => {
    await open(ok(catalogue));
    await search('RIZ');
    expect(tiles()).toEqual(['product-tile-2']);
    await search('pain');
    expect(screen.getByText('Aucun produit trouvé')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('products-search-clear')));
    expect(tiles()).toHaveLength(3);
    expect(screen.getByTestId('products-search').props.value).toBe('');
  });

  // The last row fails too yet expects no re-login, so the row depends on which error came back
  // and not on failure alone.
  it.each<[string, ApiResponse<Product[]>, string, boolean]>([
    ['an empty catalogue', ok([]), 'Aucun produit trouvé', false],
    ['an expired session', failed('Autorisation requière'), 'Erreur: Autorisation requière', true],
    [
      'another failure',
      failed('Erreur de connexion/communication avec server'),
      'Erreur: Erreur de connexion/communication avec server',
      false,
    ],
  ])(
    'shows %s with its text, the re-login row only for an expired session',
    async (_case, reply, text, relogin) => {
      await open(reply);
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.queryByText('Reconnectez-vous') !== null).toBe(relogin);
      if (relogin) {
        await act(async () => fireEvent.press(screen.getByText('Reconnectez-vous')));
        expect(signOutToLogin).toHaveBeenCalledTimes(1);
      }
    },
  );

  it('shows the spinner while the catalogue loads, then the grid', async () => {
    // Left pending so that the loading state can be seen before the reply is released.
    const reply = deferred<ApiResponse<Product[]>>();
    getProductsMock.mockReturnValue(reply.promise);
    renderStack({ ProduitsView: ProduitsView as ComponentType }, 'ProduitsView');
    // Flushes the work started by mounting, while the reply stays unresolved.
    await act(async () => undefined);
    expect(screen.getByTestId('products-loading')).toBeTruthy();
    await act(async () => reply.resolve(ok(catalogue)));
    expect(tiles()).toHaveLength(3);
  });

  it('opens the tapped product, and the add screen from "Produit" whatever the roles', async () => {
    await open(ok(catalogue));
    await act(async () => fireEvent.press(screen.getByTestId('product-tile-2')));
    expect(screen.getByText('Détail 2')).toBeTruthy();
    await act(async () => push('ProduitsView'));
    // An earlier catalogue can still be mounted lower in the stack, so several buttons may match;
    // the last one belongs to the screen on top.
    await act(async () => fireEvent.press(screen.getAllByTestId('products-add').at(-1)!));
    expect(stackRouteNames().at(-1)).toBe('AjoutProduitServiceView');
  });
});
