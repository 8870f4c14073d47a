import { StyleSheet, View } from 'react-native';

import { ActivityIndicator } from '../kit/ActivityIndicator';
import { Theme } from '../kit/Theme';
import { useAppText } from '../i18n';

/**
 * What shows until the area is decided. It follows the texts on its own: the
 * root does not redraw when a translation file lands just before the area is
 * decided.
 */
export function StartView() {
  const at = useAppText();
  return (
    <View style={styles.loading}>
      <ActivityIndicator visable label={at('a11y.loading')} />
    </View>
  );
}

/** The browser's page mark; the phone has none beyond the splash screen. */
export function useStartViewGone(_gone: boolean): void {}

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    backgroundColor: Theme.colors.navy,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
