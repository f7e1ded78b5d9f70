import { useEffect, useState } from 'react';
import { Keyboard, LayoutAnimation, Platform, type KeyboardEvent } from 'react-native';

const LIFT_MS = 150;

/**
 * The height the on-screen keyboard covers now (0 while it is hidden). Each change is laid out
 * over 150 ms, easing out, so that what follows it slides rather than jumps.
 */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    // iOS tells before the keyboard moves, Android only once it has.
    const showing = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
    const hiding = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';
    const follow = (next: number) => {
      LayoutAnimation.configureNext(
        LayoutAnimation.create(LIFT_MS, LayoutAnimation.Types.easeOut, 'opacity'),
      );
      setHeight(next);
    };
    const shown = Keyboard.addListener(showing, (event: KeyboardEvent) =>
      follow(Math.max(0, event.endCoordinates.height)),
    );
    const hidden = Keyboard.addListener(hiding, () => follow(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}
