/*
 * Assembles the sale screen and wires its parts together, for a new sale or for a recorded one
 * passed in the route. The cart itself lives in the shared cart holder; the screen adds a store
 * for the typed texts and one for the search. Taps on the grid go through the stock hook, typed
 * quantities and prices through the line field hook, and saving through the save hook, which gets
 * the field check and the leave permission from the others. The hooks are therefore called in the
 * order in which they need each other's results.
 */
import { useCallback, useEffect, useState } from 'react';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';
import { Divider, Portal } from 'react-native-paper';
import { createStore } from 'zustand/vanilla';

import type { Transaction } from '../../models/transaction';
import type { RootStackParamList } from '../routes';
import { SessionTabBar } from './ajout_multi_vente/session_tab_bar';
import { notifier } from './ajout_vente/cart';
import { ActiveCartHeader } from './ajout_vente/cart_header';
import { CartLines } from './ajout_vente/cart_lines';
import { LeaveGuard } from './ajout_vente/leave_guard';
import { SaleAppBar } from './ajout_vente/sale_app_bar';
import { SaleDatePicker } from './ajout_vente/sale_date_picker';
import { RenameDialog } from './ajout_vente/rename_dialog';
import { SaleGrid } from './ajout_vente/sale_grid';
import { ActiveSaveButton } from './ajout_vente/save_button';
import { StockSheetView } from './ajout_vente/stock_sheet_view';
import { ActiveTotals } from './ajout_vente/totals_area';
import { useCartTab } from './ajout_vente/use_cart_tab';
import { useLeaveGuard } from './ajout_vente/use_leave_guard';
import { useLineFields } from './ajout_vente/use_line_fields';
import { useSaveSale } from './ajout_vente/use_save_sale';
import { useStockRaise } from './ajout_vente/use_stock_raise';
import { palette } from '../theme';
import { BarClearance } from '../widgets/message_bar';

type Props = NativeStackScreenProps<RootStackParamList, 'AjoutVenteView'>;

export function AjoutVenteView({ navigation, route }: Props) {
  // Undefined when the route has no params, which means a new sale.
  const editedSale: Transaction | undefined = route.params?.transaction;
  // The screen itself watches neither the cart nor the catalogue nor the search: each part
  // watches what it shows, so a tap or a keystroke redraws those parts and not the whole screen.
  const fields = useLineFields();
  // The initialiser function runs on the first render only, so the store stays the same one while
  // the screen is mounted.
  const [queryStore] = useState(() => createStore<string>()(() => ''));
  const setQuery = useCallback((text: string) => queryStore.setState(text, true), [queryStore]);

  // The edited sale lives in a tab of its own, so an update never sends another cart's lines,
  // and a recorded sale left without saving never stays behind as a cart for a new sale.
  useEffect(() => {
    // The id is read once so that the cleanup discards the same tab that was opened, also when
    // another sale replaces this one: the old tab is discarded first, then the new one opened. The
    // effect depends on the sale object itself, so a new object with the same id also closes and
    // reopens the tab. The fallback to 0 must match the one given to SessionTabBar below.
    if (!editedSale) return;
    notifier().openEditSession(editedSale);
    const transactionId = editedSale.id ?? 0;
    return () => notifier().discardEditSession(transactionId);
  }, [editedSale]);

  const stock = useStockRaise(fields.refillAll);
  // Taken out of the object so that onCleared depends on these two functions and not on the
  // identity of fields.
  const { refillTotals, clearLineTexts } = fields;
  // A typed text takes precedence over the cart's own value in CartLines, so texts left behind
  // would show up again on a product added after the clearing.
  const onCleared = useCallback(() => {
    clearLineTexts();
    refillTotals();
  }, [clearLineTexts, refillTotals]);
  const tab = useCartTab(onCleared);
  const leave = useLeaveGuard(navigation);
  // LeaveGuard holds back every removal of the screen, including one that follows a save, hence
  // allowLeave is handed over here.
  const pressSave = useSaveSale({
    navigation,
    editedSale,
    allowLeave: leave.allowLeave,
    onSaved: clearLineTexts,
    checkFields: fields.checkFields,
  });

  // With no route behind this one the press does nothing. Otherwise goBack does not close the
  // screen directly: LeaveGuard intercepts the action and passes it to onLeaving.
  const goBack = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  // An edited sale without an id gives SessionTabBar 0 and not undefined, so it still counts as
  // editing. The stock sheet is mounted only while there is a sheet to show, and adjusting reaches
  // both the sheet and the save button.
  return (
    <View style={styles.root} testID="ajout-vente-view">
      <LeaveGuard onLeaving={leave.onLeaving} />
      <SaleAppBar onQuery={setQuery} onBack={goBack} />

      <View style={styles.body}>
        <SessionTabBar editingTransactionId={editedSale ? (editedSale.id ?? 0) : undefined} />
        <View style={styles.gridArea}>
          <SaleGrid queryStore={queryStore} onTap={stock.addProduct} />
        </View>
        <Divider />
        <ActiveCartHeader
          onRename={tab.startRename}
          onClear={tab.startClear}
          onPickDate={tab.startPickDate}
        />
        <View style={styles.linesArea}>
          <CartLines fieldsStore={fields.fieldsStore} handlers={fields.lineHandlers} />
        </View>
        <ActiveTotals fieldsStore={fields.fieldsStore} handlers={fields.amountHandlers} />
        <BarClearance>
          <ActiveSaveButton adjusting={stock.adjusting} onPress={pressSave} />
        </BarClearance>
      </View>

      <Portal>
        <RenameDialog renaming={tab.renaming} onType={tab.typeRename} onSubmit={tab.submitRename} />
      </Portal>
      <SaleDatePicker
        visible={tab.pickingDate}
        onDismiss={tab.cancelPickDate}
        onConfirm={tab.onDatePicked}
      />
      {stock.stockSheet && (
        <StockSheetView
          sheet={stock.stockSheet}
          busy={stock.adjusting}
          onChange={stock.typeStock}
          onSubmit={stock.submitStockSheet}
          onDismiss={stock.closeStockSheet}
        />
      )}
    </View>
  );
}

/**
 * The grid and the lines both have flex 1, so they split evenly the height left by the parts of
 * fixed size.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.white },
  body: { flex: 1, padding: 8, backgroundColor: palette.white },
  gridArea: { flex: 1 },
  linesArea: { flex: 1 },
});
