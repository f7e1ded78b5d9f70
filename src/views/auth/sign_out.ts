import { localSignOut } from '../../providers/local_sign_out';
import type { FailureKind } from '../../models/api_response';
import { logoutUser } from '../../services/user/auth_service';
import { resetTo } from '../navigation';
import { palette } from '../theme';
import { showMessageBar, simpleSnackBarMethod } from '../widgets/message_bar';

/** The local sign-out, then the sign-in screen as the only route. */
export async function signOutToLogin(): Promise<void> {
  await localSignOut();
  resetTo('LoginView');
}

/**
 * The rule of the actions that sign out at once on an expired authorisation: true when the call
 * failed for want of one, and then the user is on the way to the sign-in screen.
 */
export function signOutIfUnauthorised(failure: FailureKind | undefined): boolean {
  if (failure !== 'auth') return false;
  void signOutToLogin();
  return true;
}

/** Where a sign-out through the backend was asked for. */
export type SignOutPath = 'home' | 'menu' | 'password';

/** An expired session: the backend no longer knows the token, so there is nothing to keep. */
export const UNAUTHENTICATED_TEXT = 'Unauthenticated.';

type AfterFailure = 'signOut' | 'signOutIfStillShown' | 'stay';

// What each path does around the backend's answer. Home signs out whatever happens, so a user is
// never stuck signed in on an unreachable backend; the account menu keeps the user signed in on
// any failure but an expired session; the password screen always ends on the sign-in screen,
// since the password it just changed would leave the old session standing.
// The password path's bars follow the change's own bar instead of replacing it.
const PATHS: Record<
  SignOutPath,
  { successBackground: string; afterFailure: AfterFailure; queueBars: boolean }
> = {
  home: {
    successBackground: palette.brandGreen,
    afterFailure: 'signOutIfStillShown',
    queueBars: false,
  },
  menu: { successBackground: palette.brandGreen, afterFailure: 'stay', queueBars: false },
  password: { successBackground: palette.materialGreen, afterFailure: 'signOut', queueBars: true },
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
  const bar = { queue: rule.queueBars };
  const reply = await logoutUser();
  if (reply.error === undefined) {
    if (reply.message) {
      showMessageBar(
        simpleSnackBarMethod(reply.message, palette.black, rule.successBackground),
        bar,
      );
    }
    await signOutToLogin();
    return true;
  }

  showMessageBar(simpleSnackBarMethod(reply.error, palette.errorRed, palette.black), bar);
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
