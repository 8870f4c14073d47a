/*
 * Wraps react-native-webview behind the PageView props and handle. Page events flow outwards:
 * navigation events are thinned of repeats, and messages pass an origin check before the host
 * hears of them. Scan values flow inwards as a script built from the scan prop on each draw, while
 * the handle lets the host reload the page or step it back.
 */
import { forwardRef, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewMessageEvent, type WebViewNavigation } from 'react-native-webview';

import { ActivityIndicator, Theme } from '../kit';
import { LoadFailed } from './LoadFailed';
import { acceptedMessage, originOf } from './pageMessages';
import type { PageNavigationState, PageViewHandle, PageViewProps } from './pageViewTypes';
import { buildScanScript } from './scanScript';

export type {
  PageNavigationState,
  PageScanState,
  PageViewHandle,
  PageViewProps,
} from './pageViewTypes';

const ORIGINS = ['http://*', 'https://*'];

function Loading() {
  return (
    <View style={styles.loading}>
      <ActivityIndicator visable />
    </View>
  );
}

/** The page view on Android: react-native-webview, one setting set for every engine. */
export const PageView = forwardRef<PageViewHandle, PageViewProps>(function PageView(
  { uri, scan, onNavigationStateChange, onMessage, ground = 'navy', style, testID },
  ref,
) {
  const web = useRef<WebView>(null);
  // The last load start still waiting for its end; undefined when none is pending.
  const lastReport = useRef<PageNavigationState | undefined>(undefined);

  // The view is looked up at call time, so the handle stays the same object and its calls do
  // nothing while no WebView is mounted.
  useImperativeHandle(
    ref,
    () => ({
      reload: () => web.current?.reload(),
      goBack: () => web.current?.goBack(),
    }),
    [],
  );

  const fill = [styles.fill, ground === 'white' && styles.white, style];
  // This return has to stay below the hooks, so their order is the same whether or not there is an
  // address.
  if (uri === '') return <View style={fill} testID={testID} />;

  // The view reports a load's start and again its end. The start is passed on
  // at once (the host may rebuild its script before the page finishes); the end
  // only when it says something new, so one entry is reported once.
  const reportNavigation = (event: WebViewNavigation) => {
    const state = { url: event.url, canGoBack: event.canGoBack };
    const last = lastReport.current;
    // A start {A, false} followed by an end {A, false} gives one report. An end whose address or
    // canGoBack differs from the start is passed on.
    if (!event.loading && last && last.url === state.url && last.canGoBack === state.canGoBack) {
      // Forgotten once matched, so a later event without a start of its own is reported even for
      // the same address.
      lastReport.current = undefined;
      return;
    }
    lastReport.current = event.loading ? state : undefined;
    onNavigationStateChange?.(state);
  };

  const deliverMessage = (event: WebViewMessageEvent) => {
    // The origin comes from the address the event carries, not from the message text, which the
    // page writes itself.
    const data = acceptedMessage(originOf(event.nativeEvent.url), event.nativeEvent.data);
    if (data !== undefined) onMessage?.(data);
  };

  return (
    <WebView
      ref={web}
      {...(testID !== undefined ? { testID } : null)}
      style={fill}
      source={{ uri }}
      originWhitelist={ORIGINS}
      injectedJavaScript={scan ? buildScanScript(scan.barcodeValues, scan.fill) : undefined}
      onNavigationStateChange={reportNavigation}
      onMessage={deliverMessage}
      mediaPlaybackRequiresUserAction={false}
      allowsInlineMediaPlayback
      allowsFullscreenVideo
      domStorageEnabled
      javaScriptEnabled
      startInLoadingState
      renderLoading={() => <Loading />}
      renderError={() => <LoadFailed onRetry={() => web.current?.reload()} />}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
    />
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
    paddingHorizontal: 32,
  },
});
