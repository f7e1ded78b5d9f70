/*
 * Drives the picture screen through a real navigation stack, with the gallery, the HEIC conversion
 * and the services mocked. Each test opens the screen over a stub detail page, feeds it picks,
 * then checks the counter, the message bar or the arguments of the upload. The bar and the
 * providers live outside the screen, so they are reset after each test.
 */
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { captureConsole } from '../../../test/console_lines';
import { renderStack } from '../../../test/render';
import { Product } from '../../models/product';
import { resetAppScope } from '../../providers/app_scope';
import { productProvider } from '../../providers/product_provider';
import { failed, ok } from '../../providers/testing/holder_test_kit';
import { creatProductImages } from '../../services/product/product_image_service';
import { getProducts } from '../../services/product/product_service';
import { push } from '../navigation';
import { hideMessageBar, messageBarStore } from '../widgets/message_bar';
import { convertHeicToJpeg, pickGalleryImages, type GalleryImage } from '../widgets/pick_images';
import { AddImagesView } from './add_images';
import { MAX_IMAGE_BYTES } from './add_images_rules';

jest.mock('../../services/product/product_image_service', () => ({
  creatProductImages: jest.fn(),
}));
jest.mock('../../services/product/product_service', () => ({ getProducts: jest.fn() }));
jest.mock('../widgets/pick_images', () => ({
  pickGalleryImages: jest.fn(),
  convertHeicToJpeg: jest.fn(),
}));
// The icons draw nothing here. `__esModule` makes a default import receive the `default` component
// below and not the whole object.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => ({
  __esModule: true,
  default: () => null,
}));

const pickMock = jest.mocked(pickGalleryImages);
const uploadMock = jest.mocked(creatProductImages);
const soda = new Product({ id: 42, name: 'Soda', salePrice: '1', purchasePrice: '1', images: [] });

/**
 * The default size is well under the limit. Only the name decides the extension, so the helper
 * also makes PNG and HEIC entries.
 */
const jpeg = (name: string, size = 1000): GalleryImage => ({ uri: `/cache/${name}`, size });

function Detail() {
  return <Text>Détail</Text>;
}

/**
 * The stack must be rendered before the push: `push` goes through the shared container ref and is
 * ignored until the container is mounted.
 */
async function open() {
  jest.mocked(getProducts).mockResolvedValue(ok([soda]));
  renderStack(
    { ProduitDetailsView: Detail, AddImagesView: AddImagesView as ComponentType },
    'ProduitDetailsView',
  );
  await act(async () => push('AddImagesView', { product: soda }));
}

/**
 * The reply serves one pick only, so successive picks can differ. Undefined plays a gallery closed
 * without a choice.
 */
async function pick(images: GalleryImage[] | undefined) {
  pickMock.mockResolvedValueOnce(images);
  await act(async () => fireEvent.press(screen.getByTestId('add-image')));
}

/**
 * The async `act` lets the promises started by the press settle before the test goes on.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const count = () => screen.getByTestId('images-count');
const bar = () => messageBarStore.getState().current;

beforeEach(() => {
  jest.useFakeTimers();
  // The suffix makes a converted picture recognisable by its uri in the upload.
  jest.mocked(convertHeicToJpeg).mockImplementation(async (uri) => uri + '.jpg');
});

afterEach(() => {
  resetAppScope();
  act(() => hideMessageBar());
  // Forgets the recorded calls, so that `mock.calls[0]` is the current test's own upload.
  // Implementations survive this, which is why each test that uploads sets its own reply.
  jest.clearAllMocks();
  jest.useRealTimers();
});

describe('AddImagesView', () => {
  it('appends each pick, keeps the list on a cancelled one, and drops a removed picture', async () => {
    await open();
    await pick([jpeg('a.jpg'), jpeg('b.jpg')]);
    // Two pictures and then three make five; the cancelled pick that follows leaves them in place.
    await pick([jpeg('c.jpg'), jpeg('d.png'), jpeg('e.jpg')]);
    await pick(undefined);
    expect(count()).toHaveTextContent('Images (5)');
    // Positions start at zero, so this removes `b.jpg`, the one missing from the upload below.
    await press('picked-image-1-remove');
    expect(count()).toHaveTextContent('Images (4)');
    uploadMock.mockResolvedValue(ok([]));
    await press('save-images');
    expect(uploadMock.mock.calls[0]).toEqual([
      42,
      ['/cache/a.jpg', '/cache/c.jpg', '/cache/d.png', '/cache/e.jpg'].map((uri) => ({ uri })),
    ]);
  });

  it('names a picture left out for its size in the bar, and converts a HEIC one', async () => {
    const consoleLog = captureConsole();
    await open();
    // The limit itself is accepted: one byte over is left out, exactly `MAX_IMAGE_BYTES` is kept,
    // so two of the three remain.
    await pick([
      jpeg('grande.jpg', MAX_IMAGE_BYTES + 1),
      jpeg('IMG.HEIC'),
      jpeg('ok.jpg', MAX_IMAGE_BYTES),
    ]);
    expect(count()).toHaveTextContent('Images (2)');
    expect(bar()?.text).toBe('Image ignorée : grande.jpg dépasse 5 Mo.');
    expect(consoleLog.lines()).toEqual(['Image trop grande : /cache/grande.jpg']);
    consoleLog.restore();
    uploadMock.mockResolvedValue(ok([]));
    await press('save-images');
    expect(uploadMock.mock.calls[0][1]).toEqual([
      { uri: '/cache/IMG.HEIC.jpg' },
      { uri: '/cache/ok.jpg' },
    ]);
  });

  it('sends nothing with an empty list', async () => {
    await open();
    await press('save-images');
    // The button stays pressable with no picture, so the check for an empty list happens after the
    // press.
    expect(uploadMock).not.toHaveBeenCalled();
    expect(bar()).toBeNull();
  });

  it('empties the list after an upload, reloads the catalogue and stays open', async () => {
    await open();
    // Creates the catalogue holder, whose first load is one call to `getProducts`; the reload
    // after the upload makes the second.
    void productProvider.notifier;
    await pick([jpeg('a.jpg')]);
    const reply = ok([]);
    // The bar repeats the reply's own message, so it is set here to be found below.
    reply.message = '1 image(s) ajoutée(s) avec succès.';
    uploadMock.mockResolvedValue(reply);
    await press('save-images');
    expect(count()).toHaveTextContent('Images (0)');
    expect(bar()?.text).toBe('1 image(s) ajoutée(s) avec succès.');
    expect(getProducts).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Ajouter des images')).toBeTruthy();
  });

  it('keeps the list after a failed upload, for a retry', async () => {
    await open();
    await pick([jpeg('a.jpg'), jpeg('b.jpg')]);
    uploadMock.mockResolvedValue(failed('Erreur de connexion/communication avec server'));
    await press('save-images');
    expect(count()).toHaveTextContent('Images (2)');
    expect(bar()?.text).toBe('Erreur de connexion/communication avec server');
    // The save button gives way to a spinner during an upload, so finding it shows that the busy
    // state has ended.
    expect(screen.getByTestId('save-images')).toBeTruthy();
  });
});
