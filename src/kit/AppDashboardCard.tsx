import type { ReactNode } from 'react';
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

export function AppDashboardCard({
  label,
  logo,
  color,
  long = false,
  onPress,
  style,
}: AppDashboardCardProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.tile, pressed && { opacity: 0.6 }, style]}
    >
      <View style={[Theme.circles.circle, Theme.circles.medium, color, styles.disc]}>{logo}</View>
      <View style={styles.row}>
        <Text style={[styles.label, { width: long ? '100%' : '87%' }]}>{label}</Text>
      </View>
    </Pressable>
  );
}
