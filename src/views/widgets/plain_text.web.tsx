import {
  memo,
  useEffect,
  useState,
  type KeyboardEvent,
  type MouseEvent,
  type PointerEvent,
} from 'react';
import { StyleSheet } from 'react-native';
import { unstable_createElement as createHostElement } from 'react-native-web';

import { palette } from '../palette';
import {
  plainTextStyles,
  type PlainButtonProps,
  type PlainSpanProps,
  type PlainTextProps,
  type PlainViewProps,
} from './plain_text_style';

// react-native-web draws each text, view and pressable through a component of its own: hooks
// for layout events, responders, locale and platform methods, two context providers per text,
// and a pressable's pressed and focused states, each a render of its own at a touch. All of it
// runs for every part a tap mounts or redraws, and these parts use none of it: each here is one
// element of the page, with react-native-web's own base styles, so it looks the same beside them.

export const PlainText = memo(function PlainText(props: PlainTextProps) {
  return textElement(props, plainTextStyles.body);
});

export const BareText = memo(function BareText(props: PlainTextProps) {
  return textElement(props, undefined);
});

function textElement(
  { style, numberOfLines, testID, children, onPress, accessibilityLabel }: PlainTextProps,
  themeStyle: object | undefined,
) {
  const lines = numberOfLines ?? 0;
  const button = onPress !== undefined;
  return createHostElement('div', {
    style: [
      lines > 1 && { WebkitLineClamp: lines },
      styles.text$raw,
      lines === 1 && styles.oneLine,
      lines > 1 && styles.multiLine,
      themeStyle,
      style,
      button && styles.notSelectable,
      button && styles.pressable,
    ],
    testID,
    children,
    ...(button && buttonProps(onPress, accessibilityLabel)),
  });
}

export function PlainSpan({ style, children }: PlainSpanProps) {
  return createHostElement('span', { style: [styles.textHasAncestor$raw, style], children });
}

export function PlainView({ style, testID, children }: PlainViewProps) {
  return createHostElement('div', { style: [styles.view$raw, style], testID, children });
}

export function PlainButton(props: PlainButtonProps) {
  if (props.pressedStyle !== undefined || props.onLongPress !== undefined) {
    return <HeldButton {...props} />;
  }
  const { style, testID, children, onPress, accessibilityLabel } = props;
  return createHostElement('div', {
    style: [styles.view$raw, styles.active, style],
    testID,
    children,
    ...buttonProps(onPress, accessibilityLabel),
  });
}

// A pressable's timings: its pressed style shows a moment after the touch (a flick that scrolls
// the list does not flash the row), and a touch held still is a long press.
const PRESS_DELAY_MS = 50;
const LONG_PRESS_MS = 500;
const LONG_PRESS_SLOP = 10;

/**
 * A button that shows it is held, or hears a long press. One state of its own, set at the touch
 * and at its end, where a pressable runs its responder and renders for its pressed and focused
 * states. The touch's end is its release, or the page taking it over for a scroll.
 */
function HeldButton({
  style,
  pressedStyle,
  testID,
  children,
  onPress,
  onLongPress,
  accessibilityLabel,
}: PlainButtonProps) {
  const [pressed, setPressed] = useState(false);
  const shaded = pressedStyle !== undefined;
  const [hold] = useState(() => new Hold(setPressed));
  useEffect(() => () => hold.release(), [hold]);
  const release = () => hold.release();

  return createHostElement('div', {
    style: [styles.view$raw, styles.active, style, pressed && pressedStyle],
    testID,
    children,
    role: 'button',
    accessibilityLabel,
    onPointerDown: (event: PointerEvent) => hold.start(event, shaded, onLongPress),
    onPointerMove: (event: PointerEvent) => hold.move(event),
    onPointerUp: release,
    onPointerCancel: release,
    onPointerLeave: release,
    onBlur: release,
    onKeyDown: (event: KeyboardEvent) => {
      if (shaded && isPressKey(event) && !event.repeat) setPressed(true);
    },
    onKeyUp: (event: KeyboardEvent) => {
      if (shaded && isPressKey(event)) setPressed(false);
    },
    // A touch held on a phone's browser opens the page's menu, which the long press stands for.
    onContextMenu: (event: MouseEvent) => {
      if (onLongPress && hold.touch) event.preventDefault();
    },
    onClick: (event: MouseEvent) => {
      event.stopPropagation();
      if (hold.takeLongPress()) event.preventDefault();
      else if (!event.altKey) onPress();
    },
  });
}

/** One touch of a held button: its timers, where it started, and whether it was a long press. */
class Hold {
  private shade?: ReturnType<typeof setTimeout>;
  private long?: ReturnType<typeof setTimeout>;
  private x = 0;
  private y = 0;
  private longPressed = false;
  touch = false;

  constructor(private readonly setPressed: (pressed: boolean) => void) {}

  start(event: PointerEvent, shaded: boolean, onLongPress: (() => void) | undefined): void {
    if (event.button > 0) return;
    this.stopTimers();
    this.longPressed = false;
    this.x = event.clientX;
    this.y = event.clientY;
    this.touch = event.pointerType === 'touch';
    if (shaded) this.shade = setTimeout(() => this.setPressed(true), PRESS_DELAY_MS);
    if (onLongPress) {
      this.long = setTimeout(() => {
        this.longPressed = true;
        onLongPress();
      }, LONG_PRESS_MS);
    }
  }

  move(event: PointerEvent): void {
    if (Math.hypot(event.clientX - this.x, event.clientY - this.y) > LONG_PRESS_SLOP) {
      clearTimeout(this.long);
    }
  }

  release(): void {
    this.stopTimers();
    this.touch = false;
    this.setPressed(false);
  }

  /** Whether the click ends a long press, which it then does not press; once per long press. */
  takeLongPress(): boolean {
    const was = this.longPressed;
    this.longPressed = false;
    return was;
  }

  private stopTimers(): void {
    clearTimeout(this.shade);
    clearTimeout(this.long);
  }
}

const isPressKey = (event: KeyboardEvent) => event.key === 'Enter' || event.key === ' ';

/**
 * The role "button" makes the element a button of the page, which the keyboard presses too. As a
 * react-native-web pressable does, the click stays with the innermost button, and a click with
 * the Alt key held is not a press.
 */
function buttonProps(onPress: () => void, label: string | undefined) {
  return {
    role: 'button',
    accessibilityLabel: label,
    onClick: (event: MouseEvent) => {
      event.stopPropagation();
      if (!event.altKey) onPress();
    },
  };
}

type BaseStyle =
  | 'text$raw'
  | 'textHasAncestor$raw'
  | 'view$raw'
  | 'oneLine'
  | 'multiLine'
  | 'notSelectable'
  | 'pressable'
  | 'active';

// react-native-web's own base styles for a text, a text inside a text and a view, and its
// styles for a text cut to its lines, a pressable text and a pressable (whose touches are not
// held back for a double tap's zoom).
const text = {
  backgroundColor: palette.transparent,
  border: `0 solid ${palette.webBaseBlack}`,
  boxSizing: 'border-box',
  color: palette.webBaseBlack,
  display: 'inline',
  font: '14px System',
  listStyle: 'none',
  margin: 0,
  padding: 0,
  position: 'relative',
  textAlign: 'start',
  textDecoration: 'none',
  whiteSpace: 'pre-wrap',
  wordWrap: 'break-word',
} as const;

// The web's own style names (the font and border shorthands, the line clamp) are not in the
// platform's style types; react-native-web takes them as they are.
const styles = StyleSheet.create({
  text$raw: text,
  textHasAncestor$raw: {
    ...text,
    color: 'inherit',
    font: 'inherit',
    textAlign: 'inherit',
    whiteSpace: 'inherit',
  },
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: palette.transparent,
    border: `0 solid ${palette.webBaseBlack}`,
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  },
  oneLine: {
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    wordWrap: 'normal',
  },
  multiLine: {
    display: '-webkit-box',
    maxWidth: '100%',
    overflow: 'clip',
    textOverflow: 'ellipsis',
    WebkitBoxOrient: 'vertical',
  },
  notSelectable: { userSelect: 'none' },
  pressable: { cursor: 'pointer' },
  active: { cursor: 'pointer', touchAction: 'manipulation' },
} as unknown as Record<BaseStyle, object>) as unknown as Record<BaseStyle, object>;
