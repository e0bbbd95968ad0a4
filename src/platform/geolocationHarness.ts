// The position service's interface, and the stand-in device of the test harness that both the browser's and
// the phones' service answer from first while a test has set an answer.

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

export type Success = (position: GeoPosition) => void;
export type Failure = (error: GeoError) => void;

export const unavailable: GeoError = { code: GEO_ERROR.POSITION_UNAVAILABLE, message: 'No position service on this device' };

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

export function newWatchId(): number {
  return nextWatchId++;
}

function deliver(answer: FakeAnswer, success: Success, failure: Failure): void {
  // Asynchronous, like the real service.
  void Promise.resolve().then(() => {
    if (answer.kind === 'fix') success(answer.position);
    else if (answer.kind === 'error') failure(answer.error);
  });
}

/** Answers a one-shot request from the harness while a test has set an answer; false: the service must. */
export function harnessAnswersFix(success: Success, failure: Failure, options: GeoOptions): boolean {
  if (!fakeAnswer) return false;
  fakeRequests.push({ ...options });
  if (fakeAnswer.kind === 'held') heldRequests.push({ success, failure });
  else deliver(fakeAnswer, success, failure);
  return true;
}

/** Runs a watch on the harness while a test has set an answer; false: the service must. */
export function harnessRunsWatch(id: number, success: Success, failure: Failure, options: GeoOptions): boolean {
  if (!fakeAnswer) return false;
  fakeWatches.set(id, { id, success, failure, options: { ...options } });
  deliver(fakeAnswer, success, failure);
  return true;
}

export function harnessClearsWatch(id: number): void {
  fakeWatches.delete(id);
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
