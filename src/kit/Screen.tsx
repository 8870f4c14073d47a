import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Theme } from './Theme';

export type ScreenProps = { style?: StyleProp<ViewStyle>; children?: ReactNode };

const base: ViewStyle = {
  flex: 1,
  backgroundColor: Theme.colors.navy,
  justifyContent: 'center',
};

/** The container every screen draws into, kept clear of bars and cut-outs. */
export function Screen({ style, children }: ScreenProps) {
  return <SafeAreaView style={[base, style]}>{children}</SafeAreaView>;
}
