import { LinearGradient } from 'expo-linear-gradient';
import type { StyleProp, ViewStyle } from 'react-native';

import { Theme } from './Theme';

// White at 5 % on top, fading to clear by two thirds of the height.
const glowColors = [
  'rgba(255,255,255,0.05)',
  'rgba(255,255,255,0.02)',
  'rgba(255,255,255,0.00)',
  'transparent',
] as const;
const glowLocations = [0, 0.37, 0.66, 1] as const;

export type BackgroundGlowProps = { style?: StyleProp<ViewStyle> };

/** The circular glow behind a logo or title; draw it as the block's first child. */
export function BackgroundGlow({ style }: BackgroundGlowProps) {
  return (
    <LinearGradient
      colors={glowColors}
      locations={glowLocations}
      start={{ x: 0.5, y: 0 }}
      end={{ x: 0.5, y: 1 }}
      pointerEvents="none"
      style={[Theme.circleBackground, style]}
    />
  );
}
