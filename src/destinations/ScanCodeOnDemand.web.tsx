import { useEffect, useState, type ComponentType } from 'react';

import type { ScanCodeProps } from './ScanCode';

type Scanner = ComponentType<ScanCodeProps>;

// The camera and the code reader are a chunk of their own, fetched the first
// time a page asks for a scan rather than before the first screen.
let loading: Promise<Scanner> | undefined;
let loaded: Scanner | undefined;

export function loadScanner(): Promise<Scanner> {
  loading ??= import('./ScanCode').then(
    (m) => (loaded = m.ScanCode),
    (error: unknown) => {
      // Offline or a captive portal: the next request fetches it again.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The scanner overlay, drawn once its code has arrived. */
export function ScanCodeOnDemand(props: ScanCodeProps) {
  const [Scanner, setScanner] = useState<Scanner | undefined>(() => loaded);
  const { visible, closeOverlay } = props;

  useEffect(() => {
    if (Scanner || !visible) return undefined;
    let live = true;
    loadScanner().then(
      (found) => {
        if (live) setScanner(() => found);
      },
      () => {
        // No scanner to show: closed, as if the member had backed out.
        if (live) closeOverlay?.();
      },
    );
    return () => {
      live = false;
    };
  }, [Scanner, visible, closeOverlay]);

  return Scanner ? <Scanner {...props} /> : null;
}
