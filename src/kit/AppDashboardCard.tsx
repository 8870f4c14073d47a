import { useState, type ReactNode } from 'react';
import { Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { Theme } from './Theme';
import { Pressable } from './Pressable';

export type AppDashboardCardProps = {
  label?: string;
  logo?: ReactNode;
  /** An entry of `Theme.helpers.backgroundColor`: the icon disc's colour. */
  color?: StyleProp<ViewStyle>;
  long?: boolean;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
};

const styles = {
  // Two to a row while each can be 150 wide; one to a row on narrower screens
  // or at large zoom, so that no label breaks inside a word.
  tile: {
    flexBasis: '45%',
    flexGrow: 1,
    minWidth: 150,
    minHeight: 100,
    backgroundColor: 'transparent',
    borderWidth: 1,
    borderStyle: 'solid',
    borderColor: Theme.colors.white,
    borderRadius: 10,
    overflow: 'hidden',
    justifyContent: 'flex-end',
  },
  row: { flexDirection: 'row', paddingHorizontal: 12, paddingBottom: 10, paddingTop: 40 },
  // Pushed past the corner so that the tile's rounded border cuts it.
  disc: {
    position: 'absolute',
    top: -10,
    right: -10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: {
    fontFamily: Theme.fontWeight.medium,
    fontSize: Theme.fontSize.xLarge,
    color: Theme.colors.white,
  },
} as const;

// A Roboto Medium letter is at most about 0.6 of the font size wide, on average
// over a word; the smallest size a tile label is drawn at.
const LETTER_WIDTH = 0.6;
const SMALLEST = 14;

/**
 * The label's size: its own, or smaller where its longest word would not fit
 * the width, so that the label wraps between words and never inside one
 * ("Arwerthiannau" in Welsh).
 */
export function labelFontSize(label: string | undefined, width: number): number {
  const longest = Math.max(0, ...(label ?? '').split(/\s+/).map((word) => word.length));
  if (!(width > 0) || longest === 0) return styles.label.fontSize;
  const fits = Math.floor(width / (longest * LETTER_WIDTH));
  return Math.max(SMALLEST, Math.min(styles.label.fontSize, fits));
}

export function AppDashboardCard({
  label,
  logo,
  color,
  long = false,
  onPress,
  style,
}: AppDashboardCardProps) {
  const [width, setWidth] = useState(0);
  const fontSize = labelFontSize(label, width);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.tile, pressed && { opacity: 0.6 }, style]}
    >
      <View style={[Theme.circles.circle, Theme.circles.medium, color, styles.disc]}>{logo}</View>
      <View style={styles.row}>
        <Text
          style={[styles.label, { width: long ? '100%' : '87%', fontSize }]}
          onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
        >
          {label}
        </Text>
      </View>
    </Pressable>
  );
}
