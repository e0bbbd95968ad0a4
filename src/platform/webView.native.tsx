import React, { forwardRef, useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import { WebView as DeviceWebView, type WebViewMessageEvent } from 'react-native-webview';
import { openURL } from './linking';
import { buildSandboxedDocument, isLinkMessage, linkScript, type LinkMessage } from './sandboxedDocument';
import { randomBytes } from './secureRandom';
import { isLoadableAddress, type WebViewHandle, type WebViewProps } from './webViewTypes';

export * from './webViewTypes';

// Every request reaches our own check: for an address outside its list the package would call the OS's link
// opener itself, past the app's list of schemes (an "intent:" link would start whatever app it names).
export const PAGE_ORIGINS: string[] = ['*'];

// Where the generated page stands: no origin of its own, so it reaches no site's cookies or storage.
export const GENERATED_PAGE_ADDRESS = 'about:blank';

function newToken(): string {
  return Array.from(randomBytes(16), (b) => b.toString(16).padStart(2, '0')).join('');
}

// The browser's link script, sending through the web view's bridge (which takes text) instead of to a parent
// frame.
export function phoneLinkScript(token: string): string {
  const script = linkScript(token);
  const send = /parent\.postMessage\((\{.*\}),'\*'\)/.exec(script);
  if (!send) throw new Error('The link script sends no message');
  return script.replace(send[0], `window.ReactNativeWebView.postMessage(JSON.stringify(${send[1]}))`);
}

// The generated page as the browser's frame gets it, with the phone's link script in place of the browser's.
// The script carries the page's random token, so the page's own HTML cannot hold it.
function buildGeneratedPage(html: string, token: string): string {
  const page = buildSandboxedDocument(html, token);
  const script = linkScript(token);
  const at = page.indexOf(script);
  return page.slice(0, at) + phoneLinkScript(token) + page.slice(at + script.length);
}

function readLinkMessage(text: string, token: string): LinkMessage | null {
  try {
    const data: unknown = JSON.parse(text);
    return isLinkMessage(data, token) ? data : null;
  } catch {
    return null;
  }
}

// The phones' web view. A generated page gets the same link script as in the browser's frame, speaking
// through the web view's message bridge: Android reports every navigation as "other", so a tap on a link is
// only known from the page.
export const WebView = forwardRef<WebViewHandle, WebViewProps>(function WebView(props, ref) {
  const latest = useRef(props);
  latest.current = props;
  const device = useRef<DeviceWebView>(null);
  // A link the generated page handed over and the app let through: the web view leaves the page for it.
  const [followed, setFollowed] = useState<string | null>(null);
  const token = useMemo(newToken, []);

  const html = 'html' in props.source ? props.source.html : null;
  const uri = 'uri' in props.source ? props.source.uri : null;
  const address = followed ?? uri;
  const loadable = address !== null && isLoadableAddress(address);
  const page = useMemo(() => (html !== null ? buildGeneratedPage(html, token) : null), [html, token]);
  const showsPage = followed === null && page !== null;

  useImperativeHandle(ref, () => ({
    reload: () => device.current?.reload(),
    goBack: () => device.current?.goBack(),
  }));

  useEffect(() => {
    if (showsPage || loadable) return;
    latest.current.onLoadStart?.();
    latest.current.onError?.('Only http and https pages load');
  }, [showsPage, loadable, address]);

  const onMessage = useCallback(
    ({ nativeEvent }: WebViewMessageEvent) => {
      // Only the generated page itself, with its own token, may ask: not a page it led to.
      if (nativeEvent.url !== GENERATED_PAGE_ADDRESS) return;
      const message = readLinkMessage(nativeEvent.data, token);
      if (!message) return;
      const allowed = latest.current.onShouldStartLoadWithRequest?.({ url: message.url, navigationType: 'click' }) ?? true;
      if (allowed && isLoadableAddress(message.url)) setFollowed(message.url);
    },
    [token],
  );

  if (!showsPage && !loadable) return <View style={props.style} testID={props.testID} />;

  return (
    <DeviceWebView
      ref={device}
      style={props.style}
      testID={props.testID}
      source={showsPage ? { html: page ?? '', baseUrl: GENERATED_PAGE_ADDRESS } : { uri: address ?? '' }}
      originWhitelist={PAGE_ORIGINS}
      // The bridge is there only while the generated page is shown.
      onMessage={showsPage ? onMessage : undefined}
      onLoadStart={() => latest.current.onLoadStart?.()}
      onLoadProgress={({ nativeEvent }) => latest.current.onLoadProgress?.(nativeEvent.progress, { canGoBack: nativeEvent.canGoBack })}
      onLoadEnd={({ nativeEvent }) => latest.current.onLoadEnd?.({ canGoBack: nativeEvent.canGoBack })}
      onError={({ nativeEvent }) => latest.current.onError?.(nativeEvent.description)}
      onHttpError={({ nativeEvent }) => latest.current.onHttpError?.(nativeEvent.statusCode)}
      onScroll={({ nativeEvent }) => latest.current.onScroll?.(nativeEvent.contentOffset.y)}
      onShouldStartLoadWithRequest={(request) => {
        // Only web pages load inside (and the generated page itself); a dialler, mail or message link goes to
        // the app's one URL opener, which refuses every other scheme.
        if (request.url !== GENERATED_PAGE_ADDRESS && !isLoadableAddress(request.url)) {
          openURL(request.url).catch(() => undefined);
          return false;
        }
        return (
          latest.current.onShouldStartLoadWithRequest?.({
            url: request.url,
            navigationType: request.navigationType === 'click' ? 'click' : 'other',
          }) ?? true
        );
      }}
    />
  );
});
