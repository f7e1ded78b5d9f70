import { useCallback } from 'react';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { Transaction } from '../../../models/transaction';
import type { WriteKind } from '../../../providers/reloads';
import { findRecordedTransaction } from '../../../providers/write_checks';
import {
  creatTransaction,
  updateTransaction,
} from '../../../services/transaction/transaction_service';
import { pushForResult } from '../../navigation';
import type { RootStackParamList } from '../../routes';
import { useWrite } from '../../widgets/use_write';
import { newSaleRequest, updateSaleRequest, type NewSaleRequest } from '../ajout_vente_rules';
import type { CustomerPick } from '../customers_rules';
import { notifier, showEmptyCartSnack } from './cart';

type Navigation = NativeStackNavigationProp<RootStackParamList, 'AjoutVenteView'>;

/** Shown when a sale whose reply was lost turns out to be recorded: its detail is not known. */
export const SALE_ALREADY_RECORDED_TEXT = 'La vente a bien été enregistrée.';

/** The kinds of write a new sale is: the customers and unpaid lists reload as it needs. */
function saleReloads(sale: NewSaleRequest): WriteKind[] {
  return [
    'sale',
    ...(sale.newCustomer ? (['customerAdded'] as const) : []),
    ...(sale.leavesUnpaid ? (['saleOnCredit'] as const) : []),
  ];
}

/**
 * The save button: a new sale goes through the customers screen and the create call, an edited
 * one with the update call. The sale's tab is locked from the tap until its call answers: a
 * second tap finds it locked and sends nothing, and the tab's lines cannot change under the
 * request. The tab is closed as soon as the backend holds the sale, even when the screen has
 * gone meanwhile, so that a recorded sale never stays behind as a cart to send again. Each tab
 * saves on its own.
 */
export function useSaveSale({
  navigation,
  editedSale,
  allowLeave,
  onSaved,
  checkFields,
}: {
  navigation: Navigation;
  editedSale: Transaction | undefined;
  /** Called before the hand-over to the detail, which is no leaving to ask about. */
  allowLeave: () => void;
  /** The saved tab's line texts are dropped. */
  onSaved: () => void;
  /** Marks the fields that cannot be sent; false when there is one. */
  checkFields: () => boolean;
}) {
  const { run } = useWrite({ holdPerKey: true });

  const saveSale = useCallback(
    async (sessionId: string, customer: CustomerPick) => {
      const session = notifier().state.sessionById(sessionId);
      if (!session || session.isEmpty) {
        notifier().unlockSession(sessionId);
        showEmptyCartSnack();
        return;
      }
      const sale = newSaleRequest(session, customer, new Date());
      // The sale found recorded after a lost reply: the detail opens on it as after a success.
      let found: Transaction | undefined;
      const find = findRecordedTransaction({
        type: 'sale',
        details: sale.details,
        totalAmount: sale.totalAmount,
        clientId: sale.clientId,
        clientName: sale.clientName,
        clientTelephone: sale.clientPhone,
      });
      await run(
        {
          send: () =>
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
          check: async (since) => {
            found = await find(since);
            return found !== undefined;
          },
          reloads: saleReloads(sale),
          // The list is waited for, so that the detail opens over a list that holds the sale.
          waitFor: ['transactions'],
          recordedText: SALE_ALREADY_RECORDED_TEXT,
          onRecorded: () => notifier().closeSavedSession(sessionId),
          onFailed: () => notifier().unlockSession(sessionId),
          onScreen: (reply) => {
            onSaved();
            const id = reply ? (reply.data?.id ?? 0) : found?.id;
            // A screen the user has covered meanwhile is not taken over by the detail.
            if (navigation.isFocused() && id !== undefined) {
              navigation.push('TransactionDetailView', { transactionId: id });
            }
          },
        },
        sessionId,
      );
    },
    [navigation, onSaved, run],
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
      // An update sends the whole sale again: sending it twice records nothing twice.
      await run(
        {
          send: () => updateTransaction(transactionId, update.details, update.discount),
          reloads: 'saleEdit',
          onRecorded: () => notifier().closeSavedSession(sessionId),
          onFailed: () => notifier().unlockSession(sessionId),
          onScreen: (reply) => {
            onSaved();
            const params = { transactionId: reply?.data?.id ?? 0, transaction: reply?.data };
            if (editedSale?.id === transactionId) {
              allowLeave();
              navigation.replace('TransactionDetailView', params);
            } else if (navigation.isFocused()) {
              navigation.push('TransactionDetailView', params);
            }
          },
        },
        sessionId,
      );
    },
    [allowLeave, editedSale, navigation, onSaved, run],
  );

  const onSavePressed = useCallback(async () => {
    // Editing a recorded sale, the save updates that sale whatever tab is active.
    const session = editedSale
      ? notifier().state.editSessionFor(editedSale.id ?? 0)
      : notifier().state.activeSession;
    if (!session) return;
    if (session.isEmpty) {
      showEmptyCartSnack();
      return;
    }
    if (!checkFields()) return;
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
  }, [checkFields, editedSale, saveSale, saveUpdateSale]);

  return useCallback(() => void onSavePressed(), [onSavePressed]);
}
