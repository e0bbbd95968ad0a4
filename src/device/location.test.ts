/*
 * Drives the two location calls against the platform's test controls: a settable position service,
 * dialogs, permissions and operating system. The first call turns a position into a fix and keeps
 * it in the store, or answers false; the second settles the permission before it takes a fix.
 * Tests set the controls, make the call, then read the outcome from the answer, the store and the
 * recorded dialogs, prompts and requests. Where a dialog has to be answered, the call is still
 * pending, so it is passed on without being awaited.
 */
import { waitFor } from '@testing-library/react-native';
import { start as startCrashReporting } from '../platform/crashReporting';
import { platformTesting } from '../platform/testing';
import { appStore } from '../store/useAppStore';
import { toBase64 } from '../utils/timestamps';
import { getCurrentLocation, getCurrentLocationWhenInUse, POSITION_TIMEOUT_MS } from './location';

const geo = platformTesting.geolocation;
const dialogs = platformTesting.dialogs;
const permissions = platformTesting.permissions;
/**
 * Read afresh at each use, so that a check after an action sees the store as it is then.
 */
const state = () => appStore.getState();

const CHICAGO = { latitude: 41.8781, longitude: -87.6298, accuracy: 8, altitude: 181.5, heading: 270, speed: 24.6, timestamp: 1772712000000 };

describe('getCurrentLocation', () => {
  it('builds the fix, keeps it as the last location and asks with high accuracy and no distance filter', async () => {
    geo.setPosition(CHICAGO);
    const fix = await getCurrentLocation();
    // The service's heading becomes direction, and its timestamp is carried unchanged as
    // timestampMili; the fix's own timestamp is a text made when the fix is built.
    expect(fix).toEqual({
      latitude: 41.8781,
      longitude: -87.6298,
      speed: 24.6,
      timestamp: expect.any(String),
      direction: 270,
      accuracy: 8,
      altitude: 181.5,
      timestampMili: 1772712000000,
    });
    // toEqual ignores the order of keys, so the order is checked separately.
    expect(Object.keys(fix as object)).toEqual(['latitude', 'longitude', 'speed', 'timestamp', 'direction', 'accuracy', 'altitude', 'timestampMili']);
    // The build time in the device's zone, Base64-encoded; the fix keeps its own time apart.
    expect(Buffer.from((fix as { timestamp: string }).timestamp, 'base64').toString()).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d \S+$/);
    expect(state().loadTracking.lastLocation).toEqual(fix);
    expect(geo.requests()).toEqual([{ enableHighAccuracy: true, distanceFilter: 0 }]);
  });

  // The fields are present with null, not left out: toMatchObject would not take undefined for
  // null.
  it('gives "none" for what the service does not report', async () => {
    geo.setPosition({ latitude: 32.7767, longitude: -96.797 });
    await expect(getCurrentLocation()).resolves.toMatchObject({ speed: null, direction: null, altitude: null });
  });

  // Zero is a real coordinate on the equator and the prime meridian. A plain truth test on either
  // value would throw such fixes away; only both at zero count as no position.
  it.each([
    ['latitude 0', { latitude: 0, longitude: -96.797 }],
    ['longitude 0', { latitude: 51.4779, longitude: 0 }],
  ])('takes a fix with only %s as usable', async (_label, coords) => {
    geo.setPosition(coords);
    await expect(getCurrentLocation()).resolves.toMatchObject(coords);
    expect(dialogs.current()).toBeNull();
  });

  it('answers false at 0,0, reports it and tells the driver, leaving the last location alone', async () => {
    startCrashReporting({});
    const previous = {
      latitude: 41.8781,
      longitude: -87.6298,
      speed: null,
      timestamp: toBase64('2026-03-05 06:00:00 CST'),
      direction: null,
      accuracy: 8,
      altitude: null,
      timestampMili: 1,
    };
    // Differs from the 0,0 position in its coordinates and time, so any overwriting of the last
    // location would show.
    state().setLastLocation(previous);
    state().setDeviceInfo({ UID: 'device-1', pushToken: 'secret-push-token' });
    // The two permissions get different states so that the report cannot mix them up unnoticed:
    // granted is reported as GRANTED, blocked as REJECTED.
    permissions.set('locationWhenInUse', 'granted');
    permissions.set('locationAlways', 'blocked');
    platformTesting.deviceInfo.set({ isLocationEnabled: true, availableLocationProviders: { gps: true, network: false } });
    geo.setPosition({ latitude: 0, longitude: 0, timestamp: 5 });

    await expect(getCurrentLocation()).resolves.toBe(false);

    expect(state().loadTracking.lastLocation).toEqual(previous);
    expect(dialogs.current()).toMatchObject({
      title: 'Location is unavailable',
      message: 'Please enable location services and try again.',
      buttons: ['OK'],
    });
    const [entry] = platformTesting.crashReporting.events();
    // The report carries the position as the service gave it, with its time of 5, not the built
    // fix. Its keys are matched letter for letter, alawaysLocationPermission included.
    expect(entry).toMatchObject({
      level: 'info',
      payload: 'Location is 0,0',
      extra: {
        position: { coords: { latitude: 0, longitude: 0 }, timestamp: 5 },
        deviceInfo: { UID: 'device-1' },
        isLocationEnabled: true,
        availableLocationProviders: { gps: true, network: false },
        whenInUseLocationPermission: 'GRANTED',
        alawaysLocationPermission: 'REJECTED',
      },
    });
    // The push token is a credential and stays out of the report.
    expect(JSON.stringify(entry.extra)).not.toContain('secret-push-token');
  });

  // The promise resolves to false instead of rejecting, so a caller tells failure by the answer.
  // Unlike the 0,0 case, there is neither a dialog nor a report.
  it('answers false on a service error, silently', async () => {
    geo.setError(1);
    await expect(getCurrentLocation()).resolves.toBe(false);
    expect(dialogs.current()).toBeNull();
    expect(platformTesting.crashReporting.events()).toHaveLength(0);
  });

  describe('a service that never answers', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('answers false once the time-out has passed, not before', async () => {
      geo.setNoAnswer();
      // A marker that is neither false nor a fix, to tell a call still waiting from one that has
      // answered.
      let answer: unknown = 'pending';
      // Not awaited: the fake clock moves only when the test advances it, so waiting here would
      // never end.
      void getCurrentLocation().then((a) => {
        answer = a;
      });
      // The async form also lets promise callbacks run, so the answer is recorded before it is
      // checked. Stopping one millisecond short and then adding it pins the time-out exactly.
      await jest.advanceTimersByTimeAsync(POSITION_TIMEOUT_MS - 1);
      expect(answer).toBe('pending');
      await jest.advanceTimersByTimeAsync(1);
      expect(answer).toBe(false);
      expect(state().loadTracking.lastLocation).toBeNull();
    });
  });
});

describe('getCurrentLocationWhenInUse', () => {
  // A good position is ready for each test here, so a false answer comes from the permission and
  // not from the service.
  beforeEach(() => geo.setPosition(CHICAGO));

  // A limited permission counts as enough on both systems, with no dialog and no prompt.
  it.each(['ios', 'android'] as const)('takes a fix at once on %s with a LIMITED permission', async (os) => {
    platformTesting.os.setOS(os);
    permissions.set('locationWhenInUse', 'limited');
    await expect(getCurrentLocationWhenInUse()).resolves.toMatchObject({ latitude: CHICAGO.latitude });
    expect(dialogs.history()).toHaveLength(0);
    expect(permissions.prompts()).toHaveLength(0);
  });

  describe('on Android without the permission', () => {
    beforeEach(() => platformTesting.os.setOS('android'));

    // Takes a call that has already started, waits one turn of the event loop for the disclosure,
    // checks it, presses the button and hands the call back. Awaiting the call before the press
    // would hang, as it waits for that answer.
    async function disclosureAnswered(answer: 'DENY' | 'ACCEPT', call: Promise<unknown>): Promise<unknown> {
      // Let the permission check answer and the disclosure open.
      await new Promise((resolve) => setImmediate(resolve));
      expect(dialogs.current()).toMatchObject({
        title: 'Location permission required',
        message:
          'Quarnix collects location data to find nearby loads and points of interest. The app will gather data even when the app is closed or not being used, only if there is an active load track.',
        buttons: ['DENY', 'ACCEPT'],
        cancelable: false,
      });
      dialogs.press(answer);
      return call;
    }

    it('stops after DENY: no prompt, no reminder, the refusal kept', async () => {
      // The platform would grant the permission if asked, so the false answer can only come from
      // DENY.
      permissions.set('locationWhenInUse', { status: 'denied', requestAnswer: 'granted' });
      await expect(disclosureAnswered('DENY', getCurrentLocationWhenInUse())).resolves.toBe(false);
      expect(state().hasDeniedAndroidLocationPermissionDiscolure).toBe(true);
      expect(permissions.prompts()).toHaveLength(0);
      expect(state().showLocationPermissionModal).toBe(false);
    });

    it('asks the platform after ACCEPT and takes a fix when granted', async () => {
      // Starts from an earlier refusal to show that ACCEPT clears it.
      state().setHasDeniedAndroidLocationPermissionDiscolure(true);
      permissions.set('locationWhenInUse', { status: 'denied', requestAnswer: 'granted' });
      await expect(disclosureAnswered('ACCEPT', getCurrentLocationWhenInUse())).resolves.toMatchObject({ latitude: CHICAGO.latitude });
      expect(state().hasDeniedAndroidLocationPermissionDiscolure).toBe(false);
      expect(permissions.prompts()).toEqual(['android.permission.ACCESS_FINE_LOCATION']);
    });

    it('opens the reminder with the caller\'s message when the platform refuses', async () => {
      // Here the driver accepts the disclosure but the platform refuses, and only then does the
      // reminder open.
      permissions.set('locationWhenInUse', { status: 'denied', requestAnswer: 'blocked' });
      const message = 'Please enable location services to seach by Current Location';
      await expect(disclosureAnswered('ACCEPT', getCurrentLocationWhenInUse(message))).resolves.toBe(false);
      expect(state().showLocationPermissionModal).toBe(true);
      expect(state().locationModalMessage).toBe(message);
    });

    it("is in the device's language when asked for before that language's table is in", async () => {
      let asked: Promise<unknown> = Promise.resolve();
      // The fresh registry has its own platform controls and store, so the test keeps them in
      // fresh; the dialogs constant above would not see this dialog. The position is asked for
      // right after the locale is set, with no wait for the Spanish texts.
      let fresh: typeof platformTesting | undefined;
      // A fresh start on a Spanish device: the position is asked for at once, as the app's entry does.
      jest.isolateModules(() => {
        /* eslint-disable @typescript-eslint/no-require-imports -- a fresh module registry for the start */
        fresh = (require('../platform/testing') as typeof import('../platform/testing')).platformTesting;
        fresh.localization.setLocale('es_MX');
        fresh.os.setOS('android');
        fresh.permissions.set('locationWhenInUse', { status: 'denied', requestAnswer: 'granted' });
        asked = (require('./location') as typeof import('./location')).getCurrentLocationWhenInUse();
        /* eslint-enable @typescript-eslint/no-require-imports */
      });
      // Loading the language table may take more than one turn of the event loop, so this polls
      // for the dialog where disclosureAnswered waits a single turn.
      await waitFor(() => expect(fresh?.dialogs.current()).toMatchObject({ title: 'Se requiere permiso de ubicación', buttons: ['DENEGAR', 'ACEPTAR'] }));
      fresh?.dialogs.press('DENEGAR');
      await expect(asked).resolves.toBe(false);
    });

    // A status the code does not know is handled like a missing permission, and an earlier DENY
    // does not keep the disclosure from opening: two calls, two dialogs.
    it('shows the disclosure again at every call, and for a result it does not know', async () => {
      permissions.set('locationWhenInUse', { status: 'whatever', requestAnswer: 'granted' });
      await disclosureAnswered('DENY', getCurrentLocationWhenInUse());
      await disclosureAnswered('DENY', getCurrentLocationWhenInUse());
      expect(dialogs.history()).toHaveLength(2);
    });
  });

  describe('on iOS without the permission', () => {
    beforeEach(() => platformTesting.os.setOS('ios'));

    it('goes straight to the platform prompt, never the disclosure', async () => {
      // The prompt answers limited, which is enough for a fix here just as it is when already
      // held.
      permissions.set('locationWhenInUse', { status: 'denied', requestAnswer: 'limited' });
      await expect(getCurrentLocationWhenInUse()).resolves.toMatchObject({ latitude: CHICAGO.latitude });
      expect(permissions.prompts()).toEqual(['ios.permission.LOCATION_WHEN_IN_USE']);
      expect(dialogs.history()).toHaveLength(0);
    });

    it.each([
      ['blocked', 'blocked'],
      ['an unknown result', 'later'],
    ])('opens the reminder without a message after %s', async (_label, answer) => {
      // An earlier message is left in the store so that the test can see it go. The key itself
      // must be gone, as toHaveProperty also finds a key that holds undefined.
      state().setShowLocationPermissionModal(true, 'an earlier message');
      permissions.set('locationWhenInUse', { status: 'denied', requestAnswer: answer });
      await expect(getCurrentLocationWhenInUse()).resolves.toBe(false);
      expect(state().showLocationPermissionModal).toBe(true);
      expect(state()).not.toHaveProperty('locationModalMessage');
      // Without the permission the position service is not asked at all.
      expect(geo.requests()).toHaveLength(0);
    });
  });
});
