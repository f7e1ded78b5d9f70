/*
 * Renders the shop details screen and the logo screen with the shop service, picture picker, icons
 * and role provider mocked, then checks what is shown and sent. The shop holder, the message bar
 * store and the upload flow stay real, so a scripted reply travels through them before an
 * assertion sees it. Each reply has to be in place before the action that consumes it, and `flush`
 * then lets the pending promises settle. The roles, the bar and the mocks' replies outlive a test,
 * so the hooks set them back around each one.
 */
import type { ComponentType } from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { placeholdersShown, render, renderStack, stackRouteNames } from '../../../test/render';
import { ApiResponse } from '../../models/api_response';
import { Shop } from '../../models/shop';
import { ShopCategory } from '../../models/shop_category';
import { ShopWithRoles } from '../../models/shop_with_roles';
import { resetAppScope } from '../../providers/app_scope';
import { shopWithRolesProvider } from '../../providers/shop_with_roles_provider';
import { failed, flush, ok, scriptCalls } from '../../providers/testing/holder_test_kit';
import { creatShopLogoOrCachet, getUserShopDetails } from '../../services/user/shop_service';
import type { NamedRole } from '../constants';
import { hideMessageBar, messageBarStore } from '../widgets/message_bar';
import { AddLogoOrCachet, ShopDetailsView } from './shop_detail';
import {
  convertHeicToJpeg,
  pickGalleryImage,
  sizeOnDisk,
  type GalleryImage,
} from '../widgets/pick_images';
import { HEIC_FAILED, MAX_LOGO_BYTES, TOO_LARGE } from './shop_detail/use_logo_upload';

// Jest hoists these calls above the imports, so the screens receive the mocks. A bare `jest.fn()`
// returns undefined until a hook or a test scripts it.
jest.mock('../../services/user/shop_service', () => ({
  getUserShopDetails: jest.fn(),
  creatShopLogoOrCachet: jest.fn(),
}));
jest.mock('../widgets/pick_images', () => ({
  pickGalleryImage: jest.fn(),
  convertHeicToJpeg: jest.fn(),
  sizeOnDisk: jest.fn(),
}));
// `__esModule` makes a default import resolve to `default`, here a component that draws nothing.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => ({
  __esModule: true,
  default: () => null,
}));
/**
 * The `mock` prefix is required: Jest rejects a hoisted factory that refers to any other outside
 * variable. The role hook reads it at each call, so a reassignment counts from the next render.
 */
let mockRoles: NamedRole[] = [];
jest.mock('../../providers/role_provider', () => ({ useUserRoles: () => mockRoles }));

const shopMock = jest.mocked(getUserShopDetails);
const uploadMock = jest.mocked(creatShopLogoOrCachet);
const pickMock = jest.mocked(pickGalleryImage);
const convertMock = jest.mocked(convertHeicToJpeg);
// The size of a converted file, read from the file.
const sizeMock = jest.mocked(sizeOnDisk);

/**
 * A successful reply around one fixed shop with an empty role list. Without an argument the shop
 * has no logo.
 */
function shopReply(logo?: string) {
  return ok(
    new ShopWithRoles(
      new Shop({
        id: 1,
        name: 'Boutique Awa',
        slug: 'boutique-awa',
        telephone: '690000001',
        logo,
        category: new ShopCategory({ id: 2, name: 'Alimentation', description: 'Épicerie' }),
      }),
      [],
    ),
  );
}

/**
 * Reads the store rather than the rendered tree; undefined means that no message is current.
 */
const barText = () => messageBarStore.getState().current?.text;

beforeEach(() => {
  // This erases recorded calls but keeps implementations, so the default replies are set again
  // below. A reply given with `mockResolvedValue` inside a test would otherwise carry over to the
  // next.
  jest.clearAllMocks();
  mockRoles = [{ name: 'Gestionnaire' }];
  shopMock.mockResolvedValue(shopReply());
  sizeMock.mockReturnValue(1000);
});

afterEach(() => {
  // The bar's store is module state: a message left there would be read by `barText` in the next
  // test.
  act(() => hideMessageBar());
  resetAppScope();
});

describe('ShopDetailsView', () => {
  // Both screens are registered, since the logo button pushes the second one by its route name.
  async function openDetails() {
    renderStack(
      {
        ShopDetailsView: ShopDetailsView as ComponentType,
        AddLogoOrCachet: AddLogoOrCachet as ComponentType,
      },
      'ShopDetailsView',
    );
    // The read-only fields come with the shop's details.
    await act(flush);
    await placeholdersShown();
  }

  it('shows the shop read-only, with no save that would send nothing', async () => {
    await openDetails();
    await act(flush);
    expect(screen.getByDisplayValue('Boutique Awa').props.editable).toBe(false);
    expect(screen.getByText('Alimentation')).toBeTruthy();
    // The pattern is anchored only at the end, so the test holds whatever origin is configured.
    expect(screen.getByText(/\/boutique\/boutique-awa$/)).toBeTruthy();
    expect(screen.queryByText('Sauvegarder')).toBeNull();
  });

  // Each row gives the title, the roles, the logo path and the expected label, null meaning no
  // button. The role decides whether there is a button, the logo which label it has.
  it.each<[string, NamedRole[], string | undefined, string | null]>([
    ['a manager, no logo yet', [{ name: 'Gestionnaire' }], undefined, 'Ajouter votre logo'],
    ['a manager, a logo', [{ name: 'Gestionnaire' }], 'logos/1.png', 'Modifier votre logo'],
    ['a cashier', [{ name: 'Caissier' }], 'logos/1.png', null],
    ['an administrator', [{ name: 'Administrateur' }], undefined, null],
  ])('the logo button for %s', async (_name, roles, logo, button) => {
    mockRoles = roles;
    // Must come before the screen opens, because the first render is what asks for the shop.
    shopMock.mockResolvedValue(shopReply(logo));
    await openDetails();
    await act(flush);
    // Both labels are checked in each row, so a wrong label fails as well as a missing one: with
    // 'logos/1.png' a manager must see 'Modifier votre logo' and not 'Ajouter votre logo'.
    for (const text of ['Ajouter votre logo', 'Modifier votre logo']) {
      expect(screen.queryByText(text) !== null).toBe(text === button);
    }
    if (!button) return;
    fireEvent.press(screen.getByText(button));
    await act(flush);
    expect(stackRouteNames()).toEqual(['ShopDetailsView', 'AddLogoOrCachet']);
    // This title comes from the params given to `push`, so it shows that they reached the second
    // screen.
    expect(screen.getByText('Ajouter le logo')).toBeTruthy();
  });
});

describe('AddLogoOrCachet', () => {
  // Rendered without a navigator: the props hold just what the screen reads, the title and
  // `goBack`, and the cast covers the rest of the navigation type.
  function openLogo() {
    const props = {
      route: { key: 'k', name: 'AddLogoOrCachet', params: { title: 'Ajouter le logo' } },
      navigation: { goBack: jest.fn() },
    } as unknown as Parameters<typeof AddLogoOrCachet>[0];
    return render(<AddLogoOrCachet {...props} />);
  }

  async function pick(image: GalleryImage | undefined, convertedSize?: number) {
    pickMock.mockResolvedValueOnce(image);
    // Queued only when a conversion will consume it. An unused one-time value survives
    // `clearAllMocks` and would turn up as the size in a later test.
    if (convertedSize !== undefined) sizeMock.mockReturnValueOnce(convertedSize);
    fireEvent.press(screen.getByText('Selectionnez une image ici'));
    await act(flush);
  }

  const previewUri = () =>
    screen.queryByTestId('logo-preview')?.props.source.uri as string | undefined;

  // Each row gives the title, the picked picture, its size after conversion, the previewed address
  // and the bar's text. The limit is inclusive: 10,485,760 bytes pass and 10,485,761 are refused.
  // The picture in capitals starts at 10,485,765 bytes and is accepted because its JPEG has 2000.
  it.each<[string, GalleryImage, number | undefined, string | undefined, string | undefined]>([
    [
      'a picture of exactly 10 MiB',
      { uri: 'file:///a/logo.png', size: MAX_LOGO_BYTES },
      undefined,
      'file:///a/logo.png',
      undefined,
    ],
    [
      'one byte more',
      { uri: 'file:///a/logo.png', size: MAX_LOGO_BYTES + 1 },
      undefined,
      undefined,
      TOO_LARGE,
    ],
    // The converted file's size is what counts.
    [
      'a large HEIC picture in capitals',
      { uri: 'file:///a/IMG_1.HEIC', size: MAX_LOGO_BYTES + 5 },
      2000,
      'file:///cache/1.jpg',
      undefined,
    ],
    [
      'a HEIF picture named so by the browser',
      { uri: 'blob:x', name: 'photo.heif', size: 3000 },
      2000,
      'file:///cache/1.jpg',
      undefined,
    ],
    [
      'a HEIC picture still too large once converted',
      { uri: 'file:///a/big.heic', size: 3000 },
      MAX_LOGO_BYTES + 1,
      undefined,
      TOO_LARGE,
    ],
  ])('%s', async (_name, image, convertedSize, shown, bar) => {
    // Set for each row, but used only by those whose address or name ends in .heic or .heif.
    convertMock.mockResolvedValue('file:///cache/1.jpg');
    openLogo();
    await pick(image, convertedSize);
    expect(previewUri()).toBe(shown);
    expect(barText()).toBe(bar);
  });

  it('refuses a HEIC picture that cannot be converted, then takes the next one', async () => {
    convertMock.mockResolvedValueOnce(undefined);
    openLogo();
    await pick({ uri: 'file:///a/photo.heic', size: 1000 });
    expect(barText()).toBe(HEIC_FAILED);
    expect(previewUri()).toBeUndefined();
    // A failed conversion has no file to measure, so the flow must stop before asking for a size.
    expect(sizeMock).not.toHaveBeenCalled();
    // A second pick works only if the first one cleared its `picking` flag despite the early
    // return.
    await pick({ uri: 'file:///a/logo.png', size: 1000 });
    expect(previewUri()).toBe('file:///a/logo.png');
    fireEvent.press(screen.getByLabelText("Retirer l'image"));
    expect(previewUri()).toBeUndefined();
  });

  it('changes nothing on a cancelled pick, and uploads nothing without a picture', async () => {
    openLogo();
    await pick(undefined);
    expect(previewUri()).toBeUndefined();
    // The button is there even without a picture; the press must end before any request or
    // message.
    fireEvent.press(screen.getByText('Enregistrer le logo'));
    await act(flush);
    expect(uploadMock).not.toHaveBeenCalled();
    expect(barText()).toBeUndefined();
  });

  it('keeps the picture after a failed upload, so that it can be sent again', async () => {
    uploadMock.mockResolvedValueOnce(
      failed('Le logo doit être une image (PNG, JPEG, GIF ou WebP).'),
    );
    openLogo();
    await pick({ uri: 'file:///a/logo.png', size: 1000 });
    fireEvent.press(screen.getByText('Enregistrer le logo'));
    await act(flush);
    expect(barText()).toBe('Le logo doit être une image (PNG, JPEG, GIF ou WebP).');
    expect(previewUri()).toBe('file:///a/logo.png');
    // The flow also passes `name: undefined` here; this matcher treats an undefined property as
    // absent, so the call still matches.
    expect(uploadMock).toHaveBeenCalledWith({ uri: 'file:///a/logo.png' });
  });

  it('after an upload, forgets the picture and fetches the shop again', async () => {
    // Brings the shop holder to life before the screen opens. The two shop calls counted below are
    // this first fetch and the one that follows the upload.
    void shopWithRolesProvider.notifier;
    await act(flush);
    // Keeps the upload pending until the test resolves it, which leaves time to see the spinner.
    const calls = scriptCalls(uploadMock);
    openLogo();
    await pick({ uri: 'file:///a/logo.png', size: 1000 });
    fireEvent.press(screen.getByText('Enregistrer le logo'));
    expect(screen.getByTestId('logo-uploading')).toBeTruthy();
    const reply = new ApiResponse<undefined>();
    reply.message = 'Logo mis à jour avec succès.';
    // Has to be set before the upload resolves, since its success triggers the new fetch;
    // otherwise the shop would come back without a logo.
    shopMock.mockResolvedValue(shopReply('logos/1.png'));
    await act(async () => calls[0].resolve(reply));
    await act(flush);
    expect(barText()).toBe('Logo mis à jour avec succès.');
    expect(previewUri()).toBeUndefined();
    expect(shopMock).toHaveBeenCalledTimes(2);
    const state = shopWithRolesProvider.getState();
    // If the holder is not in the 'data' state the left side is false, and the comparison fails
    // rather than passing by accident.
    expect(state.status === 'data' && state.value?.shop.logo).toBe('logos/1.png');
  });
});
