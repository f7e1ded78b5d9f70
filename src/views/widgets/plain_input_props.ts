import type { StyleProp, TextStyle } from 'react-native';

// A one-line number field of a row that a tap mounts (a cart line's quantity and price): on a
// phone the platform's own text input; the web has its own file, where it is one element of the
// page.

export type PlainInputProps = {
  value: string;
  onChangeText?: (text: string) => void;
  /** The keyboard's "done" key (Enter on the web). */
  onSubmitEditing?: () => void;
  onBlur?: () => void;
  /** False shows the value and takes no typing. */
  editable?: boolean;
  keyboardType: 'numeric' | 'decimal-pad';
  returnKeyType?: 'done';
  style?: StyleProp<TextStyle>;
  testID?: string;
};
