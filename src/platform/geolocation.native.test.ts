/*
 * The geolocation functions run against a mocked native module, and the tests play the platform:
 * they set what its calls answer and emit its watch events. The first group covers single fixes,
 * with their accuracy, kept fixes, missing values, failure codes and time-out. The second follows
 * a watch from its start through its events to its removal, and the last shows that an answer set
 * in the test harness is used before the platform is asked. Starting a watch is asynchronous, so
 * those tests settle before they check its outcome.
 */
import { Platform } from 'react-native';
import { noLocationCode } from '../screens/track/services/positionReports';
import { clearWatch, getCurrentPosition, watchPosition, type GeoError, type GeoOptions, type GeoPosition } from './geolocation';
import { platformTesting } from './testing';

// Also run under the jest-expo iOS and Android presets: the phone file on expo-location, whose native module
// the preset mocks. These tests play that module.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the mocked native module behind expo-location
const native = require('expo-location/build/ExpoLocation').default as Record<string, jest.Mock> & { emit: (event: string, payload: unknown) => void };

/**
 * Accuracy levels as the native module receives them: this one is expected with
 * enableHighAccuracy, the one below without it.
 */
const HIGHEST = 5;
const BALANCED = 3;

/**
 * Every value is present and none marks a gap, so a fix built from it should come out equal to it.
 */
const nativeFix = {
  coords: { latitude: 32.7767, longitude: -96.797, altitude: 139, accuracy: 8, altitudeAccuracy: 4, heading: 270, speed: 26.8 },
  timestamp: 1767225600000,
};

/**
 * Failures are told apart by their code, as on the platform; the message is passed through to the
 * caller.
 */
function coded(code: string, message = 'failed'): Error {
  return Object.assign(new Error(message), { code });
}

/**
 * Resolves on failure too, so a test can inspect the error without catching. A promise settles
 * once, so a second callback would go unnoticed here; the time-out test counts calls on its own
 * mocks instead.
 */
const fix = (options?: GeoOptions) =>
  new Promise<{ position?: GeoPosition; error?: GeoError }>((resolve) =>
    getCurrentPosition(
      (position) => resolve({ position }),
      (error) => resolve({ error }),
      options,
    ),
  );

// Restores the default answers a test may have replaced. This does not reset call counts, and the
// tests that expect no call or an exact number need those cleared between tests.
beforeEach(() => {
  native.getCurrentPositionAsync.mockImplementation(async () => nativeFix);
  native.getLastKnownPositionAsync.mockImplementation(async () => null);
  native.watchPositionImplAsync.mockImplementation(async () => undefined);
});

describe(`positions on ${Platform.OS}`, () => {
  it.each([
    ['high accuracy', { enableHighAccuracy: true, distanceFilter: 0 }, { accuracy: HIGHEST }],
    ['the default accuracy', {}, { accuracy: BALANCED }],
  ])('asks the platform for one fix with %s', async (_, options, expected) => {
    expect(await fix(options)).toEqual({ position: nativeFix });
    expect(native.getCurrentPositionAsync).toHaveBeenCalledWith(expected);
    // Without a maximum age the platform's kept fix is not even asked for.
    expect(native.getLastKnownPositionAsync).not.toHaveBeenCalled();
  });

  it.each([
    ['a kept fix young enough', nativeFix, 0],
    ['no kept fix', null, 1],
  ])('with a maximum age takes %s', async (_, kept, freshRequests) => {
    native.getLastKnownPositionAsync.mockImplementation(async () => kept);
    expect(await fix({ maximumAge: 60000 })).toEqual({ position: nativeFix });
    expect(native.getLastKnownPositionAsync).toHaveBeenCalledWith({ maxAge: 60000 });
    // Both rows end in the same position, so the count tells which source gave it: 0 when the kept
    // fix served, 1 when a fresh one was needed.
    expect(native.getCurrentPositionAsync).toHaveBeenCalledTimes(freshRequests);
  });

  it.each([
    [
      'iOS marks what it lacks with negative numbers',
      { latitude: 1, longitude: 2, altitude: 50, accuracy: 65, altitudeAccuracy: -1, heading: -1, speed: -1 },
      { latitude: 1, longitude: 2, altitude: null, accuracy: 65, altitudeAccuracy: null, heading: null, speed: null },
    ],
    [
      'Android leaves it out',
      { latitude: 1, longitude: 2, accuracy: 12 },
      { latitude: 1, longitude: 2, altitude: null, accuracy: 12, altitudeAccuracy: null, heading: null, speed: null },
    ],
    [
      'a stopped device keeps its zero speed',
      { latitude: 1, longitude: 2, altitude: 0, accuracy: 3, altitudeAccuracy: 2, heading: 0, speed: 0 },
      { latitude: 1, longitude: 2, altitude: 0, accuracy: 3, altitudeAccuracy: 2, heading: 0, speed: 0 },
    ],
  ])('gives null where the platform has no value: %s', async (_, coords, expected) => {
    native.getCurrentPositionAsync.mockImplementation(async () => ({ coords, timestamp: 5 }));
    // Negative accuracy, heading and speed become null as absent ones do, while 0 stays 0: a plain
    // truthiness test would lose the heading and speed of a stopped device.
    expect(await fix()).toEqual({ position: { coords: expected, timestamp: 5 } });
  });

  it.each([
    ['ERR_LOCATION_UNAUTHORIZED', 1, '1'],
    ['ERR_DENIED_FOREGROUND_LOCATION_PERMISSION', 1, '1'],
    ['ERR_LOCATION_UNAVAILABLE', 2, '101'],
    ['ERR_LOCATION_SETTINGS_UNSATISFIED', 2, '101'],
    ['ERR_LOCATION_SERVICES_DISABLED', 2, '101'],
    ['ERR_CURRENT_LOCATION_IS_UNAVAILABLE', 2, '101'],
  ])('maps the platform failure %s to code %i, reported as "%s"', async (code, expected, reported) => {
    native.getCurrentPositionAsync.mockImplementation(async () => {
      throw coded(code, 'Cannot obtain current location');
    });
    const { error } = await fix();
    expect(error).toEqual({ code: expected, message: 'Cannot obtain current location' });
    // Ties the codes to the report that uses them: 2 is reported as "101", while 1 keeps its own
    // digit.
    expect(noLocationCode(error!.code)).toBe(reported);
  });

  // An empty answer without an error must still reach the failure callback, as code 2, not a
  // success with no position.
  it('has no position when the platform answers nothing', async () => {
    native.getCurrentPositionAsync.mockImplementation(async () => undefined);
    expect((await fix()).error).toMatchObject({ code: 2 });
  });

  it('times out with code 3 when the platform stays silent, and ignores its late answer', async () => {
    jest.useFakeTimers();
    try {
      let answer: (value: unknown) => void = () => undefined;
      // The platform's promise stays open until the test calls answer, which it does only after
      // the time-out.
      native.getCurrentPositionAsync.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
      const success = jest.fn();
      const failure = jest.fn();
      getCurrentPosition(success, failure, { timeout: 10000 });
      // One millisecond before the limit nothing is reported; the next one brings the failure.
      jest.advanceTimersByTime(9999);
      expect(failure).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(failure).toHaveBeenCalledWith({ code: 3, message: 'Timeout expired' });
      expect(noLocationCode(failure.mock.calls[0][0].code)).toBe('3');
      answer(nativeFix);
      // Runs the promise callbacks of the late answer, so a wrongly delivered fix would show in
      // the counts below.
      await jest.runAllTimersAsync();
      expect(success).not.toHaveBeenCalled();
      expect(failure).toHaveBeenCalledTimes(1);
    } finally {
      // Later tests settle on a real setTimeout and would hang if the fake timers stayed.
      jest.useRealTimers();
    }
  });
});

// The platform's events for a watch, as its native module sends them.
const emit = (event: string, payload: Record<string, unknown>): void => void native.emit(event, payload);

/**
 * The number the native module was given for the latest watch. Its events carry this one and its
 * removal takes it; clearWatch takes the id that watchPosition returned.
 */
const nativeWatchId = (): number => native.watchPositionImplAsync.mock.calls.at(-1)![0];
/**
 * A zero timer fires after the promise callbacks already queued, which gives the start of a watch
 * time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe(`the position watch on ${Platform.OS}`, () => {
  // Only settings that were asked for are passed on: without a distance or an interval the
  // platform gets the accuracy alone. A distance filter of 0 counts as asked for, and
  // fastestInterval is not passed.
  it.each([
    [
      'the foreground tracking watch',
      { enableHighAccuracy: true, distanceFilter: 0, interval: 300000, fastestInterval: 300000 },
      { accuracy: HIGHEST, distanceInterval: 0, timeInterval: 300000 },
    ],
    ['a watch with no settings', {}, { accuracy: BALANCED }],
    ['a distance filter alone', { distanceFilter: 50 }, { accuracy: BALANCED, distanceInterval: 50 }],
  ])('starts %s with the accuracy, distance and interval asked', async (_, options, expected) => {
    const id = watchPosition(jest.fn(), jest.fn(), options);
    await settle();
    // The watch number is chosen below these functions, so any number will do.
    expect(native.watchPositionImplAsync).toHaveBeenCalledWith(expect.any(Number), expected);
    clearWatch(id);
  });

  it('reports fixes and failures until cleared, then removes the platform watch', async () => {
    const success = jest.fn();
    const failure = jest.fn();
    const id = watchPosition(success, failure, { distanceFilter: 0 });
    await settle();
    const watchId = nativeWatchId();
    emit('Expo.locationChanged', { watchId, location: nativeFix });
    // An error event carries a reason but no code, and is reported as code 2, position
    // unavailable.
    emit('Expo.locationError', { watchId, reason: 'Location is unavailable' });
    expect(success).toHaveBeenCalledWith(nativeFix);
    expect(failure).toHaveBeenCalledWith({ code: 2, message: 'Location is unavailable' });

    clearWatch(id);
    expect(native.removeWatchAsync).toHaveBeenCalledWith(watchId);
    // The same event again after the clear: the success count must stay at 1.
    emit('Expo.locationChanged', { watchId, location: nativeFix });
    expect(success).toHaveBeenCalledTimes(1);
  });

  it('removes a watch cleared before the platform had started it', async () => {
    const success = jest.fn();
    const id = watchPosition(success, jest.fn());
    // Cleared with no settling in between, while the start is still under way. The removal must
    // still happen, or the platform would go on watching for a caller that has left.
    clearWatch(id);
    // A fix the platform sent while it was starting the watch.
    emit('Expo.locationChanged', { watchId: nativeWatchId(), location: nativeFix });
    await settle();
    expect(native.removeWatchAsync).toHaveBeenCalledWith(nativeWatchId());
    expect(success).not.toHaveBeenCalled();
  });

  // The refusal comes as a rejected start, after watchPosition has returned, so it can only reach
  // the caller through the failure callback. It gets the same code 1 as a refused single fix.
  it('reports a refused watch as permission denied', async () => {
    native.watchPositionImplAsync.mockImplementation(async () => {
      throw coded('ERR_LOCATION_UNAUTHORIZED', 'Not authorized to use location services');
    });
    const failure = jest.fn();
    watchPosition(jest.fn(), failure);
    await settle();
    expect(failure).toHaveBeenCalledWith({ code: 1, message: 'Not authorized to use location services' });
  });
});

describe(`the harness on ${Platform.OS}`, () => {
  it('answers before the platform while a test has set an answer', async () => {
    platformTesting.geolocation.setPosition({ latitude: 41.88, longitude: -87.63, timestamp: 9 });
    // Only the latitude is compared, as the test sets no more than a place and a time.
    expect((await fix({ enableHighAccuracy: true })).position?.coords.latitude).toBe(41.88);
    const id = watchPosition(jest.fn(), jest.fn(), { distanceFilter: 0 });
    // The harness lists the watch with the options it was given, so screens can be tested for what
    // they ask.
    expect(platformTesting.geolocation.watches()).toEqual([{ distanceFilter: 0 }]);
    clearWatch(id);
    expect(native.getCurrentPositionAsync).not.toHaveBeenCalled();
    expect(native.watchPositionImplAsync).not.toHaveBeenCalled();
    // Single requests are recorded apart from watches: the watch above does not appear here.
    expect(platformTesting.geolocation.requests()).toEqual([{ enableHighAccuracy: true }]);
  });
});
