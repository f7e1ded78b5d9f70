import type { ComponentProps, ComponentType } from 'react';
import { StyleSheet, Text } from 'react-native';
import { act, fireEvent, renderHook, screen, within } from '@testing-library/react-native';

import { render, renderStack } from '../../test/render';
import { Product } from '../models/product';
import { Transaction } from '../models/transaction';
import { User } from '../models/user';
import { resetAppScope } from '../providers/app_scope';
import { multiCartProvider } from '../providers/ajout_multiple/multi_cart_provider';
import { flush } from '../providers/testing/holder_test_kit';
import { AppProviders } from '../main';
import { SessionTabBar } from './actions/ajout_multi_vente/session_tab_bar';
import { useCartTab } from './actions/ajout_vente/use_cart_tab';
import { useLeaveGuard } from './actions/ajout_vente/use_leave_guard';
import { useStockRaise } from './actions/ajout_vente/use_stock_raise';
import { useHomeActions } from './master_app/use_home_actions';
import { useCancelOperation } from './mobile_money/mobile_money_transactions/use_cancel_operation';
import { MergeCard } from './product/maintenance/merge_card';
import { useDeleteImage } from './product/produit_details/use_delete_image';
import { UserAccountView } from './settings/account';
import { ChangePasswordScreen, LOGOUT_WARNING } from './settings/change_password';
import { SIGN_OUT_QUESTION, useMenuSignOut } from './settings/menu_view/use_menu_sign_out';
import { palette, SEED_SCHEME } from './theme';
import { usePayUnpaid } from './transaction/impayes/use_pay_unpaid';
import { useCancellation } from './transaction/transaction_details/use_cancellation';
import { dismissConfirm, type ConfirmAnswer } from './widgets/confirm_dialog';

// Every answer the dialog gives is recorded, and the caller is told 'dismiss', so that pressing
// "Oui" shows what the button answers without starting the sign-out, payment or call behind it.
const mockAnswers: ConfirmAnswer[] = [];
jest.mock('./widgets/confirm_dialog', () => {
  const actual = jest.requireActual<typeof import('./widgets/confirm_dialog')>(
    './widgets/confirm_dialog',
  );
  return {
    ...actual,
    askConfirm: (options: Parameters<typeof actual.askConfirm>[0]) =>
      actual.askConfirm(options).then((answer) => {
        mockAnswers.push(answer);
        return 'dismiss' as const;
      }),
  };
});
// Nothing here may reach a backend: each service the screens load on mount waits forever.
jest.mock('../services/user/shop_service', () => ({
  getUserShopDetails: jest.fn(() => new Promise(() => {})),
}));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => ({
  __esModule: true,
  default: () => null,
}));

const hook = <T,>(use: () => T) => renderHook(use, { wrapper: AppProviders }).result;

const cartWithALine = () => {
  multiCartProvider.notifier.addItem(7, 'Savon', 100, 150);
  return multiCartProvider.getState().activeSession;
};

const soldOut = new Product({
  id: 9,
  name: 'Riz',
  salePrice: '1000',
  purchasePrice: '800',
  stockQuantity: 0,
  images: [],
});

const unpaid = new Transaction({
  id: 12,
  totalAmount: '1500',
  discount: '0.0',
  details: [],
  payments: [],
});

const leaveNavigation = { dispatch: jest.fn() } as unknown as Parameters<typeof useLeaveGuard>[0];

/** Each opener brings its dialog up the way the user does, and can be run again. */
type Opener = () => void | Promise<void>;

function openPasswordWarning(): Opener {
  renderStack(
    {
      ChangePasswordScreen: ChangePasswordScreen as ComponentType,
      LoginView: () => <Text>Connexion</Text>,
    },
    'ChangePasswordScreen',
  );
  fireEvent.changeText(screen.getByTestId('password-current'), 'ancien1');
  fireEvent.changeText(screen.getByTestId('password-next'), 'nouveau1');
  fireEvent.changeText(screen.getByTestId('password-confirmation'), 'nouveau1');
  return () => fireEvent.press(screen.getByText('Enregistrer'));
}

function openAccountDeletion(): Opener {
  const props = {
    route: { key: 'k', name: 'UserAccountView', params: { user: new User({ id: 1 }) } },
    navigation: { goBack: jest.fn(), navigate: jest.fn() },
  } as unknown as ComponentProps<typeof UserAccountView>;
  render(<UserAccountView {...props} />);
  return () => fireEvent.press(screen.getByText('Supprimer le compte'));
}

function openCloseTab(): Opener {
  const session = cartWithALine();
  render(<SessionTabBar />);
  return () => fireEvent.press(screen.getByTestId(`session-tab-close-${session.id}`));
}

function openMerge(): Opener {
  render(<MergeCard />);
  return () => fireEvent.press(screen.getByTestId('merge-tool-run'));
}

type Form = 'text' | 'filled';
type Row = {
  dialog: string;
  mount: () => Opener;
  title: string;
  text: string;
  centred: boolean;
  actions: readonly (readonly [text: string, colour: string, form: Form, answer: ConfirmAnswer])[];
};

// The theme's primary colour: a plain Material text button, where no colour is asked for.
const PLAIN = SEED_SCHEME.primary;

const ROWS: readonly Row[] = [
  {
    dialog: 'home sign-out',
    mount: () => {
      const ask = hook(useHomeActions);
      return () => ask.current({ kind: 'signOut' });
    },
    title: 'Déconnexion',
    text: 'Voulez-vous vraiment vous déconnecter ?',
    centred: true,
    actions: [
      ['Annuler', PLAIN, 'text', 'cancel'],
      ['Déconnexion', palette.errorRed, 'filled', 'confirm'],
    ],
  },
  {
    dialog: 'menu sign-out',
    mount: () => {
      const ask = hook(useMenuSignOut);
      return () => ask.current();
    },
    title: 'Se déconnecter',
    text: SIGN_OUT_QUESTION,
    centred: true,
    actions: [
      ['Non', palette.brandGreen, 'text', 'cancel'],
      ['Oui', palette.orange, 'text', 'confirm'],
    ],
  },
  {
    dialog: 'account deletion',
    mount: openAccountDeletion,
    title: 'Supprimer le compte',
    text: 'Êtes-vous sûr de vouloir supprimer votre compte ? Cette action est irréversible.',
    centred: false,
    actions: [
      ['Annuler', palette.blue, 'text', 'cancel'],
      ['Supprimer', palette.purchasePink, 'text', 'confirm'],
    ],
  },
  {
    dialog: 'password change warning',
    mount: openPasswordWarning,
    title: 'Déconnexion',
    text: LOGOUT_WARNING,
    centred: true,
    actions: [
      ['Non', palette.blue, 'text', 'cancel'],
      ['Oui', palette.orange, 'text', 'confirm'],
    ],
  },
  {
    dialog: 'closing a cart tab',
    mount: openCloseTab,
    title: 'Fermer cet onglet ?',
    text: '« Vente 1 » contient 1 article non enregistré.\n\nCette action supprimera ce panier définitivement.',
    centred: false,
    actions: [
      ['Annuler', PLAIN, 'text', 'cancel'],
      ['Fermer quand même', palette.errorRed, 'text', 'confirm'],
    ],
  },
  {
    dialog: 'clearing the cart',
    mount: () => {
      cartWithALine();
      const tab = hook(() => useCartTab(() => {}));
      return () => tab.current.startClear();
    },
    title: 'Vider ce panier ?',
    text: 'Cette action supprimera tous les produits du panier actif.',
    centred: false,
    actions: [
      ['Annuler', PLAIN, 'text', 'cancel'],
      ['Vider', palette.errorRed, 'text', 'confirm'],
    ],
  },
  {
    dialog: 'leaving the sale screen',
    mount: () => {
      cartWithALine();
      const guard = hook(() => useLeaveGuard(leaveNavigation));
      return () => guard.current.onLeaving({ type: 'GO_BACK' });
    },
    title: 'Paniers non vides',
    text: '1 panier en cours (1 article au total).\n\nVotre sélection sera conservée si vous revenez sur cette page.',
    centred: false,
    actions: [
      ['Rester', PLAIN, 'text', 'cancel'],
      ['Quitter quand même', palette.grey500, 'text', 'confirm'],
    ],
  },
  {
    dialog: 'stock question',
    mount: () => {
      const raise = hook(() => useStockRaise(() => {}));
      return () => raise.current.addProduct(soldOut);
    },
    title: 'Stock insuffisant',
    text: 'Le produit "Riz" n\'est plus disponible en stock.\n\nStock actuel : 0\nQuantité demandée : 1.0',
    centred: false,
    actions: [
      ['Ajuster le stock', PLAIN, 'text', 'extra'],
      ['Valider quand même', palette.orange, 'text', 'confirm'],
      ['Annuler', palette.errorRed, 'text', 'cancel'],
    ],
  },
  {
    dialog: 'transaction cancellation',
    mount: () => {
      const cancel = hook(() => useCancellation(5, () => {}));
      return () => cancel.current.confirmCancel();
    },
    title: 'Annuler la transaction',
    text: 'Voulez-vous vraiment annuler cette transaction ? Cette action est irréversible.',
    centred: true,
    actions: [
      ['Non', PLAIN, 'text', 'cancel'],
      ['Annuler', palette.red700, 'filled', 'confirm'],
    ],
  },
  {
    dialog: 'payment of an unpaid sale',
    mount: () => {
      const pay = hook(usePayUnpaid);
      return () => pay.current.confirmPay(unpaid);
    },
    title: 'Paiement ?',
    text: 'Voulez-vous enregistrer un payement pour cette transaction impayée ??',
    centred: true,
    actions: [
      ['Non', palette.materialGreen, 'text', 'cancel'],
      ['Oui Payée', palette.orange, 'text', 'confirm'],
      ['Consulter', palette.materialGreen, 'text', 'extra'],
    ],
  },
  {
    dialog: 'mobile-money cancellation',
    mount: () => {
      const cancel = hook(() => useCancelOperation(() => {}));
      return () => cancel.current._confirmCanceling(3);
    },
    title: 'Annuler',
    text: 'Voulez-vous vraiment annuler cette transaction ??',
    centred: true,
    actions: [
      ['Non', palette.materialGreen, 'text', 'cancel'],
      ['Oui Annuler', palette.orange, 'text', 'confirm'],
    ],
  },
  {
    dialog: 'image deletion',
    mount: () => {
      const remove = hook(useDeleteImage);
      return () => remove.current.deleteImage(4);
    },
    title: 'Suppression',
    text: 'Voulez-vous vraiment supprimer cette image ??',
    centred: true,
    actions: [
      ['Non', palette.materialGreen, 'text', 'cancel'],
      ['Oui', palette.orange, 'text', 'confirm'],
    ],
  },
  {
    dialog: 'duplicate merge',
    mount: openMerge,
    title: 'Fusion des doublons',
    text: 'Fusionner les produits portant le même nom ? Les doublons seront supprimés.',
    centred: false,
    actions: [
      ['Annuler', PLAIN, 'text', 'cancel'],
      ['Fusionner', palette.red700, 'filled', 'confirm'],
    ],
  },
];

type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

const styleOf = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style) ?? {};

/** The buttons as drawn, left to right: label, colour (text or fill) and form. */
function drawnActions(): [string, string, Form][] {
  const bar = screen.getByTestId('confirm-dialog-actions');
  return within(bar)
    .getAllByRole('button')
    .map((button) => {
      const label = within(button).getAllByText(/./)[0];
      let node: ReactTestInstance | null = button;
      let fill: string | undefined;
      // The fill sits on the button's surface, above its pressable and below the bar.
      for (; node && node !== bar; node = node.parent) {
        const background = styleOf(node).backgroundColor;
        if (typeof background === 'string' && background !== 'transparent') fill = background;
      }
      const text = label.props.children as string;
      return fill ? [text, fill, 'filled'] : [text, String(styleOf(label).color), 'text'];
    });
}

beforeEach(() => {
  resetAppScope();
  mockAnswers.length = 0;
});
afterEach(() => act(() => dismissConfirm()));

describe.each(ROWS)('the $dialog dialog', (row) => {
  it('shows its title, its text and its buttons in order, with their colours and forms', async () => {
    const open = row.mount();
    await act(async () => {
      void open();
      await flush();
    });
    const dialog = within(screen.getByTestId('confirm-dialog'));
    // The title comes first, before a button that may bear the same word.
    const title = dialog.getAllByText(row.title, { exact: true })[0];
    const text = dialog.getByText(row.text, { exact: true });
    const align = row.centred ? 'center' : 'auto';
    expect([styleOf(title).textAlign, styleOf(text).textAlign]).toEqual([align, align]);
    expect(drawnActions()).toEqual(row.actions.map(([t, colour, form]) => [t, colour, form]));
  });

  it('closes with the answer of the button pressed', async () => {
    const open = row.mount();
    for (const [text] of row.actions) {
      await act(async () => {
        void open();
        await flush();
      });
      const bar = screen.getByTestId('confirm-dialog-actions');
      await act(async () => {
        fireEvent.press(within(bar).getByText(text));
        await flush();
      });
      expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    }
    expect(mockAnswers).toEqual(row.actions.map(([, , , answer]) => answer));
  });
});
