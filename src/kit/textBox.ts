import type { TextInputProps } from 'react-native';

/** What screens may hand to the text box of a field. */
export type TextBoxOptions = Omit<TextInputProps, 'style'> & {
  /** A field name for the reader of the screen; binds nothing. */
  name?: string;
  /** The older name of `autoComplete`, still used by some screens. */
  autoCompleteType?: TextInputProps['autoComplete'];
};

type ContentType = NonNullable<TextInputProps['textContentType']>;
type Purpose = Pick<TextInputProps, 'autoComplete' | 'inputMode'>;

// iOS reads `textContentType`; Android and the browser read `autoComplete` and
// `inputMode`. Screens name the purpose once and every platform hears it. The
// phone fields show the dialling prefix apart, so they hold the national number.
const PURPOSES: Partial<Record<ContentType, Purpose>> = {
  givenName: { autoComplete: 'given-name' },
  familyName: { autoComplete: 'family-name' },
  emailAddress: { autoComplete: 'email', inputMode: 'email' },
  password: { autoComplete: 'current-password' },
  newPassword: { autoComplete: 'new-password' },
  oneTimeCode: { autoComplete: 'one-time-code', inputMode: 'numeric' },
  telephoneNumber: { autoComplete: 'tel-national', inputMode: 'tel' },
};

/** Splits off what the platform text box does not know and fills in the field's purpose. */
export function textBoxProps({ name, autoCompleteType, ...rest }: TextBoxOptions): TextInputProps {
  void name;
  const purpose = rest.textContentType ? PURPOSES[rest.textContentType] : undefined;
  return {
    ...rest,
    autoComplete: rest.autoComplete ?? purpose?.autoComplete ?? autoCompleteType,
    inputMode: rest.inputMode ?? purpose?.inputMode,
  };
}
