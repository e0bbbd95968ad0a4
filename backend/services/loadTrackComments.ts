/*
 * Handles the comments on a load track with msw request handlers: a driver reads them, posts one
 * or marks the broker's as seen, and control routes add comments, list them or make posting fail.
 * The comments sit in world.loadTrackComments, one array per load id in the order they were added,
 * and go out as a newest-first copy with a relative age. The driver's handlers check the request
 * first, then find the track by phone number and load id, and only then touch the array. The
 * control routes skip the track lookup and use the load id as given.
 */
import { http, HttpResponse, type RequestHandler } from 'msw';
import { BASE_PATHS, route } from '../paths';
import { own } from '../tables';
import { world } from '../world';
import type { StandinLoadTrack } from './loadTrackFixtures';
import { checkLocation as checkLocationFields, checkOrder } from './loadTracking';

// Comments between the driver and the broker of a load track, about the whole load (stopId null) or one stop.
export interface StandinComment {
  commentId: number;
  loadId: number;
  /**
   * The driver's post stores the id of a real stop of the track; the control route stores any
   * number it is given.
   */
  stopId: number | null;
  commentBy: 'B' | 'D';
  /**
   * Starts as null. Marking as seen sets 'Y' on broker comments and passes over the driver's own.
   */
  seen: 'Y' | null;
  comment: string;
  /**
   * Milliseconds from Date.now(). It is not sent: published() replaces it with the timeInDays
   * text.
   */
  createdAt: number;
}

// What the service takes: plain text within Latin-1, as its database column holds it.
export const MAX_COMMENT_LENGTH = 1000;
/**
 * From the space to ÿ, so é passes while a line break, a tab or an emoji is refused.
 */
const ACCEPTED = /^[\u0020-\u00ff]+$/;

const isRecord = (v: unknown): v is Record<string, unknown> => Boolean(v) && typeof v === 'object' && !Array.isArray(v);
/**
 * Ten digits, or 52 followed by ten: 2145550100 and 522145550100 pass, while 12145550100 with its
 * eleven digits does not.
 */
const FULL_NUMBER = /^(\d{10}|52\d{10})$/;
const validNumber = (value: unknown): value is string => typeof value === 'string' && FULL_NUMBER.test(value);
/**
 * Compares as text, so the stored 880101 equals '880101' from a query string. Without the first
 * two tests, two undefined ids would count as the same.
 */
const sameId = (a: unknown, b: unknown): boolean => a !== null && a !== undefined && String(a) === String(b);

/**
 * The extra fields stand beside `response` at the top level of the body, not inside it;
 * allComments is sent that way.
 */
const answer = (response: Record<string, unknown>, status = 200, extra: Record<string, unknown> = {}) =>
  HttpResponse.json({ response, ...extra }, { status });
const refuse = (message: string, status = 400) => answer({ status: false, message }, status);

/**
 * A body that is not valid JSON becomes null, which isRecord then turns down, so the handlers can
 * answer it instead of throwing.
 */
async function readJson(request: Request): Promise<unknown> {
  try {
    return await request.json();
  } catch {
    return null;
  }
}

const LOCATION_ORDER = [
  'latitude', 'longitude', 'speed', 'timestamp', 'direction', 'accuracy', 'altitude', 'timestampMili',
  'lat', 'lon', 'locationProvider', 'hasAltitude', 'fg',
];

/**
 * Both driver posts check their location against this one list, so changing it affects posting and
 * marking as seen alike.
 */
const checkLocation = (location: unknown): string | null => checkLocationFields(location, LOCATION_ORDER);

/**
 * Null means no problem, which lets the checks be chained with ??. Only the presence of UID is
 * tested, not its value.
 */
const checkDevice = (body: Record<string, unknown>): string | null =>
  isRecord(body.deviceInfo) && 'UID' in body.deviceInfo ? null : 'deviceInfo is required';
const checkDriver = (body: Record<string, unknown>): string | null =>
  isRecord(body.driverInfo) && 'phone_number' in body.driverInfo ? null : 'driverInfo is required';

// A load answers only to the phone number it is assigned to, active or ended.
function trackOf(phoneNumber: string, loadId: unknown): StandinLoadTrack | undefined {
  // Active tracks come first and win if an id is in both lists. Tracks in
  // world.detailOnlyLoadTracks are not searched, so their comments get a 404.
  const tracks = [...(own(world.loadTracks, phoneNumber) ?? []), ...(own(world.previousLoadTracks, phoneNumber) ?? [])];
  return tracks.find((t) => sameId(t.loadId, loadId));
}

/**
 * Stores the empty array on first use, so that what addComment pushes stays in world. Even a plain
 * read leaves an entry behind.
 */
const commentsOf = (loadId: number): StandinComment[] => (world.loadTrackComments[loadId] ??= []);

// The age as the service writes it, in English whatever the phone's language.
export function timeInDays(createdAt: number, now = Date.now()): string {
  // A creation time in the future counts as age 0. Every unit is rounded down: 119 minutes give '1
  // hour ago' and 47 hours give '1 day ago'.
  const minutes = Math.floor(Math.max(0, now - createdAt) / 60000);
  if (minutes < 1) return 'Just now';
  if (minutes < 60) return `${minutes} min ago`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours} ${hours === 1 ? 'hour' : 'hours'} ago`;
  const days = Math.floor(hours / 24);
  return `${days} ${days === 1 ? 'day' : 'days'} ago`;
}

// Newest first, as the app draws them from the field upwards.
const published = (list: StandinComment[]) =>
  [...list].reverse().map(({ createdAt, ...c }) => ({ ...c, timeInDays: timeInDays(createdAt) }));

/**
 * One counter for all loads, raised before use, so the first comment gets 5001. It lives in this
 * module, so replacing the lists in world does not restart it.
 */
let lastCommentId = 5000;

export function addComment(loadId: number, stopId: number | null, commentBy: 'B' | 'D', comment: string): StandinComment {
  const added: StandinComment = { commentId: ++lastCommentId, loadId, stopId, commentBy, seen: null, comment, createdAt: Date.now() };
  // Adding at the end keeps the array oldest first, which published() relies on when it reverses.
  commentsOf(loadId).push(added);
  return added;
}

// Base64 of UTF-8 text, strictly: anything else is not a comment.
export function decodeComment(encoded: unknown): string | null {
  // Buffer.from skips characters that are not Base64 instead of failing, so the form is checked
  // first. 'SGk=' passes and gives 'Hi'; 'SGk' lacks its padding and gives null. An empty string
  // passes and decodes to empty text.
  if (typeof encoded !== 'string' || !/^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/.test(encoded)) {
    return null;
  }
  try {
    // With fatal set, malformed UTF-8 throws and ends as null; otherwise it would be stored with
    // replacement characters.
    return new TextDecoder('utf-8', { fatal: true }).decode(Buffer.from(encoded, 'base64'));
  } catch {
    return null;
  }
}

// The stop a comment names must be one of the load's; the stored id is the stop's own.
function stopOf(track: StandinLoadTrack, stopId: unknown): number | null | undefined {
  // Null means the whole load, undefined an unknown stop. An explicit null in the body matches no
  // stop and so counts as unknown.
  if (stopId === undefined) return null;
  return track.stops.find((s) => sameId(s.stopId, stopId))?.stopId;
}

const base = BASE_PATHS.loadTracking;

export const loadTrackCommentHandlers: RequestHandler[] = [
  // The whole load's list, whatever stop is asked for: the app keeps the stop's own.
  http.get(route(base, '/loadtrack/getLoadTrackComments'), ({ request }) => {
    const query = new URL(request.url).searchParams;
    const phoneNumber = query.get('phoneNumber');
    if (query.get('deviceType') !== 'A' && query.get('deviceType') !== 'I') return refuse('deviceType must be "A" or "I"');
    if (!validNumber(phoneNumber)) return refuse('Please enter a valid phone number');
    const track = trackOf(phoneNumber, query.get('loadId'));
    if (!track) return refuse('Load track not found', 404);
    return answer({ status: true, message: 'Comments', commentList: published(commentsOf(track.loadId)) });
  }),

  http.post(route(base, '/loadtrack/postLoadTrackComment'), async ({ request }) => {
    // Tested before the body is read, so even a malformed post gets the 500 while the switch is
    // on.
    if (world.commentPostsFailing) return refuse('Comments are unavailable', 500);
    const body = await readJson(request);
    if (!isRecord(body)) return refuse('A JSON body is required');
    // A comment on the whole load leaves stopId out, so it is expected only when sent, and then
    // right after comment.
    const order = [
      'comment', ...('stopId' in body ? ['stopId'] : []), 'loadId', 'device', 'driver', 'status', 'commentBy',
      'phoneNumber', 'timestamp', 'driverInfo', 'deviceInfo', 'location',
    ];
    // The first message found ends the chain. The timestamp comparison must stay last, because it
    // reads into body.location, which checkLocation has to accept first.
    const problem =
      checkOrder(body, order) ??
      (body.status === 'C' && body.commentBy === 'D' ? null : 'status must be "C" and commentBy "D"') ??
      (validNumber(body.phoneNumber) ? null : 'Please enter a valid phone number') ??
      checkDevice(body) ??
      checkDriver(body) ??
      (isRecord(body.device) && isRecord(body.driver) ? null : 'device and driver are required') ??
      checkLocation(body.location) ??
      (body.timestamp === (body.location as Record<string, unknown>).timestamp ? null : "timestamp must be the location's");
    if (problem) return refuse(problem);
    const track = trackOf(body.phoneNumber as string, body.loadId);
    if (!track) return refuse('Load track not found', 404);
    const stopId = stopOf(track, body.stopId);
    if (stopId === undefined) return refuse('Stop not found', 404);
    const text = decodeComment(body.comment);
    // Compared with null because empty text is a valid decoding and has its own message below.
    if (text === null) return refuse('comment must be Base64 of UTF-8 text');
    if (!text) return refuse('comment is empty');
    if (text.length > MAX_COMMENT_LENGTH) return refuse(`comment is longer than ${MAX_COMMENT_LENGTH} characters`);
    if (!ACCEPTED.test(text)) return refuse('comment holds unsupported characters');
    addComment(track.loadId, stopId, 'D', text);
    return answer({ status: true, message: 'Comment added' }, 200, { allComments: published(commentsOf(track.loadId)) });
  }),

  http.post(route(base, '/loadtrack/postLTLSeenComments'), async ({ request }) => {
    const body = await readJson(request);
    if (!isRecord(body)) return refuse('A JSON body is required');
    const stopIds = body.stopIds;
    const problem =
      checkOrder(body, ['loadId', 'stopIds', 'deviceType', 'phoneNumber', 'deviceInfo', 'driverInfo', 'location']) ??
      (body.deviceType === 'A' || body.deviceType === 'I' ? null : 'deviceType must be "A" or "I"') ??
      (validNumber(body.phoneNumber) ? null : 'Please enter a valid phone number') ??
      checkDevice(body) ??
      checkDriver(body) ??
      (Array.isArray(stopIds) && stopIds.length > 0 && stopIds.every((s) => s === null || typeof s === 'number' || typeof s === 'string')
        ? null
        : 'stopIds must list stop ids or null') ??
      checkLocation(body.location);
    if (problem) return refuse(problem);
    const track = trackOf(body.phoneNumber as string, body.loadId);
    if (!track) return refuse('Load track not found', 404);
    const ids = stopIds as (number | string | null)[];
    let marked = 0;
    for (const c of commentsOf(track.loadId)) {
      // Null in the list names the comments on the whole load: [null, 3] marks those and the ones
      // of stop 3. An id that fits no comment is ignored.
      const named = ids.some((s) => (s === null ? c.stopId === null : sameId(s, c.stopId)));
      if (c.commentBy === 'B' && c.seen === null && named) {
        c.seen = 'Y';
        marked += 1;
      }
    }
    return answer({ status: true, message: `${marked} comments marked as seen` });
  }),

  // Control, for tests and the running app: broker comments (count copies, each numbered after the first),
  // what a load holds, and the comment post failing until told otherwise.
  http.post(route(base, '/control/load-track-comments'), async ({ request }) => {
    const body = await readJson(request);
    if (!isRecord(body) || typeof body.loadId !== 'number' || typeof body.comment !== 'string' || !body.comment) {
      return HttpResponse.json({ message: 'loadId and comment are required' }, { status: 400 });
    }
    const stopId = typeof body.stopId === 'number' ? body.stopId : null;
    // Fractions are cut and 50 is the ceiling: 2.7 gives 2 and 80 gives 50. A negative number,
    // zero or a text gives 1.
    const count = typeof body.count === 'number' && body.count > 0 ? Math.min(50, Math.floor(body.count)) : 1;
    const commentBy = body.commentBy === 'D' ? 'D' : 'B';
    const added = Array.from({ length: count }, (_, i) =>
      addComment(body.loadId as number, stopId, commentBy, i === 0 ? (body.comment as string) : `${body.comment as string} (${i + 1})`),
    );
    return HttpResponse.json(published(added));
  }),
  http.get(route(base, '/control/load-track-comments'), ({ request }) => {
    const loadId = Number(new URL(request.url).searchParams.get('loadId'));
    // Read directly rather than through commentsOf, so asking about a load without comments
    // creates no entry.
    return HttpResponse.json(published(world.loadTrackComments[loadId] ?? []));
  }),
  http.put(route(base, '/control/comment-posts-failing'), async ({ request }) => {
    const body = await readJson(request);
    // Only a literal true turns the failures on; any other body, even an unreadable one, turns
    // them off.
    world.commentPostsFailing = isRecord(body) && body.failing === true;
    return new HttpResponse(null, { status: 204 });
  }),
];
