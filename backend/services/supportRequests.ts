/*
 * Answers the support form and permit requests with msw handlers and keeps what they accept in
 * world.supportRequests. A service handler has its input checked, then either refuses with the
 * text of the first problem or stores the data and answers. A reference number is stored with a
 * null form, and the permit form route later looks that entry up and fills it. The service routes
 * run inside withQueue, so a queued reply can go out instead, while the two control routes return
 * the stored lists.
 */
import { http, HttpResponse, type RequestHandler } from 'msw';
import { queueable, withQueue } from '../cannedReplies';
import { BASE_PATHS, route } from '../paths';
import { world } from '../world';
import { answer, checkOrder, copy, isRecord, readJson, refuse } from './loadTracking';

// The load-tracking API's support form and the permits and fuel-tax request (a reference number first, then the
// form under it). Each route's next replies can be queued through /__qx/next-reply, by the paths below.

const base = BASE_PATHS.loadTracking;
export const SUPPORT_PATHS = {
  contact: '/contactus/issuesubmit',
  refNumber: '/permits/getRefNumber',
  permitForm: '/permits/postPermitForm',
} as const;
/**
 * Each handler below passes the entry of its own path to withQueue, so a path and its queue must
 * stay paired.
 */
export const SUPPORT_ROUTES = {
  contact: queueable(`${base}${SUPPORT_PATHS.contact}`),
  refNumber: queueable(`${base}${SUPPORT_PATHS.refNumber}`),
  permitForm: queueable(`${base}${SUPPORT_PATHS.permitForm}`),
};

export const CONTACT_RECEIVED_MESSAGE = 'Thank you! Our Support Team has received your message.';
export const REF_NUMBER_MESSAGE = 'Reference number issued';
export const PERMIT_RECEIVED_MESSAGE = 'Thank you! Our partners will contact you within 24 hours.';
export const UNKNOWN_REF_MESSAGE = 'Unknown reference number, please submit the form again';

/**
 * The order counts: the list is spread into PERMIT_FORM_ORDER, so moving a field here changes
 * which forms are accepted.
 */
export const PERMIT_SERVICE_FIELDS = ['stateAuth', 'spclPermit', 'ow_od_permits', 'fueltax', 'dotComp', 'drugTest', 'bookKp'] as const;
const PERMIT_FORM_ORDER = [
  'driver',
  'device',
  'refNum',
  'refURL',
  'phoneNumber',
  'name',
  'email',
  ...PERMIT_SERVICE_FIELDS,
  'phone',
  'driverInfo',
  'deviceInfo',
  'latitude',
  'longitude',
  'location',
];
const CONTACT_ORDER = ['driver', 'driverInfo', 'deviceInfo', 'issue', 'username', 'location'];

export interface ReceivedContactRequest {
  body: Record<string, unknown>;
  at: string;
}
export interface IssuedRefNumber {
  refNum: string;
  phoneNumber: string;
  latitude: number;
  longitude: number;
  // the form taken under it, once one came
  form: Record<string, unknown> | null;
}
export interface SupportRequestsWorld {
  contactRequests: ReceivedContactRequest[];
  refNumbers: IssuedRefNumber[];
}

/**
 * The blank test is needed because Number('') and Number(' ') are 0 and would pass as a
 * coordinate. The limit itself is allowed: with 90, '90' and '-90' pass and '91' does not.
 */
const isCoordinate = (text: string | null, limit: number): boolean =>
  text !== null && text.trim() !== '' && Number.isFinite(Number(text)) && Math.abs(Number(text)) <= limit;

// The fix as the app's position helper gives it, without the markers of the tracking reports.
const FIX_ORDER = ['latitude', 'longitude', 'speed', 'timestamp', 'direction', 'accuracy', 'altitude', 'timestampMili'];
/**
 * Each link of the ?? chain gives null when its part is in order, so the first text found ends the
 * chain and becomes the result. The checks after it are not run.
 */
function checkFix(location: unknown): string | null {
  if (!isRecord(location)) return 'location must be a position fix or false';
  return (
    checkOrder(location, FIX_ORDER, 'location fields') ??
    (typeof location.latitude === 'number' && typeof location.longitude === 'number' ? null : 'location needs coordinates') ??
    (typeof location.timestamp === 'string' && typeof location.timestampMili === 'number' ? null : 'location needs its timestamp and timestampMili')
  );
}

/**
 * Only a location of exactly false skips checkFix; true goes to it and is refused. The length of
 * issue counts UTF-16 units, so one emoji can use up two or more of the 150.
 */
function checkContact(body: unknown): string | null {
  if (!isRecord(body)) return 'A JSON body is required';
  return (
    checkOrder(body, CONTACT_ORDER) ??
    (isRecord(body.driver) && isRecord(body.driverInfo) ? null : 'driver and driverInfo must be records') ??
    (isRecord(body.deviceInfo) && 'UID' in body.deviceInfo ? null : 'deviceInfo is required') ??
    (typeof body.issue === 'string' && body.issue.length > 0 && body.issue.length <= 150 ? null : 'issue must be a text of 1 to 150 characters') ??
    (typeof body.username === 'string' && body.username ? null : 'username is required') ??
    (body.location === false ? null : checkFix(body.location))
  );
}

function checkPermitForm(body: unknown): string | null {
  if (!isRecord(body)) return 'A JSON body is required';
  const problem =
    checkOrder(body, PERMIT_FORM_ORDER) ??
    (isRecord(body.driver) && isRecord(body.driverInfo) ? null : 'driver and driverInfo must be records') ??
    (isRecord(body.device) && isRecord(body.deviceInfo) ? null : 'device and deviceInfo must be records') ??
    (body.refURL === 'appPermit' ? null : 'refURL must be "appPermit"') ??
    (typeof body.name === 'string' && body.name && typeof body.email === 'string' && body.email ? null : 'name and email are required') ??
    (body.phone === body.phoneNumber && typeof body.phone === 'string' ? null : 'phone must repeat phoneNumber');
  if (problem) return problem;
  // The comparison is strict, so true and '1' count as wrong. With fueltax '1' and bookKp true the
  // answer is 'fueltax, bookKp must be 0 or 1'.
  const services = PERMIT_SERVICE_FIELDS.filter((field) => body[field] !== 0 && body[field] !== 1);
  if (services.length) return `${services.join(', ')} must be 0 or 1`;
  if (!PERMIT_SERVICE_FIELDS.some((field) => body[field] === 1)) return 'Select at least one service';
  const location = body.location;
  // This location has three fields, not the eight of the support form's fix, so checkFix cannot be
  // used for it.
  if (!isRecord(location) || checkOrder(location, ['latitude', 'longitude', 'timestamp'])) {
    return 'location must be latitude, longitude and timestamp';
  }
  // Compares text, not value: the number 32.7767 needs '32.7767', and '32.77670' is refused
  // although it names the same latitude.
  if (typeof location.latitude !== 'number' || String(location.latitude) !== body.latitude) return 'latitude must be the location as text';
  if (typeof location.longitude !== 'number' || String(location.longitude) !== body.longitude) return 'longitude must be the location as text';
  return null;
}

let refCounter = 0;
/**
 * Joins the last six digits of the clock in milliseconds with a counter: at 1700000123456, with
 * the counter going to 7, it gives QXP-123456007. The counter keeps two numbers from the same
 * millisecond apart, and padStart does not cut it once it passes 999.
 */
const nextRefNum = (): string => `QXP-${String(Date.now()).slice(-6)}${String(++refCounter).padStart(3, '0')}`;

export const supportRequestHandlers: RequestHandler[] = [
  http.post(route(base, SUPPORT_PATHS.contact), async ({ request }) =>
    withQueue(SUPPORT_ROUTES.contact, async () => {
      const body = await readJson(request);
      const problem = checkContact(body);
      if (problem) return refuse(problem);
      // The cast holds because checkContact returns null only for a record.
      world.supportRequests.contactRequests.push({ body: body as Record<string, unknown>, at: new Date().toISOString() });
      return answer({ status: true, message: CONTACT_RECEIVED_MESSAGE });
    }),
  ),

  http.get(route(base, SUPPORT_PATHS.refNumber), ({ request }) =>
    withQueue(SUPPORT_ROUTES.refNumber, () => {
      const query = new URL(request.url).searchParams;
      const phoneNumber = query.get('phone_no');
      const lat = query.get('lat');
      const lon = query.get('lon');
      if (phoneNumber === null) return refuse('phone_no is required');
      if (!isCoordinate(lat, 90) || !isCoordinate(lon, 180)) return refuse('lat and lon are required');
      const refNum = nextRefNum();
      // The entry is stored before the number goes out, and its null form marks the number as
      // free.
      world.supportRequests.refNumbers.push({ refNum, phoneNumber, latitude: Number(lat), longitude: Number(lon), form: null });
      return answer({ status: true, result: { refNum }, message: REF_NUMBER_MESSAGE });
    }),
  ),

  http.post(route(base, SUPPORT_PATHS.permitForm), async ({ request }) =>
    withQueue(SUPPORT_ROUTES.permitForm, async () => {
      const body = await readJson(request);
      // Runs before the lookup, so a form refused here does not use up its number.
      const problem = checkPermitForm(body);
      if (problem) return refuse(problem);
      const form = body as Record<string, unknown>;
      // find returns the stored entry itself, so setting its form below changes the world and uses
      // up the number.
      const issued = world.supportRequests.refNumbers.find((entry) => entry.refNum === form.refNum);
      // One form per number: a new submission asks for a new one.
      if (!issued || issued.form) return answer({ status: false, message: UNKNOWN_REF_MESSAGE });
      issued.form = form;
      return answer({ status: true, message: PERMIT_RECEIVED_MESSAGE });
    }),
  ),

  // Control, for tests and e2e flows: what the two services received, oldest first.
  http.get(route(base, '/control/contact-requests'), () => HttpResponse.json(copy(world.supportRequests.contactRequests))),
  http.get(route(base, '/control/permit-requests'), () => HttpResponse.json(copy(world.supportRequests.refNumbers))),
];
