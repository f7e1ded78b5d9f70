import { resetAppScope } from '../../providers/app_scope';
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Button, HelperText, Text, TextInput } from 'react-native-paper';

import type { ShopWithRoles } from '../../models/shop_with_roles';
import type { User } from '../../models/user';
import { shopWithRolesProvider } from '../../providers/shop_with_roles_provider';
import { userProvider } from '../../providers/user_provider';
import { saveShopId, saveToken, saveUserId } from '../../services/base_service';
import { ERROR_CONNECTION } from '../../services/http/errors';
import { devLog } from '../../services/http/dev_log';
import { localSignOut } from '../../providers/local_sign_out';
import { login } from '../../services/user/auth_service';
import { BRAND_GREEN, showFailure, showSuccess } from '../constants';
import { resetTo } from '../navigation';
import {
  canOpenLink,
  openLink,
  showWhatsAppUnavailable,
  whatsappChatLink,
  whatsappSendLink,
} from '../whatsapp';
import { useMountedRef } from '../widgets/use_mounted_ref';

const SPINNER_PINK = '#FF4A73';

export const SIGN_UP_TEXT = "Bonjour, je voudrais m'inscrire à votre application tolvik.";
export const FORGOTTEN_PASSWORD_TEXT =
  "Bonjour, j'ai oublié mon mot de passe pour me connecter à votre application tolvik.";

export type LoginFormErrors = { username?: string; password?: string };

/** The form's check, run on "Se connecter" only. Fields are judged as typed, before trimming. */
export function validateLoginForm(username: string, password: string): LoginFormErrors {
  const errors: LoginFormErrors = {};
  if (username.length === 0) errors.username = 'Adresse e-mail invalide';
  if (password.length < 6) errors.password = 'Au moins 6 caractères exigé';
  return errors;
}

/**
 * Opens a WhatsApp chat with the support number and `text` prefilled: the short link, else the
 * send page, else a bar saying neither could be opened.
 */
export async function redirectToWhatsApp(text: string): Promise<void> {
  for (const link of [whatsappChatLink(text), whatsappSendLink(text)]) {
    if ((await canOpenLink(link)) && (await openLink(link))) return;
  }
  devLog("Impossible d'ouvrir WhatsApp.");
  showWhatsAppUnavailable();
}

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
type Phase = 'idle' | 'calling' | 'saving';

export function LoginView() {
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [hidePassword, setHidePassword] = useState(true);
  const [phase, setPhase] = useState<Phase>('idle');
  const [errors, setErrors] = useState<LoginFormErrors>({});
  // State updates land a frame late; this stops a second tap in the same frame.
  const busy = useRef(false);
  const mountedRef = useMountedRef();

  const setPhaseIfShown = useCallback(
    (next: Phase) => {
      if (mountedRef.current) setPhase(next);
    },
    [mountedRef],
  );

  const failSignIn = useCallback(
    async (text: string) => {
      await localSignOut();
      showFailure(text);
      busy.current = false;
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
      busy.current = false;
      if (mountedRef.current) resetTo('FirstView');
    },
    [failSignIn, mountedRef],
  );

  const _loginUser = useCallback(async () => {
    setPhaseIfShown('calling');
    const reply = await login(username.trim(), password.trim());
    if (reply.error !== undefined) {
      busy.current = false;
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
    void _saveAndRedirectToHome(user, token);
    showSuccess('Welcome ' + (user.username ?? ''));
    userProvider.notifier.setUser(user);
    setPhaseIfShown('saving');
  }, [username, password, setPhaseIfShown, failSignIn, _saveAndRedirectToHome]);

  const onSubmit = () => {
    if (busy.current) return;
    const found = validateLoginForm(username, password);
    setErrors(found);
    if (found.username !== undefined || found.password !== undefined) return;
    busy.current = true;
    void _loginUser();
  };

  return (
    <View style={styles.screen} testID="login-view">
      <View style={styles.topBar} />
      <ScrollView
        contentContainerStyle={styles.form}
        keyboardShouldPersistTaps="handled"
        testID="login-form"
      >
        <Text style={styles.heading}>Connexion</Text>

        <View style={styles.field}>
          <TextInput
            {...fieldLook}
            placeholder="Nom d'utilisateur"
            value={username}
            onChangeText={setUsername}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="username"
            textContentType="username"
            error={errors.username !== undefined}
            testID="login-username"
          />
          {errors.username !== undefined && (
            <HelperText type="error" testID="login-username-error">
              {errors.username}
            </HelperText>
          )}
        </View>

        <View style={styles.field}>
          <TextInput
            {...fieldLook}
            placeholder="Mot de passe"
            value={password}
            onChangeText={setPassword}
            secureTextEntry={hidePassword}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="password"
            textContentType="password"
            error={errors.password !== undefined}
            testID="login-password"
            right={
              <TextInput.Icon
                icon={hidePassword ? 'eye-off' : 'eye'}
                onPress={() => setHidePassword((hide) => !hide)}
                accessibilityLabel={
                  hidePassword ? 'Afficher le mot de passe' : 'Masquer le mot de passe'
                }
                testID="login-toggle-password"
              />
            }
          />
          {errors.password !== undefined && (
            <HelperText type="error" testID="login-password-error">
              {errors.password}
            </HelperText>
          )}
        </View>

        {phase === 'calling' ? (
          <ActivityIndicator color={SPINNER_PINK} style={styles.spinner} testID="login-spinner" />
        ) : (
          <Button
            mode="contained"
            buttonColor={BRAND_GREEN}
            textColor="#FFFFFF"
            style={styles.button}
            contentStyle={styles.buttonContent}
            labelStyle={styles.buttonLabel}
            onPress={onSubmit}
            loading={phase === 'saving'}
            disabled={phase === 'saving'}
            testID="login-submit"
          >
            Se connecter
          </Button>
        )}

        <Button
          mode="text"
          textColor={BRAND_GREEN}
          labelStyle={styles.link}
          onPress={() => void redirectToWhatsApp(SIGN_UP_TEXT)}
        >
          S&apos;enregistrer via WhatsApp
        </Button>
        <Button
          mode="text"
          textColor={BRAND_GREEN}
          labelStyle={styles.link}
          onPress={() => void redirectToWhatsApp(FORGOTTEN_PASSWORD_TEXT)}
        >
          Mot de passe oublié? cliquez ici
        </Button>
      </ScrollView>
    </View>
  );
}

// Unlike the shared decoration (a floating label, corners of 10), these fields carry a hint and
// rounder corners.
const fieldLook = {
  mode: 'outlined',
  style: { backgroundColor: '#EEEEEE' },
  outlineStyle: { borderRadius: 12, borderWidth: 0 },
  outlineColor: 'transparent',
  activeOutlineColor: 'transparent',
} as const;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  topBar: { height: 56, backgroundColor: '#FFFFFF' },
  form: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: 24,
    paddingVertical: 50,
    gap: 16,
  },
  heading: {
    fontSize: 24,
    fontWeight: 'bold',
    color: BRAND_GREEN,
    textAlign: 'center',
    marginBottom: 8,
  },
  field: { gap: 0 },
  spinner: { alignSelf: 'center', height: 50 },
  button: { borderRadius: 8 },
  buttonContent: { height: 50 },
  buttonLabel: { fontSize: 16, color: '#FFFFFF' },
  link: { fontSize: 16 },
});
