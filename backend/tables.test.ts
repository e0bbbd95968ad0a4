import { DEMO_DRIVER_PHONE } from './services/loadTrackFixtures';
import { world } from './world';

// The stand-ins' smaller tables keyed by what a request names: a name that every object has (its prototype,
// its constructor, an inherited method) must find nothing and change nothing.
const ORIGIN = 'http://localhost:4010';

/**
 * A string body goes out unchanged, so a case can send raw JSON text. JSON.parse turns "__proto__"
 * in such text into an own key, while an object literal with __proto__: 'x' would stringify to {}
 * and lose it.
 */
const send = (method: string, path: string, body?: unknown) =>
  fetch(`${ORIGIN}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });

const announcements = (userId: string) => `/gateway/internal/user/announcements?source=new-app&user_type=deviceId&user_id=${userId}`;
const announcementAction = (userId: string) => ({ action: 'dismiss', source: 'new-app', user_id: userId, user_type: 'deviceId' });

// A load document report that holds up in every other respect.
const documentReport = (changes: Record<string, unknown>) => ({
  loadId: 880101,
  documentType: 'BOL',
  scanImageUrl: `${ORIGIN}/assets/images/qx-scan-docs/scanImageuploads/none.JPEG`,
  emailAddress: '',
  driverName: '',
  companyName: '',
  driverEmail: '',
  DOT: '',
  MC: '',
  driverPhone: DEMO_DRIVER_PHONE,
  deviceInfo: { UID: 'uid-1' },
  driverInfo: { phone_number: DEMO_DRIVER_PHONE },
  docTypeDetails: { id: 0, label: 'BOL', type: 'default' },
  location: { latitude: 32.7, longitude: -96.8, timestamp: '2026-12-26 10:00:00 CST', timestampMili: 1, timestampEncoded: 'MjAyNg==', lat: 32.7, lon: -96.8 },
  ...changes,
});

/**
 * Taken when the module loads, before any request, and sorted so that the later comparison does
 * not depend on order.
 */
const prototypeNames = Object.getOwnPropertyNames(Object.prototype).sort();

beforeEach(async () => {
  // The action cases need an announcement that exists, so that their 400 is not owed to an unknown
  // id.
  await send('POST', '/gateway/control/announcements', { id: 'ann-1', name: 'Winter', content: 'Chains', button_primary_text: 'OK' });
});

describe.each(['__proto__', 'constructor'])('stand-in tables and the name %j', (name) => {
  // Columns after the label: method, path, body, status and reply, where an undefined reply leaves
  // the body unchecked. Seven rows under two names make 14 cases.
  it.each<[string, string, string, unknown, number, unknown]>([
    ['the announcements of a device', 'GET', announcements(name), undefined, 400, undefined],
    ['an announcement action of a device', 'POST', '/gateway/internal/user/announcements/ann-1', announcementAction(name), 400, undefined],
    ['an app-store lookup', 'GET', `/app-store/lookup?id=${name}&platform=ios`, undefined, 404, { error: 'No such app' }],
    ['a published app-store listing', 'PUT', '/app-store/control/listing', { id: name, version: '11.0.0' }, 404, { error: 'No such app' }],
    ['a remote-configuration value', 'PUT', '/remote-config/control/values', `{"${name}": "x"}`, 400, { error: `${name} is not a value name` }],
    ['the driver of a document report', 'POST', '/lt/scanDocument/uploadByURLV2', documentReport({ driverPhone: name }), 400, { response: { status: false, message: 'Load not found for this driver' } }],
    ['the stored object of a document report', 'POST', '/lt/scanDocument/uploadByURLV2', documentReport({ scanImageUrl: `${ORIGIN}/assets/${name}` }), 400, { response: { status: false, message: 'scanImageUrl does not name a stored document' } }],
  ])('as %s is refused', async (_case, method, path, body, status, reply) => {
    const res = await send(method, path, body);
    expect(res.status).toBe(status);
    if (reply !== undefined) expect(await res.json()).toEqual(reply);
    expect(Object.getOwnPropertyNames(Object.prototype).sort()).toEqual(prototypeNames);
    // Assigning an object to "__proto__" on a plain record would replace its prototype; here it
    // must still be null, as emptyTable made it.
    expect(Object.getPrototypeOf(world.announcementsDone)).toBeNull();
    expect(Object.keys(world.remoteConfig)).toEqual([]);
    expect(world.receivedDocuments).toEqual([]);
  });
});

// isReservedName lets "toString" through, so the table itself must cope: without a prototype it
// holds no such entry until the action stores one.
it('still shows an announcement to a device named like an inherited method until it acts on it', async () => {
  const listed = async () => ((await (await send('GET', announcements('toString'))).json()) as { data: { id: string }[] }).data.map((a) => a.id);
  expect(await listed()).toEqual(['ann-1']);
  expect((await send('POST', '/gateway/internal/user/announcements/ann-1', announcementAction('toString'))).status).toBe(200);
  expect(await listed()).toEqual([]);
});
