import { Pressable, Switch, Text } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { Theme } from './Theme';

export type AppSwitchFieldProps = {
  label?: string;
  value?: boolean;
  parentCallback?: (value: boolean) => void;
  style?: StyleProp<ViewStyle>;
};

const styles = {
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  label: {
    fontFamily: Theme.fontWeight.light,
    fontSize: 16,
    color: Theme.colors.navy,
    lineHeight: 20,
    maxWidth: '60%',
  },
} as const;

/** The switch shows `value` only; a press asks the screen for the opposite. */
export function AppSwitchField({
  label,
  value = false,
  parentCallback,
  style,
}: AppSwitchFieldProps) {
  const toggle = () => parentCallback?.(!value);
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: value }}
      onPress={toggle}
      style={[styles.row, style]}
    >
      <Text style={styles.label}>{label}</Text>
      <Switch
        value={value}
        onValueChange={toggle}
        trackColor={{ false: '#efefef', true: Theme.colors.orange }}
        thumbColor={value ? '#FFFF' : Theme.colors.orange}
        ios_backgroundColor="#efefef"
      />
    </Pressable>
  );
}
