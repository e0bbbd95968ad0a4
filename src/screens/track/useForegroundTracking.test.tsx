import { act, renderHook } from '@testing-library/react-native';
import { http } from 'msw';
import { world } from '../../../backend/world';
import { DEMO_DRIVER_PHONE } from '../../../backend/services/loadTrackFixtures';
import { faultReply, REQUEST_TIME_OUT_MS, type FaultKind } from '../../../test/backendFaults';
import { DRIVER_UID, verifiedDriver } from '../../../test/driver';
import { server } from '../../../test/server';
import { DeploymentSettings } from '../../config/AppConfig';
import type { DeviceInfoRecord } from '../../device/deviceInfoTypes';
import { start as startCrashReporting } from '../../platform/crashReporting';
import { storage } from '../../platform/keyValueStore';
import { platformTesting } from '../../platform/testing';
import { initDeviceInfo } from '../../startup/appInitTasks';
import { initialDeviceInfo } from '../../store/deviceSlice';
import { readPersistedAppState } from '../../store/persistence';
import { appStore } from '../../store/useAppStore';
import { getTimestanpInBase64 } from '../../utils/timestamps';
import { loadTrackingKVStore } from './services/loadTrackingKVStore';
import { FOREGROUND_REPORT_INTERVAL_MS as INTERVAL, FOREGROUND_WATCH_OPTIONS, useForegroundTracking } from './useForegroundTracking';

const { battery, deviceInfo, geolocation } = platformTesting;
const NOW = Date.parse('2026-12-26T15:00:00Z');
const HERE = { latitude: 32.7767, longitude: -96.797 };

const reports = () => world.positionReports;
const noPositionReports = () => world.noPositionReports.map((r) => r.body);
const tracking = () => appStore.getState().loadTracking;

// Lets the harness's deliveries, the key reads and the stand-in's answers run; the clock stands still.
async function settle(): Promise<void> {
  // One pass is not enough: a storage read, a store update and a request each wait on the one
  // before. Advancing by 0 ms runs the timers already due and the pending promises without moving
  // the time the throttles compare.
  for (let i = 0; i < 20; i++) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
  }
}

async function mount() {
  const hook = renderHook(() => useForegroundTracking());
  await settle();
  return hook;
}

async function fixAt(timestamp: number, where: { latitude: number; longitude: number } = HERE) {
  // The timestamp belongs to the fix alone and leaves the device clock where it is, so a test can
  // set the two apart.
  geolocation.setPosition({ ...where, timestamp, heading: 180, speed: 24, altitude: 150 });
  await settle();
}

async function advance(ms: number) {
  await act(async () => {
    // Moves what `Date.now()` returns without firing any timer, so only the time comparisons see
    // the jump.
    jest.setSystemTime(Date.now() + ms);
  });
}

beforeEach(() => {
  // Date and the timers are faked, but the three queueing functions stay real so that promise and
  // request work can still finish while the clock stands.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  verifiedDriver();
  // The watch must wait for the first fix of each test.
  geolocation.setNoAnswer();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('the watch', () => {
  it('starts only once "track" is written true, with its options, and restarts on every write', async () => {
    await mount();
    expect(geolocation.watches()).toEqual([]);
    await act(async () => loadTrackingKVStore.setItem('track', true));
    await settle();
    expect(geolocation.watches()).toEqual([FOREGROUND_WATCH_OPTIONS]);
    await act(async () => loadTrackingKVStore.setItem('track', true));
    await settle();
    // Still one watch after the second write: the earlier one must be cleared when the new one
    // starts, or each write would add another.
    expect(geolocation.watches()).toHaveLength(1);
    await act(async () => loadTrackingKVStore.setItem('track', false));
    await settle();
    expect(geolocation.watches()).toEqual([]);
    await fixAt(NOW);
    expect(reports()).toEqual([]);
  });

  it('runs at start when "track" is still on from an earlier run', async () => {
    // Written before the hook mounts, so no later write announces it; the hook has to read the
    // stored value itself.
    loadTrackingKVStore.setItem('track', true);
    await mount();
    expect(geolocation.watches()).toHaveLength(1);
  });

  it('starts none when the clean-up comes before the read of "track"', async () => {
    loadTrackingKVStore.setItem('track', true);
    // Rendered without `mount`, whose `settle` would let the read of "track" finish before the
    // unmount.
    const { unmount } = renderHook(() => useForegroundTracking());
    unmount();
    await settle();
    expect(geolocation.watches()).toEqual([]);
  });
});

describe('position reports', () => {
  beforeEach(() => {
    loadTrackingKVStore.setItem('track', true);
  });

  it('sends the fix with the driver, throttled by fix time, with the stamps saved with the store', async () => {
    await mount();
    // The fix is one second older than the device clock, which shows which time goes where: the
    // report carries `NOW - 1000`, while the stamp below is the device's `NOW`.
    await fixAt(NOW - 1000);
    expect(reports()).toHaveLength(1);
    const { body, phoneNumber } = reports()[0];
    expect(phoneNumber).toBe(DEMO_DRIVER_PHONE);
    // Compared as a list, so the order of the keys in the body counts too.
    expect(Object.keys(body)).toEqual(['driverPhone', 'driverInfo', 'deviceInfo', 'locations']);
    const [location] = body.locations as Record<string, unknown>[];
    expect(location).toMatchObject({ lat: HERE.latitude, lon: HERE.longitude, direction: 180, speed: 24, timestampMili: NOW - 1000 });
    expect(tracking()).toMatchObject({ lastForegroundTimestamp: NOW, lastLocation: expect.objectContaining(HERE) });
    expect(readPersistedAppState(storage)?.state.loadTracking).toMatchObject({ lastForegroundTimestamp: NOW });

    // The stamp is `NOW`, so a fix one millisecond short of a full interval is dropped and one
    // exactly an interval later is sent.
    await fixAt(NOW + INTERVAL - 1);
    expect(reports()).toHaveLength(1);
    // The fix's own time counts, not the device's: the clock has not moved.
    await fixAt(NOW + INTERVAL);
    expect(reports()).toHaveLength(2);
  });

  it('sends nothing without a phone number at the start of the watch', async () => {
    verifiedDriver(null);
    await mount();
    // Filling it in later does not change the running watch.
    await act(async () => verifiedDriver());
    await fixAt(NOW);
    expect(reports()).toEqual([]);
  });

  it('sends each fix at 0,0 as a no-position report and leaves both stamps alone', async () => {
    await mount();
    await fixAt(NOW, { latitude: 0, longitude: 0 });
    // Only a second after the first and still sent: these reports skip the throttle, which is why
    // both stamps stay 0.
    await fixAt(NOW + 1000, { latitude: 0, longitude: 0 });
    expect(reports()).toEqual([]);
    expect(noPositionReports()).toEqual([
      expect.objectContaining({ code: '', reason: 'latitude or longitude equals 0' }),
      expect.objectContaining({ code: '', reason: 'latitude or longitude equals 0' }),
    ]);
    expect(tracking()).toMatchObject({ lastForegroundTimestamp: 0, lastForegroundTimestampWithNoLocation: 0 });
  });
});

describe('at a start with no device id saved', () => {
  // "track" is still on from an earlier run, and the id comes only from this start's device readings,
  // which end after the watch has read "track".
  const readings = () => act(() => initDeviceInfo());
  // Joins both kinds of report, so the one-element result below proves the id and also that
  // exactly one report went out in all.
  const sentIds = () => [...world.positionReports, ...world.noPositionReports].map(({ body }) => (body.deviceInfo as DeviceInfoRecord).UID);

  beforeEach(() => {
    loadTrackingKVStore.setItem('track', true);
    // Undoes the device info the outer set-up left in the store, so the id can only come from
    // `readings`.
    appStore.getState().setDeviceInfo(initialDeviceInfo());
    deviceInfo.set({ uniqueId: DRIVER_UID });
  });

  it.each([
    ['a fix after the readings', async () => {
      await readings();
      await fixAt(NOW);
    }],
    ['a fix before the readings', async () => {
      // No watch runs yet at this point, so the fix can be reported only once the readings have
      // stored the id and the watch has started.
      await fixAt(NOW);
      await readings();
    }],
    ['a position error before the readings', async () => {
      geolocation.setError(2, 'Position unavailable');
      await settle();
      await readings();
    }],
  ])('reports %s with the id they stored', async (_, run) => {
    await mount();
    await run();
    await settle();
    expect(sentIds()).toEqual([DRIVER_UID]);
  });

  it('starts no watch while it waits for the id, nor once the clean-up came meanwhile', async () => {
    const { unmount } = await mount();
    expect(geolocation.watches()).toEqual([]);
    unmount();
    // The id arrives after the unmount; a hook that did not check for its clean-up would start a
    // watch here that nobody clears.
    await readings();
    await settle();
    expect(geolocation.watches()).toEqual([]);
  });
});

describe('no-position reports after position errors', () => {
  beforeEach(() => {
    loadTrackingKVStore.setItem('track', true);
  });

  // Code 2 is the only one translated, to "101"; 1 and 3 go out as their own digits in text.
  it.each([
    [2, '101'],
    [3, '3'],
    [1, '1'],
  ])('sends error %p as code %p, with the report in order and the source setting', async (code, sent) => {
    // A level of 0.456 is 45.6 percent and is reported rounded, as 46.
    battery.set({ level: 0.456, isCharging: true });
    await mount();
    geolocation.setError(code, 'No position');
    await settle();
    const [body] = noPositionReports();
    expect(Object.keys(body)).toEqual(['batteryInfo', 'phoneNumber', 'code', 'reason', 'timestamp', 'deviceType', 'source', 'deviceInfo', 'driverInfo']);
    expect(body).toMatchObject({
      batteryInfo: { batLeft: 46, batteryState: 'Charging' },
      phoneNumber: DEMO_DRIVER_PHONE,
      code: sent,
      reason: 'No position',
      deviceType: 'I',
      source: DeploymentSettings.NO_LOCATION_SOURCE,
    });
    // Can be compared exactly because the clock has not moved since the report was built.
    expect(body.timestamp).toBe(getTimestanpInBase64());
  });

  it('throttles by device time, keeps the stamp, and says UnPlugged off the charger', async () => {
    battery.set({ level: 0.8, isCharging: false });
    await mount();
    geolocation.setError(2, 'Position unavailable');
    await settle();
    // Same device time as the first error, so no interval has passed and this one is dropped.
    geolocation.setError(2, 'Position unavailable');
    await settle();
    expect(noPositionReports()).toHaveLength(1);
    expect(noPositionReports()[0].batteryInfo).toEqual({ batLeft: 80, batteryState: 'UnPlugged' });
    expect(tracking().lastForegroundTimestampWithNoLocation).toBe(NOW);
    // Exactly one interval on, the next error is due again, even though its code differs from the
    // one before.
    await advance(INTERVAL);
    geolocation.setError(3, 'Timeout expired');
    await settle();
    expect(noPositionReports()).toHaveLength(2);
  });
});

describe('a report the load-tracking service fails', () => {
  const LT_FAULT_BODIES = {
    refusal: { response: { status: false, message: 'locations must hold one location' } },
    failure: { response: { status: false, message: 'Location store unavailable' } },
  };
  const logged = () => platformTesting.crashReporting.events();

  beforeEach(() => {
    startCrashReporting({ environment: 'TEST' });
    loadTrackingKVStore.setItem('track', true);
  });

  // Each row pairs a kind of fault with the fields the log entry may hold. A reply with status 200
  // and an unreadable body counts as a failure as well, and carries no `error` text.
  it.each<[FaultKind, Record<string, unknown>]>([
    ['time-out', { status: false, error: 'Request timed out' }],
    ['network down', { status: false, error: 'Network request failed' }],
    ['4xx', { status: 400, error: 'Oops something went wrong.' }],
    ['5xx', { status: 502, error: 'Oops something went wrong.', reply: 'empty or not JSON' }],
    ['5xx with a message body', { status: 500, error: 'Oops something went wrong.' }],
    ['malformed JSON', { status: 200, reply: 'empty or not JSON' }],
    ['empty body', { status: 200, reply: 'empty or not JSON' }],
  ])('%s: logs the outcome only, shows nothing, keeps the fix, and the next report goes as due', async (kind, outcome) => {
    battery.set({ level: 0.5, isCharging: true });
    // Both report addresses fail, so one run covers the position and the no-position path; the
    // handlers stay in force until `resetHandlers` below.
    server.use(
      http.post('*/lt/loadtrackservice/sendLTLocationUpdate', faultReply(kind, LT_FAULT_BODIES)),
      http.post('*/lt/loadtrack/appNoLocationUpdate', faultReply(kind, LT_FAULT_BODIES)),
    );
    await mount();
    await fixAt(NOW);
    geolocation.setError(2, 'Position unavailable');
    await settle();
    await act(async () => {
      // Lets the time-out row reach its limit. The other rows have their answer already, and the
      // device clock moves on by the same amount in all of them.
      await jest.advanceTimersByTimeAsync(REQUEST_TIME_OUT_MS);
    });
    await settle();

    expect(logged().map(({ level, payload, extra }) => ({ level, payload, extra }))).toEqual([
      { level: 'warning', payload: 'Position report failed', extra: { report: 'position', ...outcome } },
      { level: 'warning', payload: 'Position report failed', extra: { report: 'no-position', ...outcome } },
    ]);
    // The whole log is searched as text, so the phone number, the coordinates or the error's
    // reason would be found in whatever field they slipped into.
    const dump = JSON.stringify(logged());
    for (const secret of [DEMO_DRIVER_PHONE, String(HERE.latitude), String(HERE.longitude), 'Position unavailable']) {
      expect(dump).not.toContain(secret);
    }
    expect(appStore.getState().toast).toBeNull();
    // Nothing lost on the phone: the fix is kept, and both throttles run from the failed sends.
    expect(tracking()).toMatchObject({ lastLocation: expect.objectContaining(HERE), lastForegroundTimestamp: NOW });
    expect(world.positionReports).toEqual([]);

    server.resetHandlers();
    const stamp = tracking().lastForegroundTimestamp;
    // The failed send counts for the throttle: a fix one millisecond early is held back even
    // though the backend never got the first one.
    await fixAt(stamp + INTERVAL - 1);
    expect(world.positionReports).toEqual([]);
    await fixAt(stamp + INTERVAL);
    expect(world.positionReports).toHaveLength(1);
    // The no-position throttle goes by device time, so here the clock has to move, where a later
    // fix timestamp was enough above.
    await advance(INTERVAL);
    geolocation.setError(2, 'Position unavailable');
    await settle();
    expect(world.noPositionReports).toHaveLength(1);
    // Still the two entries from the failures: reports that succeed log nothing.
    expect(logged()).toHaveLength(2);
  });
});
