import { renderHook, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { world } from '../../backend/world';
import { server } from '../../test/server';
import { isRunning, start as startCrashReporting } from '../platform/crashReporting';
import { storage } from '../platform/keyValueStore';
import { platformTesting } from '../platform/testing';
import { appStore } from '../store/useAppStore';
import { checkAndLogHotUpdaterData, initDeviceInfo, toggleSentry } from './appInitTasks';
import { HOT_UPDATER_RESPONSE_KEY } from './updateResult';
import { useAppInit } from './useAppInit';

const device = {
  version: '10.1.0',
  buildNumber: '1010',
  systemVersion: '17.4',
  buildId: '21E219',
  carrier: 'Cascade Wireless',
  deviceId: 'iPhone15,2',
  deviceType: 'Handset',
  deviceName: "Dale's phone",
  freeDiskStorage: 12_884_901_888,
  manufacturer: 'Apple',
  usedMemory: 187_000_000,
  isTablet: false,
  uniqueId: 'C7B1E0C4-5A7D-4B11-9F0E-0B2E4F7A9D31',
};

const expectedRecord = {
  UID: device.uniqueId,
  pushToken: 'push-token-1',
  app_version: '10.1.0.1010',
  software_version: '17.4',
  build_id: '21E219',
  carrier: 'Cascade Wireless',
  device_make: 'iPhone15,2',
  device_type: 'Handset',
  device_name: "Dale's phone",
  free_disk_storage: 12_884_901_888,
  manufacturer: 'Apple',
  battery_level: 0.62,
  used_memory: 187_000_000,
  is_charging: true,
  is_tablet: false,
};

const errors = () => platformTesting.crashReporting.events().filter((e) => e.level === 'error');

beforeEach(() => {
  platformTesting.deviceInfo.set(device);
  platformTesting.battery.set({ level: 0.62, isCharging: true });
});

describe('useAppInit', () => {
  it('hides the splash screen on the first display while remote configuration and device information are pending', async () => {
    // The promise executor runs at once and puts the real resolver here; the empty function only
    // gives the variable a value until then.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The configuration request hangs until `release` is called, so the checks before that call
    // run while the fetch is still open.
    server.use(
      http.post('*/remote-config/v1/fetch', async () => {
        await gate;
        return HttpResponse.json({ entries: {} });
      }),
    );
    renderHook(() => useAppInit());
    // There is no await between rendering and this line, so hiding the splash screen cannot depend
    // on a step that finishes later.
    expect(platformTesting.splashScreen.isHidden()).toBe(true);
    expect(appStore.getState().deviceInfo.app_version).toBeNull();
    // Defaults are registered at once, before any fetch answers.
    expect(platformTesting.remoteConfig.defaults()).toHaveProperty('minimum_required_version', '10.0.0');
    // Lets the held request finish, so it is not left hanging after the test.
    release();
    await waitFor(() => expect(appStore.getState().deviceInfo.app_version).toBe('10.1.0.1010'));
  });

  it('fills the device record in one update and keeps the push token', async () => {
    // The old user id is there to be replaced by the device's `uniqueId`, while the token stays.
    appStore.getState().setPushToken('push-token-1', 'old-uid');
    const updates: unknown[] = [];
    const unsubscribe = appStore.subscribe((s) => updates.push(s.deviceInfo));
    renderHook(() => useAppInit());
    await waitFor(() => expect(appStore.getState().deviceInfo).toEqual(expectedRecord));
    unsubscribe();
    // A set compares objects by identity. Store changes that leave the device record alone repeat
    // the same object and count once, whereas filling the record field by field would produce
    // several objects.
    expect(new Set(updates).size).toBe(1);
  });

  it('keeps the previous record when a reading fails, and says nothing', async () => {
    appStore.getState().setDeviceInfo({ ...expectedRecord, battery_level: 0.1 });
    platformTesting.deviceInfo.fail('uniqueId');
    await initDeviceInfo();
    expect(appStore.getState().deviceInfo).toEqual({ ...expectedRecord, battery_level: 0.1 });
    expect(platformTesting.crashReporting.events()).toHaveLength(0);
  });

  // The toggle arrives as text, and the non-empty string 'false' is truthy in JavaScript, so the
  // first case fails if the value is merely tested for truth.
  it.each([
    ['false', false],
    ['true', true],
  ])('with the remote toggle sentry_logging %s, crash reporting keeps running: %s', async (remote, stays) => {
    startCrashReporting({});
    world.remoteConfig = { sentry_logging: remote };
    await toggleSentry();
    expect(isRunning()).toBe(stays);
  });

  it('keeps crash reporting on when remote configuration cannot be fetched', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      startCrashReporting({});
      // The backend would order reporting off, but the network error below keeps that order from
      // arriving; the running reporter has to stay as it is.
      world.remoteConfig = { sentry_logging: 'false' };
      server.use(http.post('*/remote-config/v1/fetch', () => HttpResponse.error()));
      // Held and not awaited yet, because the task may be waiting for timers that only the next
      // line moves.
      const toggling = toggleSentry();
      await jest.advanceTimersByTimeAsync(90000);
      await toggling;
      expect(isRunning()).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('reporting a completed script update', () => {
  // Writes a record like the one `storeUpdateResult` leaves, but without the flag unless the
  // caller passes it; the 'without the flag' case relies on that.
  const update = (fields: Record<string, unknown>) =>
    storage.set(HOT_UPDATER_RESPONSE_KEY, JSON.stringify({ status: 'UPDATE', shouldForceUpdate: false, message: 'Fixes', id: '0195f3c2-7b7e-7c4a-9d1e-3f2a8b6c4d10', ...fields }));
  const stored = () => JSON.parse(storage.getString(HOT_UPDATER_RESPONSE_KEY) ?? 'null');
  const events = () => platformTesting.analytics.events();

  beforeEach(() => startCrashReporting({}));

  // A missing flag is not the same as false: only a record that says false outright is reported.
  it.each([
    ['already reported', { isItLoggedToAnalytic: true }],
    ['without the flag', {}],
  ])('does not report a record %s', async (_label, fields) => {
    update(fields);
    await checkAndLogHotUpdaterData();
    expect(events()).toHaveLength(0);
  });

  it('reports an unreported record exactly once, then marks it', async () => {
    platformTesting.os.setOS('android');
    update({ isItLoggedToAnalytic: false });
    await checkAndLogHotUpdaterData();
    // The second call finds the mark left by the first, so the list below holds one event and not
    // two.
    await checkAndLogHotUpdaterData();

    // The event name ends with the last 12 characters of the id, here '3f2a8b6c4d10'. The
    // timestamp depends on the clock, so only its ISO form is checked.
    expect(events()).toEqual([
      {
        name: 'hot_updater_ota_android_3f2a8b6c4d10',
        params: {
          status: 'UPDATE',
          should_force_update: false,
          message: 'Fixes',
          update_id: '0195f3c2-7b7e-7c4a-9d1e-3f2a8b6c4d10',
          timestamp: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
        },
        at: expect.any(Number),
      },
    ]);
    expect(stored()).toMatchObject({ isItLoggedToAnalytic: true, id: '0195f3c2-7b7e-7c4a-9d1e-3f2a8b6c4d10' });
    const info = platformTesting.crashReporting.events().find((e) => e.level === 'info');
    expect(info).toMatchObject({ payload: 'hot_updater_ota_android_3f2a8b6c4d10', extra: { loggedToAnalytics: true } });
  });

  // 'abc' is shorter than 12 characters and is used whole; of the 42-character id only
  // '0123456789ab' remains. A null message and an empty one are both sent as 'No message'.
  it.each([
    ['a short id', 'abc', null, 'hot_updater_ota_ios_abc', 'No message'],
    ['a long id', 'x'.repeat(30) + '0123456789ab', '', 'hot_updater_ota_ios_0123456789ab', 'No message'],
  ])('names the event by the last 12 characters of %s', async (_label, id, message, name, sentMessage) => {
    platformTesting.os.setOS('ios');
    update({ id, message, isItLoggedToAnalytic: false });
    await checkAndLogHotUpdaterData();
    expect(events()[0]).toMatchObject({ name, params: { message: sentMessage } });
  });

  it('leaves the record unmarked when analytics refuses, so a later start reports it', async () => {
    update({ isItLoggedToAnalytic: false });
    platformTesting.analytics.failNext();
    await checkAndLogHotUpdaterData();
    // The mark may be written only after analytics has accepted the event; written earlier, it
    // would lose this report for good.
    expect(stored().isItLoggedToAnalytic).toBe(false);
    expect(errors()).toHaveLength(1);
    expect(errors()[0]).toMatchObject({ payload: 'Failed to check and log HotUpdater data', extra: { error: expect.any(Error) } });

    await checkAndLogHotUpdaterData();
    expect(events()).toHaveLength(1);
    expect(stored().isItLoggedToAnalytic).toBe(true);
  });

  // The broken text stays under its key until `storeUpdateResult` next writes a record over it.
  it('logs a stored text that is not JSON and leaves it', async () => {
    storage.set(HOT_UPDATER_RESPONSE_KEY, '{broken');
    await checkAndLogHotUpdaterData();
    expect(errors()).toHaveLength(1);
    expect(storage.getString(HOT_UPDATER_RESPONSE_KEY)).toBe('{broken');
  });
});
