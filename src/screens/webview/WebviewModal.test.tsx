/*
 * Renders the web page screen with a controllable web view and checks what the user sees as page
 * events arrive. Load events and fake time drive the overlay, scroll events drive the app bar and
 * page positions, and the address decides whether a web view is mounted at all. The tests act on
 * the plain view component, so the address, title and inset are passed directly and going back is
 * a mock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { render } from '../../../test/render';
import { platformTesting } from '../../platform/testing';
import i18n from '../../i18n';
import { WebviewModalView, type WebviewModalViewProps } from './WebviewModal';

const { analytics, webView } = platformTesting;
const PAGE = 'http://localhost:4010/maker/pages/feedback';

/**
 * Opens the screen with defaults that a test may override, and returns the back mock beside the
 * render result.
 */
function open(props: Partial<WebviewModalViewProps> = {}) {
  const onBack = jest.fn();
  const view = render(<WebviewModalView url={PAGE} title="Feedback" topInset={24} onBack={onBack} {...props} />);
  return { ...view, onBack };
}

/**
 * Uses a query that gives null when nothing matches, so that a hidden overlay reads as false
 * instead of throwing.
 */
const overlayShown = () => screen.queryByTestId('webview-loading') !== null;
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const fire = (event: () => void) => act(event);
/**
 * Flattens the style array first, because the offset sits in the inline entry after the stylesheet
 * one.
 */
const top = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).top as number;

describe('web page screen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The start at 0 ms schedules a hiding for 3000 ms, but the end at 1000 ms hides the overlay
  // first. The later advance runs past the leftover timer to show that it changes nothing.
  it('hides the overlay at the load end, not 3000 ms after the start', () => {
    open();
    expect(overlayShown()).toBe(true);
    fire(webView.loadStart);
    advance(1000);
    fire(webView.loadEnd);
    expect(overlayShown()).toBe(false);
    advance(5000);
    expect(overlayShown()).toBe(false);
  });

  // The start at 0 ms hides at 3000 and the progress at 2000 hides at 5000. The progress at 3000
  // shows the overlay again with its own hiding due at 6000, yet the timer from 2000 still takes
  // it away at 5000.
  it('each start or progress event schedules its own hiding, none cancelling another', () => {
    open();
    fire(webView.loadStart);
    advance(2000);
    fire(() => webView.loadProgress(0.4));
    // The start's own timer still runs out first.
    advance(1000);
    expect(overlayShown()).toBe(false);
    fire(() => webView.loadProgress(0.8));
    expect(overlayShown()).toBe(true);
    // The first progress event's hiding (at 5000 ms) comes before the second's (at 6000 ms).
    advance(1999);
    expect(overlayShown()).toBe(true);
    advance(1);
    expect(overlayShown()).toBe(false);
    advance(5000);
    expect(overlayShown()).toBe(false);
  });

  // Neither case advances the clock, so the hiding must come from the error event and not from the
  // timer of the load start.
  it.each([
    ['a load error', () => webView.error()],
    ['an HTTP error', () => webView.httpError(502)],
  ])('hides the overlay at once on %s', (_name, event) => {
    open();
    fire(webView.loadStart);
    fire(event);
    expect(overlayShown()).toBe(false);
  });

  // The button only calls reload on the web view; the overlay returns through the load events that
  // follow, not through the press.
  it('reload asks the page again and the overlay follows the new load', () => {
    open();
    fire(webView.loadEnd);
    fireEvent.press(screen.getByTestId('reload-page'));
    expect(webView.reloads()).toBe(1);
    expect(overlayShown()).toBe(true);
  });
});

describe('web page screen layout', () => {
  // The bar moves up by the scroll offset held between 0 and 56, and the page's top follows: 30
  // gives -30 and 26, 200 gives -56 and 0, and a pull to -40 leaves them at 0 and 56.
  it.each([
    [30, -30],
    [200, -56],
    [0, 0],
    [-40, 0],
  ])('a scroll to %i moves the app bar to %i, the page with it', (offset, barTop) => {
    open();
    act(() => webView.scroll(offset));
    expect(top('webview-app-bar')).toBe(barTop);
    expect(top('webview-page')).toBe(56 + barTop);
  });

  it('keeps the bar in place with disableCollapse', () => {
    open({ disableCollapse: true });
    act(() => webView.scroll(200));
    expect(top('webview-app-bar')).toBe(0);
  });

  it('puts a white strip the height of the top inset above everything and goes back', () => {
    const { onBack } = open();
    expect(StyleSheet.flatten(screen.getByTestId('webview-inset').props.style)).toMatchObject({ height: 24, backgroundColor: '#FFFFFF' });
    expect(webView.source()).toEqual({ uri: PAGE });
    fireEvent.press(screen.getByTestId('back-button'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  // The first screen is unmounted before the second opens, so these are two openings and not one
  // whose title changed.
  it('reports one view per opening, named by the title', () => {
    open({ title: 'Telematics Integration' }).unmount();
    open({ title: 'Feedback' });
    expect(analytics.screenViews().map((v) => v.screen_name)).toEqual(['Telematics Integration', 'Feedback']);
  });

  // An address that is not loadable must never reach a web view, so the count of mounted ones is
  // checked as well as the message. The overlay must be absent too, since no load event would come
  // to hide it.
  it.each([
    ['javascript:alert(document.cookie)'],
    ['JAVASCRIPT:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['file:///etc/passwd'],
    [''],
    ['not a url'],
  ])('loads nothing for %j and says so', (url) => {
    open({ url });
    expect(webView.mounted()).toBe(0);
    expect(screen.getByText('Error To Load This Page')).toBeTruthy();
    expect(screen.queryByTestId('webview-loading')).toBeNull();
  });

  // The language is shared by the whole i18n instance, so it is set back even when the expectation
  // fails; otherwise later tests would look for English text in Spanish screens.
  it('says so in Spanish too', async () => {
    await act(() => i18n.changeLanguage('es'));
    try {
      open({ url: 'javascript:void(0)' });
      expect(screen.getByText('Error al cargar esta página')).toBeTruthy();
    } finally {
      await act(() => i18n.changeLanguage('en'));
    }
  });
});
