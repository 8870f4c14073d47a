/*
 * Draws a labelled text box and exports the styles that the telephone field shares. Props other
 * than label and containerStyle go through textBoxProps, whose result is spread onto the
 * TextInput.
 */
import { Text, TextInput, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { textBoxProps, type TextBoxOptions } from './textBox';
import { Theme } from './Theme';

export type AppFormFieldProps = TextBoxOptions & {
  label?: string;
  containerStyle?: StyleProp<ViewStyle>;
};

export const fieldStyles = {
  wrapper: { marginBottom: 16 },
  label: Theme.forms.label,
  box: {
    fontFamily: Theme.fontWeight.light,
    fontSize: 16,
    color: Theme.colors.navy,
    borderWidth: 1,
    borderColor: Theme.shades.fieldBorder,
    borderRadius: 8,
    minHeight: 48,
    paddingHorizontal: 12,
  },
} as const;

export function AppFormField({ label, containerStyle, ...options }: AppFormFieldProps) {
  // Order matters on the TextInput: keys from textBoxProps replace the defaults written before the
  // spread, while style, written after it, cannot be replaced.
  return (
    <View style={[fieldStyles.wrapper, containerStyle]}>
      <Text style={fieldStyles.label}>{label}</Text>
      <TextInput
        returnKeyType="done"
        accessibilityLabel={label}
        placeholderTextColor={Theme.shades.hint}
        {...textBoxProps(options)}
        style={fieldStyles.box}
      />
    </View>
  );
}
