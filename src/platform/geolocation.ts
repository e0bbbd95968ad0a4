// The position service: one fix or a watch. On this build it is the browser's navigator.geolocation
// (which Playwright can grant and place); the test harness stands in for it under Jest.

export interface GeoCoordinates {
  latitude: number;
  longitude: number;
  altitude: number | null;
  accuracy: number;
  altitudeAccuracy: number | null;
  heading: number | null;
  speed: number | null;
}

/** A W3C Geolocation position: coordinates and the fix time in epoch milliseconds. */
export interface GeoPosition {
  coords: GeoCoordinates;
  timestamp: number;
}

export const GEO_ERROR = {
  PERMISSION_DENIED: 1,
  POSITION_UNAVAILABLE: 2,
  TIMEOUT: 3,
} as const;

export interface GeoError {
  code: number;
  message: string;
}

export interface GeoOptions {
  enableHighAccuracy?: boolean;
  // Metres the device must move before a watch reports again; the browser has no such filter.
  distanceFilter?: number;
  timeout?: number;
  maximumAge?: number;
  // Wanted time between watch reports, in ms; the browser reports when it has a new fix.
  interval?: number;
  // Shortest time between watch reports, in ms, where the platform honours it.
  fastestInterval?: number;
}

type Success = (position: GeoPosition) => void;
type Failure = (error: GeoError) => void;

interface FakeWatch {
  id: number;
  success: Success;
  failure: Failure;
  options: GeoOptions;
}

type FakeAnswer =
  | { kind: 'fix'; position: GeoPosition }
  | { kind: 'error'; error: GeoError }
  | { kind: 'silent' }
  | { kind: 'held' };

// null: the real service answers.
let fakeAnswer: FakeAnswer | null = null;
let fakeWatches = new Map<number, FakeWatch>();
let fakeRequests: GeoOptions[] = [];
// One-shot requests waiting for the harness to answer them.
let heldRequests: { success: Success; failure: Failure }[] = [];
let nextWatchId = 1;
// Our watch ids to the browser's.
const browserWatches = new Map<number, number>();

const unavailable: GeoError = { code: GEO_ERROR.POSITION_UNAVAILABLE, message: 'No position service on this device' };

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

function deliver(answer: FakeAnswer, success: Success, failure: Failure): void {
  // Asynchronous, like the real service.
  void Promise.resolve().then(() => {
    if (answer.kind === 'fix') success(answer.position);
    else if (answer.kind === 'error') failure(answer.error);
  });
}

/** Asks for one current position; exactly one of the callbacks runs, unless the service never answers. */
export function getCurrentPosition(success: Success, failure: Failure, options: GeoOptions = {}): void {
  if (fakeAnswer) {
    fakeRequests.push({ ...options });
    if (fakeAnswer.kind === 'held') heldRequests.push({ success, failure });
    else deliver(fakeAnswer, success, failure);
    return;
  }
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
  const id = nextWatchId++;
  if (fakeAnswer) {
    fakeWatches.set(id, { id, success, failure, options: { ...options } });
    deliver(fakeAnswer, success, failure);
    return id;
  }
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
  fakeWatches.delete(id);
  const browserId = browserWatches.get(id);
  if (browserId !== undefined) {
    browserWatches.delete(id);
    browserService()?.clearWatch(browserId);
  }
}

export type FixInput = Partial<GeoCoordinates> & { latitude: number; longitude: number; timestamp?: number };

function position(input: FixInput): GeoPosition {
  const { timestamp, ...coords } = input;
  return {
    coords: {
      altitude: null,
      accuracy: 5,
      altitudeAccuracy: null,
      heading: null,
      speed: null,
      ...coords,
    },
    timestamp: timestamp ?? Date.now(),
  };
}

function answerWatches(answer: FakeAnswer): void {
  for (const watch of [...fakeWatches.values()]) deliver(answer, watch.success, watch.failure);
}

export const geolocationTesting = {
  // The device is here now: every later request answers this fix, and every watch reports it.
  setPosition(input: FixInput): void {
    fakeAnswer = { kind: 'fix', position: position(input) };
    answerWatches(fakeAnswer);
  },
  // The service fails from now on (1 denied, 2 unavailable, 3 time-out); every watch reports the error.
  setError(code: number = GEO_ERROR.POSITION_UNAVAILABLE, message = 'Position unavailable'): void {
    fakeAnswer = { kind: 'error', error: { code, message } };
    answerWatches(fakeAnswer);
  },
  // Requests from now on are never answered.
  setNoAnswer(): void {
    fakeAnswer = { kind: 'silent' };
  },
  // Requests from now on wait until answerHeld.
  holdAnswers(): void {
    fakeAnswer = { kind: 'held' };
  },
  // The waiting requests get this fix, and so does every later request and every watch.
  answerHeld(input: FixInput): void {
    geolocationTesting.setPosition(input);
    const waiting = heldRequests;
    heldRequests = [];
    for (const request of waiting) deliver(fakeAnswer as FakeAnswer, request.success, request.failure);
  },
  // The options of each one-shot request made while the harness answers.
  requests: (): readonly GeoOptions[] => fakeRequests,
  // The options of each watch still running.
  watches: (): GeoOptions[] => [...fakeWatches.values()].map((w) => w.options),
  reset(): void {
    fakeAnswer = null;
    fakeWatches = new Map();
    fakeRequests = [];
    heldRequests = [];
  },
};
