import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { platformTesting } from './platform/testing';
import { requestCache } from './startup/requestCache';
import { start as startCrashReporting } from './platform/crashReporting';
import { useAppFonts } from './theme/fonts';
import { useAppStore } from './store/useAppStore';
import Root from './App';
import { navigationRef } from './navigation/navigationRef';

// A seam to make the app fail while drawing.
jest.mock('./theme/fonts', () => {
  const actual = jest.requireActual('./theme/fonts');
  return { ...actual, useAppFonts: jest.fn(actual.useAppFonts) };
});
// Every font load, in order, to see what the root's module starts by itself.
jest.mock('expo-font', () => {
  const actual = jest.requireActual('expo-font');
  const loads: string[][] = [];
  return {
    ...actual,
    fontLoads: loads,
    loadAsync: (map: string | Record<string, unknown>, source?: unknown) => {
      loads.push(typeof map === 'string' ? [map] : Object.keys(map));
      return actual.loadAsync(map, source);
    },
  };
});
const fontLoadsAtImport = [...jest.requireMock<{ fontLoads: string[][] }>('expo-font').fontLoads];
const fontsHook = useAppFonts as jest.Mock;
const realFontsHook = jest.requireActual('./theme/fonts').useAppFonts;

const { attribution, crashReporting, deepLinks, deviceInfo, orientation } = platformTesting;

beforeEach(() => {
  deviceInfo.set({ uniqueId: 'device-7f3a' });
});
afterEach(() => {
  requestCache.clear();
});

async function expectRoute(name: string, params: object) {
  await waitFor(() => expect(navigationRef.getCurrentRoute()).toMatchObject({ name, params }), { timeout: 5000 });
}

async function startApp() {
  render(<Root />);
  expect(screen.getByText('Checking for Update...')).toBeTruthy();
  await screen.findByTestId('book-screen', {}, { timeout: 5000 });
}

describe('the root', () => {
  it('opens on the Book tab in portrait, and each tab press changes the screen', async () => {
    useAppStore.getState().setIsPhoneNumberVerified(true);
    await startApp();
    expect(orientation.current()).toBe('portrait');

    fireEvent.press(screen.getByTestId('more-tab'));
    expect(await screen.findByTestId('more-screen')).toBeTruthy();
    fireEvent.press(screen.getByTestId('track-tab'));
    expect(await screen.findByTestId('active-tab')).toBeTruthy();
    fireEvent.press(screen.getByTestId('book-tab'));
    expect(await screen.findByTestId('book-screen')).toBeVisible();
  });

  it('opens Tracking from the link that started the app', async () => {
    // The track's screens exist only for a verified driver.
    useAppStore.getState().setIsPhoneNumberVerified(true);
    deepLinks.setInitialURL('qxapp://track/123');
    render(<Root />);
    expect(await screen.findByTestId('tracking-screen', {}, { timeout: 5000 })).toBeTruthy();
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'Tracking', params: { id: '123' } });
  });

  it.each([
    ['verified', true, 'Tracking', { id: 'LT-881' }],
    ['not verified', false, 'PhoneCredentials', { loadId: 'LT-881' }],
  ])('opens an attribution link with a load on a cold start, phone %s', async (_case, verified, route, params) => {
    deepLinks.setInitialURL(null);
    attribution.setLatestReferringParams({ loadId: 'LT-881', '+clicked_branch_link': true });
    useAppStore.getState().setIsPhoneNumberVerified(verified);
    render(<Root />);
    await expectRoute(route, params);
  });

  it('falls back to the platform link when the attribution link has no load', async () => {
    deepLinks.setInitialURL('qxapp://phone-credentials/77');
    // A link without a load or a screen name, so that the link routing routes nothing either.
    attribution.setLatestReferringParams({ '+clicked_branch_link': true, title: 'Spring promo' });
    render(<Root />);
    await expectRoute('PhoneCredentials', { loadId: '77' });
  });

  it('replaces the app after a render failure, reports it without credentials, and redraws on retry', async () => {
    startCrashReporting({ sampleRate: 1 });
    const store = useAppStore.getState();
    store.updateUser({ UID: 'uid-55', phone_number: '5125550199', push_token: 'fcm-secret-token', country_code: '+1' });
    requestCache.set('/cv/insurance', { data: { token: 'ins-abc', partnerUrl: 'https://insurer.test/q' } });
    requestCache.set('/loadtrack/getActiveLoadTracksV2', { data: [{ id: 7, driverPhone: '5125550199' }] });
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    fontsHook.mockImplementation(() => {
      throw new Error('render failed');
    });

    render(<Root />);
    expect(await screen.findByTestId('ui-error-fallback', {}, { timeout: 5000 })).toBeTruthy();

    const reports = crashReporting.events().filter((e) => e.level === 'fatal');
    expect(reports).toHaveLength(1);
    const { user, swrData } = reports[0].extra as { user: object; swrData: object };
    expect(user).toEqual({ UID: 'uid-55', country_code: '+1', updated_source: 'app-v10' });
    // Beside what else is cached by then (the Book tab's first page goes out before the app draws).
    expect(swrData).toMatchObject({
      '/cv/insurance': { partnerUrl: 'https://insurer.test/q' },
      '/loadtrack/getActiveLoadTracksV2': [{ id: 7 }],
    });
    expect(JSON.stringify(reports[0].extra)).not.toMatch(/fcm-secret-token|ins-abc|5125550199/);

    fontsHook.mockImplementation(realFontsHook);
    fireEvent.press(screen.getByText('Try again'));
    await screen.findByTestId('book-screen', {}, { timeout: 5000 });
    consoleError.mockRestore();
  });
});

describe('loading the root', () => {
  it('starts loading the Lato faces and the icon fonts while the module loads, before anything is drawn', () => {
    expect(fontLoadsAtImport).toEqual([['Lato-Regular', 'Lato-Bold'], ['qx-material', 'qx-material-community', 'qx-ionicons']]);
  });

  it('starts crash reporting with the release of this build and the exact ignored message', () => {
    let options: unknown;
    // A fresh module registry: loading the root again runs its set-up again, against fresh platform modules.
    /* eslint-disable @typescript-eslint/no-require-imports */
    jest.isolateModules(() => {
      const isolated = require('./platform/testing') as typeof import('./platform/testing');
      isolated.platformTesting.deviceInfo.set({ bundleId: 'com.quarnix.app', version: '10.0.0', buildNumber: '1000' });
      require('./App');
      options = isolated.platformTesting.crashReporting.options();
    });
    /* eslint-enable @typescript-eslint/no-require-imports */
    expect(options).toEqual({
      debug: false,
      environment: 'LOCAL',
      dsn: '',
      release: 'com.quarnix.app@10.0.0+1000',
      dist: '1000',
      sampleRate: 1,
      ignoreErrors: ['TypeError: Network request failed'],
    });
  });
});
