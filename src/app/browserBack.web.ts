import type { NavigationContainerRef } from '@react-navigation/native';
import { useEffect, type RefObject } from 'react';

import { currentAlert, dismissAlert } from '../kit/alertQueue';
import { closeTopLayer } from '../kit/backLayers';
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
// member's first touch or key; then the app's entry becomes a second guard and
// a new one is added above it. Each entry knows its level: whichever guard a
// back lands on (WebKit may skip the second), it is one press, and the app
// steps up to its own entry in one go.
const KEY = 'ovrinBack';
const LEVEL = 'ovrinLevel';
type Mark = 'guard' | 'app';
// The app's entry was added after a user gesture.
const TOUCHED = 'ovrinTouched';
const GESTURES = ['pointerdown', 'pointerup', 'touchend', 'mousedown', 'keydown', 'click'] as const;

type Entry = { mark: Mark; level: number; touched: boolean };

function entryOf(state: unknown): Entry | undefined {
  const record = state as Record<string, unknown> | null;
  const mark = record?.[KEY];
  if (mark !== 'guard' && mark !== 'app') return undefined;
  const level = record?.[LEVEL];
  return {
    mark,
    level: typeof level === 'number' ? level : mark === 'app' ? 1 : 0,
    touched: record?.[TOUCHED] === true,
  };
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
  // A layer over the screen (a notice, the scanner) closes alone: the screen stays as it was.
  if (closeTopLayer()) return;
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
  const kept = () => (history.state && typeof history.state === 'object' ? history.state : {});
  let current = entryOf(history.state);
  // A reload keeps the entries: the app is on its own entry already.
  if (current?.mark !== 'app') {
    history.replaceState({ ...kept(), [KEY]: 'guard', [LEVEL]: 0 }, '');
    history.pushState({ [KEY]: 'app', [LEVEL]: 1 }, '');
    current = entryOf(history.state);
  }
  let top = current!.level;
  const onPopState = (event: PopStateEvent) => {
    const entry = entryOf(event.state);
    if (entry?.mark !== 'guard') return;
    onBack();
    history.go(Math.max(1, top - entry.level));
  };
  const onGesture = () => {
    // Only on the app's own entry (not mid-step on a guard), and once the
    // browser counts the event as the member's: not every key does.
    if (
      entryOf(history.state)?.mark !== 'app' ||
      win.navigator.userActivation?.isActive === false
    ) {
      return;
    }
    stopGestures();
    history.replaceState({ ...kept(), [KEY]: 'guard', [LEVEL]: top }, '');
    top += 1;
    history.pushState({ [KEY]: 'app', [LEVEL]: top, [TOUCHED]: true }, '');
  };
  const stopGestures = () => {
    for (const type of GESTURES) win.removeEventListener(type, onGesture, true);
  };
  win.addEventListener('popstate', onPopState);
  if (!current!.touched) {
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
