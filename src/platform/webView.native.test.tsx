import { act, render } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { Platform } from 'react-native';
import { postWebViewMessage, webViewLog } from '../../test/devices/webView';
import { linkingTesting } from './linking';
import { secureRandomTesting } from './secureRandom';
import { webViewTesting } from './webViewHarness';
import type { WebViewHandle, WebViewProps } from './webViewTypes';

// The set-up puts the test device in this file's place for every other test; here the phone file itself, on
// the web view package's stand-in.
const { WebView, GENERATED_PAGE_ADDRESS } = jest.requireActual<typeof import('./webView.native')>('./webView.native.tsx');

const PAGE = '<!DOCTYPE html><html><head><meta name="viewport" content="width=device-width"></head><body><a href="https://news.test/">News</a></body></html>';

/**
 * Renders the view with a mock for each reporting handler and returns those mocks for the
 * assertions. The given props are spread last, so a test can replace the source or add
 * onShouldStartLoadWithRequest, which has no mock here and so lets requests through by default.
 */
function show(props: Partial<WebViewProps> = {}) {
  const ref = createRef<WebViewHandle>();
  const handlers = {
    onLoadStart: jest.fn(),
    onLoadProgress: jest.fn(),
    onLoadEnd: jest.fn(),
    onError: jest.fn(),
    onHttpError: jest.fn(),
    onScroll: jest.fn(),
  };
  const view = render(<WebView ref={ref} source={{ uri: 'https://partner.test/start' }} testID="page" {...handlers} {...props} />);
  return { ref, view, ...handlers };
}

// The token the generated page's link script carries.
function pageToken(): string {
  // The token is made inside the component on its first render, so it can only be read back from
  // the HTML handed to the device view.
  const html = webViewLog.props?.source?.html ?? '';
  const token = /token:"([0-9a-f]+)"/.exec(html)?.[1];
  if (!token) throw new Error('The generated page has no link script');
  return token;
}

/**
 * The default token is read when the function is called, so a message has to be built after the
 * generated page is rendered.
 */
const linkMessage = (url: string, token = pageToken()) => JSON.stringify({ type: 'qx-webview-link', token, url });

beforeEach(() => webViewLog.reset());

describe(`the web view on ${Platform.OS}`, () => {
  it('loads a page by address, every request left to its own check', () => {
    show();
    expect(webViewLog.props?.source).toEqual({ uri: 'https://partner.test/start' });
    expect(webViewLog.props?.originWhitelist).toEqual(['*']);
    // no bridge for a page by address: it cannot post to the app
    expect(webViewLog.props?.onMessage).toBeUndefined();
  });

  // Each row plays one device event and names the handler with its exact arguments. The component
  // unpacks the native event first: progress 0.4 with history arrives as 0.4 and { canGoBack: true
  // }, not as the event object.
  it.each([
    ['load start', () => webViewTesting.loadStart(), 'onLoadStart', []],
    ['progress with history', () => webViewTesting.loadProgress(0.4, true), 'onLoadProgress', [0.4, { canGoBack: true }]],
    ['progress without', () => webViewTesting.loadProgress(0.9), 'onLoadProgress', [0.9, { canGoBack: false }]],
    ['load end with history', () => webViewTesting.loadEnd(true), 'onLoadEnd', [{ canGoBack: true }]],
    ['load error', () => webViewTesting.error('net::ERR_NAME_NOT_RESOLVED'), 'onError', ['net::ERR_NAME_NOT_RESOLVED']],
    ['HTTP error', () => webViewTesting.httpError(503), 'onHttpError', [503]],
    ['scroll', () => webViewTesting.scroll(120), 'onScroll', [120]],
  ] as const)('hands the %s over to the app', (_name, play, handler, args) => {
    const shown = show();
    act(() => play());
    expect(shown[handler]).toHaveBeenCalledTimes(1);
    expect(shown[handler]).toHaveBeenCalledWith(...args);
  });

  it('reloads and goes back in the device web view', () => {
    const { ref } = show();
    act(() => {
      ref.current?.reload();
      ref.current?.goBack();
      ref.current?.goBack();
    });
    expect([webViewTesting.reloads(), webViewTesting.goBacks()]).toEqual([1, 2]);
  });

  // These addresses fail isLoadableAddress, so the component draws an empty View instead of the
  // device view, and an effect reports the error. That is why the log holds no props and nothing
  // counts as mounted.
  it.each(['javascript:alert(1)', 'file:///data/user/0/com.quarnix.app/files/secrets', 'intent://scan/#Intent;end'])(
    'never hands %s to the device and says why',
    (uri) => {
      const { onError } = show({ source: { uri } });
      expect(webViewLog.props).toBeNull();
      expect(webViewTesting.mounted()).toBe(0);
      expect(onError).toHaveBeenCalledWith('Only http and https pages load');
    },
  );

  it.each([
    // Android reports no navigation type: every request reaches the app as "other".
    ['a tapped link', 'click', Platform.OS === 'ios' ? 'click' : 'other'],
    ['a form sent', 'other', 'other'],
  ] as const)('asks the app about %s', (_name, navigationType, seen) => {
    // The app answers false, so the false from navigate shows that its decision is passed back to
    // the device.
    const onShouldStartLoadWithRequest = jest.fn(() => false);
    show({ onShouldStartLoadWithRequest });
    const loads = webViewTesting.navigate({ url: 'https://partner.test/next', navigationType });
    expect(loads).toBe(false);
    expect(onShouldStartLoadWithRequest).toHaveBeenCalledWith({ url: 'https://partner.test/next', navigationType: seen });
  });

  it.each([
    // What the opener's list allows leaves the page for the app that handles it; nothing else opens at all.
    ['an app link', 'intent://pay#Intent;end', []],
    ['a local file', 'file:///data/user/0/com.quarnix.app/files/token', []],
    ['a script', 'javascript:alert(1)', []],
    ['a phone number', 'tel:+18005550100', ['tel:+18005550100']],
    ['a mail address', 'mailto:help@quarnix.test', ['mailto:help@quarnix.test']],
  ])('keeps %s out of the page without asking the app', async (_name, url, opened) => {
    // The app would say yes here. A false from navigate together with an uncalled mock proves the
    // address was turned away before the app was consulted.
    const onShouldStartLoadWithRequest = jest.fn(() => true);
    show({ onShouldStartLoadWithRequest });
    expect(webViewTesting.navigate({ url, navigationType: 'click' })).toBe(false);
    // Opening a link is asynchronous and the component does not wait for it, so pending promises
    // get a turn before the opened addresses are read.
    await act(async () => undefined);
    expect(onShouldStartLoadWithRequest).not.toHaveBeenCalled();
    expect(linkingTesting.opened()).toEqual(opened);
    expect(webViewLog.refused).toEqual([]);
  });
});

describe(`a generated page on ${Platform.OS}`, () => {
  it('stands at no origin, its HTML unchanged after a link script that speaks through the bridge', () => {
    show({ source: { html: PAGE } });
    const source = webViewLog.props?.source;
    expect(source?.baseUrl).toBe(GENERATED_PAGE_ADDRESS);
    expect(source?.html).toContain('window.ReactNativeWebView.postMessage(JSON.stringify(');
    // The pattern removes just the first script element. What remains must equal the input
    // exactly, so the link script is the only thing added.
    expect(source?.html?.replace(/<script>.*?<\/script>/, '')).toBe(PAGE);
    expect(source?.html).not.toContain('parent.postMessage');
    expect(webViewLog.props?.onMessage).toEqual(expect.any(Function));
  });

  it("hands a tap on the page's link over through the bridge, and the app is asked about it", () => {
    const onShouldStartLoadWithRequest = jest.fn(() => false);
    show({ source: { html: PAGE }, onShouldStartLoadWithRequest });
    // The page's script run against a page holding one link: what it sends is what the bridge carries.
    const script = /<script>(.*?)<\/script>/.exec(webViewLog.props?.source?.html ?? '')?.[1] ?? '';
    // Filled in when the script registers its listener, which lets the test fire the tap by hand.
    let onClick: (event: unknown) => void = () => undefined;
    const sent: string[] = [];
    const page = { addEventListener: (_type: string, listener: (event: unknown) => void) => (onClick = listener) };
    // The script runs with fakes passed in as its document and window, so its listener and its
    // bridge call land in this test.
    new Function('document', 'window', script)(page, { ReactNativeWebView: { postMessage: (text: string) => sent.push(text) } });
    const link = { tagName: 'A', href: 'https://news.test/', getAttribute: () => 'https://news.test/', parentNode: null };
    const preventDefault = jest.fn();
    onClick({ target: link, preventDefault });
    expect(preventDefault).toHaveBeenCalled();
    // The message is delivered as coming from the generated page's address, since onMessage drops
    // one from elsewhere before reading it.
    act(() => postWebViewMessage(sent[0], GENERATED_PAGE_ADDRESS));
    expect(onShouldStartLoadWithRequest).toHaveBeenCalledWith({ url: 'https://news.test/', navigationType: 'click' });
  });

  it("takes the page's token from the secure random source", () => {
    // The two bytes repeat to fill the 16 asked for, and each becomes two hex digits, 0x01 padded
    // to "01". That gives "ab01" eight times, 32 characters.
    secureRandomTesting.useBytes([0xab, 0x01]);
    show({ source: { html: PAGE } });
    expect(pageToken()).toBe('ab01'.repeat(8));
  });

  it('asks the app about a tapped link as a click, and follows it when let through', () => {
    const onShouldStartLoadWithRequest = jest.fn(() => true);
    show({ source: { html: PAGE }, onShouldStartLoadWithRequest });
    act(() => postWebViewMessage(linkMessage('https://news.test/'), GENERATED_PAGE_ADDRESS));
    expect(onShouldStartLoadWithRequest).toHaveBeenCalledWith({ url: 'https://news.test/', navigationType: 'click' });
    // Letting the link through stores it as the followed address, which replaces the generated
    // page as the source on the next render.
    expect(webViewLog.props?.source).toEqual({ uri: 'https://news.test/' });
    // the page it led to gets no bridge to the app
    expect(webViewLog.props?.onMessage).toBeUndefined();
  });

  it('stays on the page when the app takes the link elsewhere', () => {
    show({ source: { html: PAGE }, onShouldStartLoadWithRequest: () => false });
    act(() => postWebViewMessage(linkMessage('https://news.test/'), GENERATED_PAGE_ADDRESS));
    expect(webViewLog.props?.source?.html).toContain('<body>');
  });

  // The messages are functions because pageToken() needs a rendered page, which does not exist
  // while the table is built. The wrong token has the right length, 32 hex digits, so only its
  // value can cause the refusal. The "hello" row fails in JSON.parse, which the reader turns into
  // null rather than an exception.
  it.each([
    ['another token', () => linkMessage('https://news.test/', 'f'.repeat(32)), GENERATED_PAGE_ADDRESS],
    ['another page', () => linkMessage('https://news.test/'), 'https://evil.test/'],
    ['text that is not a message', () => 'hello', GENERATED_PAGE_ADDRESS],
    ['a message of another kind', () => JSON.stringify({ type: 'other', token: pageToken(), url: 'https://news.test/' }), GENERATED_PAGE_ADDRESS],
  ])('refuses a message with %s', (_name, message, from) => {
    const onShouldStartLoadWithRequest = jest.fn(() => true);
    show({ source: { html: PAGE }, onShouldStartLoadWithRequest });
    act(() => postWebViewMessage(message(), from));
    expect(onShouldStartLoadWithRequest).not.toHaveBeenCalled();
    // The app's yes is not enough: the component also checks the address with isLoadableAddress,
    // so an unchanged base address means no refused message led the view away.
    expect(webViewLog.props?.source?.baseUrl).toBe(GENERATED_PAGE_ADDRESS);
  });

  // The message here is valid and the app agrees, which leaves the address check as the one thing
  // that keeps the generated page in place.
  it('does not follow a link that is no web page, even when let through', () => {
    show({ source: { html: PAGE }, onShouldStartLoadWithRequest: () => true });
    act(() => postWebViewMessage(linkMessage('javascript:alert(1)'), GENERATED_PAGE_ADDRESS));
    expect(webViewLog.props?.source?.baseUrl).toBe(GENERATED_PAGE_ADDRESS);
  });
});
