import { Text, TextInput, useWindowDimensions, View } from 'react-native';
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
    flexWrap: 'wrap',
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
  box: { flexGrow: 1, flexShrink: 1, minHeight: 48, paddingHorizontal: 12 },
} as const;

// Room for a ten-digit number and the box's padding at the standard text size:
// where the row leaves less beside the prefix (200% text on a small phone) the
// number takes a line of its own rather than showing half its digits.
const NUMBER_ROOM = 112;

export function AppTelephoneField({
  label,
  prefix,
  containerStyle,
  ...options
}: AppTelephoneFieldProps) {
  const { fontScale } = useWindowDimensions();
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
          style={[styles.box, { flexBasis: NUMBER_ROOM * fontScale }]}
        />
      </View>
    </View>
  );
}
