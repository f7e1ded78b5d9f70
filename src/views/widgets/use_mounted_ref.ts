import { useEffect, useRef, type RefObject } from 'react';

/**
 * True while the component is on screen. A reply that lands after the screen has closed reads
 * it before touching the screen's state or its navigation.
 */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on mount: a remount (strict mode, a kept screen) follows an unmount.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
