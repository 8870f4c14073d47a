/*
 * Draws a card that acts as a single button, with a disc for the logo, the text and a chevron in
 * one row. It keeps no state: props go straight to the markup, and a press reaches onPress through
 * the kit's Pressable, which can turn it down.
 */
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { ChevronRight } from './icons';
import { Theme } from './Theme';
import { Pressable } from './Pressable';

export type AppCardLinkProps = {
  logo?: ReactNode;
  children?: ReactNode;
  onPress?: () => void;
  /**
   * Needed when children is not a plain string, because the fallback name is taken from string
   * children and is otherwise undefined. An empty string given here is kept, since ?? replaces
   * null and undefined alone.
   */
  accessibilityLabel?: string;
};

const styles = {
  card: {
    backgroundColor: Theme.colors.lightNavy,
    borderRadius: 10,
    paddingVertical: 14,
    paddingHorizontal: 16,
    marginBottom: 10,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  disc: { alignItems: 'center', justifyContent: 'center' },
  text: {
    flex: 1,
    marginHorizontal: 12,
    fontFamily: Theme.fontWeight.regular,
    fontSize: Theme.fontSize.xLarge,
    color: Theme.colors.white,
  },
} as const;

export function AppCardLink({ logo, children, onPress, accessibilityLabel }: AppCardLinkProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={
        accessibilityLabel ?? (typeof children === 'string' ? children : undefined)
      }
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && { opacity: 0.6 }]}
    >
      <View style={styles.row}>
        <View style={[Theme.circles.circle, Theme.helpers.backgroundColor.navy, styles.disc]}>
          {logo}
        </View>
        <Text style={styles.text}>{children}</Text>
        <ChevronRight width={9} height={16} />
      </View>
    </Pressable>
  );
}
