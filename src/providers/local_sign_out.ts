import { logout } from '../services/base_service';
import { devLog } from '../services/http/dev_log';
import { clearToken } from '../services/token_store';
import { resetAppScope } from './app_scope';

/**
 * The local sign-out every sign-out path ends with: the session cleared and every holder
 * discarded. No backend call; it does not fail, so the user always ends up signed out locally.
 */
export async function localSignOut(): Promise<void> {
  try {
    await logout();
  } catch (error) {
    devLog('sign-out: the session store could not be cleared', error);
    // The token alone decides whether the next launch opens signed in: it must not survive.
    try {
      await clearToken();
    } catch (tokenError) {
      devLog('sign-out: the token could not be cleared', tokenError);
    }
  }
  resetAppScope();
}
