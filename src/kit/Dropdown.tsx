import { Picker } from '@react-native-picker/picker';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { ChevronDown } from './icons';
import { dropdownDrawsChoice, dropdownHeight } from './platformLook';
import { Theme } from './Theme';

export type Option = { label: string; value: string };

export type DropdownProps = {
  label?: string;
  data?: readonly Option[];
  /** When given, the entry with this value shows as chosen; otherwise the picker keeps the last pick. */
  value?: string | null;
  onSelectChange?: (value: string | null) => void;
  /** Text of the no-choice entry. */
  placeholder?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

// Entries are keyed by position, not by value: option lists may repeat a value
// and the browser's <select> hands back text only.
const NONE = 'none';
const keyOf = (index: number) => (index < 0 ? NONE : String(index));

const styles = {
  wrapper: { marginBottom: 16, zIndex: 10 },
  // Never clipped: the select's focus ring is drawn outside its edge.
  box: {
    borderWidth: 1,
    borderColor: Theme.shades.fieldBorder,
    borderRadius: 8,
    zIndex: 10,
  },
  picker: {
    fontSize: 16,
    color: 'black',
    minHeight: dropdownHeight,
    borderWidth: 0,
    backgroundColor: 'transparent',
    paddingHorizontal: 8,
  },
  // Drawn over by the clear select, which still takes every tap and key.
  choice: {
    fontSize: 16,
    color: 'black',
    minHeight: dropdownHeight,
    paddingLeft: 8,
    paddingRight: 32,
    paddingTop: 14,
    paddingBottom: 12,
  },
  arrow: { position: 'absolute', right: 12, top: (dropdownHeight - 7) / 2 },
  clear: { color: 'transparent' },
} as const;

const ENTRY_COLOUR = 'black';

export function Dropdown({
  label,
  data = [],
  value,
  onSelectChange,
  placeholder = '—',
  style,
  testID,
}: DropdownProps) {
  const [picked, setPicked] = useState(-1);
  // With a given value, the member's own pick stays on show when it carries
  // that value, so one of two entries sharing a code does not jump to the other.
  const chosen =
    value === undefined || data[picked]?.value === value
      ? picked
      : data.findIndex((entry) => entry.value === value);

  const handleChange = (key: string | number | null) => {
    const index = key === NONE || key === null ? -1 : Number(key);
    const entry = index >= 0 ? data[index] : undefined;
    setPicked(entry ? index : -1);
    onSelectChange?.(entry ? entry.value : null);
  };

  return (
    <View style={[styles.wrapper, style]}>
      <Text style={Theme.forms.label}>{label}</Text>
      <View style={styles.box}>
        {dropdownDrawsChoice ? (
          <>
            <Text aria-hidden style={styles.choice}>
              {data[chosen]?.label ?? placeholder}
            </Text>
            <ChevronDown width={12} height={7} style={styles.arrow} />
          </>
        ) : null}
        <Picker
          selectedValue={keyOf(chosen)}
          onValueChange={handleChange}
          accessibilityLabel={label}
          prompt={label}
          testID={testID}
          style={
            dropdownDrawsChoice
              ? [styles.picker, StyleSheet.absoluteFill, styles.clear]
              : styles.picker
          }
        >
          <Picker.Item label={placeholder} value={NONE} color={ENTRY_COLOUR} />
          {data.map((entry, index) => (
            <Picker.Item
              key={keyOf(index)}
              label={entry.label}
              value={keyOf(index)}
              color={ENTRY_COLOUR}
            />
          ))}
        </Picker>
      </View>
    </View>
  );
}
