/*
 * Renders the sign-in form and passes each user action on to a hook. The hook owns the field
 * values, the errors and the phase of the sign-in; the view keeps no state and picks what to draw
 * from what the hook returns. Typed text goes up through the setters, a press on the main button
 * starts the check and the call, and the resulting phase or errors come back down on the next
 * render. The two links at the bottom bypass the hook and open WhatsApp with a prefilled message.
 */
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Button, HelperText, Text, TextInput } from 'react-native-paper';

import { palette } from '../theme';
import { useLogin } from './login/use_login';
import { FORGOTTEN_PASSWORD_TEXT, redirectToWhatsApp, SIGN_UP_TEXT } from './login/whatsapp_links';

/**
 * The field look and the styles are constants declared further down; that works because they are
 * read when the component renders, after the whole module has been evaluated.
 */
export function LoginView() {
  const form = useLogin();
  // An undefined error means the field passed the last check. Errors are replaced on submit alone,
  // so a message stays visible while the user corrects the field, until the next press.
  const { errors, phase, hidePassword } = form;

  // The scroll view lets taps through to the buttons while the keyboard is open; by default the
  // first tap would merely close it. The phase decides the main control: 'calling' swaps the
  // button for a spinner, 'saving' brings it back disabled with its own loading mark, and 'idle'
  // leaves it ready to press.
  return (
    <View style={styles.screen} testID="login-view">
      <View style={styles.topBar} />
      <ScrollView
        contentContainerStyle={styles.form}
        keyboardShouldPersistTaps="handled"
        testID="login-form"
      >
        <Text style={styles.heading}>Connexion</Text>

        <View>
          <TextInput
            {...fieldLook}
            placeholder="Nom d'utilisateur"
            value={form.username}
            onChangeText={form.setUsername}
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

        <View>
          <TextInput
            {...fieldLook}
            placeholder="Mot de passe"
            value={form.password}
            onChangeText={form.setPassword}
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
                onPress={form.toggleHidePassword}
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
          <ActivityIndicator
            color={palette.purchasePink}
            style={styles.spinner}
            testID="login-spinner"
          />
        ) : (
          <Button
            mode="contained"
            buttonColor={palette.brandGreen}
            textColor={palette.white}
            style={styles.button}
            contentStyle={styles.buttonContent}
            labelStyle={styles.buttonLabel}
            onPress={form.submit}
            loading={phase === 'saving'}
            disabled={phase === 'saving'}
            testID="login-submit"
          >
            Se connecter
          </Button>
        )}

        <Button
          mode="text"
          textColor={palette.brandGreen}
          labelStyle={styles.link}
          onPress={() => void redirectToWhatsApp(SIGN_UP_TEXT)}
        >
          S&apos;enregistrer via WhatsApp
        </Button>
        <Button
          mode="text"
          textColor={palette.brandGreen}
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
  style: { backgroundColor: palette.grey200 },
  outlineStyle: { borderRadius: 12, borderWidth: 0 },
  outlineColor: palette.transparent,
  activeOutlineColor: palette.transparent,
} as const;

/**
 * The form grows to fill the screen so that short content is centred, yet it can still scroll when
 * the keyboard or a small screen leaves less room. The spinner and the button content share a
 * height of 50, which keeps the layout from jumping much when one replaces the other.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  topBar: { height: 56, backgroundColor: palette.white },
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
    color: palette.brandGreen,
    textAlign: 'center',
    marginBottom: 8,
  },
  spinner: { alignSelf: 'center', height: 50 },
  button: { borderRadius: 8 },
  buttonContent: { height: 50 },
  buttonLabel: { fontSize: 16, color: palette.white },
  link: { fontSize: 16 },
});
