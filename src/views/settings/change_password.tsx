/*
 * Shows the three password fields and carries a save from the checks through a confirmation to the
 * write. The checks come from change_password_rules and run on the raw texts; passwordChange then
 * trims and sends them, and handles the sign-out. The form, the errors and each field's visibility
 * are local state, while the busy flag comes from useWrite.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { HelperText, TextInput } from 'react-native-paper';

import { inputDecorationMethod } from '../constants';
import type { RootStackParamList } from '../routes';
import { palette } from '../theme';
import { BackAppBar } from '../widgets/back_app_bar';
import { BusyButton } from '../widgets/busy_button';
import { askConfirm } from '../widgets/confirm_dialog';
import { useWrite } from '../widgets/use_write';
import { passwordChange } from './change_password/password_change';
import { checkPasswordForm, type PasswordErrors, type PasswordForm } from './change_password_rules';

type Props = NativeStackScreenProps<RootStackParamList, 'ChangePasswordScreen'>;

/**
 * Derived from the form type, so a field added there must also be given a starting visibility
 * below, or the code no longer compiles.
 */
type Field = keyof PasswordForm;

/**
 * The order here is the order on screen. Each field name also keys the form, its error and its
 * visibility, and ends its testID, as in "password-next".
 */
const FIELDS: readonly { field: Field; label: string }[] = [
  { field: 'current', label: 'Mot de passe actuel' },
  { field: 'next', label: 'Nouveau mot de passe' },
  { field: 'confirmation', label: 'Confirmer le nouveau mot de passe' },
];

/**
 * Used both as the first state and to clear the form; updates copy the form rather than change it,
 * so this shared object stays empty.
 */
const EMPTY: PasswordForm = { current: '', next: '', confirmation: '' };

/**
 * The tests find the dialog by its last sentence, spelling included, so a change of wording has to
 * be made there too.
 */
export const LOGOUT_WARNING =
  'Cette opération va vous deconnecter de votre compte et vous serez demandé de vous connecter ' +
  'avec votre nouveau mot de passe. \nVoulez-vous vraiment continer ??';

/** A changed password ends the session: the user signs in again with the new one. */
export function ChangePasswordScreen({ navigation }: Props) {
  const [form, setForm] = useState<PasswordForm>(EMPTY);
  // Visibility is kept per field, so revealing one password leaves the other two masked.
  const [hidden, setHidden] = useState<Record<Field, boolean>>({
    current: true,
    next: true,
    confirmation: true,
  });
  const [errors, setErrors] = useState<PasswordErrors>({});
  const { run, busy } = useWrite();

  // Clearing the form is handed over as a callback, because the write decides when it happens; a
  // refused change leaves the typed texts in place.
  async function _changeUserPassword(sent: PasswordForm): Promise<void> {
    await run(passwordChange(sent, () => setForm(EMPTY)));
  }

  async function save(): Promise<void> {
    // A press while a write is running is dropped, so the same change is not sent twice.
    if (busy) return;
    // Keeps the form of this render. Edits replace the form object, so what was checked is exactly
    // what is sent after the dialog, however long the answer takes.
    const sent = form;
    const found = checkPasswordForm(sent);
    // Set even when nothing was found, which removes the messages of an earlier attempt. Typing
    // alone does not remove them.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    const answer = await askConfirm({
      title: 'Déconnexion',
      text: LOGOUT_WARNING,
      align: 'center',
      actions: [
        { text: 'Non', answer: 'cancel', colour: 'blue' },
        { text: 'Oui', answer: 'confirm', colour: 'orange' },
      ],
    });
    // Any answer but "confirm", including a dismissed dialog, ends here with the form untouched.
    if (answer === 'confirm') await _changeUserPassword(sent);
  }

  return (
    <View style={styles.screen} testID="change-password-view">
      <BackAppBar title="Changer le mot de passe" onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {FIELDS.map(({ field, label }) => (
          <View key={field}>
            <TextInput
              {...inputDecorationMethod(label)}
              value={form[field]}
              onChangeText={(text) => setForm((f) => ({ ...f, [field]: text }))}
              secureTextEntry={hidden[field]}
              autoCapitalize="none"
              error={errors[field] !== undefined}
              testID={`password-${field}`}
              right={
                <TextInput.Icon
                  icon={hidden[field] ? 'eye' : 'eye-off'}
                  onPress={() => setHidden((h) => ({ ...h, [field]: !h[field] }))}
                  accessibilityLabel={hidden[field] ? 'Afficher' : 'Masquer'}
                />
              }
            />
            <HelperText type="error" visible={errors[field] !== undefined}>
              {errors[field] ?? ''}
            </HelperText>
          </View>
        ))}
        <BusyButton
          busy={busy}
          busyTestID="password-saving"
          colour={palette.purchasePink}
          icon="content-save"
          tall
          labelStyle={styles.saveLabel}
          onPress={() => void save()}
          testID="password-save"
        >
          Enregistrer
        </BusyButton>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  body: { paddingHorizontal: 20, paddingVertical: 16 },
  saveLabel: { fontSize: 18, fontWeight: '600' },
});
