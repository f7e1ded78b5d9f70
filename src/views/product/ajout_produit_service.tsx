/*
 * Draws the form that creates a product or a service, and hands what is typed, picked and pressed
 * to useAddProduct, which holds the fields, the errors, the images and the busy flag. The name
 * label, the images heading and the presence of the stock field are worked out from the chosen
 * type at each render. Pressing save runs the hook's check: a refusal comes back as errors drawn
 * under the fields, and a valid entry goes on to the write.
 */
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Appbar, Button, HelperText, Text, TextInput } from 'react-native-paper';

import type { RootStackParamList } from '../routes';
import { palette } from '../theme';
import { LocalImageTile } from '../widgets/local_image_tile';
import { TypeField } from './ajout_produit_service/type_field';
import { useAddProduct } from './ajout_produit_service/use_add_product';
import { hasStockField, imagesHeadingOf, nameLabelOf } from './ajout_produit_service_rules';
import { BarClearance } from '../widgets/message_bar';

type Props = NativeStackScreenProps<RootStackParamList, 'AjoutProduitServiceView'>;

/** Creates products and services one after another; each success empties the form. */
export function AjoutProduitServiceView({ navigation }: Props) {
  // The view has no state of its own. While busy is true a spinner takes the place of the save
  // button, so a second press finds no button to start another creation.
  const add = useAddProduct();
  const { form, errors } = add;

  // A plain function called during the render, not a component: a component declared here would be
  // a new type at each render, and React would remount the input and lose the focus at every
  // keystroke. The name picks the form text, the setter and the test ids, so "stock" gives
  // add-stock and add-stock-error.
  const field = (
    name: 'name' | 'description' | 'purchasePrice' | 'salePrice' | 'stock',
    label: string,
    options: { keyboard?: 'decimal-pad' | 'numeric'; lines?: number } = {},
  ) => {
    // The description is never refused, and AddProductErrors has no key for it, so indexing errors
    // with that name would not compile.
    const error = name === 'description' ? undefined : errors[name];
    // An error stays visible while the user corrects the text, because setText changes only the
    // form; the errors are worked out again at the next save. Giving lines also makes the input
    // multiline.
    return (
      <View>
        <TextInput
          mode="outlined"
          label={label}
          value={form[name]}
          onChangeText={add.setText(name)}
          keyboardType={options.keyboard ?? 'default'}
          multiline={options.lines !== undefined}
          numberOfLines={options.lines}
          error={error !== undefined}
          style={styles.field}
          testID={`add-${name}`}
        />
        <HelperText type="error" visible={error !== undefined} testID={`add-${name}-error`}>
          {error ?? ''}
        </HelperText>
      </View>
    );
  };

  // The category input sits in a view that takes no touches, so a tap on it reaches the Pressable
  // and opens the picker. Image keys join index and uri because the same picture may appear twice;
  // after a removal the later tiles get new keys and are mounted again. Switching to Service hides
  // the stock field but leaves its text in the form, where checkAddProduct still reads it.
  return (
    <View style={styles.screen}>
      <Appbar.Header style={styles.appBar} mode="center-aligned">
        <Appbar.BackAction onPress={() => navigation.goBack()} accessibilityLabel="Retour" />
        <Appbar.Content title="Ajouter Produit/Service" />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <TypeField value={form.typeLabel} onChange={add.setType} />
        <View style={styles.gap} />
        {field('name', nameLabelOf(form.typeLabel))}
        {field('description', 'Description', { lines: 3 })}
        {field('purchasePrice', "Prix d'achat", { keyboard: 'decimal-pad' })}
        {field('salePrice', 'Prix de vente', { keyboard: 'decimal-pad' })}
        {hasStockField(form.typeLabel)
          ? field('stock', 'Quantité en stock', { keyboard: 'numeric' })
          : null}
        <Pressable onPress={() => void add.selectCategory()} testID="add-category">
          <View pointerEvents="none">
            <TextInput
              mode="flat"
              label="Catégorie"
              value={form.categoryName}
              editable={false}
              error={errors.category !== undefined}
              right={<TextInput.Icon icon="tag" />}
              style={styles.category}
              testID="add-category-name"
            />
          </View>
        </Pressable>
        <HelperText type="error" visible={errors.category !== undefined}>
          {errors.category ?? ''}
        </HelperText>
        <Text style={styles.heading} testID="add-images-heading">
          {imagesHeadingOf(form.typeLabel, add.images.length)}
        </Text>
        <ScrollView
          horizontal
          contentContainerStyle={styles.strip}
          showsHorizontalScrollIndicator={false}
        >
          {add.images.map((image, index) => (
            <LocalImageTile
              key={`${index}-${image.uri}`}
              uri={image.uri}
              style={styles.thumbnail}
              onRemove={() => add.removeImage(index)}
              testID={`add-image-${index}`}
            />
          ))}
        </ScrollView>
        <Button
          mode="contained"
          icon="camera"
          buttonColor={palette.blue}
          textColor={palette.white}
          onPress={() => void add.addImage()}
          style={styles.pick}
          testID="add-pick-images"
        >
          Ajouter une image
        </Button>
        <BarClearance style={styles.footer}>
          {add.busy ? (
            <ActivityIndicator color={palette.orange} testID="add-saving" />
          ) : (
            <Button
              mode="contained"
              buttonColor={palette.brandGreen}
              textColor={palette.white}
              onPress={() => void add.addProductInDataBase()}
              style={styles.save}
              contentStyle={styles.saveContent}
              testID="add-save"
            >
              Enregistrer
            </Button>
          )}
        </BarClearance>
      </ScrollView>
    </View>
  );
}

/**
 * The strip's minimum of 116 is the 100 of a thumbnail plus 8 of padding above and below, so the
 * page does not jump when the first image arrives. The footer's minimum of 50 equals the save
 * button's content height, which keeps the place when the spinner replaces it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  appBar: { backgroundColor: palette.white },
  form: { padding: 16 },
  gap: { height: 12 },
  field: { backgroundColor: palette.white },
  category: { backgroundColor: palette.grey200 },
  heading: { fontWeight: 'bold', fontSize: 16, marginTop: 4 },
  strip: { gap: 8, paddingVertical: 8, minHeight: 116 },
  thumbnail: { width: 100, height: 100 },
  pick: { alignSelf: 'flex-start', borderRadius: 10 },
  footer: { marginTop: 20, minHeight: 50, justifyContent: 'center' },
  save: { borderRadius: 10 },
  saveContent: { height: 50 },
});
