import { forwardRef, useImperativeHandle, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { WebView, type WebViewMessageEvent, type WebViewNavigation } from 'react-native-webview';

import { useAppText } from '../i18n';
import { ActivityIndicator, AppButton, Theme } from '../kit';
import { acceptedMessage, originOf } from './pageMessages';
import type { PageNavigationState, PageViewHandle, PageViewProps } from './pageViewTypes';

export type { PageNavigationState, PageViewHandle, PageViewProps } from './pageViewTypes';

const ORIGINS = ['http://*', 'https://*'];

function Loading() {
  return (
    <View style={styles.loading}>
      <ActivityIndicator visable />
    </View>
  );
}

/** In place of the engine's bare error page: what happened, and another try. */
function LoadFailed({ onRetry }: { onRetry: () => void }) {
  const text = useAppText();
  return (
    <View style={styles.loading} accessibilityRole="alert">
      <Text style={styles.failedText}>{text('page.loadFailed')}</Text>
      <AppButton type="primary" text={text('error.tryAgain')} onPress={onRetry} />
    </View>
  );
}

/** The page view on Android: react-native-webview, one setting set for every engine. */
export const PageView = forwardRef<PageViewHandle, PageViewProps>(function PageView(
  { uri, injectedJavaScript, onNavigationStateChange, onMessage, style, testID },
  ref,
) {
  const web = useRef<WebView>(null);
  const lastReport = useRef<PageNavigationState | undefined>(undefined);

  useImperativeHandle(
    ref,
    () => ({
      reload: () => web.current?.reload(),
      goBack: () => web.current?.goBack(),
    }),
    [],
  );

  if (uri === '') return <View style={[styles.fill, style]} testID={testID} />;

  // The view reports a load's start and again its end. The start is passed on
  // at once (the host may rebuild its script before the page finishes); the end
  // only when it says something new, so one entry is reported once.
  const reportNavigation = (event: WebViewNavigation) => {
    const state = { url: event.url, canGoBack: event.canGoBack };
    const last = lastReport.current;
    if (!event.loading && last && last.url === state.url && last.canGoBack === state.canGoBack) {
      lastReport.current = undefined;
      return;
    }
    lastReport.current = event.loading ? state : undefined;
    onNavigationStateChange?.(state);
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
  loading: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.colors.navy,
    paddingHorizontal: 32,
  },
  failedText: {
    fontFamily: Theme.fontWeight.regular,
    fontSize: Theme.fontSize.medium,
    color: Theme.colors.white,
    textAlign: 'center',
    marginBottom: 24,
  },
});
