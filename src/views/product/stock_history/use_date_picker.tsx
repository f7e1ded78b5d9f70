import { useCallback, useRef, useState } from 'react';
import { DatePickerModal } from '../../widgets/date_picker';

import type { PickerRequest } from '../stock_history_rules';

/**
 * A date picker asked with a promise: `pick` opens it and resolves with the chosen day, or
 * undefined when it is closed; `picker` is the element to place in the screen.
 */
export function useDatePicker(): {
  pick: (request: PickerRequest) => Promise<Date | undefined>;
  picker: React.ReactNode;
} {
  const [request, setRequest] = useState<PickerRequest | undefined>(undefined);
  const answer = useRef<((date: Date | undefined) => void) | undefined>(undefined);

  const pick = useCallback((next: PickerRequest) => {
    // A picker still open is answered "closed" before the next one opens.
    answer.current?.(undefined);
    return new Promise<Date | undefined>((resolve) => {
      answer.current = resolve;
      setRequest(next);
    });
  }, []);

  const close = useCallback((date: Date | undefined) => {
    const resolve = answer.current;
    answer.current = undefined;
    setRequest(undefined);
    resolve?.(date);
  }, []);

  const picker = request ? (
    <DatePickerModal
      mode="single"
      visible
      label={request.helpText}
      saveLabel={request.confirmLabel}
      cancelLabel="Annuler"
      date={request.initial}
      validRange={{ startDate: request.first, endDate: request.last }}
      onDismiss={() => close(undefined)}
      onConfirm={({ date }) => close(date)}
    />
  ) : null;

  return { pick, picker };
}
