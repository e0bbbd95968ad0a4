/*
 * Sends stop answers over HTTP and compares the reply with the action held in the shared world.
 * The builders produce bodies that pass every check, and each case spoils or varies one thing, so
 * a refusal can be traced to the rule it names. Key order is part of what is tested, which is why
 * the builders spread their parts in a fixed sequence. Refused answers must leave the action
 * untouched; accepted ones must show up in its completion flag and input.
 */
import { world } from '../world';
import { DEMO_DRIVER_PHONE } from './loadTrackFixtures';

// The stand-in as the app and the e2e flows reach it: plain requests against the in-process handlers.
const LT = 'http://localhost:4010/lt';
/**
 * Takes the reply out of its `response` wrapper and returns it with the HTTP status, as the two
 * can disagree: a refusal may also come with 200.
 */
const post = async (path: string, body: unknown) => {
  const res = await fetch(`${LT}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  return { status: res.status, response: ((await res.json()) as { response: { status: boolean; message: string } }).response };
};
const VALUE = '/loadtrack/updateLTStopActionV2';
const FILE = '/loadtrack/postScanActionV2';

// The demo driver's first pickup: check box 1, text 2, option 3, date 4, scan 5, photo 6, signature 7.
const actionOf = (id: number) => world.loadTracks[DEMO_DRIVER_PHONE][0].stops[0].groupedActions!.flatMap((g) => g.actions).find((a) => a.actionId === id)!;

/**
 * The keys stand in the order the handler demands, so moving one would make every body built from
 * this fail.
 */
const location = {
  latitude: 32.7,
  longitude: -96.8,
  speed: 0,
  timestamp: '2026-12-26 10:00:00 CST',
  direction: 0,
  accuracy: 5,
  altitude: 0,
  timestampMili: 1767000000000,
  timestampEncoded: 'MjAyNi0xMi0yNiAxMDowMDowMCBDU1Q=',
  lat: 32.7,
  lon: -96.8,
  locationProvider: 'GPS',
  hasAltitude: 1,
  fg: 'F',
};
/**
 * The closing fields that both kinds of answer share. It has to be spread after the specific
 * fields, because the handler expects these five at the end.
 */
const tail = (actionId: number) => ({
  deviceInfo: { UID: 'uid-1' },
  driverInfo: { phone_number: DEMO_DRIVER_PHONE },
  stopId: 1,
  actionId,
  location,
});
/**
 * Leaves the status and input untyped, so a case can send a number where text is due.
 */
const value = (actionId: number, actionStatus: unknown, driverInput: unknown) => ({ loadId: 880101, actionStatus, driverInput, ...tail(actionId) });
/**
 * The changes are spread last, but a key that already exists keeps its place when overwritten. An
 * override therefore alters a value without upsetting the field order.
 */
const file = (actionId: number, actionType: number, changes: Record<string, unknown> = {}) => ({
  loadId: 880101,
  emailAddress: '',
  driverName: '',
  companyName: '',
  driverEmail: '',
  DOT: '',
  MC: '',
  driverPhone: DEMO_DRIVER_PHONE,
  actionType,
  scanImageUrl: 'http://localhost:4010/assets/documents/QX880101_bol.JPEG',
  ...tail(actionId),
  ...changes,
});

describe('stop-action stand-in', () => {
  // Each body gets past the checks that run before the one named. For instance, the wrong-kind
  // file has the right order, location and phone, and action 5 does take a file, so only
  // actionType 5 instead of 3 is left to refuse.
  test.each([
    ['a box ticked with a numeric status', VALUE, value(1, 1, '1'), 'actionStatus must repeat driverInput as text'],
    ['a text with the kind number as status', VALUE, value(2, 1, 'SEAL'), 'actionStatus must be 2'],
    ['an option the action does not offer', VALUE, value(3, 2, 'Muddy'), 'driverInput must be one of the options'],
    ['a date in another form', VALUE, value(4, 4, '12/28/2026 09:30'), 'driverInput must be "YYYY-MM-DD HH:mm"'],
    ['a value answer to a file action', VALUE, value(5, 2, 'x'), 'This action takes a file'],
    ['a file with the wrong kind', FILE, file(5, 5), 'actionType must be 3'],
    ['a file without its address', FILE, file(7, 6, { scanImageUrl: 'file:///tmp/sig.png' }), 'scanImageUrl must be the address of the image'],
    ['a file for another phone', FILE, file(7, 6, { driverPhone: '3125550123' }), "driverPhone must be the driver's phone number"],
    ['the fields out of order', VALUE, { actionStatus: 2, loadId: 880101, driverInput: 'x', ...tail(2) }, 'Fields must be'],
    ['a location in the plain form', VALUE, { ...value(2, 2, 'x'), location: { ...location, timestamp: 'MjAyNg==' } }, 'location.timestamp must be the local time text'],
  ])('refuses %s, leaving the action as it was', async (_, path, body, message) => {
    // A copy is needed, since a reference to the live action would change along with it and the
    // comparison at the end could not fail.
    const before = { ...actionOf((body as { actionId: number }).actionId) };
    const { status, response } = await post(path, body);
    expect(status).toBe(400);
    expect(response.status).toBe(false);
    expect(response.message).toContain(message);
    expect(actionOf((body as { actionId: number }).actionId)).toEqual(before);
  });

  // Completion follows the content and not the mere arrival of an answer: a cleared box and an
  // emptied text are accepted with 200, yet leave isCompleted at 0.
  test.each([
    ['a ticked box', VALUE, value(1, '1', '1'), 1, '1'],
    ['a cleared box', VALUE, value(1, '0', '0'), 0, '0'],
    ['an emptied text', VALUE, value(2, 2, ''), 0, ''],
    ['a date', VALUE, value(4, 4, '2026-12-28 09:30'), 1, '2026-12-28 09:30'],
    ['a signature', FILE, file(7, 6), 1, 'http://localhost:4010/assets/documents/QX880101_bol.JPEG'],
  ])('takes %s into the load', async (_, path, body, isCompleted, driverInput) => {
    const { status, response } = await post(path, body);
    expect(status).toBe(200);
    expect(response.status).toBe(true);
    expect(actionOf((body as { actionId: number }).actionId)).toMatchObject({ isCompleted, driverInput });
  });

  test('answers an action it does not know with 404', async () => {
    // The body is well formed, so it gets as far as the lookup, which is where 404 arises instead
    // of 400.
    const { status, response } = await post(VALUE, value(99, 2, 'x'));
    expect([status, response.status]).toEqual([404, false]);
  });

  // The tracks are kept by phone number in a record: these names must not find what every object has.
  test.each(['__proto__', 'constructor', 'toString'])('finds no load for the driver phone %j', async (phone) => {
    // Replacing driverInfo as a whole keeps its position, so the request passes the order check
    // and the lookup sees the odd name.
    const body = { ...value(1, '1', '1'), driverInfo: { phone_number: phone } };
    expect(await post(VALUE, body)).toEqual({ status: 404, response: { status: false, message: 'Stop action not found' } });
    // Both phone fields carry the name, because a driverPhone that differs from driverInfo would
    // be refused with 400 before the lookup.
    const scan = file(7, 6, { driverPhone: phone, driverInfo: { phone_number: phone } });
    expect(await post(FILE, scan)).toEqual({ status: 404, response: { status: false, message: 'Stop action not found' } });
  });
});
