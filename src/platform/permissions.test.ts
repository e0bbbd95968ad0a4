/*
 * Checks the web permission calls in two settings. The first group puts fake navigator and
 * Notification objects on the global scope and reads how the browser's answers are mapped. The
 * second sets permissions on the harness, which the same functions then ask instead of the
 * browser. The browser group therefore needs a harness that is not set up, or its fakes would
 * never be consulted.
 */
import {
  PERMISSIONS,
  checkNotifications,
  checkPermission,
  openSettings,
  requestNotifications,
  requestPermission,
} from './permissions.web';
import { platformTesting } from './testing';

const permissions = platformTesting.permissions;
const FINE = PERMISSIONS.android.ACCESS_FINE_LOCATION;

type Nav = Record<string, unknown>;
const g = globalThis as unknown as { navigator?: Nav; Notification?: unknown };
let savedNavigator: Nav | undefined;
let savedNotification: unknown;

// The tests overwrite these two globals, so each test saves them first and puts them back
// afterwards, even when it fails.
beforeEach(() => {
  savedNavigator = g.navigator;
  savedNotification = g.Notification;
});
afterEach(() => {
  g.navigator = savedNavigator;
  g.Notification = savedNotification;
});

/**
 * Builds on the saved navigator, not the current one, so a second call replaces the first call's
 * fakes. A key passed as undefined hides the real one.
 */
function browserWith(nav: Nav): void {
  g.navigator = { ...(savedNavigator ?? {}), ...nav };
}

/**
 * The error carries its own PERMISSION_DENIED because the code compares e.code with
 * e.PERMISSION_DENIED: code 1 matches and gives blocked, code 2 does not.
 */
const geolocationAnswering = (answer: 'fix' | 'denied' | 'unavailable') => ({
  getCurrentPosition: jest.fn((ok: (p: unknown) => void, fail: (e: unknown) => void) => {
    if (answer === 'fix') ok({ coords: { latitude: 1, longitude: 2 }, timestamp: 1 });
    else fail({ code: answer === 'denied' ? 1 : 2, PERMISSION_DENIED: 1, message: answer });
  }),
});

describe('permissions in the browser', () => {
  it.each([
    ['granted', 'granted'],
    ['denied', 'blocked'],
    ['prompt', 'denied'],
  ])('maps the browser location state %s to %s, for both location kinds', async (state, expected) => {
    // The position service has to be present even for a check, since without it the answer is
    // unavailable before the state is queried.
    browserWith({ geolocation: geolocationAnswering('fix'), permissions: { query: async () => ({ state }) } });
    expect(await checkPermission(FINE)).toBe(expected);
    expect(await checkPermission(PERMISSIONS.ios.LOCATION_ALWAYS)).toBe(expected);
  });

  it('has no location permission where the browser has no position service', async () => {
    browserWith({ geolocation: undefined });
    expect(await checkPermission(FINE)).toBe('unavailable');
    expect(await requestPermission(FINE)).toBe('unavailable');
  });

  it.each([
    ['fix', 'granted'],
    ['denied', 'blocked'],
  ] as const)('asks through a position request while not yet asked: %s gives %s', async (answer, expected) => {
    const geolocation = geolocationAnswering(answer);
    // The queried state stays at prompt throughout, so granted or blocked can only come from the
    // position callback.
    browserWith({ geolocation, permissions: { query: async () => ({ state: 'prompt' }) } });
    expect(await requestPermission(FINE)).toBe(expected);
    expect(geolocation.getCurrentPosition).toHaveBeenCalledTimes(1);
  });

  it('does not prompt again once the browser has an answer', async () => {
    const geolocation = geolocationAnswering('fix');
    // The browser's denied maps to blocked, which ends the request early. Had it prompted, the
    // fake fix would have given granted.
    browserWith({ geolocation, permissions: { query: async () => ({ state: 'denied' }) } });
    expect(await requestPermission(FINE)).toBe('blocked');
    expect(geolocation.getCurrentPosition).not.toHaveBeenCalled();
  });

  it.each([
    ['granted', 'granted'],
    ['denied', 'blocked'],
    ['default', 'denied'],
  ])('maps the notification permission %s to %s', async (permission, expected) => {
    // requestPermission would answer granted, so a check that wrongly prompted would fail the
    // default row.
    g.Notification = { permission, requestPermission: async () => 'granted' };
    expect((await checkNotifications()).status).toBe(expected);
  });

  it('asks for notifications only while the browser has no answer', async () => {
    const requestPermissionFn = jest.fn(async () => 'granted');
    g.Notification = { permission: 'default', requestPermission: requestPermissionFn };
    expect((await requestNotifications(['alert', 'badge', 'sound'])).status).toBe('granted');
    // The same mock is reused, so the single call counted below belongs to the default state and
    // this request added none.
    g.Notification = { permission: 'denied', requestPermission: requestPermissionFn };
    expect((await requestNotifications(['alert'])).status).toBe('blocked');
    expect(requestPermissionFn).toHaveBeenCalledTimes(1);
    g.Notification = undefined;
    expect((await checkNotifications()).status).toBe('unavailable');
  });
});

describe('the stand-in device', () => {
  it('prompts only while a permission may still be asked, and keeps the answer', async () => {
    permissions.set('locationWhenInUse', { status: 'denied', requestAnswer: 'granted' });
    permissions.set('camera', 'blocked');

    expect(await checkPermission(FINE)).toBe('denied');
    expect(await requestPermission(FINE)).toBe('granted');
    expect(await checkPermission(PERMISSIONS.android.ACCESS_FINE_LOCATION)).toBe('granted');
    // The kind set the iOS name too, with its own state.
    expect(await requestPermission(PERMISSIONS.ios.LOCATION_WHEN_IN_USE)).toBe('granted');
    expect(await requestPermission(PERMISSIONS.android.CAMERA)).toBe('blocked');
    // Never set: a fresh install, refused when asked.
    expect(await requestPermission(PERMISSIONS.android.ACCESS_BACKGROUND_LOCATION)).toBe('denied');

    // The list keeps the order of the requests. The camera is absent because it was blocked, and
    // the checks of FINE add nothing.
    expect(permissions.prompts()).toEqual([FINE, PERMISSIONS.ios.LOCATION_WHEN_IN_USE, PERMISSIONS.android.ACCESS_BACKGROUND_LOCATION]);
  });

  it('fails as the service would, and records the settings page opening', async () => {
    const error = new Error('service down');
    // The status is granted, yet the check rejects with this very error object: checkError wins
    // over the status.
    permissions.set(FINE, { status: 'granted', checkError: error });
    await expect(checkPermission(FINE)).rejects.toBe(error);
    await openSettings();
    expect(permissions.settingsOpened()).toBe(1);
  });
});
