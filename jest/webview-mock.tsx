// Stand-in for the native web view: renders a View that exposes the props and
// the imperative methods tests drive.
import React, { forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';

export const webViewCalls = { reload: jest.fn(), goBack: jest.fn(), injectJavaScript: jest.fn() };

export const WebView = forwardRef<unknown, Record<string, unknown>>(function WebView(props, ref) {
  useImperativeHandle(ref, () => ({
    reload: webViewCalls.reload,
    goBack: webViewCalls.goBack,
    injectJavaScript: webViewCalls.injectJavaScript,
  }));
  return <View testID="webview" {...props} />;
});

export default WebView;
