/*
 * Tests the telematics page at four levels: the address builder as a plain function, the view with
 * a mock back handler, the page inside the mounted root screens, and the moving bar under a fake
 * clock. View tests that need a filled form write the profile and phone into the app store before
 * rendering, because the address is read from there as the view opens. Page events are then driven
 * through the webView testing handle, wrapped in act so that the new render is in place before the
 * next expectation.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Animated } from 'react-native';
import { render } from '../../../../test/render';
import { focusedPath } from '../../../../test/navigationState';
import { mountRootScreens } from '../../../../test/rootScreens';
import { DeploymentSettings } from '../../../config/AppConfig';
import { navigate } from '../../../navigation/navigationRef';
import { Screens } from '../../../navigation/routes';
import { platformTesting } from '../../../platform/testing';
import { useAppStore } from '../../../store/useAppStore';
import { MovingProgressBar, MOVING_BAR_RUN_MS } from '../webPages/MovingProgressBar';
import { EldIntegrationView } from './EldIntegration';
import { eldFormAddress } from './eldFormParameters';

const { webView } = platformTesting;
const FORM = `${DeploymentSettings.MAKER_SITE_URL}/carriers/app-eld-form`;

describe('the telematics form address', () => {
  it.each([
    [
      'the example: a two-word name, company and MC number',
      { fullname: 'Ana Lopez', companyName: 'Blue Line Freight', mc: 'MC12' },
      '/?firstName=Ana&lastName=Lopez&carrierName=Blue%20Line%20Freight&mc=12&lead=quarnix-app',
    ],
    ['nothing known', {}, '/?lead=quarnix-app'],
    ['a one-word name', { fullname: 'Ana' }, '/?firstName=Ana&lead=quarnix-app'],
    ['a three-word name', { fullname: 'Ana Maria Lopez' }, '/?firstName=Ana&lastName=Maria&lead=quarnix-app'],
    ['two blanks after the first word', { fullname: 'Ana  Lopez' }, '/?firstName=Ana&lead=quarnix-app'],
    ['an MC number without "MC"', { mc: '884213' }, '/?mc=884213&lead=quarnix-app'],
    ['"MC" twice, the first removed', { mc: '12MC34MC' }, '/?mc=1234MC&lead=quarnix-app'],
    ['an MC number of "MC" alone', { mc: 'MC' }, '/?lead=quarnix-app'],
    ['every value, in order', { fullname: 'Ana Lopez', username: 'ana@x.co', phoneNumber: '2145550100', companyName: 'Blue', mc: 'MC1' }, '/?firstName=Ana&lastName=Lopez&workEmail=ana%40x.co&workPhone=2145550100&carrierName=Blue&mc=1&lead=quarnix-app'],
    ['a plus sign in the e-mail', { username: 'ana+1@x.co' }, '/?workEmail=ana%2B1%40x.co&lead=quarnix-app'],
    ['an ampersand in the company', { companyName: 'A&B Freight' }, '/?carrierName=A%26B%20Freight&lead=quarnix-app'],
    ['a hash and an equals sign', { companyName: 'Fleet #1', fullname: 'A=B' }, '/?firstName=A%3DB&carrierName=Fleet%20%231&lead=quarnix-app'],
    ['values that are not texts', { fullname: 42, mc: null }, '/?lead=quarnix-app'],
  ])('with %s', (_name, values, query) => {
    // 'Ana  Lopez' splits into 'Ana', an empty word and 'Lopez': the second word is the last name,
    // so lastName is left out and 'Lopez' is not read. An MC number of 'MC' alone is likewise
    // empty after the replacement and drops out.
    expect(eldFormAddress(values)).toBe(`${FORM}${query}`);
  });

  it.each([
    ['ana+1@x.co', 'workEmail', { username: 'ana+1@x.co' }],
    ['A&B Freight', 'carrierName', { companyName: 'A&B Freight' }],
  ])('keeps %j as one value', (value, key, values) => {
    // Parsing the address again shows what a receiver would read: a bare '+' would come back as a
    // blank, and a bare '&' would cut the company to 'A' and start another key.
    const query = new URL(eldFormAddress(values)).searchParams;
    expect([...query.keys()]).toEqual([key, 'lead']);
    expect(query.get(key)).toBe(value);
  });
});

describe('the telematics page', () => {
  const signIn = () =>
    act(() => {
      useAppStore.getState().setCvProfileData({ fullname: 'Ana Lopez', username: 'ana+1@x.co', companyName: 'A&B Freight', mc: 'MC884213' });
      useAppStore.getState().updateUser({ phone_number: '2145550100' });
    });

  function open() {
    const onBack = jest.fn();
    render(<EldIntegrationView onBack={onBack} />);
    return { onBack };
  }
  // Read anew on each call, so a test can check the address again after the store has changed.
  const address = () => (webView.source() as { uri: string }).uri;
  // Uses queryByTestId because a missing bar is an expected result here, and getByTestId would
  // throw.
  const bar = () => screen.queryByTestId('MovingProgressBar') !== null;

  it("opens the form filled from the profile and the phone of the moment it opens", () => {
    signIn();
    open();
    expect(address()).toBe(`${FORM}/?firstName=Ana&lastName=Lopez&workEmail=ana%2B1%40x.co&workPhone=2145550100&carrierName=A%26B%20Freight&mc=884213&lead=quarnix-app`);
    // The name changes after the render, and the address must still carry 'Ana': the view reads
    // the store in a state initialiser and does not subscribe to it.
    act(() => useAppStore.getState().setCvProfileData({ fullname: 'Someone Else' }));
    expect(address()).toContain('firstName=Ana&');
  });

  it('opens with the lead alone for a driver without a profile or a phone', () => {
    open();
    expect(address()).toBe(`${FORM}/?lead=quarnix-app`);
  });

  it('shows the moving bar from the load start to its end', () => {
    open();
    act(webView.loadStart);
    expect(bar()).toBe(true);
    // A progress report updates the history but must leave the loading flag alone.
    act(() => webView.loadProgress(0.5));
    expect(bar()).toBe(true);
    act(() => webView.loadEnd());
    expect(bar()).toBe(false);
  });

  it.each([
    ['a load error', () => webView.error()],
    ['an HTTP error', () => webView.httpError(500)],
  ])('keeps "Error To Load This Page" after %s, even once a later load succeeds', (_name, fail) => {
    open();
    act(webView.loadStart);
    act(fail);
    expect(bar()).toBe(false);
    expect(screen.getByText('Error To Load This Page')).toBeTruthy();
    // The web view stays mounted beside the message instead of being replaced by it, so a later
    // load can still take place.
    expect(screen.getByTestId('eld-integration-webview')).toBeTruthy();
    // This second load succeeds and clears the loading flag, but nothing sets the failed flag
    // back, so the message remains.
    act(webView.loadStart);
    act(() => webView.loadEnd());
    expect(screen.getByText('Error To Load This Page')).toBeTruthy();
  });

  it('offers "Go back" only while the page has an earlier one, and takes the web view back', () => {
    open();
    expect(screen.getByTestId('empty-icon-right')).toBeTruthy();
    expect(screen.queryByTestId('go-back-button')).toBeNull();
    // Progress events carry the history as well, so the button can appear before the page has
    // finished loading.
    act(() => webView.loadProgress(0.3, true));
    fireEvent.press(screen.getByTestId('go-back-button'));
    // The press reaches the web view's goBack through its ref; the button stays until a later
    // event reports a new history.
    expect(webView.goBacks()).toBe(1);
    expect(screen.getByText('Go back')).toBeTruthy();
    act(() => webView.loadEnd(false));
    expect(screen.queryByTestId('go-back-button')).toBeNull();
    expect(screen.getByTestId('empty-icon-right')).toBeTruthy();
    act(() => webView.loadEnd(true));
    expect(screen.getByTestId('go-back-button')).toBeTruthy();
  });
});

describe('leaving the telematics page', () => {
  // With Settings opened first, going back a single step could land there instead of on the More
  // tab, so the second case separates the two behaviours.
  it.each([
    ['from the tabs', () => undefined],
    ['over Settings', () => navigate(Screens.Settings)],
  ])('shows the More tab %s', async (_name, before) => {
    await mountRootScreens();
    act(before);
    act(() => navigate(Screens.EldIntegration));
    await screen.findByTestId('eld-integration-screen');
    fireEvent.press(screen.getByTestId('back-button'));
    await waitFor(() => expect(focusedPath().names).toEqual(['Tabs', 'More']));
  });
});

describe('the moving progress bar', () => {
  // The fake clock lets a test move the animation by exact amounts; real timers are restored
  // afterwards so that later tests do not inherit it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const leftEdge = () => {
    // The style can be a nested array, so it is flattened to any depth and the first defined left
    // is taken.
    const style = [screen.getByTestId('moving-progress-bar').props.style].flat(Infinity) as { left?: unknown }[];
    return style.map((s) => s?.left).find((l) => l !== undefined);
  };

  it('slides across the strip in 1000 ms, again and again, and stops when removed', () => {
    const loop = jest.spyOn(Animated, 'loop');
    const view = render(<MovingProgressBar />);
    expect(screen.getByTestId('MovingProgressBar')).toBeTruthy();
    expect(leftEdge()).toBe('0%');
    act(() => jest.advanceTimersByTime(MOVING_BAR_RUN_MS / 2));
    expect(leftEdge()).toBe('50%');
    // Two whole runs from the halfway point end at halfway again (500 + 2000 = 2500 ms), so '50%'
    // shows that the loop restarted; a single run would rest at '100%'.
    act(() => jest.advanceTimersByTime(MOVING_BAR_RUN_MS * 2));
    expect(leftEdge()).toBe('50%');
    // The spy sits on the very object that Animated.loop returned to the component, so the unmount
    // has to stop that loop for the test to pass.
    const stop = jest.spyOn(loop.mock.results[0].value as Animated.CompositeAnimation, 'stop');
    view.unmount();
    expect(stop).toHaveBeenCalled();
  });
});
