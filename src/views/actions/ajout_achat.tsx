/*
 * Lays out the purchase entry screen: a search bar above the product grid, then the selected
 * lines, the amounts and the save button. The form lives in one hook and is passed down to the
 * lines and amounts, whose edits come back through that hook's actions. The save hook works on the
 * same form, so what is saved is what is displayed.
 */
import { useCallback, useState } from 'react';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import type { RootStackParamList } from '../routes';
import { AddProductButton } from '../widgets/add_product_button';
import { SearchAppBar } from '../widgets/search_app_bar';
import { PurchaseAmounts } from './ajout_achat/purchase_amounts';
import { PurchaseGrid } from './ajout_achat/purchase_grid';
import { PurchaseLines } from './ajout_achat/purchase_lines';
import { SavePurchaseButton } from './ajout_achat/save_purchase_button';
import { usePurchaseForm } from './ajout_achat/use_purchase_form';
import { useSavePurchase } from './ajout_achat/use_save_purchase';
import { palette } from '../theme';
import { BarClearance } from '../widgets/message_bar';

type Props = NativeStackScreenProps<RootStackParamList, 'AjoutAchatView'>;

export function AjoutAchatView({ navigation }: Props) {
  // Held here because the search bar writes it and the grid, its sibling, reads it.
  const [query, setQuery] = useState('');
  const { form, setForm, actions, toPayMessage, setToPayMessage } = usePurchaseForm();
  // Must follow the form hook, whose values it takes. It receives both setters, so saving can
  // change the form as well as the message displayed under the amount to pay.
  const { save, busy } = useSavePurchase(form, setForm, setToPayMessage);
  // Keeps the same function while navigation is unchanged, and passes goBack none of the arguments
  // the bar may supply.
  const goBack = useCallback(() => navigation.goBack(), [navigation]);

  return (
    <View style={styles.screen} testID="ajout-achat-view">
      <SearchAppBar
        title="Ajouter un achat"
        onQuery={setQuery}
        onBack={goBack}
        closeColor={palette.purchasePink}
        searchTestID="purchase-search"
        actions={<AddProductButton />}
      />

      <View style={styles.body}>
        <View style={styles.half}>
          <PurchaseGrid query={query} onAdd={actions.onAdd} />
        </View>
        <Divider />
        <Text style={styles.heading}>Produits sélectionnés</Text>
        <PurchaseLines form={form} actions={actions.lines} />
        <PurchaseAmounts
          form={form}
          toPayMessage={toPayMessage}
          onToPay={actions.onToPay}
          onPaid={actions.onPaid}
        />
        <BarClearance>
          <SavePurchaseButton busy={busy} onPress={save} />
        </BarClearance>
      </View>
    </View>
  );
}

/**
 * The grid's wrapper has flex 1, so it takes its share of the height left by the fixed-size parts;
 * body needs flex 1 too, or there would be no leftover height to share.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  body: { flex: 1, padding: 8, backgroundColor: palette.white },
  half: { flex: 1 },
  heading: { fontSize: 16, fontWeight: 'bold', marginTop: 8, marginBottom: 10 },
});
