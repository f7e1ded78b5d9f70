/*
 * Shows one catalogue product in full and lets a catalogue manager edit it or add pictures. The
 * route carries just an id; the product is looked up in the shared catalogue at each render, so a
 * reload also changes what is drawn here. The catalogue's status picks the body: spinner, error
 * text, not-found text or the product page. The header and the edit sheet sit outside that body,
 * and the sheet is opened on the last product shown. A finished save starts a reload, then closes
 * the sheet and leaves the screen if the sheet is still open.
 */
import { useCallback, useState, type ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Appbar, Button, Text } from 'react-native-paper';

import type { Product } from '../../models/product';
import { useProvider } from '../../providers/holder';
import { productProvider } from '../../providers/product_provider';
import { useUserRoles } from '../../providers/role_provider';
import { showSuccess, useScreenWidth } from '../constants';
import { push } from '../navigation';
import type { RootStackParamList } from '../routes';
import { palette } from '../theme';
import { ProductEditSheet, type ProductSaved } from '../widgets/product_edit_sheet';
import { useSheetTarget } from '../widgets/use_sheet_target';
import { useWarmUp } from '../widgets/use_warm_up';
import { ProductStockHistoryScreen } from '../list_screens';
import { ImagePager } from './produit_details/image_pager';
import { openStockHistory } from './produit_details/open_stock_history';
import { useDeleteImage } from './produit_details/use_delete_image';
import {
  DESCRIPTION_MISSING_TEXT,
  categoryLine,
  isCatalogueManager,
  productShown,
  purchasePriceLine,
  salePriceLine,
  stockText,
} from './produit_details_rules';

type Props = NativeStackScreenProps<RootStackParamList, 'ProduitDetailsView'>;

/**
 * Padding on each side of the page. The pager's width subtracts it twice, so a screen 390 wide
 * leaves 390 - 2 * 16 = 358 for the pictures; sharing the constant keeps the two in step.
 */
const PAGE_PADDING = 16;

// The product's movements open without waiting for their code.
const LISTS = [ProductStockHistoryScreen];

export function ProduitDetailsView({ navigation, route }: Props) {
  useWarmUp(LISTS);
  // ProductGrid pushes `product.id ?? 0`, so a product without an id arrives here as 0.
  const { productId } = route.params;
  const catalogue = useProvider(productProvider);
  const manager = isCatalogueManager(useUserRoles());
  const width = useScreenWidth();
  const { deleteImage, busy: deleting } = useDeleteImage();
  // `void` drops the promise: the pager is not handed the outcome of the confirmation or the
  // request, and gets `deleting` as its sign that a deletion is running.
  const onDeleteImage = useCallback((id: number) => void deleteImage(id), [deleteImage]);

  // Undefined while loading, after an error, and when productShown finds nothing in the loaded
  // catalogue. The body below tests the status first to tell these cases apart.
  const product =
    catalogue.status === 'data' ? productShown(catalogue.value, productId) : undefined;
  // The last product shown, so "Modifier" still opens it while a reload shows the spinner.
  const [lastShown, setLastShown] = useState<Product | undefined>(undefined);
  // Setting state during render makes React run this component again at once, before its children.
  // The identity test ends the loop: the second pass finds `product` equal to `lastShown`. This
  // relies on productShown returning the same object for an unchanged catalogue; a fresh copy at
  // each call would never settle.
  if (product && product !== lastShown) setLastShown(product);

  const sheet = useSheetTarget<Product>();
  const { openBottomSheet: openOn, close: closeSheet, isOpen: sheetOpen } = sheet;
  const openBottomSheet = useCallback(() => {
    // A manager's header button is there in every state, so a press can come before any product
    // was shown; it then does nothing.
    if (lastShown) openOn(lastShown);
  }, [lastShown, openOn]);

  const onSaved = useCallback(
    ({ message, reload }: ProductSaved) => {
      // Started before the sheet is tested, so the catalogue is refreshed even when the user has
      // closed the sheet. It is not awaited, so closing and going back do not wait for it.
      void reload();
      // The user may have closed the sheet while the update ran: then the screen stays.
      if (!sheetOpen()) return;
      closeSheet();
      // `??` replaces only null or undefined, so an empty message would be passed on as it is.
      showSuccess(message ?? 'Produit mis à jour.');
      navigation.goBack();
    },
    [closeSheet, sheetOpen, navigation],
  );

  let body: ReactNode;
  if (catalogue.status === 'loading') {
    body = (
      <ActivityIndicator color={palette.orange} style={styles.centred} testID="detail-loading" />
    );
  } else if (catalogue.status === 'error') {
    body = <Centred text={`Erreur : ${catalogue.text}`} />;
  } else if (!product) {
    body = <Centred text="Aucun produit trouvé" />;
  } else {
    // Empty strings count as missing here: an empty name draws no line, and an empty description
    // falls back to DESCRIPTION_MISSING_TEXT through `||`. Without pictures a manager gets the add
    // button twice, in the grey box and at the foot of the page; other roles get neither.
    body = (
      <ScrollView contentContainerStyle={styles.page}>
        {product.images.length > 0 ? (
          <ImagePager
            images={product.images}
            width={width - 2 * PAGE_PADDING}
            manager={manager}
            deleting={deleting}
            onDelete={onDeleteImage}
          />
        ) : (
          <View style={styles.noImage}>
            <Text>Aucune image associée à cet produit</Text>
            {manager ? (
              <Button textColor={palette.blue} onPress={() => push('AddImagesView', { product })}>
                Ajouter des images ici
              </Button>
            ) : null}
          </View>
        )}
        {product.name ? <Text style={styles.name}>{product.name}</Text> : null}
        <Text style={styles.description}>{product.description || DESCRIPTION_MISSING_TEXT}</Text>
        <Text style={styles.price}>{purchasePriceLine(product)}</Text>
        <Text style={styles.price}>{salePriceLine(product)}</Text>
        <View style={[styles.box, styles.stockBox]}>
          <Text>
            {'Quantité en Stock : '}
            <Text style={styles.stock} testID="detail-stock">
              {stockText(product)}
            </Text>
          </Text>
          <Button textColor={palette.brandGreen} onPress={() => openStockHistory(product)}>
            Historique
          </Button>
        </View>
        <View style={styles.box}>
          <Text>{categoryLine(product)}</Text>
          {product.category?.description ? (
            <Text style={styles.categoryDescription} numberOfLines={3}>
              {product.category.description}
            </Text>
          ) : null}
        </View>
        {manager ? (
          <>
            <Text style={styles.heading}>
              {product.images.length > 0 ? 'Images associées' : 'Aucune image associée'}
            </Text>
            <Button
              mode="contained"
              icon="image"
              buttonColor={palette.blue}
              textColor={palette.white}
              onPress={() => push('AddImagesView', { product })}
              style={styles.addImages}
              contentStyle={styles.addImagesContent}
            >
              Ajouter les images
            </Button>
          </>
        ) : null}
      </ScrollView>
    );
  }

  // The sheet is a sibling of the body, so a reload that swaps the page for the spinner does not
  // unmount it in the middle of an edit. Its visibility is derived from having a target, which
  // leaves no second flag to keep in step.
  return (
    <View style={styles.screen}>
      <Appbar.Header style={styles.appBar}>
        <Appbar.BackAction onPress={() => navigation.goBack()} accessibilityLabel="Retour" />
        <Appbar.Content title="Details du produit" />
        {manager ? (
          <Button textColor={palette.brandGreen} onPress={openBottomSheet} testID="detail-edit">
            Modifier
          </Button>
        ) : null}
      </Appbar.Header>
      <View style={styles.screen}>{body}</View>
      <ProductEditSheet
        product={sheet.target}
        visible={sheet.target !== undefined}
        onDismiss={closeSheet}
        onSaved={onSaved}
      />
    </View>
  );
}

function Centred({ text }: { text: string }) {
  return (
    <View style={styles.centred}>
      <Text style={styles.centredText}>{text}</Text>
    </View>
  );
}

/**
 * `centred` serves both the spinner and the message box, so a change moves both. `stockBox` is
 * laid over `box` and adds only the row layout.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  appBar: { backgroundColor: palette.white },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  centredText: { textAlign: 'center' },
  page: { padding: PAGE_PADDING, gap: 10 },
  noImage: {
    height: 300,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.grey100,
    borderRadius: 12,
  },
  name: { fontSize: 22, fontWeight: 'bold' },
  description: { color: palette.grey600 },
  price: { fontSize: 16 },
  box: {
    borderWidth: 1,
    borderColor: palette.grey300,
    borderRadius: 10,
    padding: 12,
  },
  stockBox: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  stock: { color: palette.brandGreen, fontWeight: '600' },
  categoryDescription: { fontWeight: '300', marginTop: 4 },
  heading: { fontSize: 16, fontWeight: 'bold', marginTop: 8 },
  addImages: { borderRadius: 10 },
  addImagesContent: { height: 48 },
});
