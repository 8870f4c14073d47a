import * as WebBrowser from 'expo-web-browser';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { htmlDocument, isWebLink } from './document';
import type { HtmlViewProps } from './types';

export type { HtmlViewProps } from './types';

/** Where the notification's own page stands; nothing else may load in the view. */
const OWN_PAGE = /^about:blank/;

function openLink(url: string) {
  if (isWebLink(url)) void WebBrowser.openBrowserAsync(url).catch(() => undefined);
}

/**
 * A web view that runs no script cannot tell how tall its document is, so it
 * takes the rest of the reader and the document scrolls inside it.
 */
export const HTML_VIEW_FILLS_READER = true;

// A web view with scripts switched off: whatever the HTML holds, nothing in it
// runs. Links open in the in-app browser over the app; the view never leaves
// the notification.
export function HtmlView({ html, lang, style }: HtmlViewProps) {
  const onShouldStartLoadWithRequest = (request: WebViewNavigation) => {
    if (OWN_PAGE.test(request.url)) return true;
    openLink(request.url);
    return false;
  };
  return (
    <WebView
      testID="notification-html"
      source={{ html: htmlDocument(html, { lang }), baseUrl: 'about:blank' }}
      // Every address reaches the handler below: the view's own whitelist would
      // hand the rest to the system, whatever their scheme.
      originWhitelist={['*']}
      javaScriptEnabled={false}
      javaScriptCanOpenWindowsAutomatically={false}
      setSupportMultipleWindows={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      domStorageEnabled={false}
      mixedContentMode="never"
      // The reader's page scrolls only when the title leaves the view too little room.
      nestedScrollEnabled
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onOpenWindow={(event) => openLink(event.nativeEvent.targetUrl)}
      style={[{ flex: 1, minHeight: 320, backgroundColor: '#FFFFFF' }, style]}
    />
  );
}
