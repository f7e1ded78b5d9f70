import { resetAppScope } from '../providers/app_scope';
import { resetTo } from '../views/navigation';
import { logout } from './base_service';
import { devLog } from './http/dev_log';

/**
 * The local sign-out every sign-out path ends with: the session cleared and every holder
 * discarded. No backend call; it does not fail, so the user always ends up signed out locally.
 */
export async function localSignOut(): Promise<void> {
  try {
    await logout();
  } catch (error) {
    devLog('sign-out: the session store could not be cleared', error);
  }
  resetAppScope();
}

/** The local sign-out, then the sign-in screen as the only route. */
export async function signOutToLogin(): Promise<void> {
  await localSignOut();
  resetTo('LoginView');
}
