import { TextInput } from 'react-native';

import type { PlainInputProps } from './plain_input_props';

/** A one-line number field: the platform's text input, with the props a row's field uses. */
export function PlainInput({ onSubmitEditing, onBlur, ...rest }: PlainInputProps) {
  return (
    <TextInput
      {...rest}
      onSubmitEditing={onSubmitEditing && (() => onSubmitEditing())}
      onBlur={onBlur && (() => onBlur())}
    />
  );
}
