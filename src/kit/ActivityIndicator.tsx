/*
 * Draws a row of three pulsing dots as a busy mark, or nothing at all. One looped animation drives
 * a value per dot, and that value sets both the opacity and the scale of its dot. Mounting the
 * dots starts the loop and unmounting them stops it.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, View } from 'react-native';

import { nativeAnimationDriver } from './platformLook';
import { Theme } from './Theme';

export type ActivityIndicatorProps = { visable?: boolean };

const DOTS = 3;
const STEP = 160;

function Dots() {
  // Held in state so that redraws keep the same values; new ones would make the effect below stop
  // and restart the loop.
  const [phases] = useState(() => Array.from({ length: DOTS }, () => new Animated.Value(0)));

  useEffect(() => {
    const pulse = (value: Animated.Value) =>
      Animated.sequence([
        Animated.timing(value, {
          toValue: 1,
          duration: STEP * 2,
          easing: Easing.out(Easing.quad),
          useNativeDriver: nativeAnimationDriver,
        }),
        Animated.timing(value, {
          toValue: 0,
          duration: STEP * 2,
          easing: Easing.in(Easing.quad),
          useNativeDriver: nativeAnimationDriver,
        }),
      ]);
    // The dots start at 0, 160 and 320 ms and each pulse lasts 640 ms, so a round takes 960 ms
    // before the next begins.
    const loop = Animated.loop(Animated.stagger(STEP, phases.map(pulse)));
    loop.start();
    return () => loop.stop();
  }, [phases]);

  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      style={{ flexDirection: 'row', justifyContent: 'center', paddingVertical: 16 }}
    >
      {phases.map((phase, index) => (
        <Animated.View
          key={index}
          style={{
            width: 12,
            height: 12,
            borderRadius: 6,
            marginHorizontal: 5,
            backgroundColor: Theme.colors.orange,
            opacity: phase.interpolate({ inputRange: [0, 1], outputRange: [0.3, 1] }),
            transform: [
              { scale: phase.interpolate({ inputRange: [0, 1], outputRange: [0.7, 1.15] }) },
            ],
          }}
        />
      ))}
    </View>
  );
}

/** A looping busy mark; it starts afresh each time it is shown again. */
export function ActivityIndicator({ visable }: ActivityIndicatorProps) {
  // A missing `visable` counts as hidden.
  return visable ? <Dots /> : null;
}
