import { Switch, Text } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { Theme } from './Theme';
import { Pressable } from './Pressable';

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
  // 24 high at least, the smallest target the browser build may draw.
  switch: { minHeight: 24, minWidth: 44 },
} as const;

const onThumb = { activeThumbColor: '#FFFF' } as object;

/** The switch shows `value` only; a press asks the screen for the opposite. */
export function AppSwitchField({
  label,
  value = false,
  parentCallback,
  style,
}: AppSwitchFieldProps) {
  const toggle = () => parentCallback?.(!value);
  // The platform switch is the one control that assistive technology and the
  // keyboard reach (it carries the name and the state, Space flips it); the row
  // only widens the area a finger can press. The browser build's input takes its
  // state from `value`; aria-checked would land on its wrapper, a second,
  // role-less node, where accessibilityState is dropped. The browser build's
  // Pressable is a tab stop unless told otherwise.
  return (
    <Pressable
      accessible={false}
      focusable={false}
      tabIndex={-1}
      onPress={toggle}
      style={[styles.row, style]}
    >
      <Text style={styles.label}>{label}</Text>
      <Switch
        accessible
        accessibilityLabel={label}
        accessibilityState={{ checked: value }}
        value={value}
        onValueChange={toggle}
        style={styles.switch}
        trackColor={{ false: '#efefef', true: Theme.colors.orange }}
        thumbColor={value ? '#FFFF' : Theme.colors.orange}
        // The browser build draws the on-thumb from a prop of its own.
        {...onThumb}
        ios_backgroundColor="#efefef"
      />
    </Pressable>
  );
}
