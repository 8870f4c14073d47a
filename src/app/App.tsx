import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// Kit parts by their own files: the kit's index would bring every kit part
// (and the SVG library) into the browser's first bundle instead of the
// navigation chunk that draws them.
import { AlertHost } from '../kit/alert';
import { loadFontsAsync } from '../kit/fonts';
import { Theme } from '../kit/Theme';
import { textsSettled, useAppText } from '../i18n';
import { keepStorage } from '../platform/persistentStorage';
import { ErrorBoundary, Failed } from './ErrorBoundary';
import { GestureRoot } from './GestureRoot';
import { laterScreensNow, loadLaterScreens } from './laterScreenModule';
import { ShellContext, type Shell } from './ShellContext';
import { ShellStore, useShellField } from './shellState';
import { StartView, useStartViewGone } from './StartView';
import { startApp } from './startup';
import { NotificationSync } from './sync';
import { UnreadAnnouncer } from './UnreadAnnouncer';

export function createShell(): Shell {
  const state = new ShellStore();
  return { state, sync: new NotificationSync(state) };
}

type NavigationModule = typeof import('./Navigation');

let navigationModule: Promise<NavigationModule> | undefined;

/**
 * The navigation tree and its screens. In the browser build they are a chunk
 * of their own, asked for on the shell's first draw, so that it downloads and
 * parses while the shell starts up; a failed fetch is asked for again.
 */
function loadNavigation(): Promise<NavigationModule> {
  if (!navigationModule) {
    const loading = import('./Navigation');
    navigationModule = loading;
    loading.catch(() => {
      if (navigationModule === loading) navigationModule = undefined;
    });
  }
  return navigationModule;
}
function useNavigationModule() {
  // Asked for on the first draw: the module loader is in place only once the
  // bundle's entry has run.
  const [loaded, setLoaded] = useState<NavigationModule | 'failed' | null>(() => {
    void loadNavigation().catch(() => undefined);
    return null;
  });
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let live = true;
    loadNavigation().then(
      (module) => live && setLoaded(module),
      () => live && setLoaded('failed'),
    );
    return () => {
      live = false;
    };
  }, [attempt]);
  const retry = useCallback(() => {
    setLoaded(null);
    setAttempt((n) => n + 1);
  }, []);
  return { navigation: loaded, retry };
}

/** Once a member is signed in, asks once a run to keep the storage that holds the session. */
function useKeptStorage(shell: Shell) {
  useEffect(() => {
    let asked = false;
    const check = () => {
      const { token, deviceID } = shell.state.get();
      if (asked || !token || !deviceID) return;
      asked = true;
      void keepStorage();
    };
    const stop = shell.state.subscribe(check);
    check();
    return stop;
  }, [shell]);
}

const SETTLE_MS = 2000;

/**
 * Runs `work` once, at the member's first press or key, or when the page has
 * been idle a while after the first screen: its download and run stay out of
 * the first screen's start. Returns a cancel.
 */
function soonAfterFirstScreen(work: () => void): () => void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    cancel();
    work();
  };
  const target = typeof document === 'undefined' ? undefined : document;
  target?.addEventListener('pointerdown', once, true);
  target?.addEventListener('keydown', once, true);
  let idle: number | undefined;
  const timer = setTimeout(() => {
    if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(once);
    else once();
  }, SETTLE_MS);
  function cancel() {
    clearTimeout(timer);
    if (idle !== undefined) cancelIdleCallback(idle);
    target?.removeEventListener('pointerdown', once, true);
    target?.removeEventListener('keydown', once, true);
  }
  return () => {
    done = true;
    cancel();
  };
}

/**
 * The later screens' chunk: a signed-in start draws the dashboard from it, so
 * the area waits for it (index.html has begun its fetch); signed out it is
 * fetched after the first screen, before the member gets to Next.
 */
function useLaterScreens(initialRouteName: string, drawn: boolean): boolean {
  const [ready, setReady] = useState(() => laterScreensNow() !== undefined);
  const needed = initialRouteName === 'MainStack' || drawn;
  const waited = initialRouteName === 'MainStack';
  useEffect(() => {
    if (!needed || ready) return undefined;
    let live = true;
    const settle = () => live && setReady(true);
    // A failed fetch draws the area anyway: the screen asks again as it is drawn.
    const load = () => void loadLaterScreens().then(settle, settle);
    if (waited) {
      load();
      return () => {
        live = false;
      };
    }
    // Signed out, once the member moves on the first screen or has had it a
    // while: it runs on the same thread as the member's first taps.
    const stop = soonAfterFirstScreen(load);
    return () => {
      live = false;
      stop();
    };
  }, [needed, ready, waited]);
  return ready || initialRouteName !== 'MainStack';
}

/** The shell, with its state record handed in by tests and the bench. */
export function AppRoot({ shell: given }: { shell?: Shell }) {
  const [shell] = useState(() => given ?? createShell());
  const initialRouteName = useShellField(shell.state, 'initialRouteName');
  const { navigation, retry } = useNavigationModule();
  const decided = initialRouteName !== '' && navigation !== null;
  const laterReady = useLaterScreens(initialRouteName, decided);
  const starting = navigation !== 'failed' && (!decided || !laterReady);
  useStartViewGone(!starting);
  useKeptStorage(shell);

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
          {navigation === 'failed' ? (
            <Failed onRetry={retry} />
          ) : starting || navigation === null || initialRouteName === '' ? (
            <StartView />
          ) : (
            <ErrorBoundary>
              <navigation.AppNavigation
                initialRouteName={initialRouteName}
                navigationRef={navigation.appNavigationRef}
              />
            </ErrorBoundary>
          )}
          <UnreadAnnouncer />
          <TranslatedAlertHost />
        </ShellContext.Provider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

function TranslatedAlertHost() {
  const at = useAppText();
  return <AlertHost okText={at('alert.ok')} />;
}

const styles = StyleSheet.create({
  // The closed drawer waits off-screen to the right; nothing may scroll it into view.
  root: { flex: 1, backgroundColor: Theme.colors.navy, overflow: 'hidden' },
});

export default function App() {
  return <AppRoot />;
}
