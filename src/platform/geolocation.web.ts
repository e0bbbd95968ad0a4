// The position service on the web: the browser's navigator.geolocation (which Playwright can grant and
// place). The test harness answers first while a test has set an answer.
import {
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

// Our watch ids to the browser's.
const browserWatches = new Map<number, number>();

function browserService(): Geolocation | null {
  const nav = (globalThis as { navigator?: { geolocation?: Geolocation } }).navigator;
  return nav?.geolocation ?? null;
}

function copyPosition(p: GeolocationPosition): GeoPosition {
  const c = p.coords;
  return {
    coords: {
      latitude: c.latitude,
      longitude: c.longitude,
      altitude: c.altitude,
      accuracy: c.accuracy,
      altitudeAccuracy: c.altitudeAccuracy,
      heading: c.heading,
      speed: c.speed,
    },
    timestamp: p.timestamp,
  };
}

function browserOptions(options: GeoOptions): PositionOptions {
  const out: PositionOptions = { enableHighAccuracy: options.enableHighAccuracy };
  if (options.timeout !== undefined) out.timeout = options.timeout;
  if (options.maximumAge !== undefined) out.maximumAge = options.maximumAge;
  return out;
}

const toError = (e: GeolocationPositionError): GeoError => ({ code: e.code, message: e.message });

/** Asks for one current position; exactly one of the callbacks runs, unless the service never answers. */
export function getCurrentPosition(success: Success, failure: Failure, options: GeoOptions = {}): void {
  if (harnessAnswersFix(success, failure, options)) return;
  const service = browserService();
  if (!service) {
    void Promise.resolve().then(() => failure(unavailable));
    return;
  }
  // Chromium never answers a request made while its previous answer's task is still running, and every
  // request after that one waits behind it: a caller that asks again as soon as a fix arrives would lose all
  // later fixes. The answer is handed over in a task of its own.
  service.getCurrentPosition(
    (p) => {
      const position = copyPosition(p);
      setTimeout(() => success(position), 0);
    },
    (e) => {
      const error = toError(e);
      setTimeout(() => failure(error), 0);
    },
    browserOptions(options),
  );
}

/** Reports positions until clearWatch; returns the watch's id. */
export function watchPosition(success: Success, failure: Failure, options: GeoOptions = {}): number {
  const id = newWatchId();
  if (harnessRunsWatch(id, success, failure, options)) return id;
  const service = browserService();
  if (!service) {
    void Promise.resolve().then(() => failure(unavailable));
    return id;
  }
  const browserId = service.watchPosition(
    (p) => success(copyPosition(p)),
    (e) => failure(toError(e)),
    browserOptions(options),
  );
  browserWatches.set(id, browserId);
  return id;
}

export function clearWatch(id: number): void {
  harnessClearsWatch(id);
  const browserId = browserWatches.get(id);
  if (browserId !== undefined) {
    browserWatches.delete(id);
    browserService()?.clearWatch(browserId);
  }
}
