/*
 * Lays out the two catalogue tools, one card each, and the sheet that edits a product found by the
 * price tool. The merge card runs on its own, while the price tool is held by the screen, since a
 * save made in the sheet has to run it again. An edit goes from the card's button to `sheet`,
 * whose target opens the sheet; a successful save comes back through `onSaved`, and a failed one
 * only raises the red bar.
 */
import { useCallback } from 'react';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Appbar, Text } from 'react-native-paper';

import type { Product } from '../../models/product';
import { showMessageBar, simpleSnackBarMethod } from '../constants';
import type { RootStackParamList } from '../routes';
import { palette } from '../theme';
import { ProductEditSheet, type ProductSaved } from '../widgets/product_edit_sheet';
import { useSheetTarget } from '../widgets/use_sheet_target';
import { MergeCard } from './maintenance/merge_card';
import { PriceCard } from './maintenance/price_card';
import { usePriceTool } from './maintenance/use_price_tool';

type Props = NativeStackScreenProps<RootStackParamList, 'MaintenanceView'>;

// This screen's bars float on the Material palette's green and red.
const showGreenBar = (text: string) =>
  showMessageBar(simpleSnackBarMethod(text, palette.white, palette.materialGreen));
const showRedBar = (text: string) =>
  showMessageBar(simpleSnackBarMethod(text, palette.white, palette.errorRed));

/** The catalogue's cleaning tools: the duplicate merge and the missing prices. */
export function MaintenanceView({ navigation }: Props) {
  // Held above the card so that the button in PriceCard and the rerun in `onSaved` share one tool,
  // with the same report, tab and running state.
  const priceTool = usePriceTool();
  const { runPriceFix } = priceTool;
  const sheet = useSheetTarget<Product>();
  // isOpen is a function, called after the rerun's await: a `sheet.target` read inside the
  // callback would still be the one of the render that created it, and the user may have dismissed
  // the sheet meanwhile.
  const { close: closeSheet, isOpen: sheetOpen } = sheet;

  // In this order: the tool runs again behind the open sheet, the sheet closes, the catalogue
  // reload is awaited, then the bar. A sign-out on the rerun drops the rest.
  const onSaved = useCallback(
    async ({ message, reload }: ProductSaved) => {
      // Only the two outcomes tested next stop the sequence. After any other the product is saved
      // all the same, so the sheet still closes and the catalogue is reloaded.
      const rerun = await runPriceFix();
      if (rerun.kind === 'signedOut' || rerun.kind === 'dropped') return;
      if (sheetOpen()) closeSheet();
      await reload();
      showGreenBar(message ?? 'Produit mis à jour.');
    },
    [runPriceFix, closeSheet, sheetOpen],
  );

  // The target alone decides the sheet: a product shows it, undefined hides it, and there is no
  // second flag to keep in step.
  return (
    <View style={styles.screen}>
      <Appbar.Header style={styles.appBar}>
        <Appbar.BackAction onPress={() => navigation.goBack()} accessibilityLabel="Retour" />
        <Appbar.Content
          title={
            <View>
              <Text style={styles.title}>Maintenance catalogue</Text>
              <Text style={styles.subtitle}>Nettoyage et correction des données</Text>
            </View>
          }
        />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.page}>
        <View style={styles.header}>
          <MaterialCommunityIcons name="wrench-outline" size={26} color={palette.indigo} />
          <View style={styles.headerText}>
            <Text style={styles.headerTitle}>Outils de nettoyage</Text>
            <Text style={styles.headerBody}>
              Supprimez les doublons et corrigez les prix manquants pour maintenir un catalogue
              sain.
            </Text>
          </View>
        </View>
        <MergeCard />
        <PriceCard tool={priceTool} onEdit={sheet.openBottomSheet} />
      </ScrollView>
      <ProductEditSheet
        product={sheet.target}
        visible={sheet.target !== undefined}
        onDismiss={closeSheet}
        onSaved={onSaved}
        onFailed={showRedBar}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.pageBackground },
  appBar: {
    backgroundColor: palette.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.slate200,
  },
  title: { fontSize: 17, fontWeight: 'bold' },
  subtitle: { fontSize: 12, color: palette.slate },
  page: { padding: 16, gap: 14, paddingBottom: 40 },
  header: {
    flexDirection: 'row',
    gap: 12,
    padding: 16,
    borderRadius: 16,
    backgroundColor: palette.indigoSoft,
  },
  headerText: { flex: 1, gap: 4 },
  headerTitle: { fontWeight: 'bold', fontSize: 16, color: palette.indigo },
  headerBody: { color: palette.slate, fontSize: 13 },
});
