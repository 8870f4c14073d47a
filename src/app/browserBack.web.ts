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
// forward adds no entry, so there is never anything to go forward to. The app's
// entry is added at start, before any tap, and Chromium's back button skips a
// guard made so until the member's first tap; from then on it lands on it.
const KEY = 'ovrinBack';
type Mark = 'guard' | 'app';

function markOf(state: unknown): Mark | undefined {
  const mark = (state as Record<string, unknown> | null)?.[KEY];
  return mark === 'guard' || mark === 'app' ? mark : undefined;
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
  win.addEventListener('popstate', onPopState);
  return () => win.removeEventListener('popstate', onPopState);
}

export function useBrowserBack(navigationRef: Ref): void {
  useEffect(
    () => followBrowserBack(window, () => stepBack(navigationRef.current)),
    [navigationRef],
  );
}
