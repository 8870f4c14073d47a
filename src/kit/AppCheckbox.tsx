/*
 * Draws a tick box with its label and, next to it, a separate link. The tick starts off and
 * belongs to the mounted component, so a remount clears it. The link sits outside the pressable
 * that toggles, so pressing it runs onLinkPress and leaves the tick alone.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { Theme } from './Theme';
import { Pressable } from './Pressable';

export type AppCheckboxProps = {
  label?: string;
  link?: string;
  /** The link's press; the screen decides where it leads. */
  onLinkPress?: () => void;
  /**
   * Comes after the row's own style, so a caller can override its direction or wrapping.
   */
  style?: StyleProp<ViewStyle>;
};

// A line height of 24 keeps the link a 24-high target.
const text = { fontFamily: Theme.fontWeight.regular, fontSize: 18, lineHeight: 24 } as const;

/**
 * The row wraps, so a link that does not fit beside the label drops to the next line, while
 * flexShrink on toggle lets a long label narrow.
 */
const styles = {
  row: { flexDirection: 'row', alignItems: 'flex-start', flexWrap: 'wrap' },
  toggle: { flexDirection: 'row', alignItems: 'flex-start', flexShrink: 1 },
  box: {
    width: 24,
    height: 24,
    borderWidth: 1,
    borderColor: Theme.shades.fieldBorder,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  label: { ...text, color: Theme.colors.navy },
} as const;

// The checked state stays inside: no screen reads it.
export function AppCheckbox({ label, link, onLinkPress, style }: AppCheckboxProps) {
  // The press handler flips this through an updater function, so two presses handled before a
  // redraw still give true and then false.
  const [checked, setChecked] = useState(false);
  return (
    <View style={[styles.row, style]}>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel={label}
        // react-native-web renders aria-checked from this, not from accessibilityState.
        aria-checked={checked}
        onPress={() => setChecked((was) => !was)}
        style={styles.toggle}
      >
        <View style={styles.box}>
          {checked ? (
            <Svg width={13} height={10} viewBox="0 0 13 10">
              <Path
                d="M1.5 5.2 4.8 8.5 11.5 1.5"
                fill="none"
                stroke={Theme.colors.orange}
                strokeWidth={2}
                strokeLinecap="round"
                strokeLinejoin="round"
              />
            </Svg>
          ) : null}
        </View>
        <Text style={styles.label}>{label} </Text>
      </Pressable>
      <Text
        accessibilityRole="link"
        style={[text, { color: Theme.shades.orangeDeep }, Theme.typography.underline]}
        onPress={onLinkPress}
      >
        {link}
      </Text>
    </View>
  );
}
