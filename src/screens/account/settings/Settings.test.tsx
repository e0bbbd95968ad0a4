/*
 * Runs Settings inside the real root stack, so the checks cover where a press or a route param
 * leads as well as what is drawn. openSettings mounts the stack, waits for the first screen and
 * then navigates. The tests after that compare the route names on the stack, the focused route's
 * params or the web address. The store's verified flag and the platform fakes are shared state,
 * set before or during a test to steer the phone gate and the version line.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '../../../../test/render';
import { focusedPath, rootRouteNames, webAddress } from '../../../../test/navigationState';
import { DeploymentSettings } from '../../../config/AppConfig';
import { navigate, navigationRef } from '../../../navigation/navigationRef';
import RootStack from '../../../navigation/RootStack';
import { Screens, type SettingsParams } from '../../../navigation/routes';
import { platformTesting } from '../../../platform/testing';
import { otaUpdatesTesting } from '../../../platform/otaUpdates';
import { useAppStore } from '../../../store/useAppStore';

const { deviceInfo } = platformTesting;

/**
 * Pass false for waitForScreen when the params ask for a gate: another screen may then cover
 * Settings before it can be found, and the test waits for the route names instead.
 */
async function openSettings(params?: SettingsParams, waitForScreen = true) {
  render(<RootStack />, { navigationRef: true });
  // The first screen shows that the navigator is mounted; navigating through the ref before that
  // would have nothing to act on.
  await screen.findByTestId('book-screen');
  act(() => navigate(Screens.Settings, params));
  if (waitForScreen) await screen.findByTestId('settings-screen', {}, { timeout: 5000 });
}

// Together these two give the "10.2.0.1042" that the version lines below expect.
beforeEach(() => deviceInfo.set({ version: '10.2.0', buildNumber: '1042' }));

describe('Settings', () => {
  // The three cases are no bundle id, a downloaded bundle and the built-in one. Null is read as an
  // empty id, and the all-zero last group is dropped, so both give a line without a suffix.
  it.each([
    [null, 'Version v10.2.0.1042-local'],
    ['0190aa7e-1b2c-7d3e-8f40-0c1d2e3f4a5b', 'Version v10.2.0.1042-0c1d2e3f4a5b-local'],
    ['00000000-0000-0000-0000-000000000000', 'Version v10.2.0.1042-local'],
  ])('shows the version line for bundle %j', async (bundleId, line) => {
    // Has to come before the render, because Settings reads the bundle id once, in its initial
    // state.
    otaUpdatesTesting.setBundleId(bundleId);
    await openSettings();
    expect(screen.getByTestId('version-text')).toHaveTextContent(line);
  });

  it('opens the driver settings at once for a verified phone', async () => {
    useAppStore.getState().setIsPhoneNumberVerified(true);
    await openSettings();
    fireEvent.press(screen.getByTestId('driver-settings'));
    expect(await screen.findByTestId('driver-settings-screen', {}, { timeout: 5000 })).toBeTruthy();
    expect(rootRouteNames()).toEqual(['Tabs', 'Settings', 'DriverSettings']);
  });

  it('sends an unverified driver through verification, and back out of it to Settings', async () => {
    await openSettings();
    expect(webAddress()).toBe('/settings');
    fireEvent.press(screen.getByTestId('driver-settings'));
    await waitFor(() => expect(focusedPath().names).toEqual(['PhoneCredentials']));
    expect(focusedPath().params).toMatchObject({ navigateToRoute: true, navigationFunction: expect.any(Function) });
    // The continuation stays out of the address.
    expect(webAddress()).toBe('/phone-credentials');
    // Leaving without verifying must not run the continuation, so the driver settings stay closed.
    act(() => navigationRef.goBack());
    await waitFor(() => expect(rootRouteNames()).toEqual(['Tabs', 'Settings']));
    expect(screen.queryByTestId('driver-settings-screen')).toBeNull();
  });

  it('puts the driver settings in place of the verification screen once the number is verified', async () => {
    await openSettings();
    fireEvent.press(screen.getByTestId('driver-settings'));
    await waitFor(() => expect(focusedPath().names).toEqual(['PhoneCredentials']));
    // The flag flips while the verification screen is focused. The continuation replaces the
    // focused route, which is why PhoneCredentials is missing from the expected names and Back
    // from the driver settings leads to Settings.
    act(() => useAppStore.getState().setIsPhoneNumberVerified(true));
    expect(await screen.findByTestId('driver-settings-screen', {}, { timeout: 5000 })).toBeTruthy();
    expect(rootRouteNames()).toEqual(['Tabs', 'Settings', 'DriverSettings']);
  });

  it('asks a signed-out user to log in before the carrier profile', async () => {
    await openSettings();
    fireEvent.press(screen.getByTestId('carrier-profile'));
    expect(await screen.findByTestId('auth0-screen', {}, { timeout: 5000 })).toBeTruthy();
  });

  // With both flags set, the phone gate wins and the login gate is dropped, not queued: no Auth0
  // route appears in the first case.
  it.each<[string, SettingsParams, string[]]>([
    ['both gates asked: only the phone gate', { reverifyDriverPhoneSettingsRoute: true, reverifyAuth0: true }, ['Tabs', 'Settings', 'PhoneCredentials']],
    ['the login gate', { reverifyAuth0: true }, ['Tabs', 'Settings', 'Auth0']],
    ['no gate', {}, ['Tabs', 'Settings']],
  ])('runs %s from its params', async (_what, params, routes) => {
    await openSettings(params, false);
    await waitFor(() => expect(rootRouteNames()).toEqual(routes), { timeout: 5000 });
  });

  // Settings clears its gate params after acting on them. Without that, the second request would
  // carry the same true value, the effect would see no change, and the login screen would not open
  // again.
  it('runs a gate again when Settings is asked for it a second time', async () => {
    await openSettings({ reverifyAuth0: true }, false);
    await waitFor(() => expect(rootRouteNames()).toEqual(['Tabs', 'Settings', 'Auth0']), { timeout: 5000 });
    act(() => navigationRef.goBack());
    await waitFor(() => expect(rootRouteNames()).toEqual(['Tabs', 'Settings']));
    act(() => navigate(Screens.Settings, { reverifyAuth0: true }));
    await waitFor(() => expect(rootRouteNames()).toEqual(['Tabs', 'Settings', 'Auth0']));
  });

  // The test ids show how a row's label is turned into one: lower case, spaces as dashes, with ":"
  // and "&" kept.
  it.each([
    ['mobile-app:-carrier-resources', DeploymentSettings.CARRIER_RESOURCES_URL, 'Mobile App: Carrier Resources'],
    ['terms-of-use-&-privacy-policy', DeploymentSettings.TERMS_PRIVACY_URL, 'Terms of Use & Privacy Policy'],
  ])('opens %s in the web page screen', async (testId, url, title) => {
    await openSettings();
    fireEvent.press(screen.getByTestId(testId));
    await waitFor(() => expect(focusedPath()).toEqual({ names: ['WebviewModal'], params: { url, title } }));
    // Ties each configured address to its own page, so swapping the two settings would fail here
    // even though the route params would still match.
    expect(url).toMatch(title.startsWith('Terms') ? /\/inAppPrivacyPolicy\/$/ : /\/mobileappcarrierresources$/);
  });

  it('opens the contact form without params', async () => {
    await openSettings();
    fireEvent.press(screen.getByTestId('contact-us'));
    await waitFor(() => expect(focusedPath().names).toEqual(['ContactUs']));
  });
});
