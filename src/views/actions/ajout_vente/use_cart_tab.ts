/*
 * Gathers the rename, clear and date actions of the active tab for the screen to wire to its
 * dialogs. Local state holds what is open, while the cart store receives the result. A change the
 * store refuses is answered with the locked message.
 */
import { useCallback, useState } from 'react';

import { askConfirm } from '../../widgets/confirm_dialog';
import { useMountedRef } from '../../widgets/use_mounted_ref';
import { pickedSaleDate } from '../ajout_vente_rules';
import { notifier, showLocked } from './cart';

/** The active tab's own actions: rename it, empty it, date the sale. */
export function useCartTab(onCleared: () => void) {
  const mountedRef = useMountedRef();
  // Null means that the rename dialog is closed; otherwise it holds the text typed so far, which
  // starts as the tab's current label.
  const [renaming, setRenaming] = useState<{ text: string } | null>(null);
  const [pickingDate, setPickingDate] = useState(false);

  const startRename = useCallback(
    () => setRenaming({ text: notifier().state.activeSession.label }),
    [],
  );
  const typeRename = useCallback((text: string) => setRenaming({ text }), []);
  // The dialog closes before the text is examined. "  Awa  " renames the tab to "Awa", while a
  // blank or undefined text keeps the old label without a message.
  const submitRename = useCallback((text: string | undefined) => {
    setRenaming(null);
    const label = text?.trim() ?? '';
    if (label.length > 0 && !notifier().renameActiveSession(label)) showLocked();
  }, []);

  const confirmClear = useCallback(async () => {
    const answer = await askConfirm({
      title: 'Vider ce panier ?',
      text: 'Cette action supprimera tous les produits du panier actif.',
      actions: [
        { text: 'Annuler', answer: 'cancel' },
        { text: 'Vider', answer: 'confirm', colour: 'errorRed' },
      ],
    });
    if (answer !== 'confirm') return;
    if (!notifier().clearActiveSession()) {
      showLocked();
      return;
    }
    // The cart is emptied even if the screen has gone during the question, but the callback is for
    // a mounted screen.
    if (mountedRef.current) onCleared();
  }, [mountedRef, onCleared]);
  const startClear = useCallback(() => void confirmClear(), [confirmClear]);

  const startPickDate = useCallback(() => setPickingDate(true), []);
  const cancelPickDate = useCallback(() => setPickingDate(false), []);
  // The picker closes whatever the outcome, and an undefined date leaves the sale's date as it
  // was.
  const onDatePicked = useCallback((date: Date | undefined) => {
    setPickingDate(false);
    if (!date) return;
    if (!notifier().setSaleDate(pickedSaleDate(date, new Date()))) showLocked();
  }, []);

  return {
    renaming,
    startRename,
    typeRename,
    submitRename,
    startClear,
    pickingDate,
    startPickDate,
    cancelPickDate,
    onDatePicked,
  };
}
