import { useCallback, useEffect, useMemo, useState } from 'react';
import { createStore } from 'zustand/vanilla';

import type { MultiCartState } from '../../../providers/ajout_multiple/multi_cart_provider';
import {
  EMPTY_FIELDS,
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
      setFields((f) => withLineTexts(f, id, { [field]: text }));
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
      const fix = LINE_FIELDS[field].onCompletion(text);
      if (fix) {
        if (!LINE_FIELDS[field].update(id, fix.value)) showLocked();
        else setFields((f) => withLineTexts(f, id, { [field]: fix.text }));
      }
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

  const amountHandlers = useMemo<AmountHandlers>(
    () => ({
      onToPayChange(text) {
        if (!notifier().updateAmountToPaid(typedAmount(text))) {
          showLocked();
          return;
        }
        const paid = notifier().state.activeSession.isPaid ? text : '0.0';
        setFields((f) => ({ ...f, toPay: text, paid }));
      },
      onPaidChange(text) {
        if (!notifier().setAmountPaid(typedAmount(text))) {
          showLocked();
          return;
        }
        setFields((f) => ({ ...f, paid: text }));
      },
      onPaidSwitch(value) {
        if (!notifier().setIsPaid(value)) {
          showLocked();
          return;
        }
        setFields((f) => ({ ...f, paid: value ? f.toPay : '0.0' }));
      },
    }),
    [setFields],
  );

  return { fieldsStore, lineHandlers, amountHandlers, refillAll, refillTotals, clearLineTexts };
}
