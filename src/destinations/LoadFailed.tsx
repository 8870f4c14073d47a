/*
 * Draws an alert panel with a translated message and a button that calls the host's onRetry. It
 * holds no state, so the host decides when it appears and when it goes.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useAppText } from '../i18n';
import { AppButton, Theme } from '../kit';

/** In place of the engine's bare error page: what happened, and another try. */
export function LoadFailed({ onRetry }: { onRetry: () => void }) {
  const text = useAppText();
  return (
    <View style={styles.panel} accessibilityRole="alert">
      <Text style={styles.text}>{text('page.loadFailed')}</Text>
      <AppButton type="primary" text={text('error.tryAgain')} onPress={onRetry} />
    </View>
  );
}

/**
 * absoluteFill takes the panel out of the layout flow, so it covers its parent.
 */
const styles = StyleSheet.create({
  panel: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.colors.navy,
    paddingHorizontal: 32,
  },
  text: {
    fontFamily: Theme.fontWeight.regular,
    fontSize: Theme.fontSize.medium,
    color: Theme.colors.white,
    textAlign: 'center',
    marginBottom: 24,
  },
});
