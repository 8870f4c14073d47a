import {
  forwardRef,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { ActivityIndicator, Theme } from '../kit';
import { pageZoom } from '../platform/textSize';
import { afterLoad, bridgeScript, canStepBack } from './frameHistory';
import { acceptedMessage } from './pageMessages';
import type { PageViewHandle, PageViewProps } from './pageViewTypes';

export type { PageNavigationState, PageViewHandle, PageViewProps } from './pageViewTypes';

type FrameWindow = Window & { eval(code: string): unknown };

/** The frame's address, or undefined when its page is of another origin. */
function readHref(win: Window | null): string | undefined {
  try {
    const href = win?.location.href;
    return typeof href === 'string' && href !== 'about:blank' ? href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The page view on the browser build: an iframe. The service serves the app and
 * its pages from one origin, so for those pages the frame's address is read
 * after each load, the page gets `window.ReactNativeWebView.postMessage` and the
 * injected script runs inside the frame.
 */
export const PageView = forwardRef<PageViewHandle, PageViewProps>(function PageView(
  { uri, title, injectedJavaScript, onNavigationStateChange, onMessage, style, testID },
  ref,
) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const entries = useRef<string[]>([]);
  const steppingBack = useRef(false);
  const [loaded, setLoaded] = useState(false);
  const [loads, setLoads] = useState(0);
  const latest = useRef({ injectedJavaScript, onNavigationStateChange, onMessage });

  useLayoutEffect(() => {
    latest.current = { injectedJavaScript, onNavigationStateChange, onMessage };
  });

  // After each load, with the props drawn after its report.
  useLayoutEffect(() => {
    if (loads === 0) return;
    const win = frame.current?.contentWindow as FrameWindow | null | undefined;
    if (!win || readHref(win) === undefined) return;
    try {
      win.eval(bridgeScript(window.location.origin));
      const script = latest.current.injectedJavaScript;
      if (script) win.eval(script);
    } catch {
      // A failing page script must not take the app down.
    }
  }, [loads]);

  // A new address mounts a new frame, with a history of its own.
  useLayoutEffect(() => {
    entries.current = [];
    steppingBack.current = false;
    setLoaded(false);
  }, [uri]);

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      const win = frame.current?.contentWindow;
      if (!win || event.source !== win) return;
      const data = acceptedMessage(event.origin, event.data);
      if (data !== undefined) latest.current.onMessage?.(data);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      reload() {
        const el = frame.current;
        if (!el) return;
        try {
          el.contentWindow?.location.reload();
        } catch {
          el.src = entries.current[entries.current.length - 1] ?? uri;
        }
      },
      goBack() {
        const el = frame.current;
        const win = el?.contentWindow;
        if (!el || !win || !canStepBack(entries.current)) return;
        steppingBack.current = true;
        try {
          win.history.back();
        } catch {
          // A page of another origin hides its history; load the entry before it.
          el.src = entries.current[entries.current.length - 2];
        }
      },
    }),
    [uri],
  );

  const handleLoad = () => {
    const el = frame.current;
    if (!el) return;
    const readable = readHref(el.contentWindow);
    const known = entries.current;
    const href =
      readable ??
      (steppingBack.current ? known[known.length - 2] : undefined) ??
      known[known.length - 1] ??
      uri;
    entries.current = afterLoad(known, href, steppingBack.current);
    steppingBack.current = false;
    setLoaded(true);
    // The report comes first: the host may rebuild its script from it (a new
    // address forgets scanned values), and the script runs once that is drawn.
    setLoads((n) => n + 1);
    latest.current.onNavigationStateChange?.({
      url: href,
      canGoBack: canStepBack(entries.current),
    });
  };

  if (uri === '') return <View style={[styles.fill, style]} testID={testID} />;

  return (
    <View style={[styles.fill, style]} testID={testID}>
      <iframe
        key={uri}
        ref={frame}
        src={uri}
        title={title}
        onLoad={handleLoad}
        // What the mart's pages need, and no navigation of the app's own window.
        sandbox="allow-scripts allow-forms allow-same-origin allow-popups"
        allow="autoplay; fullscreen"
        allowFullScreen
        // The page follows the browser's text size itself, not the app's zoom.
        style={{
          border: 0,
          width: '100%',
          height: '100%',
          display: 'block',
          flex: 1,
          zoom: 1 / pageZoom(),
        }}
      />
      {loaded ? null : (
        <View style={styles.loading} pointerEvents="none">
          <ActivityIndicator visable />
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Theme.colors.navy },
  loading: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.colors.navy,
  },
});
