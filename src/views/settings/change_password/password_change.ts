import { changePassword } from '../../../services/user/user_service';
import { signOutThroughBackend } from '../../auth/sign_out';
import { showFailure } from '../../constants';
import type { Write } from '../../widgets/use_write';
import { passwordsToSend, type PasswordForm } from '../change_password_rules';

/**
 * Shown when the change's reply was lost: the backend may hold the new password, and it cannot be
 * asked whether it does, so the user is signed out and told which password to try.
 */
export const PASSWORD_MAYBE_CHANGED_TEXT =
  'Le mot de passe a peut-être été modifié. Reconnectez-vous avec le nouveau mot de passe, ' +
  "ou avec l'ancien s'il est refusé.";

/**
 * The password change as one write. A changed password ends the session whether or not the screen
 * is still open: the backend sign-out follows, its bar behind the change's. After a lost reply
 * nothing is sent again (a second try would only be told that the current password is wrong):
 * the user is signed out the same way.
 */
export function passwordChange(sent: PasswordForm, clearForm: () => void): Write<unknown> {
  return {
    send: () => changePassword(...passwordsToSend(sent)),
    onScreen: clearForm,
    onRecorded: async () => {
      await signOutThroughBackend('password');
    },
    failureBar: (failure) => {
      if (!failure.outcomeUnknown) showFailure(failure.error);
    },
    // Told even when the screen has been left: the session ends either way.
    onFailed: async (failure) => {
      if (!failure.outcomeUnknown) return;
      showFailure(PASSWORD_MAYBE_CHANGED_TEXT);
      await signOutThroughBackend('password');
    },
  };
}
