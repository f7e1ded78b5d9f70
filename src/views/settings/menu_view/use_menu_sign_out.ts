/*
 * Gives the menu a stable callback that asks for confirmation and then ends the session through
 * the backend.
 */
import { useCallback } from 'react';

import { signOutThroughBackend } from '../../auth/sign_out';
import { askConfirm } from '../../widgets/confirm_dialog';
import { useMountedRef } from '../../widgets/use_mounted_ref';

export const SIGN_OUT_QUESTION = 'Voulez-vous vraiment vous déconnecter de votre compte ??';

/** "Se Déconnecter": asks first; only "Oui" ends the session through the backend. */
export function useMenuSignOut(): () => void {
  // A ref, not a value: it is read through the function passed below, so the sign-out learns
  // whether the menu is still mounted at that moment, not at the tap.
  const mounted = useMountedRef();
  return useCallback(() => {
    void (async () => {
      const answer = await askConfirm({
        title: 'Se déconnecter',
        text: SIGN_OUT_QUESTION,
        align: 'center',
        actions: [
          { text: 'Non', answer: 'cancel', colour: 'brandGreen' },
          { text: 'Oui', answer: 'confirm', colour: 'orange' },
        ],
      });
      if (answer === 'confirm') await signOutThroughBackend('menu', () => mounted.current);
    })();
  }, [mounted]);
}
