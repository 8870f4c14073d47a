import type { NavigationContainerRef } from '@react-navigation/native';
import { useEffect, type RefObject } from 'react';

import { currentAlert, dismissAlert } from '../kit/alertQueue';
import type { RootDrawerParamList } from '../navigation';
import { appEvents } from '../store';
import { placeOf } from './screenChange';

type Ref = RefObject<NavigationContainerRef<RootDrawerParamList> | null>;
type Navigation = NavigationContainerRef<RootDrawerParamList>;

// The app keeps two entries in the tab's history: a guard, and above it the
// entry the app lives on. The browser's back lands on the guard; the app takes
// that as one press of the phone's back key and steps forward again. Stepping
// forward adds no entry, so there is never anything to go forward to.
// WebKit's back (and Chromium's, until a tap) skips entries a script added
// before any user gesture, so the entries made at start only serve until the
// member's first touch or key; then the app's entry becomes a guard and a new
// one is added above it, which every engine's back lands on.
const KEY = 'ovrinBack';
type Mark = 'guard' | 'app';
// The app's entry was added after a user gesture.
const TOUCHED = 'ovrinTouched';
const GESTURES = ['pointerdown', 'pointerup', 'touchend', 'mousedown', 'keydown', 'click'] as const;

function markOf(state: unknown): Mark | undefined {
  const mark = (state as Record<string, unknown> | null)?.[KEY];
  return mark === 'guard' || mark === 'app' ? mark : undefined;
}

function touched(state: unknown): boolean {
  return (state as Record<string, unknown> | null)?.[TOUCHED] === true;
}

/**
 * What the phone's back key does: close the dialog or the drawer, step the
 * page or the area's stack back, or nothing.
 */
export function stepBack(navigation: Navigation | null | undefined): void {
  const alert = currentAlert();
  if (alert) {
    dismissAlert(alert.id);
    return;
  }
  if (!navigation?.isReady()) return;
  const place = placeOf(navigation.getRootState());
  if (!place) return;
  // The web view steps its page back first, as its header arrow does.
  if (place.name === 'WebView' && !place.drawerOpen) appEvents.emit('onBack', '');
  // The drawer never handles back between areas: at an area's root this does nothing.
  else if (navigation.canGoBack()) navigation.goBack();
}

/** Keeps the browser's back inside the app; returns what stops it. */
export function followBrowserBack(win: Window, onBack: () => void): () => void {
  const { history } = win;
  // A reload keeps the entries: the app is on its own entry already.
  if (markOf(history.state) !== 'app') {
    const kept = history.state && typeof history.state === 'object' ? history.state : {};
    history.replaceState({ ...kept, [KEY]: 'guard' }, '');
    history.pushState({ [KEY]: 'app' }, '');
  }
  const onPopState = (event: PopStateEvent) => {
    if (markOf(event.state) !== 'guard') return;
    onBack();
    history.forward();
  };
  const onGesture = () => {
    // Only on the app's own entry (not mid-step on the guard), and once the
    // browser counts the event as the member's: not every key does.
    if (markOf(history.state) !== 'app' || win.navigator.userActivation?.isActive === false) return;
    stopGestures();
    history.replaceState({ ...(history.state as object), [KEY]: 'guard' }, '');
    history.pushState({ [KEY]: 'app', [TOUCHED]: true }, '');
  };
  const stopGestures = () => {
    for (const type of GESTURES) win.removeEventListener(type, onGesture, true);
  };
  win.addEventListener('popstate', onPopState);
  if (!touched(history.state)) {
    for (const type of GESTURES) win.addEventListener(type, onGesture, true);
  }
  return () => {
    win.removeEventListener('popstate', onPopState);
    stopGestures();
  };
}

export function useBrowserBack(navigationRef: Ref): void {
  useEffect(
    () => followBrowserBack(window, () => stepBack(navigationRef.current)),
    [navigationRef],
  );
}
