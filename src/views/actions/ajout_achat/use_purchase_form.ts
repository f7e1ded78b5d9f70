import { useMemo, useState } from 'react';

import { parseFractionOrDouble } from '../../../format/fractions';
import type { Product } from '../../../models/product';
import {
  addProduct,
  initialPurchaseForm,
  removeProduct,
  setPaid,
  typeAmountToPay,
  typeQuantity,
  typeUnitPrice,
  type PurchaseForm,
} from '../ajout_achat_rules';
import type { LineActions } from './purchase_lines';

/** The purchase form, one value replaced by each tap and keystroke through the form's rules. */
export function usePurchaseForm() {
  const [form, setForm] = useState<PurchaseForm>(initialPurchaseForm);
  // The message under "T. à Payé" that the last save refused it with, until it is typed again.
  const [toPayMessage, setToPayMessage] = useState<string | undefined>();
  const actions = useMemo(
    () => ({
      onAdd: (product: Product) => setForm((f) => addProduct(f, product)),
      onToPay: (text: string) => {
        setToPayMessage(undefined);
        setForm((f) => typeAmountToPay(f, text));
      },
      onPaid: (value: boolean) => setForm((f) => setPaid(f, value)),
      lines: {
        onQuantity: (id, text) =>
          setForm((f) => typeQuantity(f, id, text, parseFractionOrDouble(text))),
        onPrice: (id, text) => setForm((f) => typeUnitPrice(f, id, text)),
        onRemove: (id) => setForm((f) => removeProduct(f, id)),
      } satisfies LineActions,
    }),
    [],
  );
  return { form, setForm, actions, toPayMessage, setToPayMessage };
}
