import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import { registerWebView, type WebViewInstance } from './webViewHarness';
import type { WebViewHandle, WebViewProps } from './webViewTypes';

export * from './webViewTypes';

// The test device: the page area stays empty and the harness plays the page's events (webView.native.tsx is
// the phones' web view, webView.web.tsx the browser's iframe).
export const WebView = forwardRef<WebViewHandle, WebViewProps>(function WebView(props, ref) {
  const latest = useRef(props);
  latest.current = props;
  const instance = useRef<WebViewInstance>({ props: () => latest.current, reloads: 0, goBacks: 0, load: () => undefined });
  useEffect(() => registerWebView(instance.current), []);
  useImperativeHandle(ref, () => ({
    reload() {
      instance.current.reloads += 1;
      latest.current.onLoadStart?.();
    },
    goBack() {
      instance.current.goBacks += 1;
    },
  }));
  return <View style={props.style} testID={props.testID} />;
});
