/*
 * These msw handlers answer the load tracking service out of the shared in-memory `world`. A
 * handler that takes a body reads it once, runs checks that give either a message or null, and
 * refuses with the first message before it changes any state. Phone verification keeps pending
 * codes, sent texts and confirmed devices there. The track handlers move a number's tracks from
 * its active list to its previous list and file the reports that come in. The control routes fill
 * those lists and show what the other handlers stored.
 */
import { http, HttpResponse, type RequestHandler } from 'msw';
import { BASE_PATHS, route } from '../paths';
import { own } from '../tables';
import { world } from '../world';
import { seedLoadTracks, type LoadTrackStatus, type StandinLoadTrack } from './loadTrackFixtures';

/**
 * `typeof` gives 'object' for null and arrays too, so both are ruled out here; whatever passes can
 * have its keys read.
 */
export const isRecord = (v: unknown): v is Record<string, unknown> => Boolean(v) && typeof v === 'object' && !Array.isArray(v);

/**
 * A body that is not valid JSON becomes null, which `isRecord` turns down, so the caller answers
 * with a message instead of throwing.
 */
export async function readJson(request: Request): Promise<unknown> {
  try {
    return await request.json();
  } catch {
    return null;
  }
}

// Answers of this service carry their outcome in `response`, whatever the HTTP status.
export const answer = (response: Record<string, unknown>, status = 200) => HttpResponse.json({ response }, { status });
/**
 * Meant for malformed requests, with HTTP 400. A well-formed request that cannot be granted, such
 * as an unknown load, goes through `answer` with `status: false` and keeps HTTP 200 unless another
 * status is given.
 */
export const refuse = (message: string, status = 400) => answer({ status: false, message }, status);

// 10 national digits, or "52" and 10 digits for Mexico.
const FULL_NUMBER = /^(\d{10}|52\d{10})$/;
/**
 * `checkPhoneBody` tests only that these are present, so their order inside the location is free
 * there, unlike in `checkLocation`.
 */
const LOCATION_FIELDS = ['latitude', 'longitude', 'speed', 'timestamp', 'direction', 'accuracy', 'altitude', 'timestampMili'];

// The body's fields must come in the order the app sends them; a bad body names what is wrong.
function checkPhoneBody(body: unknown, withCode: boolean): string | null {
  // The record test has to come first, as the lines below read keys from the body.
  if (!isRecord(body)) return 'A JSON body is required';
  const keys = Object.keys(body);
  // With a code and a location the list is phoneNumber, verifyCode, deviceInfo, location. A
  // location is expected only when the body has one, so leaving it out is no error.
  const expected = ['phoneNumber', ...(withCode ? ['verifyCode'] : []), 'deviceInfo', ...('location' in body ? ['location'] : [])];
  // Comparing the joined keys catches a missing, an extra and a misplaced field at once:
  // deviceInfo before phoneNumber fails although both are there.
  if (keys.join() !== expected.join()) return `Fields must be ${expected.join(', ')} in this order`;
  if (typeof body.phoneNumber !== 'string' || !FULL_NUMBER.test(body.phoneNumber)) return 'Please enter a valid phone number';
  // Only the shape is tested here. "12345" passes and is then treated as a wrong guess, because
  // the codes sent have four digits.
  if (withCode && (typeof body.verifyCode !== 'string' || !/^\d{4,}$/.test(body.verifyCode))) return 'verifyCode is required';
  const device = body.deviceInfo;
  // The two keys must exist, whatever they hold; `deviceOf` deals with a UID that is not usable.
  if (!isRecord(device) || !('UID' in device) || !('app_version' in device)) return 'deviceInfo is required';
  if ('location' in body) {
    const location = body.location;
    if (!isRecord(location)) return 'location must be a record';
    // Collects every absent field, so that one answer names them all.
    const missing = LOCATION_FIELDS.filter((f) => !(f in location));
    if (missing.length) return `location lacks ${missing.join(', ')}`;
    if (typeof location.latitude !== 'number' || typeof location.longitude !== 'number') return 'location needs coordinates';
    if ('lat' in location || 'lon' in location) return 'location must not carry lat or lon';
    if (location.locationProvider !== 'GPS' || location.hasAltitude !== 1 || location.fg !== 'F') {
      return 'location needs locationProvider "GPS", hasAltitude 1 and fg "F"';
    }
  }
  return null;
}

/**
 * Call this only after `checkPhoneBody` has returned null, since the cast relies on deviceInfo
 * being a record. An empty or non-text UID gives null, and the device is then neither recognised
 * nor remembered.
 */
const deviceOf = (body: Record<string, unknown>): string | null => {
  const uid = (body.deviceInfo as Record<string, unknown>).UID;
  return typeof uid === 'string' && uid ? uid : null;
};

// A code of 4 digits lasts 10 minutes and takes 5 wrong guesses; then the number must ask for a new one.
export const PHONE_CODE_LIFETIME_MS = 10 * 60 * 1000;
/**
 * The count is tested before the guess is compared. Guesses one to five get the wrong-code message
 * and raise the count to 5; the sixth is turned away even if it is right.
 */
export const MAX_WRONG_PHONE_CODES = 5;
export const WRONG_CODE_MESSAGE = 'The verification code is incorrect. Please try again.';
export const EXPIRED_CODE_MESSAGE = 'The verification code has expired. Please request a new code.';
export const TOO_MANY_CODES_MESSAGE = 'Too many incorrect codes. Please request a new code.';

/**
 * Setting the entry replaces an earlier code for the same number: the old code stops working and
 * the wrong guesses start again at 0.
 */
function sendCode(phoneNumber: string): void {
  // The random part runs from 0 to 8999, so the code lies between 1000 and 9999 and has four
  // digits with no leading zero. A draw of 0.5 gives 4500 and the code "5500".
  const code = String(1000 + Math.floor(Math.random() * 9000));
  world.phoneCodes.set(phoneNumber, { code, expiresAt: Date.now() + PHONE_CODE_LIFETIME_MS, wrongCodes: 0 });
  // The text is only stored; the sms-outbox control route is where a test can read the code.
  world.smsOutbox.push({
    to: phoneNumber,
    code,
    body: `Your Quarnix verification code is ${code}`,
    sentAt: new Date().toISOString(),
  });
}

const base = BASE_PATHS.loadTracking;

const phoneVerificationHandlers: RequestHandler[] = [
  http.post(route(base, '/phonenumber/verification'), async ({ request }) => {
    const body = await readJson(request);
    const problem = checkPhoneBody(body, false);
    if (problem) return refuse(problem);
    const { phoneNumber } = body as { phoneNumber: string };
    const device = deviceOf(body as Record<string, unknown>);
    // A number this device has confirmed before needs no new code.
    if (device && world.verifiedDevices[phoneNumber]?.includes(device)) {
      // This path makes no code and leaves one that is still pending untouched.
      return answer({ status: true, verifiedNumber: true, message: 'Phone number already verified' });
    }
    sendCode(phoneNumber);
    return answer({ status: true, verifiedNumber: false, message: 'Verification code sent' });
  }),

  http.post(route(base, '/phonenumber/confirmVerification'), async ({ request }) => {
    const body = await readJson(request);
    const problem = checkPhoneBody(body, true);
    if (problem) return refuse(problem);
    const { phoneNumber, verifyCode } = body as { phoneNumber: string; verifyCode: string };
    // Undefined when no code was asked for, or when the last one was used or dropped as expired.
    // The tests below run in the order expired, too many guesses, wrong code, so an expired code
    // is reported as expired even after five wrong guesses.
    const pending = world.phoneCodes.get(phoneNumber);
    // Refusals come as the wrong-code answer does, so the app shows their message the same way.
    if (pending && pending.expiresAt <= Date.now()) {
      // With the entry gone, the expiry message comes once; another try with the same code gets
      // the wrong-code message.
      world.phoneCodes.delete(phoneNumber);
      return answer({ status: false, message: EXPIRED_CODE_MESSAGE });
    }
    // The entry stays in place, so further tries keep getting 429 until a new code is asked for or
    // this one expires.
    if (pending && pending.wrongCodes >= MAX_WRONG_PHONE_CODES) return answer({ status: false, message: TOO_MANY_CODES_MESSAGE }, 429);
    if (!pending || pending.code !== verifyCode) {
      // Without a pending code there is nothing to count, and the answer is the same as for a
      // wrong guess.
      if (pending) pending.wrongCodes += 1;
      return answer({ status: false, message: WRONG_CODE_MESSAGE });
    }
    // A code works once: a repeated confirmation finds no entry and is refused.
    world.phoneCodes.delete(phoneNumber);
    const device = deviceOf(body as Record<string, unknown>);
    // Without a usable UID the confirmation still succeeds, but nothing is remembered, so the next
    // verification sends a code again.
    if (device) {
      const devices = (world.verifiedDevices[phoneNumber] ??= []);
      // Keeps each device in the list once, however often it confirms.
      if (!devices.includes(device)) devices.push(device);
    }
    return answer({ status: true, message: 'Phone number verified' });
  }),

  // Control, for tests and the running app: the texts sent, optionally to one number; clearing them.
  http.get(route(base, '/control/sms-outbox'), ({ request }) => {
    const to = new URL(request.url).searchParams.get('to');
    return HttpResponse.json(to ? world.smsOutbox.filter((m) => m.to === to) : world.smsOutbox);
  }),
  http.delete(route(base, '/control/sms-outbox'), () => {
    // Puts a new array in place rather than emptying the old one, so an array taken earlier keeps
    // its messages.
    world.smsOutbox = [];
    return new HttpResponse(null, { status: 204 });
  }),
];


// ---- Load tracks: lists, status changes, position reports -------------------------------------------------

const FIX_FIELDS = ['latitude', 'longitude', 'speed', 'timestamp', 'direction', 'accuracy', 'altitude', 'timestampMili'];
/**
 * Fields with one permitted value each, which `checkLocation` compares.
 */
const MARKERS = ['locationProvider', 'hasAltitude', 'fg'];
// The location block's field orders: with the fix first (lists and details), with copies (status changes),
// and the position report's own order.
export const LOCATION_ORDERS = {
  plain: [...FIX_FIELDS, ...MARKERS],
  withCopies: [...FIX_FIELDS, 'lat', 'lon', ...MARKERS],
  report: ['lat', 'lon', ...MARKERS, ...FIX_FIELDS],
  // The point-of-interest API's block: no direction, the copies in the middle.
  poi: ['latitude', 'longitude', 'timestamp', 'speed', 'lat', 'lon', 'accuracy', 'altitude', 'locationProvider', 'hasAltitude', 'timestampMili', 'fg'],
} as const;

// Clients whose no-position reports the service takes.
export const NO_LOCATION_SOURCES = ['qx-mobile-app'];

/**
 * Returns null when the order is right, so callers can chain checks with `??`, which goes on only
 * after null. `what` names the block in the message.
 */
export function checkOrder(body: Record<string, unknown>, expected: readonly string[], what = 'Fields'): string | null {
  const keys = Object.keys(body);
  return keys.join() === expected.join() ? null : `${what} must be ${expected.join(', ')} in this order`;
}

/**
 * The order check comes before the value checks, so these can count on the fields of `order` being
 * there and on no others.
 */
export function checkLocation(location: unknown, order: readonly string[]): string | null {
  if (!isRecord(location)) return 'location must be a record';
  const problem = checkOrder(location, order, 'location fields');
  if (problem) return problem;
  if (typeof location.latitude !== 'number' || typeof location.longitude !== 'number') return 'location needs coordinates';
  // Applies only to orders that carry the copies; the plain order has no `lat` and skips it. The
  // comparison is strict: latitude 32.5 with lat "32.5" is refused.
  if ('lat' in location && (location.lat !== location.latitude || location.lon !== location.longitude)) {
    return 'lat and lon must copy the coordinates';
  }
  if (location.locationProvider !== 'GPS' || location.hasAltitude !== 1 || location.fg !== 'F') {
    return 'location needs locationProvider "GPS", hasAltitude 1 and fg "F"';
  }
  if (typeof location.timestamp !== 'string' || typeof location.timestampMili !== 'number') {
    return 'location needs its timestamp and timestampMili';
  }
  return null;
}

/**
 * Tests that UID and phone_number exist as keys, not what they hold.
 */
export function checkDriver(body: Record<string, unknown>): string | null {
  if (body.deviceType !== 'A' && body.deviceType !== 'I') return 'deviceType must be "A" or "I"';
  if (!isRecord(body.deviceInfo) || !('UID' in body.deviceInfo)) return 'deviceInfo is required';
  if (!isRecord(body.driverInfo) || !('phone_number' in body.driverInfo)) return 'driverInfo is required';
  return null;
}

/**
 * Being a type guard, it also takes the null that a missing query parameter gives and narrows the
 * rest to a string.
 */
export const validNumber = (value: unknown): value is string => typeof value === 'string' && FULL_NUMBER.test(value);
/**
 * Compares ids as text, so a load id sent as "1001" finds a track whose id is the number 1001.
 */
export const sameId = (a: unknown, b: unknown): boolean => String(a) === String(b);
/**
 * A deep copy by way of JSON, so only JSON values survive: a key holding undefined is dropped.
 */
export const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

// Which status a change may come from; "SD" ends every track that has not ended.
const MOVES: Record<'ST' | 'RS' | 'SI' | 'SD', readonly LoadTrackStatus[]> = {
  ST: ['NS', 'RA', 'PS'],
  RS: ['SI'],
  SI: ['ST', 'RS', 'TLT'],
  SD: ['NS', 'RA', 'PS', 'ST', 'RS', 'TLT', 'SI'],
};

/**
 * Only the pause message uses the hours: 1 gives "Tracking paused for 1 hour", 3 gives "Tracking
 * paused for 3 hours".
 */
const MOVE_MESSAGES: Record<keyof typeof MOVES, (hours?: number) => string> = {
  ST: () => 'Tracking started',
  RS: () => 'Tracking resumed',
  SI: (hours) => `Tracking paused for ${hours} ${hours === 1 ? 'hour' : 'hours'}`,
  SD: () => 'Tracking ended',
};

/**
 * Returns the first problem as a message, or null. The status handler casts the body on the
 * strength of that null.
 */
function checkStatusBody(body: unknown): string | null {
  if (!isRecord(body)) return 'A JSON body is required';
  // Read before the order check, because the expected order depends on it.
  const pausing = body.status === 'SI';
  // The restart hours are required with "SI" and, being an extra field, refused with every other
  // status.
  const order = ['loadId', 'status', 'deviceType', 'phoneNumber', 'deviceInfo', 'driverInfo', ...(pausing ? ['restartTrackInHrs'] : []), 'driver', 'location', 'timestamp'];
  const problem = checkOrder(body, order) ?? checkDriver(body);
  if (problem) return problem;
  // `Object.hasOwn` looks at the table's own keys only, so an inherited name such as "toString"
  // does not pass as a status.
  if (typeof body.status !== 'string' || !Object.hasOwn(MOVES, body.status)) return 'status must be ST, RS, SI or SD';
  if (pausing) {
    const hours = body.restartTrackInHrs;
    // 1 and 36 pass; 0, 37, 1.5 and "2" do not.
    if (typeof hours !== 'number' || !Number.isInteger(hours) || hours < 1 || hours > 36) {
      return 'restartTrackInHrs must be a whole number from 1 to 36';
    }
  }
  if (!validNumber(body.phoneNumber)) return 'Please enter a valid phone number';
  const driver = body.driver;
  // `checkOrder` serves as a yes or no here; its own message gives way to the one below.
  if (!isRecord(driver) || checkOrder(driver, ['name', 'phoneNumber']) || typeof driver.name !== 'string') {
    return 'driver must carry name and phoneNumber';
  }
  if (driver.phoneNumber !== body.phoneNumber) return 'driver.phoneNumber must be the phone number';
  const locationProblem = checkLocation(body.location, LOCATION_ORDERS.withCopies);
  if (locationProblem) return locationProblem;
  // `checkLocation` has passed, so the cast holds and the location's timestamp is a text; the body
  // must repeat it exactly.
  if (body.timestamp !== (body.location as Record<string, unknown>).timestamp) return "timestamp must be the location's";
  return null;
}

/**
 * Overwrites both lists of the number, so status changes made before are lost, and returns how
 * many tracks each list now holds.
 */
function assignTracks(phoneNumber: string, empty: boolean): { active: number; previous: number } {
  const { active, previous } = empty ? { active: [], previous: [] } : seedLoadTracks();
  world.loadTracks[phoneNumber] = active;
  world.previousLoadTracks[phoneNumber] = previous;
  return { active: active.length, previous: previous.length };
}

/**
 * Keeps the whole body next to the number and the time of arrival, which is the server's clock and
 * not the report's own timestamp.
 */
function record(list: 'positionReports' | 'noPositionReports', phoneNumber: string | null, body: Record<string, unknown>): void {
  world[list].push({ phoneNumber, body, at: new Date().toISOString() });
}

const trackHandlers: RequestHandler[] = [
  http.post(route(base, '/loadtrack/getActiveLoadTracksV2'), async ({ request }) => {
    const body = await readJson(request);
    // The checks below read fields straight away, so anything but a record is refused first.
    if (!isRecord(body)) return refuse('A JSON body is required');
    const order = ['deviceType', 'phoneNumber', 'type', 'deviceInfo', 'driverInfo', ...('location' in body ? ['location'] : [])];
    const problem =
      checkOrder(body, order) ??
      checkDriver(body) ??
      (body.type !== 'tracking' ? 'type must be "tracking"' : null) ??
      (validNumber(body.phoneNumber) ? null : 'Please enter a valid phone number') ??
      ('location' in body ? checkLocation(body.location, LOCATION_ORDERS.plain) : null);
    if (problem) return refuse(problem);
    const tracks = world.loadTracks[body.phoneNumber as string] ?? [];
    // With no active tracks the answer still succeeds but has no `loadTrackList` at all, rather
    // than an empty one.
    if (!tracks.length) return answer({ status: true, message: 'No active load tracks' });
    return answer({ status: true, message: 'Active load tracks', loadTrackList: copy(tracks) });
  }),

  http.get(route(base, '/loadtrack/previousLoadTracksV2'), ({ request }) => {
    const phoneNumber = new URL(request.url).searchParams.get('phoneNumber');
    // A missing parameter is null and is refused here too.
    if (!validNumber(phoneNumber)) return refuse('Please enter a valid phone number');
    const tracks = world.previousLoadTracks[phoneNumber] ?? [];
    return answer({ status: true, message: 'Previous load tracks', loadTrackList: copy(tracks) });
  }),

  http.post(route(base, '/loadtrackservice/updateLoadTrackStatusPostV2'), async ({ request }) => {
    const body = await readJson(request);
    const problem = checkStatusBody(body);
    if (problem) return refuse(problem);
    // The cast rests on `checkStatusBody` for status, number and hours. The load id was only
    // required to be present, hence `unknown` and the comparison through `sameId`.
    const { loadId, status, phoneNumber, restartTrackInHrs } = body as {
      loadId: unknown;
      status: keyof typeof MOVES;
      phoneNumber: string;
      restartTrackInHrs?: number;
    };
    const active = world.loadTracks[phoneNumber] ?? [];
    const track = active.find((t) => sameId(t.loadId, loadId));
    if (!track) {
      // The previous list serves only to choose between the two messages; an ended track cannot be
      // changed.
      const ended = (world.previousLoadTracks[phoneNumber] ?? []).some((t) => sameId(t.loadId, loadId));
      return answer({ status: false, message: ended ? 'Tracking has already ended for this load' : 'Load track not found' });
    }
    // A paused track, in "SI", cannot take "ST", since that row lacks "SI", but it can take "RS".
    // Asking for the status a track already has is refused as well.
    if (!MOVES[status].includes(track.loadStatus)) {
      return answer({ status: false, message: `A load in status ${track.loadStatus} cannot change to ${status}` });
    }
    // A changed copy, so that `track` stays the very object in the list and can be found by
    // identity below.
    const moved: StandinLoadTrack = { ...track, loadStatus: status };
    // The restart hours belong to a paused track only. The spread may have carried them over from
    // an earlier pause, so any other move removes them.
    if (status === 'SI') moved.restartTrackInHrs = restartTrackInHrs;
    else delete moved.restartTrackInHrs;
    if (status === 'SD') {
      // Ending takes the track out of the active list and puts it at the front of the previous
      // one, newest first.
      world.loadTracks[phoneNumber] = active.filter((t) => t !== track);
      (world.previousLoadTracks[phoneNumber] ??= []).unshift(moved);
    } else {
      // Swaps the track in place, so the order of the active list stays the same.
      world.loadTracks[phoneNumber] = active.map((t) => (t === track ? moved : t));
    }
    // Written out rather than made with `answer`, because `loadDetail` stands beside `response`
    // and not inside it.
    return HttpResponse.json({ response: { status: true, message: MOVE_MESSAGES[status](restartTrackInHrs) }, loadDetail: copy(moved) });
  }),

  http.post(route(base, '/loadtrackservice/sendLTLocationUpdate'), async ({ request }) => {
    const body = await readJson(request);
    if (!isRecord(body)) return refuse('A JSON body is required');
    const problem =
      checkOrder(body, ['driverPhone', 'driverInfo', 'deviceInfo', 'locations']) ??
      (typeof body.driverPhone === 'string' ? null : 'driverPhone must be a text') ??
      (isRecord(body.deviceInfo) ? null : 'deviceInfo is required') ??
      (Array.isArray(body.locations) && body.locations.length === 1 ? null : 'locations must hold one location') ??
      checkLocation((body.locations as unknown[])[0], LOCATION_ORDERS.report);
    // `??` stops at the first message, so the first location was looked at only once `locations`
    // was known to be an array of one.
    if (problem) return refuse(problem);
    record('positionReports', body.driverPhone as string, body);
    return answer({ status: true, message: 'Location updated' });
  }),

  http.post(route(base, '/loadtrack/appNoLocationUpdate'), async ({ request }) => {
    const body = await readJson(request);
    if (!isRecord(body)) return refuse('A JSON body is required');
    const order = ['batteryInfo', 'phoneNumber', 'code', 'reason', 'timestamp', 'deviceType', 'source', 'deviceInfo', 'driverInfo'];
    // May be undefined at this point; the `isRecord` test in the chain comes before any of its
    // fields are read.
    const battery = body.batteryInfo;
    const problem =
      checkOrder(body, order) ??
      checkDriver(body) ??
      (isRecord(battery) && typeof battery.batLeft === 'number' && ['Charging', 'UnPlugged'].includes(String(battery.batteryState))
        ? null
        : 'batteryInfo must carry batLeft and batteryState') ??
      (typeof body.code === 'string' && typeof body.reason === 'string' ? null : 'code and reason must be texts') ??
      (typeof body.source === 'string' && NO_LOCATION_SOURCES.includes(body.source) ? null : 'Unknown source');
    if (problem) return refuse(problem);
    // The checks ask only for the phoneNumber key, so a value that is not a text is filed as null,
    // while the body keeps what was sent.
    record('noPositionReports', typeof body.phoneNumber === 'string' ? body.phoneNumber : null, body);
    return answer({ status: true, message: 'Report received' });
  }),

  // Control, for tests and the running app: a fresh set of tracks for a number (none with "empty"), what a
  // number holds, and the reports received.
  http.post(route(base, '/control/load-tracks'), async ({ request }) => {
    const body = await readJson(request);
    if (!isRecord(body) || !validNumber(body.phoneNumber)) return refuse('phoneNumber is required');
    // Only the boolean true leaves the lists empty; the text "true" still gives the seeded tracks.
    return HttpResponse.json(assignTracks(body.phoneNumber, body.empty === true));
  }),
  http.get(route(base, '/control/load-tracks'), ({ request }) => {
    const phoneNumber = new URL(request.url).searchParams.get('phoneNumber') ?? '';
    return HttpResponse.json({
      active: own(world.loadTracks, phoneNumber) ?? [],
      previous: own(world.previousLoadTracks, phoneNumber) ?? [],
    });
  }),
  http.get(route(base, '/control/position-reports'), () => HttpResponse.json(world.positionReports)),
  http.get(route(base, '/control/no-position-reports'), () => HttpResponse.json(world.noPositionReports)),
];

export const loadTrackingHandlers: RequestHandler[] = [...phoneVerificationHandlers, ...trackHandlers];
