// The position service on the phones: expo-location (Core Location, the fused location provider). The test
// harness answers first while a test has set an answer; the web build has geolocation.web.ts.
import {
  Accuracy,
  getCurrentPositionAsync,
  getLastKnownPositionAsync,
  watchPositionAsync,
  type LocationObject,
  type LocationOptions,
  type LocationSubscription,
} from 'expo-location';
import {
  GEO_ERROR,
  harnessAnswersFix,
  harnessClearsWatch,
  harnessRunsWatch,
  newWatchId,
  unavailable,
  type Failure,
  type GeoError,
  type GeoOptions,
  type GeoPosition,
  type Success,
} from './geolocationHarness';

export { GEO_ERROR, geolocationTesting } from './geolocationHarness';
export type { FixInput, GeoCoordinates, GeoError, GeoOptions, GeoPosition } from './geolocationHarness';

// The package's error codes that mean the app may not read the position; every other failure is "no position".
const PERMISSION_ERRORS: ReadonlySet<string> = new Set([
  'ERR_LOCATION_UNAUTHORIZED',
  'ERR_LOCATION_BACKGROUND_UNAUTHORIZED',
  'ERR_DENIED_FOREGROUND_LOCATION_PERMISSION',
  'ERR_DENIED_BACKGROUND_LOCATION_PERMISSION',
  'E_LOCATION_UNAUTHORIZED',
  'E_NO_PERMISSIONS',
]);

const TIMEOUT_MESSAGE = 'Timeout expired';

function toGeoError(error: unknown): GeoError {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  const text = typeof message === 'string' && message ? message : unavailable.message;
  if (typeof code === 'string' && PERMISSION_ERRORS.has(code)) return { code: GEO_ERROR.PERMISSION_DENIED, message: text };
  return { code: GEO_ERROR.POSITION_UNAVAILABLE, message: text };
}

// iOS marks a value it does not have with a negative number; Android leaves it out.
const orNull = (value: number | null | undefined): number | null =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : null;

/** The package's location in the W3C form: null where the platform has no value. */
function toGeoPosition(location: LocationObject): GeoPosition {
  const c = location.coords;
  // A negative vertical accuracy on iOS means the altitude is not valid.
  const altitudeValid = !(typeof c.altitudeAccuracy === 'number' && c.altitudeAccuracy < 0);
  return {
    coords: {
      latitude: c.latitude,
      longitude: c.longitude,
      altitude: typeof c.altitude === 'number' && altitudeValid ? c.altitude : null,
      // No accuracy known: no bound on the error.
      accuracy: orNull(c.accuracy) ?? Number.POSITIVE_INFINITY,
      altitudeAccuracy: orNull(c.altitudeAccuracy),
      heading: orNull(c.heading),
      speed: orNull(c.speed),
    },
    timestamp: location.timestamp,
  };
}

const accuracyOf = (options: GeoOptions): Accuracy =>
  options.enableHighAccuracy ? Accuracy.Highest : Accuracy.Balanced;

function watchOptions(options: GeoOptions): LocationOptions {
  const out: LocationOptions = { accuracy: accuracyOf(options) };
  if (options.distanceFilter !== undefined) out.distanceInterval = options.distanceFilter;
  // Android takes the interval as its shortest interval too; iOS reports by distance alone.
  if (options.interval !== undefined) out.timeInterval = options.interval;
  return out;
}

const isLocation = (value: unknown): value is LocationObject =>
  typeof value === 'object' && value !== null && typeof (value as LocationObject).coords === 'object';

// A fix no older than maximumAge when the platform keeps one, else a fresh fix.
async function fix(options: GeoOptions): Promise<GeoPosition> {
  const maximumAge = options.maximumAge ?? 0;
  if (maximumAge > 0) {
    const last = await getLastKnownPositionAsync(Number.isFinite(maximumAge) ? { maxAge: maximumAge } : {});
    if (isLocation(last)) return toGeoPosition(last);
  }
  const current: unknown = await getCurrentPositionAsync({ accuracy: accuracyOf(options) });
  if (!isLocation(current)) throw unavailable;
  return toGeoPosition(current);
}

/** Asks for one current position; exactly one of the callbacks runs, unless the service never answers. */
export function getCurrentPosition(success: Success, failure: Failure, options: GeoOptions = {}): void {
  if (harnessAnswersFix(success, failure, options)) return;
  let settled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const settle = (run: () => void) => {
    if (settled) return;
    settled = true;
    clearTimeout(timer);
    run();
  };
  // The package has no time-out of its own.
  if (options.timeout !== undefined && Number.isFinite(options.timeout)) {
    timer = setTimeout(
      () => settle(() => failure({ code: GEO_ERROR.TIMEOUT, message: TIMEOUT_MESSAGE })),
      Math.max(0, options.timeout),
    );
  }
  fix(options).then(
    (position) => settle(() => success(position)),
    (error: unknown) => settle(() => failure(toGeoError(error))),
  );
}

interface PhoneWatch {
  cleared: boolean;
  subscription: LocationSubscription | null;
}

const phoneWatches = new Map<number, PhoneWatch>();

/** Reports positions until clearWatch; returns the watch's id. */
export function watchPosition(success: Success, failure: Failure, options: GeoOptions = {}): number {
  const id = newWatchId();
  if (harnessRunsWatch(id, success, failure, options)) return id;
  const watch: PhoneWatch = { cleared: false, subscription: null };
  phoneWatches.set(id, watch);
  // Nothing reaches the caller once the watch is cleared, also what the platform had already sent.
  watchPositionAsync(
    watchOptions(options),
    (location) => {
      if (!watch.cleared) success(toGeoPosition(location));
    },
    (reason) => {
      if (!watch.cleared) failure({ code: GEO_ERROR.POSITION_UNAVAILABLE, message: reason || unavailable.message });
    },
  ).then(
    (subscription) => {
      // Cleared while the platform was still starting it.
      if (watch.cleared) subscription?.remove();
      else watch.subscription = subscription ?? null;
    },
    (error: unknown) => {
      phoneWatches.delete(id);
      if (!watch.cleared) failure(toGeoError(error));
    },
  );
  return id;
}

export function clearWatch(id: number): void {
  harnessClearsWatch(id);
  const watch = phoneWatches.get(id);
  if (!watch) return;
  phoneWatches.delete(id);
  watch.cleared = true;
  watch.subscription?.remove();
}
