import { useCallback } from 'react';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { Transaction } from '../../../models/transaction';
import { reloadsFor } from '../../../providers/reloads';
import { findRecordedTransaction } from '../../../providers/write_checks';
import {
  creatTransaction,
  updateTransaction,
} from '../../../services/transaction/transaction_service';
import { showFailure, showSuccess } from '../../constants';
import { pushForResult } from '../../navigation';
import type { RootStackParamList } from '../../routes';
import { useMountedRef } from '../../widgets/use_mounted_ref';
import { settledReply as settle } from '../../widgets/settled_reply';
import { useWrite, type WriteResult } from '../../widgets/use_write';
import { newSaleRequest, updateSaleRequest, type NewSaleRequest } from '../ajout_vente_rules';
import type { CustomerPick } from '../customers_rules';
import { notifier, showEmptyCartSnack } from './cart';

type Navigation = NativeStackNavigationProp<RootStackParamList, 'AjoutVenteView'>;

/** Shown when a sale whose reply was lost turns out to be recorded: its detail is not known. */
export const SALE_ALREADY_RECORDED_TEXT = 'La vente a bien été enregistrée.';

/** The reloads of a new sale, taken before its call: the customers and unpaid lists as it needs. */
function saleReloads(sale: NewSaleRequest): () => Promise<void> {
  const reloadSale = reloadsFor('sale', ['transactions']);
  const reloadCustomers = sale.newCustomer ? reloadsFor('customerAdded') : undefined;
  const reloadUnpaid = sale.leavesUnpaid ? reloadsFor('saleOnCredit') : undefined;
  return async () => {
    // The list is waited for, so that the detail opens over a list that holds the sale.
    await reloadSale();
    void reloadCustomers?.();
    void reloadUnpaid?.();
  };
}

/**
 * The save button: a new sale goes through the customers screen and the create call, an edited
 * one with the update call. The sale's tab is locked from the tap until its call answers: a
 * second tap finds it locked and sends nothing, and the tab's lines cannot change under the
 * request. The tab is closed as soon as the backend holds the sale, even when the screen has
 * gone meanwhile, so that a recorded sale never stays behind as a cart to send again.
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
  const mountedRef = useMountedRef();
  const write = useWrite();
  const { run } = write;

  const closeSaved = useCallback(
    (sessionId: string) => {
      notifier().closeSavedSession(sessionId);
      if (mountedRef.current) onSaved();
    },
    [mountedRef, onSaved],
  );

  /** What a failed or dropped write leaves: the tab usable again, with its lines as they were. */
  const settleFailure = useCallback((sessionId: string, result: WriteResult<unknown>) => {
    notifier().unlockSession(sessionId);
    if (result.kind === 'failed') showFailure(result.error);
  }, []);

  const saveSale = useCallback(
    async (sessionId: string, customer: CustomerPick) => {
      const session = notifier().state.sessionById(sessionId);
      if (!session || session.isEmpty) {
        notifier().unlockSession(sessionId);
        showEmptyCartSnack();
        return;
      }
      const sale = newSaleRequest(session, customer, new Date());
      const reload = saleReloads(sale);
      const recorded = async () => {
        closeSaved(sessionId);
        await reload();
      };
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
      const result = await run(
        {
          send: async () => {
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
            if (reply.error === undefined) await recorded();
            return reply;
          },
          check: async (since) => {
            found = await find(since);
            if (found) await recorded();
            return found !== undefined;
          },
        },
        sessionId,
      );
      if (result.kind === 'recorded') {
        showSuccess(SALE_ALREADY_RECORDED_TEXT);
        if (navigation.isFocused() && found?.id !== undefined) {
          navigation.push('TransactionDetailView', { transactionId: found.id });
        }
        return;
      }
      if (result.kind !== 'done') {
        settleFailure(sessionId, result);
        return;
      }
      showSuccess(result.reply.message);
      // A screen the user has covered meanwhile is not taken over by the detail.
      if (navigation.isFocused()) {
        navigation.push('TransactionDetailView', { transactionId: result.reply.data?.id ?? 0 });
      }
    },
    [closeSaved, navigation, run, settleFailure],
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
      const reload = reloadsFor('saleEdit');
      // An update sends the whole sale again: sending it twice records nothing twice.
      const result = await run(
        {
          send: async () => {
            const reply = await settle(() =>
              updateTransaction(transactionId, update.details, update.discount),
            );
            if (reply.error === undefined) {
              closeSaved(sessionId);
              void reload();
            }
            return reply;
          },
        },
        sessionId,
      );
      if (result.kind !== 'done') {
        settleFailure(sessionId, result);
        return;
      }
      showSuccess(result.reply.message);
      const params = { transactionId: result.reply.data?.id ?? 0, transaction: result.reply.data };
      if (editedSale?.id === transactionId) {
        allowLeave();
        navigation.replace('TransactionDetailView', params);
      } else if (navigation.isFocused()) {
        navigation.push('TransactionDetailView', params);
      }
    },
    [allowLeave, closeSaved, editedSale, navigation, run, settleFailure],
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
