/*
 * Tests the account screen with the shop service mocked and the real edit sheet, confirm dialog
 * and message bar in place. The helpers open the screen and drive one edit through the sheet, and
 * the cases then read the result from the rendered text. Deletion is followed up to the link
 * handed to Linking, which is spied on so that no application is opened. The message bar and the
 * app scope outlive a render, so they are reset after each case.
 */
import type { ComponentProps } from 'react';
import { Linking } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { placeholdersShown, render } from '../../../test/render';
import { Role } from '../../models/role';
import { Shop } from '../../models/shop';
import { ShopWithRoles } from '../../models/shop_with_roles';
import { User } from '../../models/user';
import { resetAppScope } from '../../providers/app_scope';
import { flush, ok } from '../../providers/testing/holder_test_kit';
import { getUserShopDetails } from '../../services/user/shop_service';
import { WHATSAPP_UNAVAILABLE_TEXT } from '../whatsapp';
import { hideMessageBar, messageBarStore } from '../widgets/message_bar';
import { UserAccountView } from './account';

// The factory replaces the whole module, so a function of it that is not listed here would be
// undefined for its importers.
jest.mock('../../services/user/shop_service', () => ({
  getUserShopDetails: jest.fn(),
  creatShopLogoOrCachet: jest.fn(),
}));
// Icons render nothing here. The __esModule flag makes the default import resolve to the function
// below.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => ({
  __esModule: true,
  default: () => null,
}));

const shopMock = jest.mocked(getUserShopDetails);

/**
 * The e-mail is left out on purpose: the "Non défini" cases depend on it.
 */
const awa = new User({
  id: 3,
  username: 'gestionnaire',
  fullName: 'Awa Ndiaye',
  phoneNumber: '690000001',
});

async function openAccount(user: User = awa) {
  // The double cast lets the test pass just the route and the goBack that the screen uses, instead
  // of a full navigation object.
  const props = {
    route: { key: 'k', name: 'UserAccountView', params: { user } },
    navigation: { goBack: jest.fn() },
  } as unknown as ComponentProps<typeof UserAccountView>;
  render(<UserAccountView {...props} />);
  await placeholdersShown();
}

/**
 * Without `typed` the sheet is left open and unsaved, so the caller can inspect the field or close
 * it in its own way.
 */
async function edit(label: string, typed?: string) {
  fireEvent.press(screen.getByLabelText(`Modifier ${label}`));
  expect(screen.getByText(`Modifier ${label}`)).toBeTruthy();
  if (typed !== undefined) {
    fireEvent.changeText(screen.getByTestId('edit-field'), typed);
    fireEvent.press(screen.getByText('Sauvegarder'));
  }
  await act(flush);
}

beforeEach(() => {
  // This clears recorded calls but keeps implementations, which is why the shop reply is set again
  // below.
  jest.clearAllMocks();
  shopMock.mockResolvedValue(
    ok(
      new ShopWithRoles(new Shop({ id: 1, name: 'Boutique Awa' }), [
        new Role({ id: 1, name: 'Gestionnaire' }),
      ]),
    ),
  );
});

afterEach(() => {
  act(() => hideMessageBar());
  resetAppScope();
});

describe('editing on the account screen', () => {
  it('changes the edited value only, on this screen only', async () => {
    await openAccount();
    // The trailing space is deliberate: it shows that the text is kept as typed, without trimming.
    await edit('Nom complet', 'Awa N. ');
    expect(screen.getByText('Awa N. ')).toBeTruthy();
    expect(screen.getByText('690000001')).toBeTruthy();
    expect(screen.getByText('Non défini')).toBeTruthy();
    // A second edit follows the first to show that the earlier change survives it.
    await edit('Email', 'awa@example.com');
    expect(screen.getByText('awa@example.com')).toBeTruthy();
    expect(screen.getByText('Awa N. ')).toBeTruthy();
    // The record the menu handed over is untouched: opening again shows it.
    expect(awa.fullName).toBe('Awa Ndiaye');
    expect(awa.email).toBeUndefined();
  });

  it('prefills the e-mail sheet with "Non défini" for a user without e-mail', async () => {
    await openAccount();
    await edit('Email');
    expect(screen.getByTestId('edit-field').props.value).toBe('Non défini');
  });

  it('keeps the value when the sheet is closed without saving', async () => {
    await openAccount();
    await edit('Numéro de téléphone');
    fireEvent.changeText(screen.getByTestId('edit-field'), '699999999');
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    expect(screen.getByText('690000001')).toBeTruthy();
    expect(screen.queryByText('699999999')).toBeNull();
  });
});

describe('asking to delete the account', () => {
  // The flush after opening lets the shop reply arrive, since the request must carry the shop's
  // name.
  async function confirmDeletion() {
    await openAccount();
    await act(flush);
    fireEvent.press(screen.getByText('Supprimer le compte'));
    await act(flush);
    fireEvent.press(screen.getByText('Supprimer'));
    await act(flush);
  }

  it('opens the support chat with a request naming the user and the shop', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await confirmDeletion();
    expect(open).toHaveBeenCalledTimes(1);
    // Reading the text through searchParams decodes it, so the assertions compare plain words and
    // not percent-encoded ones.
    const link = new URL(open.mock.calls[0][0]);
    const text = link.searchParams.get('text') ?? '';
    expect(text).toContain('supprimer mon compte');
    expect(text).toContain('gestionnaire');
    expect(text).toContain('Boutique Awa');
    expect(messageBarStore.getState().current).toBeNull();
  });

  it('says so when the chat cannot be opened', async () => {
    // A rejected openURL must end in the message bar and not in an unhandled rejection.
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no app'));
    await confirmDeletion();
    expect(messageBarStore.getState().current?.text).toBe(WHATSAPP_UNAVAILABLE_TEXT);
  });

  it('opens nothing on "Annuler"', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openAccount();
    fireEvent.press(screen.getByText('Supprimer le compte'));
    await act(flush);
    fireEvent.press(screen.getByText('Annuler'));
    await act(flush);
    expect(open).not.toHaveBeenCalled();
  });
});
