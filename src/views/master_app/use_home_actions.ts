import { useCallback } from 'react';

import { transactionProvider } from '../../providers/notifiers/transaction_notifier';
import { dashboardSummaryProvider } from '../../providers/transaction_provider';
import { userProvider } from '../../providers/user_provider';
import { signOutThroughBackend } from '../auth/sign_out';
import { SUPPORT_TEXT, type HomeAction, type HomeRoute } from '../master_app_rules';
import { devLog } from '../../services/http/dev_log';
import { isRegisteredRoute, navigationRef, pushIfRegistered } from '../navigation';
import { openLink, showWhatsAppUnavailable, whatsappChatLink } from '../whatsapp';
import { askConfirm } from '../widgets/confirm_dialog';
import { useMountedRef } from '../widgets/use_mounted_ref';

/** Pushes the screen when the stack knows it; a second tap while it is on top opens no second. */
export function openHomeEntry(route: HomeRoute): void {
  // Entries name screens still to come, so the check is by name, before the route type holds.
  if (!isRegisteredRoute(route)) {
    devLog(`home: ${route} is not available yet`);
    return;
  }
  if (navigationRef.getCurrentRoute()?.name === route) return;
  pushIfRegistered(route);
}

/** The support chat; there is no fallback link here. */
export async function openSupportChat(): Promise<void> {
  if (!(await openLink(whatsappChatLink(SUPPORT_TEXT)))) showWhatsAppUnavailable();
}

/** The three reloads of the refresh action, started together and not waited for. */
export function refreshHome(): void {
  dashboardSummaryProvider.invalidate();
  // A list nobody has asked for yet loads its first page as it is created.
  const listExisted = transactionProvider.isCreated;
  const transactions = transactionProvider.notifier;
  if (listExisted) void transactions.refresh();
  void userProvider.notifier.fetchUser();
}

/** What the grid's entries do; the sign-out goes on only on a yes while home is still shown. */
export function useHomeActions(): (action: HomeAction) => void {
  const mountedRef = useMountedRef();

  const askSignOut = useCallback(async () => {
    const answer = await askConfirm({
      title: 'Déconnexion',
      text: 'Voulez-vous vraiment vous déconnecter ?',
      align: 'center',
      actions: [
        { text: 'Annuler', answer: 'cancel' },
        {
          text: 'Déconnexion',
          answer: 'confirm',
          colour: 'errorRed',
          form: 'filled',
          testID: 'sign-out-confirm',
        },
      ],
    });
    if (answer === 'confirm' && mountedRef.current) {
      void signOutThroughBackend('home', () => mountedRef.current);
    }
  }, [mountedRef]);

  return useCallback(
    (action: HomeAction) => {
      switch (action.kind) {
        case 'open':
          openHomeEntry(action.route);
          return;
        case 'support':
          void openSupportChat();
          return;
        case 'signOut':
          void askSignOut();
          return;
      }
    },
    [askSignOut],
  );
}
