import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { Platform, View } from 'react-native';
import { registerWebView, type WebViewInstance } from '../../src/platform/webViewHarness';
import type { WebViewNavigation, WebViewProps, WebViewSource } from '../../src/platform/webViewTypes';

// Stand-in of react-native-webview. It registers with the web view harness, so the harness's calls reach the
// app's phone code as the package's native events would: load start, progress, end, errors, scroll and
// navigation requests (with no navigation type on Android, as there). Like the package, it lets a navigation
// through to the app only when the address's origin is in originWhitelist ("about:blank" always is).
type Handler = (event: { nativeEvent: Record<string, unknown> }) => unknown;
interface NativeProps {
  source?: { uri?: string; html?: string; baseUrl?: string };
  originWhitelist?: string[];
  testID?: string;
  [handler: `on${string}`]: Handler | undefined;
}

export const webViewLog = {
  // What the app last drew the web view with, the addresses it loaded on navigations, and those the
  // whitelist kept out (the package hands them to the system).
  props: null as NativeProps | null,
  loaded: [] as string[],
  refused: [] as string[],
  reset(): void {
    webViewLog.props = null;
    webViewLog.loaded = [];
    webViewLog.refused = [];
  },
};

function originOf(url: string): string {
  return /^[A-Za-z][A-Za-z0-9+\-.]+:(\/\/)?[^/]*/.exec(url)?.[0] ?? '';
}

function passesWhitelist(list: readonly string[], url: string): boolean {
  const origin = originOf(url);
  return ['about:blank', ...list].some((entry) =>
    new RegExp(`^${entry.replace(/[|\\{}()[\]^$+?.]/g, '\\$&').replace(/\*/g, '.*')}`).test(origin),
  );
}

function currentUrl(props: NativeProps): string {
  return props.source?.uri ?? props.source?.baseUrl ?? 'about:blank';
}

function fire(props: NativeProps, name: string, detail: Record<string, unknown>): unknown {
  const base = { url: currentUrl(props), loading: false, title: '', canGoBack: false, canGoForward: false, lockIdentifier: 1 };
  return props[name as `on${string}`]?.({ nativeEvent: { ...base, ...detail } });
}

// The message a page sends through the bridge, from the given address (the current page by default).
export function postWebViewMessage(data: string, url?: string): void {
  const props = webViewLog.props;
  if (!props) throw new Error('No web view is mounted');
  fire(props, 'onMessage', { data, url: url ?? currentUrl(props) });
}

function appSide(props: NativeProps): WebViewProps {
  const source: WebViewSource = props.source?.html !== undefined ? { html: props.source.html } : { uri: props.source?.uri ?? '' };
  return {
    source,
    onLoadStart: () => void fire(props, 'onLoadStart', { loading: true }),
    onLoadProgress: (progress, { canGoBack }) => void fire(props, 'onLoadProgress', { progress, canGoBack, loading: progress < 1 }),
    onLoadEnd: ({ canGoBack }) => void fire(props, 'onLoadEnd', { canGoBack }),
    onError: (description) => void fire(props, 'onError', { description, code: -1 }),
    onHttpError: (statusCode) => void fire(props, 'onHttpError', { statusCode, description: '' }),
    onScroll: (offsetY) => void fire(props, 'onScroll', { contentOffset: { x: 0, y: offsetY } }),
    onShouldStartLoadWithRequest: (request: WebViewNavigation) => {
      if (!passesWhitelist(props.originWhitelist ?? ['http://*', 'https://*'], request.url)) {
        webViewLog.refused.push(request.url);
        return false;
      }
      const detail = { url: request.url, isTopFrame: true, ...(Platform.OS === 'ios' ? { navigationType: request.navigationType } : {}) };
      // The package hands the app the request itself, not an event around it.
      const base = { loading: false, title: '', canGoBack: false, canGoForward: false, lockIdentifier: 1, mainDocumentURL: currentUrl(props) };
      const ask = props.onShouldStartLoadWithRequest as unknown as ((request: Record<string, unknown>) => boolean) | undefined;
      return ask ? ask({ ...base, ...detail }) !== false : true;
    },
  };
}

export const WebView = forwardRef(function WebView(props: NativeProps, ref) {
  const latest = useRef(props);
  latest.current = props;
  webViewLog.props = props;
  const instance = useRef<WebViewInstance>({
    props: () => appSide(latest.current),
    reloads: 0,
    goBacks: 0,
    load: (url) => void webViewLog.loaded.push(url),
  });
  useEffect(() => registerWebView(instance.current), []);
  useImperativeHandle(ref, () => ({
    reload: () => void (instance.current.reloads += 1),
    goBack: () => void (instance.current.goBacks += 1),
  }));
  return <View testID={props.testID} />;
});

export default WebView;
