import { useCallback } from 'react';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { Transaction } from '../../../models/transaction';
import { customerProvider } from '../../../providers/customer_provider';
import { transactionProvider } from '../../../providers/notifiers/transaction_notifier';
import { productProvider } from '../../../providers/product_provider';
import {
  dashboardSummaryProvider,
  transactionUnpaidProvider,
} from '../../../providers/transaction_provider';
import {
  creatTransaction,
  updateTransaction,
} from '../../../services/transaction/transaction_service';
import { showFailure, showSuccess } from '../../constants';
import { pushForResult } from '../../navigation';
import type { RootStackParamList } from '../../routes';
import { useMountedRef } from '../../widgets/use_mounted_ref';
import { newSaleRequest, updateSaleRequest } from '../ajout_vente_rules';
import type { CustomerPick } from '../customers_rules';
import { notifier, settle, showEmptyCartSnack } from './cart';

type Navigation = NativeStackNavigationProp<RootStackParamList, 'AjoutVenteView'>;

// A holder nobody has created yet loads afresh at its first watch, so only live ones are asked.
async function refreshTransactionList(): Promise<void> {
  if (transactionProvider.isCreated) await transactionProvider.notifier.refresh();
}

function reloadUnpaid(): void {
  if (transactionUnpaidProvider.isCreated)
    void transactionUnpaidProvider.notifier.getAlTransactionsUnpaid();
}

function reloadCustomers(): void {
  if (customerProvider.isCreated) void customerProvider.notifier.getAllCustomers();
}

/**
 * The save button: a new sale goes through the customers screen and the create call, an edited
 * one with the update call. The sale's tab is locked from the tap until its call answers: a
 * second tap finds it locked and sends nothing, and the tab's lines cannot change under the
 * request.
 */
export function useSaveSale({
  navigation,
  editedSale,
  allowLeave,
  onSaved,
}: {
  navigation: Navigation;
  editedSale: Transaction | undefined;
  /** Called before the hand-over to the detail, which is no leaving to ask about. */
  allowLeave: () => void;
  /** The saved tab's line texts are dropped. */
  onSaved: () => void;
}) {
  const mountedRef = useMountedRef();

  const afterSaved = useCallback(() => {
    if (mountedRef.current) onSaved();
  }, [mountedRef, onSaved]);

  const saveSale = useCallback(
    async (sessionId: string, customer: CustomerPick) => {
      const session = notifier().state.sessionById(sessionId);
      if (!session || session.isEmpty) {
        notifier().unlockSession(sessionId);
        showEmptyCartSnack();
        return;
      }
      const sale = newSaleRequest(session, customer, new Date());
      const reply = await settle(() =>
        creatTransaction(
          'sale',
          sale.details,
          sale.clientId,
          sale.clientName,
          sale.clientPhone,
          sale.totalAmount,
          sale.paidAmount,
          sale.discount,
          { transactionDate: sale.transactionDate },
        ),
      );
      if (reply.error !== undefined) {
        notifier().unlockSession(sessionId);
        showFailure(reply.error);
        return;
      }
      notifier().closeSavedSession(sessionId);
      afterSaved();
      void productProvider.notifier.getAllProducts();
      await refreshTransactionList();
      if (sale.newCustomer) reloadCustomers();
      if (sale.leavesUnpaid) reloadUnpaid();
      void dashboardSummaryProvider.refresh();
      if (reply.message) showSuccess(reply.message);
      // A screen the user has left, or covered meanwhile, is not taken over by the detail.
      if (mountedRef.current && navigation.isFocused()) {
        navigation.push('TransactionDetailView', { transactionId: reply.data?.id ?? 0 });
      }
    },
    [afterSaved, mountedRef, navigation],
  );

  const saveUpdateSale = useCallback(
    async (sessionId: string, transactionId: number) => {
      const session = notifier().state.sessionById(sessionId);
      if (!session || session.isEmpty) {
        notifier().unlockSession(sessionId);
        showEmptyCartSnack();
        return;
      }
      const update = updateSaleRequest(session);
      const reply = await settle(() =>
        updateTransaction(transactionId, update.details, update.discount),
      );
      if (reply.error !== undefined) {
        notifier().unlockSession(sessionId);
        showFailure(reply.error);
        return;
      }
      notifier().closeSavedSession(sessionId);
      afterSaved();
      void productProvider.notifier.getAllProducts();
      void refreshTransactionList();
      reloadUnpaid();
      if (reply.message) showSuccess(reply.message);
      if (!mountedRef.current) return;
      const params = { transactionId: reply.data?.id ?? 0, transaction: reply.data };
      if (editedSale?.id === transactionId) {
        allowLeave();
        navigation.replace('TransactionDetailView', params);
      } else if (navigation.isFocused()) {
        navigation.push('TransactionDetailView', params);
      }
    },
    [afterSaved, allowLeave, editedSale, mountedRef, navigation],
  );

  const onSavePressed = useCallback(async () => {
    const session = notifier().state.activeSession;
    if (session.isEmpty) {
      showEmptyCartSnack();
      return;
    }
    const sessionId = session.id;
    if (!notifier().lockSession(sessionId)) return;
    if (session.editingTransactionId !== undefined) {
      await saveUpdateSale(sessionId, session.editingTransactionId);
      return;
    }
    const customer = await pushForResult<CustomerPick, 'ClienteleView'>('ClienteleView', {
      mode: 'transaction',
    });
    if (!customer) {
      notifier().unlockSession(sessionId);
      return;
    }
    await saveSale(sessionId, customer);
  }, [saveSale, saveUpdateSale]);

  return useCallback(() => void onSavePressed(), [onSavePressed]);
}
