import React, { forwardRef, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { addressSandbox, buildSandboxedDocument, isLinkMessage, SANDBOX } from './sandboxedDocument';
import { registerWebView, type WebViewInstance } from './webViewHarness';
import { isLoadableAddress, type WebViewHandle, type WebViewProps } from './webViewTypes';

export * from './webViewTypes';

// The browser's own reading of the address, as the frame will load it.
function originOf(address: string): string | null {
  try {
    const { origin } = new URL(address);
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

function randomToken(): string {
  const c = globalThis.crypto;
  if (c?.randomUUID) return c.randomUUID();
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

// A frame of another origin shows the app nothing of its history, so the app never offers to go back in it.
const NO_HISTORY = { canGoBack: false } as const;

// The browser's web view: an iframe. It reports load start and end, the end as full progress too (a frame
// reports no progress of its own); a frame gives no HTTP error, and a page of another origin no scroll offset.
export const WebView = forwardRef<WebViewHandle, WebViewProps>(function WebView(props, ref) {
  const latest = useRef(props);
  latest.current = props;
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [generation, setGeneration] = useState(0);
  // A link the page handed over and the app let through: the frame leaves the generated page for it.
  const [followed, setFollowed] = useState<string | null>(null);
  const token = useMemo(randomToken, []);

  const html = 'html' in props.source ? props.source.html : null;
  const uri = 'uri' in props.source ? props.source.uri : null;
  const address = followed ?? uri;
  const loadable = address !== null && isLoadableAddress(address);
  const srcDoc = useMemo(() => (html !== null ? buildSandboxedDocument(html, token) : null), [html, token]);
  const showsDocument = followed === null && srcDoc !== null;

  const instance = useRef<WebViewInstance>({
    props: () => latest.current,
    reloads: 0,
    goBacks: 0,
    load: (url) => {
      if (isLoadableAddress(url)) setFollowed(url);
    },
  });
  useEffect(() => registerWebView(instance.current), []);

  useImperativeHandle(ref, () => ({
    reload() {
      instance.current.reloads += 1;
      setGeneration((g) => g + 1);
    },
    goBack() {
      instance.current.goBacks += 1;
      try {
        frame.current?.contentWindow?.history.back();
      } catch {
        // another origin: its history is out of reach
      }
    },
  }));

  useEffect(() => {
    latest.current.onLoadStart?.();
    if (!showsDocument && !loadable) latest.current.onError?.('Only http and https pages load');
  }, [generation, address, srcDoc, showsDocument, loadable]);

  useEffect(() => {
    if (srcDoc === null) return undefined;
    const onMessage = (event: MessageEvent) => {
      // Only our own frame, with the token of this page, may ask.
      if (!frame.current || event.source !== frame.current.contentWindow || !isLinkMessage(event.data, token)) return;
      const allowed = latest.current.onShouldStartLoadWithRequest?.({ url: event.data.url, navigationType: 'click' }) ?? true;
      if (allowed) instance.current.load(event.data.url);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [srcDoc, token]);

  const handleLoad = () => {
    latest.current.onLoadProgress?.(1, NO_HISTORY);
    latest.current.onLoadEnd?.(NO_HISTORY);
    // A page of another origin gives no scroll offset, and the sandbox gives a page of the app's origin another
    // one too.
    try {
      const view = frame.current?.contentWindow;
      view?.addEventListener('scroll', () => latest.current.onScroll?.(view.scrollY));
    } catch {
      // another origin: no scroll events
    }
  };

  const src = loadable && address !== null ? address : 'about:blank';
  const frameProps = showsDocument
    ? { srcDoc: srcDoc ?? '', sandbox: SANDBOX }
    : { src, sandbox: addressSandbox(originOf(src), window.location.origin) };

  return (
    <View style={[styles.root, props.style]} testID={props.testID}>
      <iframe
        key={`${generation}:${showsDocument ? 'doc' : address}`}
        ref={frame}
        title={props.testID ?? 'web view'}
        data-testid={props.testID ? `${props.testID}-frame` : undefined}
        style={frameStyle}
        onLoad={handleLoad}
        {...frameProps}
      />
    </View>
  );
});

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({ root: { flex: 1, overflow: 'hidden' } });
