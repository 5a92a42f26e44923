import type { ReactNode, Ref } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

import { Label } from './Label';
import { styles } from './styles';

export interface TextFieldProps extends Omit<TextInputProps, 'style' | 'secureTextEntry'> {
  label: string;
  /** A masked field for passwords: no capitals or corrections forced on it either. */
  secure?: boolean;
  /** The field's validation messages, drawn under it. */
  errors?: ReactNode;
  ref?: Ref<TextInput>;
}

/** A label, a text field in the shared style and its messages below. */
export function TextField({ label, secure, errors, ...input }: TextFieldProps) {
  return (
    <>
      <Label text={label} />
      <TextInput
        style={styles.textInput}
        // The caption above names the field for screen readers too (the placeholder goes once typed over).
        accessibilityLabel={label}
        {...(secure ? { secureTextEntry: true, autoCapitalize: 'none' as const, autoCorrect: false } : {})}
        {...input}
      />
      {errors}
    </>
  );
}
