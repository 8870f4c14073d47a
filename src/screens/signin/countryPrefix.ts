import { useState } from 'react';
import { Animated } from 'react-native';

import { prefixOf } from './countryCodes';

const FADE_MS = 500;

/** Fades the telephone field in or out over half a second. */
export function fadeTo(value: Animated.Value, toValue: number): void {
  Animated.timing(value, { toValue, duration: FADE_MS, useNativeDriver: false }).start();
}

/**
 * The country prefix rule shared by the phone login and the first registration
 * step: a chosen dialling code shows "+code" and fades the telephone field in;
 * the no-choice entry fades it out and empties the prefix.
 */
export function useCountryPrefix(setPrefix: (prefix: string) => void) {
  const [fadeAnimation] = useState(() => new Animated.Value(0));
  const applyCountry = (value: string | null) => {
    if (value) {
      setPrefix(prefixOf(value));
      fadeTo(fadeAnimation, 1);
    } else {
      fadeTo(fadeAnimation, 0);
      setPrefix('');
    }
  };
  return { fadeAnimation, applyCountry };
}
