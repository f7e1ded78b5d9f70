import { useCallback, useState } from 'react';

import type { MobileMoneyProvider } from '../../../models/mobile_money_provider';
import { moneyOperationRecorded } from '../../../providers/write_checks';
import { creatMobileMoneyTransaction } from '../../../services/mobile_money/money_transaction_service';
import { useWrite } from '../../widgets/use_write';
import {
  checkOperationForm,
  DEFAULT_KIND,
  type MoneyKind,
  type OperationForm,
  type OperationFormErrors,
} from '../mobile_money_rules';

export type TextField = 'phone' | 'amount' | 'commission' | 'code';

type Texts = Record<TextField, string>;

const EMPTY: Texts = { phone: '', amount: '', commission: '', code: '' };

/** Shown when an operation whose reply was lost turns out to be recorded. */
export const ALREADY_RECORDED = 'Transaction enregistrée.';

/**
 * The new-operation form of one operator: the kind, the four texts, the messages under the
 * fields, and the save, which goes through the one write path and leaves the form ready for the
 * next operation of the same kind.
 */
export function useOperationForm(provider: MobileMoneyProvider) {
  const [kind, setKind] = useState<MoneyKind>(DEFAULT_KIND);
  const [texts, setTexts] = useState<Texts>(EMPTY);
  const [errors, setErrors] = useState<OperationFormErrors>({});
  const { run, busy } = useWrite();

  const setText = useCallback((field: TextField, value: string) => {
    setTexts((t) => ({ ...t, [field]: value }));
  }, []);

  async function saveMobileMoneyTransaction(): Promise<void> {
    if (busy) return;
    const sent: Texts = texts;
    const form: OperationForm = { typeValue: kind.value, ...sent };
    const checked = checkOperationForm(form);
    if ('errors' in checked) {
      setErrors(checked.errors);
      return;
    }
    setErrors({});
    const operation = checked.operation;
    const providerId = provider.id ?? 0;
    await run({
      send: () =>
        creatMobileMoneyTransaction(
          providerId,
          operation.transactionType,
          operation.transactionCode,
          operation.phoneNumber,
          operation.amount,
          operation.commission,
        ),
      check: moneyOperationRecorded({ providerId, ...operation }),
      reloads: 'mobileMoney',
      recordedText: ALREADY_RECORDED,
      // Only what was sent is cleared: a field changed while the call ran keeps its new text.
      onScreen: () =>
        setTexts((t) => ({
          phone: t.phone === sent.phone ? '' : t.phone,
          amount: t.amount === sent.amount ? '' : t.amount,
          commission: t.commission === sent.commission ? '' : t.commission,
          code: t.code === sent.code ? '' : t.code,
        })),
    });
  }

  return { kind, setKind, texts, setText, errors, busy, saveMobileMoneyTransaction };
}
