import { Component, type ComponentType, type FunctionComponent, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppText } from '../i18n';
import { refetchLanguageOptions } from '../store/languageOptions';
// By their own files, as in App.tsx.
import { AppButton } from '../kit/AppButton';
import { Theme } from '../kit/Theme';
import { store } from '../store';

/**
 * Cached service data is what a strange reply leaves behind; dropping it on a
 * crash means the next draw, and the next start, fetch it afresh instead of
 * drawing the same data into the same crash. The language lists are asked for
 * again at once: nothing else in this run would save them, and Settings'
 * drop-down reads them from the store.
 */
export function discardCachedReplies(): void {
  void store.remove('notifications');
  void store.remove('ApiLanguageOptions');
  void store.remove('ApiCountryCodeOptions');
  refetchLanguageOptions();
}

type Props = { children: ReactNode; onCrash?: () => void };

/** A short message and "Try again" in place of a white page. */
export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch() {
    // Nothing of the error is logged: it may quote member data.
    (this.props.onCrash ?? discardCachedReplies)();
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return <Failed onRetry={() => this.setState({ failed: false })} />;
  }
}

/** "Something went wrong" and a way to try again. */
export function Failed({ onRetry }: { onRetry: () => void }) {
  const text = useAppText();
  return (
    <View style={styles.page} accessibilityRole="alert">
      <Text style={[Theme.typography.h4, Theme.typography.color.white, styles.title]}>
        {text('error.title')}
      </Text>
      <AppButton type="primary" text={text('error.tryAgain')} onPress={onRetry} />
    </View>
  );
}

/** The screen inside its own boundary, so a crash leaves the header and drawer usable. */
export function guarded<P extends object>(Screen: ComponentType<P>): FunctionComponent<P> {
  function Guarded(props: P) {
    return (
      <ErrorBoundary>
        <Screen {...props} />
      </ErrorBoundary>
    );
  }
  Guarded.displayName = `Guarded(${Screen.displayName ?? Screen.name})`;
  return Guarded;
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: Theme.colors.navy,
    justifyContent: 'center',
    paddingHorizontal: 32,
  },
  title: { textAlign: 'center', marginBottom: 24 },
});
