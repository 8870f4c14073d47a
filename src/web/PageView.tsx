import { forwardRef, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewMessageEvent, type WebViewNavigation } from 'react-native-webview';

import { ActivityIndicator, Theme } from '../kit';
import { acceptedMessage, originOf } from './pageMessages';
import type { PageViewHandle, PageViewProps } from './pageViewTypes';

export type { PageNavigationState, PageViewHandle, PageViewProps } from './pageViewTypes';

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
  { uri, injectedJavaScript, onNavigationStateChange, onMessage, style, testID },
  ref,
) {
  const web = useRef<WebView>(null);

  useImperativeHandle(
    ref,
    () => ({
      reload: () => web.current?.reload(),
      goBack: () => web.current?.goBack(),
    }),
    [],
  );

  if (uri === '') return <View style={[styles.fill, style]} testID={testID} />;

  // The view reports both the start and the end of a load; only the end counts,
  // as on the browser build, so a back step is never seen twice.
  const reportNavigation = (event: WebViewNavigation) => {
    if (event.loading) return;
    onNavigationStateChange?.({ url: event.url, canGoBack: event.canGoBack });
  };

  const deliverMessage = (event: WebViewMessageEvent) => {
    const data = acceptedMessage(originOf(event.nativeEvent.url), event.nativeEvent.data);
    if (data !== undefined) onMessage?.(data);
  };

  return (
    <WebView
      ref={web}
      {...(testID !== undefined ? { testID } : null)}
      style={[styles.fill, style]}
      source={{ uri }}
      originWhitelist={ORIGINS}
      injectedJavaScript={injectedJavaScript}
      onNavigationStateChange={reportNavigation}
      onMessage={deliverMessage}
      mediaPlaybackRequiresUserAction={false}
      allowsInlineMediaPlayback
      allowsFullscreenVideo
      domStorageEnabled
      javaScriptEnabled
      startInLoadingState
      renderLoading={() => <Loading />}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
    />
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
