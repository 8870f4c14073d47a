import { createNavigationContainerRef } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ActivityIndicator, AlertHost, loadFontsAsync, Theme } from '../kit';
import { textsSettled, useAppText } from '../i18n';
import type { RootDrawerParamList } from '../navigation';
import { ErrorBoundary } from './ErrorBoundary';
import { GestureRoot } from './GestureRoot';
import { AppNavigation } from './Navigation';
import { ShellContext, type Shell } from './ShellContext';
import { ShellStore, useShellField } from './shellState';
import { startApp } from './startup';
import { NotificationSync } from './sync';

export function createShell(): Shell {
  const state = new ShellStore();
  return { state, sync: new NotificationSync(state) };
}

const navigationRef = createNavigationContainerRef<RootDrawerParamList>();

/**
 * The loading view follows the texts on its own: the root does not redraw
 * when a translation file lands just before the area is decided.
 */
function Loading() {
  const at = useAppText();
  return (
    <View style={styles.loading}>
      <ActivityIndicator visable label={at('a11y.loading')} />
    </View>
  );
}

/** The shell, with its state record handed in by tests and the bench. */
export function AppRoot({ shell: given }: { shell?: Shell }) {
  const [shell] = useState(() => given ?? createShell());
  const initialRouteName = useShellField(shell.state, 'initialRouteName');

  useEffect(() => {
    const life = { removed: false };
    let cleanup: (() => void) | undefined;
    void startApp(
      { shell: shell.state, sync: shell.sync, loadFonts: loadFontsAsync, textsSettled },
      life,
    ).then((done) => {
      if (life.removed) done();
      else cleanup = done;
    });
    return () => {
      life.removed = true;
      cleanup?.();
      shell.sync.stopTick();
    };
  }, [shell]);

  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
        <ShellContext.Provider value={shell}>
          <StatusBar style="light" />
          {initialRouteName === '' ? (
            <Loading />
          ) : (
            <ErrorBoundary>
              <AppNavigation initialRouteName={initialRouteName} navigationRef={navigationRef} />
            </ErrorBoundary>
          )}
          <AlertHost />
        </ShellContext.Provider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  // The closed drawer waits off-screen to the right; nothing may scroll it into view.
  root: { flex: 1, backgroundColor: Theme.colors.navy, overflow: 'hidden' },
  loading: {
    flex: 1,
    backgroundColor: Theme.colors.navy,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default function App() {
  return <AppRoot />;
}
