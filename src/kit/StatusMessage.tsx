import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * A polite live region that stays in the page while its message comes and
 * goes: many screen readers skip a region that arrives already holding its
 * text, but announce a change inside one they already know.
 */
export function StatusMessage({
  children,
  style,
}: {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View aria-live="polite" accessibilityLiveRegion="polite" role="status" style={style}>
      {children}
    </View>
  );
}
