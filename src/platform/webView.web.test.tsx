import { act, render } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { WebView, type WebViewHandle } from './webView.web';
import { webViewTesting } from './webViewHarness';

// The browser's frame, loaded here outside a browser: what it reports of a page's load and history.
describe('the web view on the web', () => {
  // The app's own origin, which the frame's sandbox is chosen against.
  beforeAll(() => Object.defineProperty(window, 'location', { value: { origin: 'http://localhost:4020' }, configurable: true }));
  afterAll(() => Reflect.deleteProperty(window, 'location'));

  it('reports a finished load as full progress, and never an earlier page to go back to', () => {
    const onLoadProgress = jest.fn();
    const onLoadEnd = jest.fn();
    const ref = createRef<WebViewHandle>();
    const view = render(<WebView ref={ref} source={{ uri: 'https://partner.test/' }} testID="page" onLoadProgress={onLoadProgress} onLoadEnd={onLoadEnd} />);
    const frame = view.UNSAFE_getByType('iframe' as never);
    expect(frame.props.src).toBe('https://partner.test/');
    act(() => frame.props.onLoad());
    expect(onLoadProgress).toHaveBeenCalledWith(1, { canGoBack: false });
    expect(onLoadEnd).toHaveBeenCalledWith({ canGoBack: false });
    // another origin's history is out of reach: going back does nothing, and throws nothing
    act(() => ref.current?.goBack());
    expect(webViewTesting.goBacks()).toBe(1);
  });
});
