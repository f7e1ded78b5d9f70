import type { ChangeEvent, FocusEvent, KeyboardEvent } from 'react';
import { StyleSheet, TextInput } from 'react-native';
import { unstable_createElement as createHostElement } from 'react-native-web';

import { palette } from '../palette';
import type { PlainInputProps } from './plain_input_props';

// react-native-web's text input runs a dozen hooks at each render (layout events, responders,
// locale, platform methods, selection) and picks its props from a list of a hundred names; a cart
// line mounts two of them at each tap on a tile. This field is the same element of the page with
// the same attributes and base styles, and hears typing, Enter and leaving as that input does.

/** The page's element, which react-native-web takes where the platform takes its own. */
function hostOf(event: FocusEvent<HTMLInputElement>) {
  return event.target as unknown as Parameters<typeof TextInput.State.focusTextInput>[0];
}

type BaseStyle = 'textinput$raw' | 'placeholder';

const INPUT_MODE = { numeric: 'numeric', 'decimal-pad': 'decimal' } as const;

export function PlainInput({
  value,
  onChangeText,
  onSubmitEditing,
  onBlur,
  editable = true,
  keyboardType,
  returnKeyType,
  style,
  testID,
}: PlainInputProps) {
  return createHostElement('input', {
    autoCapitalize: 'sentences',
    autoComplete: 'on',
    autoCorrect: 'on',
    dir: 'auto',
    enterKeyHint: returnKeyType,
    inputMode: INPUT_MODE[keyboardType],
    // The page's own focus, seen by the scroll views and the keyboard's dismissal as theirs.
    onFocus: (event: FocusEvent<HTMLInputElement>) => TextInput.State.focusTextInput(hostOf(event)),
    onBlur: onBlur && (() => onBlur()),
    onChange: (event: ChangeEvent<HTMLInputElement>) => onChangeText?.(event.target.value),
    onKeyDown: (event: KeyboardEvent<HTMLInputElement>) => {
      // Kept from the screen's own keys, as the platform's input keeps them.
      event.stopPropagation();
      const composing = event.nativeEvent.isComposing || event.nativeEvent.keyCode === 229;
      if (event.key !== 'Enter' || event.shiftKey || composing || event.isDefaultPrevented())
        return;
      const field = event.currentTarget;
      if (onSubmitEditing) {
        event.preventDefault();
        onSubmitEditing();
      }
      setTimeout(() => field.blur(), 0);
    },
    readOnly: !editable,
    rows: 1,
    spellCheck: true,
    style: [styles.textinput$raw, styles.placeholder, style],
    testID,
    value,
    virtualkeyboardpolicy: 'auto',
  });
}

// react-native-web's own base styles of a text input; its placeholder takes the colour's
// variable, which stays unset here as there without a placeholder colour.
const styles = StyleSheet.create({
  textinput$raw: {
    MozAppearance: 'textfield',
    WebkitAppearance: 'none',
    backgroundColor: palette.transparent,
    border: `0 solid ${palette.webBaseBlack}`,
    borderRadius: 0,
    boxSizing: 'border-box',
    font: '14px System',
    margin: 0,
    padding: 0,
    resize: 'none',
  },
  placeholder: { placeholderTextColor: 'var(--placeholderTextColor)' },
} as unknown as Record<BaseStyle, object>) as unknown as Record<BaseStyle, object>;
