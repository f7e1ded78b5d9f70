/*
 * Shows the signed-in user's details, lets three of them be edited, and leads to the password
 * change and the account deletion. The user from the route params seeds local state; a row's edit
 * button fills `editing`, the single sheet at the bottom shows it, and saving runs the stored
 * `apply`, which replaces the local user. Deletion asks for confirmation first and then opens a
 * support chat with a prepared text, for which the shop is read from its provider.
 */
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Button, Text, TextInput } from 'react-native-paper';

import { User } from '../../models/user';
import { valueOf } from '../../providers/async_value';
import { useProvider } from '../../providers/holder';
import { shopWithRolesProvider } from '../../providers/shop_with_roles_provider';
import { MenuItem } from '../constants';
import { push } from '../navigation';
import type { RootStackParamList } from '../routes';
import { palette } from '../theme';
import { BackAppBar } from '../widgets/back_app_bar';
import { askConfirm } from '../widgets/confirm_dialog';
import { openLink, showWhatsAppUnavailable, whatsappChatLink } from '../whatsapp';
import { EditableRow, EditSheet, type Editing } from './account/editable_row';

type Props = NativeStackScreenProps<RootStackParamList, 'UserAccountView'>;

/**
 * The path has to be a literal, because Metro resolves image requires when it bundles.
 */
const AVATAR = require('../../../assets/images/LogoTolvikPro.png');
/**
 * It serves both as the text of the e-mail row and as the starting text of its sheet when the user
 * has no e-mail.
 */
const NO_EMAIL = 'Non défini';

/** The support chat's text asking to delete this account, naming the user and the shop. */
export function accountDeletionText(username: string, shopName: string): string {
  return (
    'Bonjour, je souhaite supprimer mon compte Tolvik Pro. ' +
    `Nom d'utilisateur : ${username}. Boutique : ${shopName}.`
  );
}

/**
 * The signed-in user's details. Edits change this screen's own copy only: nothing is sent and
 * the user holder keeps its values.
 */
export function UserAccountView({ route, navigation }: Props) {
  // The route's user is read on the first render only, so later changes to the params do not
  // replace what was edited here.
  const [user, setUser] = useState(route.params.user);
  // Undefined means that no sheet is open.
  const [editing, setEditing] = useState<Editing>();
  // The shop may be undefined until its provider has a value, and the screen renders without
  // waiting for it.
  const shop = valueOf(useProvider(shopWithRolesProvider))?.shop;

  // The callback travels inside an object, so React stores it. A bare function given to a state
  // setter would be run as an updater. The callbacks below use the updater form of setUser
  // themselves, so an edit builds on the latest user and keeps the ones made before it.
  const showEditModal = (label: string, value: string, apply: (text: string) => void) =>
    setEditing({ label, value, apply });

  async function deleteAccount(): Promise<void> {
    const answer = await askConfirm({
      title: 'Supprimer le compte',
      text: 'Êtes-vous sûr de vouloir supprimer votre compte ? Cette action est irréversible.',
      actions: [
        { text: 'Annuler', answer: 'cancel', colour: 'blue' },
        { text: 'Supprimer', answer: 'confirm', colour: 'purchasePink' },
      ],
    });
    // Anything but an explicit "confirm" stops here, which covers "cancel" and any other way the
    // dialog may end.
    if (answer !== 'confirm') return;
    // There is no deletion call: the request goes to the support chat, which does it.
    const link = whatsappChatLink(accountDeletionText(user.username ?? '', shop?.name ?? ''));
    // The user is told when the link could not be opened, as the request has then not reached the
    // chat.
    if (!(await openLink(link))) showWhatsAppUnavailable();
  }

  // The sheet is placed after the ScrollView and not inside it, so it does not scroll with the
  // rows. One instance serves all three rows, and closing it clears `editing`. The username has no
  // edit button and its field is disabled.
  return (
    <View style={styles.screen} testID="account-view">
      <BackAppBar title="Mon Compte" onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.body}>
        <Image source={AVATAR} style={styles.avatar} />
        <EditableRow
          label="Nom complet"
          value={user.fullName ?? ''}
          onEdit={() =>
            showEditModal('Nom complet', user.fullName ?? '', (text) =>
              setUser((u) => u.copyWith({ fullName: text })),
            )
          }
        />
        <Text style={styles.fieldLabel}>{"Nom d'utilisateur"}</Text>
        <TextInput mode="outlined" placeholder="Nom" value={user.username ?? ''} disabled />
        <EditableRow
          label="Email"
          value={user.email ?? NO_EMAIL}
          onEdit={() =>
            showEditModal('Email', user.email ?? NO_EMAIL, (text) =>
              setUser((u) => new User({ ...u, email: text })),
            )
          }
        />
        <EditableRow
          label="Numéro de téléphone"
          value={user.phoneNumber ?? ''}
          onEdit={() =>
            showEditModal('Numéro de téléphone', user.phoneNumber ?? '', (text) =>
              setUser((u) => u.copyWith({ phoneNumber: text })),
            )
          }
        />
        <View style={styles.menuItem}>
          <MenuItem
            icon="form-textbox-password"
            label="Changer le mot de passe"
            onTap={() => push('ChangePasswordScreen')}
          />
        </View>
        <Button
          mode="contained"
          buttonColor={palette.purchasePink}
          textColor={palette.white}
          style={styles.delete}
          contentStyle={styles.deleteContent}
          onPress={() => void deleteAccount()}
        >
          Supprimer le compte
        </Button>
      </ScrollView>
      <EditSheet editing={editing} onClose={() => setEditing(undefined)} />
    </View>
  );
}

/**
 * The avatar's radius is half its 100 point side, which makes the square image a circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  body: { paddingHorizontal: 20, paddingBottom: 30 },
  avatar: { width: 100, height: 100, borderRadius: 50, alignSelf: 'center', marginTop: 10 },
  fieldLabel: { fontSize: 16, fontWeight: '700', marginTop: 16, marginBottom: 6 },
  menuItem: { marginTop: 16 },
  delete: { marginTop: 16, borderRadius: 10 },
  deleteContent: { height: 50 },
});
