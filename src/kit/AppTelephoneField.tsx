import { Text, TextInput, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { fieldStyles } from './AppFormField';
import { textBoxProps, type TextBoxOptions } from './textBox';
import { Theme } from './Theme';

export type AppTelephoneFieldProps = TextBoxOptions & {
  label?: string;
  /** The dialling prefix, shown only: it is not part of the reported number. */
  prefix?: string;
  containerStyle?: StyleProp<ViewStyle>;
};

const styles = {
  // Never clipped: the box's focus ring is drawn outside its edge.
  row: {
    flexDirection: 'row',
    minWidth: '100%',
    borderWidth: 1,
    borderColor: Theme.shades.fieldBorder,
    borderRadius: 8,
  },
  prefix: {
    minWidth: 60,
    borderRightWidth: 1,
    borderRightColor: Theme.shades.fieldBorder,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  box: { flex: 1, minWidth: 0, minHeight: 48, paddingHorizontal: 12 },
} as const;

export function AppTelephoneField({
  label,
  prefix,
  containerStyle,
  ...options
}: AppTelephoneFieldProps) {
  return (
    <View style={[fieldStyles.wrapper, containerStyle]}>
      <Text style={fieldStyles.label}>{label}</Text>
      <View style={styles.row}>
        <View style={styles.prefix}>
          <Text style={{ textAlign: 'center' }}>{prefix}</Text>
        </View>
        <TextInput
          returnKeyType="done"
          accessibilityLabel={label}
          placeholderTextColor={Theme.shades.hint}
          {...textBoxProps(options)}
          style={styles.box}
        />
      </View>
    </View>
  );
}
