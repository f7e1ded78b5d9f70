/*
 * Draws the shop's details and, on a second screen, the choice and upload of its logo. The details
 * screen follows the shop holder, whose state selects a spinner, an error, an empty notice or the
 * filled form. The logo screen keeps nothing itself: the picked picture and the progress flags
 * live in `useLogoUpload`. The first screen opens the second by a route push, and the result
 * returns through the holder, which fetches the shop again after a successful upload.
 */
import { ActivityIndicator, Image, ScrollView, StyleSheet, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Button, IconButton, Text, TextInput } from 'react-native-paper';

import { config, resolveBackendUrl } from '../../config';
import type { Shop } from '../../models/shop';
import { useUserRoles } from '../../providers/role_provider';
import { shopWithRolesProvider } from '../../providers/shop_with_roles_provider';
import { useProvider } from '../../providers/holder';
import { hasRole } from '../constants';
import { push } from '../navigation';
import type { RootStackParamList } from '../routes';
import { palette } from '../theme';
import { BackAppBar } from '../widgets/back_app_bar';
import { useLogoUpload } from './shop_detail/use_logo_upload';

/**
 * Metro bundles the image at build time, so the path must stay a literal string.
 */
const AVATAR = require('../../../assets/images/LogoTolvikPro.png');

/** The shop's public page on the backend's origin; the slug is one path segment. */
export function publicPageAddress(shop: Shop): string {
  // The slug 'boutique-awa' gives '/boutique/boutique-awa' after the origin, and a slash inside a
  // slug would become %2F instead of starting a new segment. A missing origin leaves a relative
  // address, and a missing slug one that ends in '/boutique/'.
  return `${config.apiOrigin ?? ''}/boutique/${encodeURIComponent(shop.slug ?? '')}`;
}

/**
 * The shop as the shop-and-roles holder knows it. There is no call to update a shop, so its
 * fields are shown read-only; a manager can change the logo, which is a real upload.
 */
export function ShopDetailsView({
  navigation,
}: NativeStackScreenProps<RootStackParamList, 'ShopDetailsView'>) {
  const state = useProvider(shopWithRolesProvider);
  // Only this role brings up the logo button: neither a cashier nor an administrator gets it.
  const isManager = hasRole(useUserRoles(), 'Gestionnaire');

  // Only the part under the app bar depends on the state, so the back button works during loading
  // and after an error too. The order of the tests matters: `value` can be read only once loading
  // and error are ruled out.
  let body;
  if (state.status === 'loading') {
    body = <ActivityIndicator color={palette.orange} style={styles.centre} />;
  } else if (state.status === 'error') {
    body = <Text style={styles.centreText}>{`Erreur : ${state.text}`}</Text>;
  } else if (!state.value) {
    // The load succeeded but gave no shop, which is a normal result and not an error.
    body = <Text style={styles.centreText}>Aucune boutique trouvée</Text>;
  } else {
    const shop = state.value.shop;
    // Two tests follow from this. `shop.logo` chooses between the circle and the default picture,
    // while the resolved address decides whether the circle holds an image. A stored path that
    // resolves to nothing therefore shows an empty grey circle, not the default picture.
    const logo = shop.logo ? resolveBackendUrl(shop.logo) : null;
    body = (
      <ScrollView contentContainerStyle={styles.body}>
        {shop.logo ? (
          <View style={styles.logoCircle}>
            {logo ? <Image source={{ uri: logo }} style={styles.logo} testID="shop-logo" /> : null}
          </View>
        ) : (
          <Image source={AVATAR} style={[styles.logo, styles.logoCircle]} />
        )}
        {isManager ? (
          <Button
            mode="contained"
            buttonColor={palette.purchasePink}
            textColor={palette.white}
            style={styles.logoButton}
            onPress={() => push('AddLogoOrCachet', { title: 'Ajouter le logo' })}
          >
            {shop.logo ? 'Modifier votre logo' : 'Ajouter votre logo'}
          </Button>
        ) : null}
        <ReadOnlyField label="Nom de la boutique" placeholder="Nom" value={shop.name} />
        <ReadOnlyField
          label="Description"
          placeholder="Description"
          value={shop.description}
          lines={5}
        />
        <ReadOnlyField label="Numéro de téléphone" placeholder="Téléphone" value={shop.telephone} />
        <ReadOnlyField label="Adresse" placeholder="Adresse" value={shop.address} />
        <Text style={styles.label}>Catégories</Text>
        <InfoBox title={shop.category?.name ?? ''} detail={shop.category?.description ?? ''} />
        <InfoBox title="Votre boutique en ligne" detail={publicPageAddress(shop)} />
      </ScrollView>
    );
  }

  return (
    <View style={styles.screen} testID="shop-details-view">
      <BackAppBar title="Détails de la Boutique" onBack={() => navigation.goBack()} />
      {body}
    </View>
  );
}

/**
 * A missing value becomes an empty string, which keeps the input controlled and lets its
 * placeholder show. Passing `lines` is what makes the field multiline: the description asks for 5,
 * the other fields omit it and stay on one line.
 */
function ReadOnlyField(props: {
  label: string;
  placeholder: string;
  value: string | undefined;
  lines?: number;
}) {
  return (
    <>
      <Text style={styles.label}>{props.label}</Text>
      <TextInput
        mode="outlined"
        placeholder={props.placeholder}
        value={props.value ?? ''}
        editable={false}
        multiline={props.lines !== undefined}
        numberOfLines={props.lines}
        outlineStyle={styles.outline}
      />
    </>
  );
}

/**
 * The detail is cut with an ellipsis after two lines, which bounds the box for a long description
 * or address. The caller passes empty strings for a shop without a category, so the box is still
 * drawn, only blank.
 */
function InfoBox({ title, detail }: { title: string; detail: string }) {
  return (
    <View style={styles.box}>
      <Text style={styles.boxTitle}>{title}</Text>
      <Text style={styles.boxDetail} numberOfLines={2} ellipsizeMode="tail">
        {detail}
      </Text>
    </View>
  );
}

/** Picks one picture and uploads it as the shop's logo; the screen stays open after. */
export function AddLogoOrCachet({
  route,
  navigation,
}: NativeStackScreenProps<RootStackParamList, 'AddLogoOrCachet'>) {
  // `picked` swaps the pick button for the preview, so another picture can be chosen only after
  // removing the current one. `busy` swaps the upload button for a spinner, so no second upload
  // starts from it meanwhile. The remove button stays active during an upload; the hook copes by
  // clearing, on success, only the picture it sent. Without a picture the upload button is still
  // drawn, and pressing it does nothing.
  const upload = useLogoUpload();
  return (
    <View style={styles.screen} testID="add-logo-view">
      <BackAppBar
        title={route.params.title}
        titleStyle={styles.logoTitle}
        onBack={() => navigation.goBack()}
      />
      <View style={styles.logoBody}>
        {upload.picked ? (
          <View>
            <Image
              source={{ uri: upload.picked.uri }}
              style={styles.preview}
              testID="logo-preview"
            />
            <IconButton
              icon="close-circle"
              iconColor={palette.red700}
              style={styles.forget}
              onPress={upload.forget}
              accessibilityLabel="Retirer l'image"
            />
          </View>
        ) : (
          <Button
            icon="image-plus"
            textColor={palette.blue}
            onPress={() => void upload.pickLogoImage()}
            loading={upload.picking}
            testID="pick-logo"
          >
            Selectionnez une image ici
          </Button>
        )}
        {upload.busy ? (
          <ActivityIndicator color={palette.orange} testID="logo-uploading" />
        ) : (
          <Button
            mode="contained"
            elevation={1}
            buttonColor={palette.brandGreen}
            textColor={palette.white}
            style={styles.upload}
            onPress={() => void upload.addShopLogo()}
            testID="upload-logo"
          >
            Enregistrer le logo
          </Button>
        )}
      </View>
    </View>
  );
}

/**
 * `logoCircle` crops a square picture to a disc: its radius of 50 is half of its 100 by 100 size,
 * and `overflow` hides the corners. `logo` has the same size, so the three values must change
 * together. `forget` is positioned over the top right corner of the preview, and `space-between`
 * in `logoBody` keeps the upload button at the bottom whether a picture is shown or not.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  centre: { flex: 1, alignSelf: 'center' },
  centreText: { flex: 1, textAlign: 'center', paddingTop: 40 },
  body: { paddingHorizontal: 20, paddingBottom: 30 },
  logoCircle: {
    width: 100,
    height: 100,
    borderRadius: 50,
    overflow: 'hidden',
    alignSelf: 'center',
    backgroundColor: palette.grey200,
    marginTop: 10,
  },
  logo: { width: 100, height: 100 },
  logoButton: { alignSelf: 'center', marginTop: 10 },
  label: { fontWeight: '700', marginTop: 16, marginBottom: 6 },
  outline: { borderRadius: 10 },
  box: {
    borderWidth: 1,
    borderColor: palette.grey500,
    borderRadius: 10,
    padding: 12,
    marginTop: 12,
  },
  boxTitle: { fontWeight: '600' },
  boxDetail: { fontWeight: '300' },
  logoTitle: { fontSize: 18, fontWeight: '700' },
  logoBody: { flex: 1, justifyContent: 'space-between', padding: 16 },
  preview: { width: '100%', height: 300, borderRadius: 8, resizeMode: 'cover' },
  forget: { position: 'absolute', top: 0, right: 0 },
  upload: { borderRadius: 10 },
});
