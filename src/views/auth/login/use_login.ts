import { useCallback, useState } from 'react';

import type { ShopWithRoles } from '../../../models/shop_with_roles';
import type { User } from '../../../models/user';
import { resetAppScope } from '../../../providers/app_scope';
import { localSignOut } from '../../../providers/local_sign_out';
import { shopWithRolesProvider } from '../../../providers/shop_with_roles_provider';
import { userProvider } from '../../../providers/user_provider';
import { saveShopId, saveToken, saveUserId } from '../../../services/base_service';
import { ERROR_CONNECTION } from '../../../services/http/errors';
import { login } from '../../../services/user/auth_service';
import { showFailure, showSuccess } from '../../constants';
import { resetTo } from '../../navigation';
import { useMountedRef } from '../../widgets/use_mounted_ref';
import { useSingleFlight } from '../../widgets/use_single_flight';
import { validateLoginForm, type LoginFormErrors } from '../login_rules';

/** A sign-in that cannot be completed: nothing of it may stay behind for the next launch. */
class SignInFailed extends Error {}

/**
 * Asks the shop-and-roles holder to fetch and gives its result. A holder created here starts
 * with a fetch of its own: that one is awaited, so the sign-in sends a single shop request.
 */
function fetchShopWithRolesOnce(): Promise<ShopWithRoles | undefined> {
  if (shopWithRolesProvider.isCreated) return shopWithRolesProvider.notifier.fetchShopWithRoles();
  return new Promise((resolve) => {
    const unsubscribe = shopWithRolesProvider.subscribe((state) => {
      unsubscribe();
      resolve(state.status === 'data' ? state.value : undefined);
    });
  });
}

/** Fetches the shop and the user's roles into their holder and stores the shop id. */
export async function recupShopDetails(): Promise<void> {
  const shopWithRoles = await fetchShopWithRolesOnce();
  const shopId = shopWithRoles?.shop.id;
  if (shopId === undefined) {
    const state = shopWithRolesProvider.getState();
    throw new SignInFailed(state.status === 'error' ? state.text : ERROR_CONNECTION);
  }
  await saveShopId(shopId);
}

// idle: the form can be sent; calling: the sign-in call runs (spinner); saving: the greeting is
// shown and the session is being stored (the button stays, busy, until the home screen opens).
export type LoginPhase = 'idle' | 'calling' | 'saving';

/**
 * The sign-in: the form's fields and check, the call, then the greeting and the user at once
 * while the session is stored and the home screen opens. One sign-in at a time, from the tap
 * until the home screen opens or the sign-in fails.
 */
export function useLogin() {
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [hidePassword, setHidePassword] = useState(true);
  const [phase, setPhase] = useState<LoginPhase>('idle');
  const [errors, setErrors] = useState<LoginFormErrors>({});
  const { run } = useSingleFlight();
  const mountedRef = useMountedRef();

  const setPhaseIfShown = useCallback(
    (next: LoginPhase) => {
      if (mountedRef.current) setPhase(next);
    },
    [mountedRef],
  );

  const failSignIn = useCallback(
    async (text: string) => {
      await localSignOut();
      showFailure(text);
      setPhaseIfShown('idle');
    },
    [setPhaseIfShown],
  );

  const _saveAndRedirectToHome = useCallback(
    async (user: User, token: string) => {
      try {
        await saveToken(token);
        if (user.id !== undefined) await saveUserId(user.id);
        await recupShopDetails();
      } catch (error) {
        await failSignIn(error instanceof SignInFailed ? error.message : ERROR_CONNECTION);
        return;
      }
      if (mountedRef.current) resetTo('FirstView');
    },
    [failSignIn, mountedRef],
  );

  const _loginUser = useCallback(async () => {
    setPhaseIfShown('calling');
    const reply = await login(username.trim(), password.trim());
    if (reply.error !== undefined) {
      setPhaseIfShown('idle');
      showFailure(reply.error);
      return;
    }
    const user = reply.data;
    const token = reply.token;
    // A session without a token would open the home screen only to fail every call after it.
    if (user === undefined || token === undefined || token === '') {
      await failSignIn(ERROR_CONNECTION);
      return;
    }
    // Screens that were still mounted during the last sign-out may have recreated holders with
    // no session; the new session starts from none of them.
    resetAppScope();
    const saving = _saveAndRedirectToHome(user, token);
    showSuccess('Welcome ' + (user.username ?? ''));
    userProvider.notifier.setUser(user);
    setPhaseIfShown('saving');
    await saving;
  }, [username, password, setPhaseIfShown, failSignIn, _saveAndRedirectToHome]);

  const submit = useCallback(() => {
    const found = validateLoginForm(username, password);
    setErrors(found);
    if (found.username !== undefined || found.password !== undefined) return;
    void run(_loginUser);
  }, [username, password, run, _loginUser]);

  const toggleHidePassword = useCallback(() => setHidePassword((hide) => !hide), []);

  return {
    username,
    setUsername,
    password,
    setPassword,
    hidePassword,
    toggleHidePassword,
    phase,
    errors,
    submit,
  };
}
