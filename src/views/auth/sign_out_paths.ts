import { localSignOut, signOutToLogin } from '../../services/sign_out';
import { logoutUser } from '../../services/user/auth_service';
import { BRAND_GREEN, ERROR_RED, simpleSnackBarMethod } from '../constants';
import { showMessageBar } from '../widgets/message_bar';

/** Where a sign-out through the backend was asked for. */
export type SignOutPath = 'home' | 'menu' | 'password';

/** An expired session: the backend no longer knows the token, so there is nothing to keep. */
export const UNAUTHENTICATED_TEXT = 'Unauthenticated.';

const BLACK = '#000000';
const MATERIAL_GREEN = '#4CAF50';

type AfterFailure = 'signOut' | 'signOutIfStillShown' | 'stay';

// What each path does around the backend's answer. Home signs out whatever happens, so a user is
// never stuck signed in on an unreachable backend; the account menu keeps the user signed in on
// any failure but an expired session; the password screen always ends on the sign-in screen,
// since the password it just changed would leave the old session standing.
const PATHS: Record<SignOutPath, { successBackground: string; afterFailure: AfterFailure }> = {
  home: { successBackground: BRAND_GREEN, afterFailure: 'signOutIfStillShown' },
  menu: { successBackground: BRAND_GREEN, afterFailure: 'stay' },
  password: { successBackground: MATERIAL_GREEN, afterFailure: 'signOut' },
};

let running: Promise<boolean> | undefined;

/**
 * Ends the session on the backend, then locally, and opens the sign-in screen alone; on a failed
 * call the path's rule decides. `stillShown` tells whether the asking screen is still mounted.
 * Resolves to true when the user was signed out. A second request while one runs joins it, so a
 * double tap sends one call.
 */
export function signOutThroughBackend(
  path: SignOutPath,
  stillShown: () => boolean = () => true,
): Promise<boolean> {
  if (running) return running;
  const current = run(path, stillShown).finally(() => {
    if (running === current) running = undefined;
  });
  running = current;
  return current;
}

async function run(path: SignOutPath, stillShown: () => boolean): Promise<boolean> {
  const rule = PATHS[path];
  const reply = await logoutUser();
  if (reply.error === undefined) {
    if (reply.message) {
      showMessageBar(simpleSnackBarMethod(reply.message, BLACK, rule.successBackground));
    }
    await signOutToLogin();
    return true;
  }

  showMessageBar(simpleSnackBarMethod(reply.error, ERROR_RED, BLACK));
  const expired = reply.error === UNAUTHENTICATED_TEXT;
  switch (rule.afterFailure) {
    case 'signOut':
      await signOutToLogin();
      return true;
    case 'stay':
      if (!expired) return false;
      await signOutToLogin();
      return true;
    case 'signOutIfStillShown':
      if (!expired && !stillShown()) return false;
      if (stillShown()) {
        await signOutToLogin();
      } else {
        // The stack was replaced meanwhile; the session still has to go.
        await localSignOut();
      }
      return true;
  }
}
