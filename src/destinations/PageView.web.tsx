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
import { afterReport, canStepBack, lastKnown, type FrameEntry } from './frameHistory';
import { LoadFailed } from './LoadFailed';
import { acceptedMessage, originOf, pagesOrigin, readLeaving, readPageHello } from './pageMessages';
import type { PageViewHandle, PageViewProps } from './pageViewTypes';

export type {
  PageNavigationState,
  PageScanState,
  PageViewHandle,
  PageViewProps,
} from './pageViewTypes';

// How long after a frame's load its page may take to say hello. A page of the
// pages' origin that has not by then did not load (the browser's error page).
const HELLO_GRACE_MS = 1500;

/** The frame's address when its page is of the app's own origin, else undefined. */
function readHref(win: Window | null | undefined): string | undefined {
  try {
    const href = win?.location.href;
    return typeof href === 'string' && href !== 'about:blank' ? href : undefined;
  } catch {
    return undefined;
  }
}

function navigationType(win: Window): string {
  try {
    const entry = win.performance.getEntriesByType('navigation')[0] as
      PerformanceNavigationTiming | undefined;
    return entry?.type ?? 'navigate';
  } catch {
    return 'navigate';
  }
}

/**
 * The page view on the browser build: an iframe. The member pages come from an
 * origin of their own, so the app never reaches into them: their bridge script
 * reports each load and the scan requests by postMessage, and the app answers
 * (scan values, reload, back) by postMessage to that origin only. The sign-in
 * pages are of the app's origin, and their address is read after each load.
 */
export const PageView = forwardRef<PageViewHandle, PageViewProps>(function PageView(
  { uri, title, scan, onNavigationStateChange, onMessage, ground = 'navy', style, testID },
  ref,
) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const entries = useRef<FrameEntry[]>([]);
  // Whether the document now in the frame speaks the bridge.
  const bridged = useRef(false);
  // The frame's load came before its page's hello (the two race across processes).
  const awaitingHello = useRef(false);
  // The hello came before the load.
  const helloFirst = useRef(false);
  // This load goes to one of the service's own origins: a page must answer.
  const expectsPage = useRef(false);
  // Where the load in progress goes, when known: Try again goes there.
  const target = useRef<string | undefined>(undefined);
  const declaredForeign = useRef(false);
  const grace = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [src, setSrc] = useState({ href: uri, key: 0 });
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const [reports, setReports] = useState(0);
  const latest = useRef({ scan, onNavigationStateChange, onMessage });

  useLayoutEffect(() => {
    latest.current = { scan, onNavigationStateChange, onMessage };
  });

  const ours = (href: string) => {
    const origin = originOf(href);
    return origin !== '' && (origin === pagesOrigin() || origin === window.location.origin);
  };

  const post = (message: object) => {
    const win = frame.current?.contentWindow;
    const target = pagesOrigin();
    if (win && target) win.postMessage(JSON.stringify(message), target);
  };

  // A new address mounts a new frame, with a history of its own.
  useLayoutEffect(() => {
    entries.current = [];
    bridged.current = false;
    awaitingHello.current = false;
    helloFirst.current = false;
    declaredForeign.current = false;
    expectsPage.current = ours(uri);
    target.current = uri;
    clearTimeout(grace.current);
    // The first frame is already drawn with this address.
    setSrc((s) => (s.key === 0 && s.href === uri ? s : { href: uri, key: s.key + 1 }));
    setLoaded(false);
    setFailed(false);
  }, [uri]);

  useEffect(() => () => clearTimeout(grace.current), []);

  // After each report, with the props drawn after it: the host may rebuild its
  // scan state from the report (a new address forgets scanned values).
  useLayoutEffect(() => {
    if (reports === 0 || !bridged.current) return;
    const state = latest.current.scan;
    if (state) post({ scan: state });
  }, [reports]);

  const report = (href: string, navigation: string) => {
    if (declaredForeign.current) {
      // The hello was only late: this is no page of another site after all.
      entries.current = entries.current.slice(0, -1);
      declaredForeign.current = false;
    }
    entries.current = afterReport(entries.current, href, navigation);
    expectsPage.current = false;
    target.current = undefined;
    setFailed(false);
    setLoaded(true);
    setReports((n) => n + 1);
    latest.current.onNavigationStateChange?.({
      url: href,
      canGoBack: canStepBack(entries.current),
    });
  };

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      const win = frame.current?.contentWindow;
      if (!win || event.source !== win) return;
      const data = acceptedMessage(event.origin, event.data);
      if (data === undefined) return;
      const leaving = readLeaving(data);
      if (leaving !== undefined) {
        expectsPage.current = ours(leaving);
        target.current = leaving;
        return;
      }
      const hello = readPageHello(data);
      if (!hello) {
        latest.current.onMessage?.(data);
        return;
      }
      // Only the page's own address: a page cannot report another site's.
      if (originOf(hello.page) !== event.origin.toLowerCase()) return;
      bridged.current = true;
      if (awaitingHello.current) {
        awaitingHello.current = false;
        clearTimeout(grace.current);
      } else {
        helloFirst.current = true;
      }
      report(hello.page, hello.navigation);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, []);

  const handleLoad = () => {
    const win = frame.current?.contentWindow;
    setLoaded(true);
    declaredForeign.current = false;
    if (helloFirst.current) {
      helloFirst.current = false;
      return;
    }
    const href = readHref(win);
    if (win && href !== undefined) {
      bridged.current = false;
      report(href, navigationType(win));
      return;
    }
    bridged.current = false;
    awaitingHello.current = true;
    // The bridge waits for the app's word before it says anything: it learns
    // the app's origin from it. Not to a page known to be another site's.
    if (target.current === undefined || ours(target.current)) post({ app: true });
    clearTimeout(grace.current);
    grace.current = setTimeout(() => {
      awaitingHello.current = false;
      if (expectsPage.current) {
        setFailed(true);
        return;
      }
      // Another site's page: it has an entry, but no address the app can know.
      entries.current = [...entries.current, null];
      declaredForeign.current = true;
      latest.current.onNavigationStateChange?.({
        url: '',
        canGoBack: canStepBack(entries.current),
      });
    }, HELLO_GRACE_MS);
  };

  const loadAgain = (href: string) => {
    expectsPage.current = ours(href);
    target.current = href;
    bridged.current = false;
    helloFirst.current = false;
    setFailed(false);
    setLoaded(false);
    try {
      // In place of the failed entry, so the frame's history stays the list's.
      frame.current!.contentWindow!.location.replace(href);
    } catch {
      entries.current = [];
      setSrc((s) => ({ href, key: s.key + 1 }));
    }
  };

  useImperativeHandle(
    ref,
    () => ({
      reload() {
        if (bridged.current) {
          expectsPage.current = true;
          target.current = lastKnown(entries.current);
          post({ reload: true });
          return;
        }
        loadAgain(lastKnown(entries.current) ?? uri);
      },
      goBack() {
        if (!canStepBack(entries.current)) return;
        if (bridged.current) {
          // The page steps its own history: a sandboxed frame cannot step the app's.
          expectsPage.current = true;
          target.current = lastKnown(entries.current, entries.current.length - 1);
          post({ back: true });
          return;
        }
        // A page of another site takes no messages: load the entry before it in
        // its place, without adding one to the tab's history.
        const at = entries.current.length - 1;
        const previous = lastKnown(entries.current, at);
        const win = frame.current?.contentWindow;
        if (previous === undefined || !win) return;
        entries.current = entries.current.slice(0, entries.current.lastIndexOf(previous, at));
        expectsPage.current = ours(previous);
        target.current = previous;
        win.location.replace(previous);
      },
    }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- its helpers read only refs
    [uri],
  );

  const fill = [styles.fill, ground === 'white' && styles.white, style];
  if (uri === '') return <View style={fill} testID={testID} />;

  return (
    <View style={fill} testID={testID}>
      <iframe
        key={src.key}
        ref={frame}
        src={src.href}
        title={title}
        onLoad={handleLoad}
        // What the mart's pages need, and no navigation of the app's own window.
        // Same-origin keeps the page its own origin (another than the app's).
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
      {failed ? (
        <LoadFailed
          onRetry={() => loadAgain(target.current ?? lastKnown(entries.current) ?? uri)}
        />
      ) : loaded ? null : (
        <View style={styles.loading} pointerEvents="none">
          <ActivityIndicator visable />
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Theme.colors.navy },
  white: { backgroundColor: Theme.colors.white },
  loading: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.colors.navy,
  },
});
