/*
 * Drives the queue of canned replies over HTTP, as an outside caller would: a POST to the control
 * route stores a reply under a route's path, and the next call to that route takes it from the
 * queue. The queues live in the shared `world`, which one test also reads directly to see what is
 * still waiting. Most tests therefore queue first and call afterwards, and the order of the calls
 * decides which reply each one gets.
 */
import { gatewayTokenFor } from '../test/gatewayToken';
import { world } from './world';

// The control route that queues the next replies of a stand-in route, as tests and e2e flows use it.
const ORIGIN = 'http://localhost:4010';
const queue = (reply: Record<string, unknown>) => fetch(`${ORIGIN}/__qx/next-reply`, { method: 'POST', body: JSON.stringify(reply) });

const location = {
  latitude: 32.7767,
  longitude: -96.797,
  timestamp: 'MjAyNg==',
  speed: 0,
  lat: 32.7767,
  lon: -96.797,
  accuracy: 5,
  altitude: 0,
  locationProvider: 'GPS',
  hasAltitude: 1,
  timestampMili: 1,
  fg: 'F',
};
/**
 * A complete call, headers included. The access key test below sends its own request without them
 * and is refused.
 */
const nearby = () =>
  fetch(`${ORIGIN}/poi/v2/getnearbypois`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'x-api-key': '' },
    body: JSON.stringify({ lat: 32.7767, lng: -96.797, type: 'tsg', location }),
  });

describe('queued replies', () => {
  it.each([
    ['a status alone, with no body', { status: 503 }, 503, ''],
    ['a body of its own', { status: 200, body: [{ id: 1 }] }, 200, '[{"id":1}]'],
    ['a text body as it is', { status: 502, body: '<html>Bad Gateway</html>' }, 502, '<html>Bad Gateway</html>'],
  ])('answers the next call with %s, then the stand-in answers again', async (_, reply, status, text) => {
    // The control route takes `route` out of the body before it checks the remaining fields, so
    // the reply is spread beside it. A 204 means the reply was stored.
    expect((await queue({ route: '/poi/v2/getnearbypois', ...reply })).status).toBe(204);
    const res = await nearby();
    expect(res.status).toBe(status);
    expect(await res.text()).toBe(text);
    const own = await nearby();
    expect(own.status).toBe(200);
    expect(((await own.json()) as unknown[]).length).toBeGreaterThan(3);
  });

  it('sends its own rows with an error status, or with one metadata text broken', async () => {
    await queue({ route: '/poi/v2/getnearbypois', rows: 'own', status: 500 });
    // Queued second, so it answers the second call. It has no status of its own, and the own
    // reply's status is kept.
    await queue({ route: '/poi/v2/getnearbypois', rows: 'malformed' });
    const failed = await nearby();
    expect(failed.status).toBe(500);
    const rows = (await failed.json()) as { metadata?: string }[];
    expect(rows.length).toBeGreaterThan(3);
    const broken = (await (await nearby()).json()) as { metadata?: string }[];
    expect(() => JSON.parse(broken[0].metadata as string)).toThrow();
    // Only the first row is broken. The others must equal those sent with the 500, which shows
    // that the error status left the rows intact.
    expect(broken.slice(1)).toEqual(rows.slice(1));
  });

  it.each([
    ['the store search', '/gateway/google/walmart', '/gateway/google/walmart?location=32.7767,-96.797&radius=17000', (b: { results: Record<string, unknown>[] }) => !('geometry' in b.results[0])],
    ['the locator', '/lt/salesservicelocator/getSalesServiceLocatorJsonP', '/lt/salesservicelocator/getSalesServiceLocatorJsonP?lat=32.7767&lon=-96.797', (b: { response: { saleservices: { saleServiceList: Record<string, unknown>[] } } }) => !('salesservice' in b.response.saleservices.saleServiceList[0])],
    ['the directions', '/gateway/google/directions', '/gateway/google/directions?origin=32.7767,-96.797&waypoints=&destination=33.749,-84.388&mode=driving&language=en', (b: { routes: Record<string, unknown>[] }) => !('overview_polyline' in b.routes[0])],
  ] as [string, string, string, (body: never) => boolean][])('breaks a row of %s', async (_, route, path, broken) => {
    // The queue is named by the bare path, while the call adds the query. Each predicate is true
    // when the first row has lost the field it names.
    await queue({ route, rows: 'malformed' });
    expect(broken((await (await fetch(`${ORIGIN}${path}`)).json()) as never)).toBe(true);
  });

  it('drops the connection', async () => {
    await queue({ route: '/poi/v2/getnearbypois', drop: true });
    // A dropped connection has no status to check: fetch itself rejects.
    await expect(nearby()).rejects.toThrow();
  });

  it('answers late, and answers queued replies in order', async () => {
    await queue({ route: '/poi/v2/getnearbypois', delayMs: 300 });
    await queue({ route: '/poi/v2/getnearbypois', status: 504 });
    const started = Date.now();
    expect((await nearby()).status).toBe(200);
    // The 10 ms below the queued 300 allow for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect((await nearby()).status).toBe(504);
  });

  it('leaves the access key checked first', async () => {
    await queue({ route: '/poi/v2/getnearbypois', status: 200, body: [] });
    const res = await fetch(`${ORIGIN}/poi/v2/getnearbypois`, { method: 'POST', body: '{}' });
    expect(res.status).toBe(403);
    // The refused call did not use up the reply, so one is still queued.
    expect(world.cannedReplies['/poi/v2/getnearbypois']).toHaveLength(1);
  });

  // The route name is checked first and gives 404. The strict schema then gives 400, for the
  // misspelt `stauts` as for a `rows` value outside its two choices.
  it.each([
    ['an unknown route', { route: '/poi/nowhere', status: 500 }, 404],
    ['a field it does not know', { route: '/poi/v2/getnearbypois', stauts: 500 }, 400],
    ['rows of another kind', { route: '/poi/v2/getnearbypois', rows: 'some' }, 400],
  ])('refuses %s', async (_, reply, status) => {
    expect((await queue(reply)).status).toBe(status);
  });

  it.each([
    ['its path', () => queue({ route: '/gateway/api/bookItNow/requirements', status: 502 })],
    ['its board name', () => fetch(`${ORIGIN}/__qx/board/next-reply/requirements`, { method: 'POST', body: JSON.stringify({ status: 502 }) })],
  ])('queues a Book It Now reply under %s', async (_, queueIt) => {
    expect((await queueIt()).status).toBe(204);
    const headers = { Authorization: `Bearer ${gatewayTokenFor('dana.whitfield@redriverhaulers.test')}`, Selectedaccountindex: '0' };
    const res = await fetch(`${ORIGIN}/gateway/api/bookItNow/requirements`, { method: 'POST', headers, body: '{}' });
    expect(res.status).toBe(502);
  });

  it('empties every queue', async () => {
    await queue({ route: '/weather/data/2.5/weather', status: 500 });
    await fetch(`${ORIGIN}/__qx/next-reply`, { method: 'DELETE' });
    // Had the queued 500 survived the DELETE, this call would have received it.
    expect((await fetch(`${ORIGIN}/weather/data/2.5/weather?lat=1&lon=1&units=imperial&APPID=`)).status).toBe(200);
  });
});
