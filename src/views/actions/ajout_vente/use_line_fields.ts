import { useCallback, useEffect, useMemo, useState } from 'react';
import { createStore } from 'zustand/vanilla';

import type { MultiCartState } from '../../../providers/ajout_multiple/multi_cart_provider';
import {
  EMPTY_FIELDS,
  fieldErrors,
  fullRefill,
  priceOnCompletion,
  priceWhileTyping,
  quantityOnCompletion,
  quantityWhileTyping,
  totalsRefill,
  typedAmount,
  withLineTexts,
  withoutLineTexts,
  type FieldTexts,
} from '../ajout_vente_rules';
import { multiCartProvider } from '../../../providers/ajout_multiple/multi_cart_provider';
import { notifier, showLocked, type FieldsStore } from './cart';

type LineField = 'quantity' | 'price';

/** Each editable field of a line: how a keystroke reads it, how completing mends it, where it goes. */
const LINE_FIELDS: Record<
  LineField,
  {
    whileTyping(text: string): number | undefined;
    onCompletion(text: string): { value: number; text: string } | undefined;
    update(id: number, value: number): boolean;
  }
> = {
  quantity: {
    whileTyping: quantityWhileTyping,
    onCompletion: (text) => {
      const fix = quantityOnCompletion(text);
      return fix && { value: fix.quantity, text: fix.text };
    },
    update: (id, value) => notifier().updateQuantity(id, value),
  },
  price: {
    whileTyping: priceWhileTyping,
    onCompletion: (text) => {
      const fix = priceOnCompletion(text);
      return fix && { value: fix.price, text: fix.text };
    },
    update: (id, value) => notifier().updateUnitPrice(id, value),
  },
};

function withoutPriceError(fields: FieldTexts, field: LineField, id: number): FieldTexts {
  if (field !== 'price' || fields.priceErrors[id] === undefined) return fields;
  const priceErrors = { ...fields.priceErrors };
  delete priceErrors[id];
  return { ...fields, priceErrors };
}

export type LineHandlers = {
  onQuantityChange: (id: number, text: string) => void;
  onQuantityDone: (id: number, text: string) => void;
  onPriceChange: (id: number, text: string) => void;
  onPriceDone: (id: number, text: string) => void;
  onMinus: (id: number) => void;
  onDelete: (id: number) => void;
};

export type AmountHandlers = {
  onToPayChange: (text: string) => void;
  onPaidChange: (text: string) => void;
  onPaidSwitch: (value: boolean) => void;
};

/**
 * The texts of the line and amount fields, kept in a store of the screen's own so that a
 * keystroke redraws the field it changes and not the screen, and what each edit sends to the cart.
 */
export function useLineFields() {
  const [fieldsStore] = useState<FieldsStore>(() =>
    createStore<FieldTexts>()(() => fullRefill(EMPTY_FIELDS, notifier().state.activeSession)),
  );
  const setFields = useCallback(
    (change: (fields: FieldTexts) => FieldTexts) => fieldsStore.setState(change, true),
    [fieldsStore],
  );

  // Whenever another tab becomes active (a tap, a new tab, a closed or saved one), every field
  // shows it: refilled as the cart changes, before any part draws it, so that no frame shows
  // the previous tab's amounts. Called first, so that the edited sale's tab is followed.
  useEffect(() => {
    const follow = (state: MultiCartState) => {
      if (fieldsStore.getState().sessionId !== state.activeSessionId)
        setFields((f) => fullRefill(f, state.activeSession));
    };
    follow(notifier().state);
    return multiCartProvider.subscribe(follow);
  }, [fieldsStore, setFields]);

  const refillTotals = useCallback(() => {
    const session = notifier().state.activeSession;
    setFields((f) => totalsRefill(f, session));
  }, [setFields]);

  const refillAll = useCallback(() => {
    const session = notifier().state.activeSession;
    setFields((f) => fullRefill(f, session));
  }, [setFields]);

  /** Every line's texts dropped: the lines they showed are gone (cleared or saved). */
  const clearLineTexts = useCallback(() => setFields((f) => withoutLineTexts(f)), [setFields]);

  const lineHandlers = useMemo<LineHandlers>(() => {
    // The quantity and the unit price of a line follow one pattern: a keystroke keeps the text
    // and sends what it reads, completing the field mends a value the cart cannot take.
    const onChange = (field: LineField, id: number, text: string) => {
      setFields((f) => withoutPriceError(withLineTexts(f, id, { [field]: text }), field, id));
      const value = LINE_FIELDS[field].whileTyping(text);
      if (value === undefined) return;
      if (!LINE_FIELDS[field].update(id, value)) {
        showLocked();
        refillAll();
        return;
      }
      refillTotals();
    };
    const onDone = (field: LineField, id: number, text: string) => {
      // A completion that changes no line leaves every field, typed amounts included, as it is.
      const fix = LINE_FIELDS[field].onCompletion(text);
      if (!fix) return;
      if (!LINE_FIELDS[field].update(id, fix.value)) {
        showLocked();
        return;
      }
      setFields((f) => withLineTexts(f, id, { [field]: fix.text }));
      refillTotals();
    };
    return {
      onQuantityChange: (id, text) => onChange('quantity', id, text),
      onQuantityDone: (id, text) => onDone('quantity', id, text),
      onPriceChange: (id, text) => onChange('price', id, text),
      onPriceDone: (id, text) => onDone('price', id, text),
      onMinus(id) {
        if (!notifier().removeItem(id)) showLocked();
        refillAll();
      },
      onDelete(id) {
        if (!notifier().deleteItem(id)) {
          showLocked();
          return;
        }
        setFields((f) => withoutLineTexts(f, id));
        refillTotals();
      },
    };
  }, [refillAll, refillTotals, setFields]);

  // An amount that cannot be read keeps its text and leaves the tab's amount alone: the save
  // refuses it with its message, so that nothing is sent but what the field shows.
  const amountHandlers = useMemo<AmountHandlers>(
    () => ({
      onToPayChange(text) {
        const amount = typedAmount(text);
        if (
          amount === undefined
            ? notifier().state.activeSession.isLocked
            : !notifier().updateAmountToPaid(amount)
        ) {
          showLocked();
          return;
        }
        const isPaid = notifier().state.activeSession.isPaid;
        setFields((f) => ({
          ...f,
          toPay: text,
          paid: isPaid ? text : '0.0',
          toPayError: undefined,
          paidError: isPaid ? undefined : f.paidError,
        }));
      },
      onPaidChange(text) {
        const amount = typedAmount(text);
        if (
          amount === undefined
            ? notifier().state.activeSession.isLocked
            : !notifier().setAmountPaid(amount)
        ) {
          showLocked();
          return;
        }
        setFields((f) => ({ ...f, paid: text, paidError: undefined }));
      },
      onPaidSwitch(value) {
        if (!notifier().setIsPaid(value)) {
          showLocked();
          return;
        }
        setFields((f) => ({ ...f, paid: value ? f.toPay : '0.0', paidError: undefined }));
      },
    }),
    [setFields],
  );

  /**
   * Before a save: every line field of the active tab completed, as leaving it would, then the
   * fields that cannot be sent marked with their message. True when the tab may be sent.
   */
  const checkFields = useCallback((): boolean => {
    for (const item of notifier().state.activeSession.items) {
      const texts = fieldsStore.getState();
      const quantity = texts.quantities[item.id];
      const price = texts.prices[item.id];
      if (quantity !== undefined) lineHandlers.onQuantityDone(item.id, quantity);
      if (price !== undefined) lineHandlers.onPriceDone(item.id, price);
    }
    const errors = fieldErrors(fieldsStore.getState(), notifier().state.activeSession);
    if (errors === undefined) return true;
    setFields((f) => ({ ...f, ...errors }));
    return false;
  }, [fieldsStore, lineHandlers, setFields]);

  return {
    fieldsStore,
    lineHandlers,
    amountHandlers,
    checkFields,
    refillAll,
    refillTotals,
    clearLineTexts,
  };
}
