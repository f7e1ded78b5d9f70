import { useCallback, useRef, useState } from 'react';

/**
 * What a screen's edit sheet is open on, if anything. `isOpen` reads the latest state even inside
 * a save that started before the user closed the sheet by hand.
 */
export function useSheetTarget<T>() {
  const [target, setTarget] = useState<T | undefined>(undefined);
  const openRef = useRef(false);
  const openBottomSheet = useCallback((value: T) => {
    openRef.current = true;
    setTarget(value);
  }, []);
  const close = useCallback(() => {
    openRef.current = false;
    setTarget(undefined);
  }, []);
  const isOpen = useCallback(() => openRef.current, []);
  return { target, openBottomSheet, close, isOpen };
}
