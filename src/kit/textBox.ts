import type { TextInputProps } from 'react-native';

/** What screens may hand to the text box of a field. */
export type TextBoxOptions = Omit<TextInputProps, 'style'> & {
  /** A field name for the reader of the screen; binds nothing. */
  name?: string;
  /** The older name of `autoComplete`, still used by some screens. */
  autoCompleteType?: TextInputProps['autoComplete'];
};

/** Splits off what the platform text box does not know. */
export function textBoxProps({ name, autoCompleteType, ...rest }: TextBoxOptions): TextInputProps {
  void name;
  return autoCompleteType !== undefined && rest.autoComplete === undefined
    ? { ...rest, autoComplete: autoCompleteType }
    : rest;
}
