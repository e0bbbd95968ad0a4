/*
 * Checks the route client in three layers: decoding an encoded line, fetching one route, and
 * fetching a whole trip that may be split into several requests. A listener records the directions
 * addresses as sent, so tests can compare their exact text, while queued replies or handlers
 * supply failures and timing. The layers fail differently, and the tests pin that down: the
 * decoder throws, the single fetch rejects with a bare reason, and the trip fetch resolves to an
 * empty list after warning and calling onError.
 */
import { delay, http, HttpResponse } from 'msw';
import { encodePolyline } from '../../../../backend/services/places';
import { requestLog } from '../../../../backend/requestLog';
import { queueNextReply } from '../../../../test/nextReply';
import { server } from '../../../../test/server';
import { AppConfig } from '../../../config/AppConfig';
import { decodePolyline, fetchAndRenderRoute, fetchRoute, type DirectionsRequest, type RouteCoordinate } from './directions';

/**
 * The path alone matches requests in handlers, queued replies and the listener; the full address
 * below is what fetchRoute is given.
 */
const DIRECTIONS = '/gateway/google/directions';
const DIRECTIONS_URL = `${AppConfig.GATEWAY_BASE_URL}/google/directions`;
const DALLAS = { latitude: 32.7767, longitude: -96.797 };
const ATLANTA = { latitude: 33.749, longitude: -84.388 };
const PUBLISHED_EXAMPLE = '_p~iF~ps|U_ulLnnqC_mqNvxq`@';

// The addresses as the app wrote them.
let sent: string[] = [];
/**
 * Other requests are skipped, so an index into the list counts directions requests only.
 */
const onStart = ({ request }: { request: Request }) => {
  if (request.url.includes(DIRECTIONS)) sent.push(request.url);
};
// Attached once for the whole file and removed by the same function reference; the list it fills
// is emptied before each test.
beforeAll(() => server.events.on('request:start', onStart));
afterAll(() => server.events.removeListener('request:start', onStart));

let warn: jest.SpyInstance;
beforeEach(() => {
  sent = [];
  // Failures are reported through console.warn. The mock keeps them out of the test output and
  // lets tests check the exact calls.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

/**
 * Cuts the text after the question mark without decoding it, so order, commas and bars are
 * compared as sent. An address with no question mark comes back whole, since -1 + 1 is 0.
 */
const queryOf = (url: string) => url.slice(url.indexOf('?') + 1);
/**
 * Compares each axis by itself, in degrees, and a difference equal to the limit already fails.
 */
const near = (a: RouteCoordinate, b: RouteCoordinate, degrees: number) =>
  Math.abs(a.latitude - b.latitude) < degrees && Math.abs(a.longitude - b.longitude) < degrees;

describe('decodePolyline', () => {
  it('decodes the format\'s published example', () => {
    expect(decodePolyline([{ polyline: { points: PUBLISHED_EXAMPLE } }])).toEqual([
      { latitude: 38.5, longitude: -120.2 },
      { latitude: 40.7, longitude: -120.95 },
      { latitude: 43.252, longitude: -126.453 },
    ]);
  });

  // Each point is stored as a difference from the one before, and a new element starts again from
  // 0. The second point therefore comes out as 40.7 - 38.5 = 2.2 and -120.95 + 120.2 = -0.75, and
  // the third adds its own difference: 2.2 + 2.552 = 4.752.
  it('decodes each element from 0 and joins them in order', () => {
    const first = '_p~iF~ps|U';
    const rest = PUBLISHED_EXAMPLE.slice(first.length);
    expect(decodePolyline([{ polyline: { points: first } }, { polyline: { points: rest } }])).toEqual([
      { latitude: 38.5, longitude: -120.2 },
      { latitude: 2.2, longitude: -0.75 },
      { latitude: 4.752, longitude: -6.253 },
    ]);
  });

  it('gives nothing for no elements or an empty line', () => {
    expect(decodePolyline([])).toEqual([]);
    expect(decodePolyline([{ polyline: { points: '' } }])).toEqual([]);
  });

  // The points cover both signs, zero, and five decimals, the finest step the format can hold;
  // anything finer would be rounded and fail the exact comparison.
  it('reads back what the stand-in encodes', () => {
    const points: [number, number][] = [[32.7767, -96.797], [32.5007, -94.7405], [0, 0], [-33.86785, 151.20732]];
    expect(decodePolyline([{ polyline: { points: encodePolyline(points) } }])).toEqual(points.map(([latitude, longitude]) => ({ latitude, longitude })));
  });

  // The example's first value takes five characters: three stop in the middle of it, while five
  // leave a whole latitude with no longitude to go with it.
  it.each([
    ['a line cut inside a value', PUBLISHED_EXAMPLE.slice(0, 3)],
    ['a line cut between latitude and longitude', PUBLISHED_EXAMPLE.slice(0, 5)],
  ])('throws on %s', (_name, points) => {
    expect(() => decodePolyline([{ polyline: { points } }])).toThrow(RangeError);
  });
});

describe('fetchRoute', () => {
  // The mode goes in as capitals and must be sent in lower case. An empty waypoints value is still
  // written, unlike the optional fields.
  it('asks in the order origin, waypoints, destination, mode, language', async () => {
    await fetchRoute(DIRECTIONS_URL, '32.7767,-96.797', '', '33.749,-84.388', 'DRIVING', 'en');
    expect(sent).toEqual([`${DIRECTIONS_URL}?origin=32.7767,-96.797&waypoints=&destination=33.749,-84.388&mode=driving&language=en`]);
  });

  // The 'low' argument is the precision. It only chooses which lines are decoded, so it must not
  // show up in the query; the 'now' after it becomes departure_time.
  it('adds region, departure time and channel after them, each only when given', async () => {
    await fetchRoute(DIRECTIONS_URL, 'Dallas', '', 'Atlanta', 'driving', 'es', 'us', 'low', 'now', 'fleet');
    expect(queryOf(sent[0])).toBe('origin=Dallas&waypoints=&destination=Atlanta&mode=driving&language=es&region=us&departure_time=now&channel=fleet');
  });

  // The first call leaves the precision out and the second passes 'high'. The overview need only
  // end within 0.01 degrees of each city, but both lines describe the same route, so their first
  // and last points must match exactly.
  it('decodes the overview line at low precision, and every step of every leg otherwise', async () => {
    const overview = await fetchRoute(DIRECTIONS_URL, '32.7767,-96.797', '', '33.749,-84.388', 'driving', 'en');
    const steps = await fetchRoute(DIRECTIONS_URL, '32.7767,-96.797', '', '33.749,-84.388', 'driving', 'en', undefined, 'high');
    expect(overview.coordinates.length).toBeGreaterThan(100);
    expect(near(overview.coordinates[0], DALLAS, 0.01)).toBe(true);
    expect(near(overview.coordinates[overview.coordinates.length - 1], ATLANTA, 0.01)).toBe(true);
    // Steps share their end points, so the step lines hold each joint twice.
    expect(steps.coordinates.length).toBeGreaterThan(overview.coordinates.length);
    expect(steps.coordinates[0]).toEqual(overview.coordinates[0]);
    expect(steps.coordinates[steps.coordinates.length - 1]).toEqual(overview.coordinates[overview.coordinates.length - 1]);
  });

  // The reason is the service's message, else its status, else 'Unknown error'. An "OK" with an
  // empty route list rejects with undefined. Whatever breaks while fetching or reading the reply
  // gets the "Error on GMAPS route request" prefix. The HTTP status itself decides nothing when a
  // readable body came with it.
  it.each<[string, Parameters<typeof queueNextReply>[1], unknown]>([
    ['a status with a message', { body: { status: 'INVALID_REQUEST', error_message: "Invalid request. Missing the 'origin' parameter.", routes: [] } }, "Invalid request. Missing the 'origin' parameter."],
    ['a status without a message', { body: { status: 'ZERO_RESULTS', routes: [] } }, 'ZERO_RESULTS'],
    ['no status', { body: { routes: [] } }, 'Unknown error'],
    ['a refused HTTP status, judged by its body', { status: 500, body: { status: 'OVER_QUERY_LIMIT', error_message: 'Over the limit' } }, 'Over the limit'],
    ['"OK" with no route', { body: { status: 'OK', routes: [] } }, undefined],
    ['"OK" without routes', { body: { status: 'OK' } }, expect.stringMatching(/^Error on GMAPS route request: .+/)],
    ['a route without its lines', { rows: 'malformed' }, expect.stringMatching(/^Error on GMAPS route request: .+/)],
    ['a dropped connection', { drop: true }, 'Error on GMAPS route request: Network request failed'],
    ['a refusal without a body', { status: 503 }, 'Error on GMAPS route request: Oops something went wrong.'],
  ])('rejects on %s', async (_name, reply, reason) => {
    // The reply must be queued before the call, because it answers the next request to that path.
    await queueNextReply(DIRECTIONS, reply);
    // Both outcomes are turned into values, so a rejection whose reason is undefined can still be
    // told from a call that resolved.
    const outcome = await fetchRoute(DIRECTIONS_URL, '32.7767,-96.797', '', '33.749,-84.388', 'driving', 'en').then(
      () => 'resolved',
      (r: unknown) => ({ reason: r }),
    );
    expect(outcome).toEqual({ reason });
  });

  // Nothing is queued here, so the default handler answers. The reason is a plain string rather
  // than an Error, which is why it is compared with toBe.
  it('rejects with the stand-in\'s own answer off the network', async () => {
    await expect(fetchRoute(DIRECTIONS_URL, '21.3069,-157.8583', '', '33.749,-84.388', 'driving', 'en')).rejects.toBe('ZERO_RESULTS');
  });
});

// The waypoints divide the line between the cities into 26 parts, so none falls on a city: the
// first is 32.7767 + 0.9723 / 26, rounded to 32.8141, and -96.797 + 12.409 / 26, rounded to
// -96.3197. Four decimals fit within the five of an encoded line, so the points come back from
// decoding unchanged.
describe('fetchAndRenderRoute', () => {
  // 25 points between Dallas and Atlanta, each its own number so the queries tell them apart.
  const waypoints = Array.from({ length: 25 }, (_, i) => ({
    latitude: Math.round((DALLAS.latitude + ((ATLANTA.latitude - DALLAS.latitude) * (i + 1)) / 26) * 1e4) / 1e4,
    longitude: Math.round((DALLAS.longitude + ((ATLANTA.longitude - DALLAS.longitude) * (i + 1)) / 26) * 1e4) / 1e4,
  }));
  // Writes a point the way the client puts it in a query, so expected and sent values compare as
  // text.
  const text = (p: RouteCoordinate) => `${p.latitude},${p.longitude}`;

  // Directions that answer each request with a line of its own ends, slower for earlier requests.
  function answerWithEnds(failOrigin?: string) {
    // The returned array also carries mostAtOnce, the highest number of requests that were open
    // together. Both go on changing while requests arrive, so read them after the fetch has
    // finished.
    const queries: URLSearchParams[] & { mostAtOnce?: number } = [];
    let active = 0;
    queries.mostAtOnce = 0;
    server.use(
      http.get(`*${DIRECTIONS}`, async ({ request }) => {
        const query = new URL(request.url).searchParams;
        queries.push(query);
        const [origin, destination] = [query.get('origin')!, query.get('destination')!];
        // The failing request answers at once, without joining the open count or waiting.
        if (origin === failOrigin) return HttpResponse.json({ status: 'NOT_FOUND', routes: [] });
        // A request counts as open from here until its delay is over. Requests sent together raise
        // the peak to their number; sent one after another they would never pass 1.
        active += 1;
        queries.mostAtOnce = Math.max(queries.mostAtOnce ?? 0, active);
        // The request is already in the list, so the first waits 30 ms, the second 20 and the
        // third 10. Replies arrive in reverse, and joining them by arrival would give the wrong
        // order.
        await delay(Math.max(0, 40 - queries.length * 10));
        active -= 1;
        // The ends must be coordinates, not place names, because they are parsed as numbers. Each
        // reply is a line of just these two points, so the joined result shows which chunk came
        // where. The legs can stay empty, as low precision reads only the overview line.
        const ends = [origin, destination].map((p) => p.split(',').map(Number) as [number, number]);
        return HttpResponse.json({ status: 'OK', routes: [{ overview_polyline: { points: encodePolyline(ends) }, legs: [] }] });
      }),
    );
    return queries;
  }

  // Covers both null and undefined. The promise resolves to undefined here, while a failed fetch
  // resolves to an empty list, so a caller can tell the two apart.
  it('sends nothing and calls nothing without an origin or a destination', async () => {
    const callbacks = { onStart: jest.fn(), onReady: jest.fn(), onError: jest.fn() };
    await expect(fetchAndRenderRoute({ origin: DALLAS, destination: null, ...callbacks })).resolves.toBeUndefined();
    await expect(fetchAndRenderRoute({ origin: undefined, destination: ATLANTA, ...callbacks })).resolves.toBeUndefined();
    expect(requestLog.all()).toEqual([]);
    expect(Object.values(callbacks).every((c) => c.mock.calls.length === 0)).toBe(true);
  });

  it('by default drives, in English, at low precision, with an empty waypoints value and no optional fields', async () => {
    const onReady = jest.fn();
    const onStart = jest.fn();
    const coordinates = await fetchAndRenderRoute({ origin: DALLAS, destination: ATLANTA, onReady, onStart });
    expect(sent.map(queryOf)).toEqual(['origin=32.7767,-96.797&waypoints=&destination=33.749,-84.388&mode=driving&language=en']);
    // The callback receives both ends as query text, not as the objects passed in, and an empty
    // list when no waypoints were given.
    expect(onStart).toHaveBeenCalledWith({ origin: '32.7767,-96.797', destination: '33.749,-84.388', waypoints: [] });
    expect(onReady).toHaveBeenCalledWith(coordinates);
    expect(near(coordinates![0], DALLAS, 0.01)).toBe(true);
  });

  // A place may be a name or a point, and waypoints can mix the two. The optimize flag is written
  // as the first entry of the waypoints value, before the places themselves.
  it('writes the options it is given', async () => {
    const request: DirectionsRequest = {
      origin: 'Dallas',
      destination: ATLANTA,
      waypoints: [waypoints[0], 'Meridian'],
      mode: 'WALKING',
      language: 'es',
      optimizeWaypoints: true,
      region: 'us',
      timePrecision: 'now',
      channel: 'fleet',
    };
    await fetchAndRenderRoute(request);
    expect(queryOf(sent[0])).toBe(
      `origin=Dallas&waypoints=optimize:true|${text(waypoints[0])}|Meridian&destination=33.749,-84.388&mode=walking&language=es&region=us&departure_time=now&channel=fleet`,
    );
  });

  it('fetches 25 waypoints in three overlapping chunks of 10, 10 and 5, all at once, joined in chunk order', async () => {
    const queries = answerWithEnds();
    const onStart = jest.fn();
    const coordinates = await fetchAndRenderRoute({ origin: DALLAS, destination: ATLANTA, waypoints, splitWaypoints: true, onStart });
    const chunks = queries.map((q) => [q.get('origin'), q.get('waypoints')!.split('|'), q.get('destination')]);
    // Each chunk ends at the first waypoint of the next one and starts at the last waypoint of the
    // one before. The stretch from waypoint 9 to waypoint 10 is thus covered by both of the first
    // two chunks, and no gap opens between them.
    expect(chunks).toEqual([
      [text(DALLAS), waypoints.slice(0, 10).map(text), text(waypoints[10])],
      [text(waypoints[9]), waypoints.slice(10, 20).map(text), text(waypoints[20])],
      [text(waypoints[19]), waypoints.slice(20).map(text), text(ATLANTA)],
    ]);
    expect(queries.mostAtOnce).toBe(3);
    // Each chunk adds its own two ends, so waypoint 10, which closes the first chunk, stands
    // before waypoint 9, which opens the second.
    expect(coordinates).toEqual([DALLAS, waypoints[10], waypoints[9], waypoints[20], waypoints[19], ATLANTA]);
    expect(onStart).toHaveBeenCalledTimes(1);
    // One call stands for all three requests: its destination is the end of the first chunk, while
    // its waypoints are the full list of 25.
    expect(onStart).toHaveBeenCalledWith({ origin: text(DALLAS), destination: text(waypoints[10]), waypoints });
  });

  // Ten waypoints still fit in one chunk, so splitting changes nothing at that count; without the
  // flag no count is split.
  it.each([
    ['10 waypoints with splitting', 10, true],
    ['25 waypoints without splitting', 25, false],
  ])('sends one request for %s', async (_name, count, splitWaypoints) => {
    const queries = answerWithEnds();
    await fetchAndRenderRoute({ origin: DALLAS, destination: ATLANTA, waypoints: waypoints.slice(0, count), splitWaypoints });
    expect(queries.map((q) => q.get('waypoints')!.split('|').length)).toEqual([count]);
  });

  it('discards every chunk when one fails, warns once and reports the reason', async () => {
    // Waypoint 9 is the origin of the second chunk, so the middle request fails while the chunks
    // on either side of it succeed.
    answerWithEnds(text(waypoints[9]));
    const onReady = jest.fn();
    const onError = jest.fn();
    await expect(fetchAndRenderRoute({ origin: DALLAS, destination: ATLANTA, waypoints, splitWaypoints: true, onReady, onError })).resolves.toEqual([]);
    expect(onReady).not.toHaveBeenCalled();
    expect(onError).toHaveBeenCalledWith('NOT_FOUND');
    expect(warn.mock.calls).toEqual([['MapViewDirections Error: NOT_FOUND']]);
  });

  // The reason passed to onError stays undefined, while the warning prints nothing after its colon
  // instead of the word "undefined".
  it('warns with an empty reason when the service finds no route', async () => {
    await queueNextReply(DIRECTIONS, { body: { status: 'OK', routes: [] } });
    const onError = jest.fn();
    await expect(fetchAndRenderRoute({ origin: DALLAS, destination: ATLANTA, onError })).resolves.toEqual([]);
    expect(onError).toHaveBeenCalledWith(undefined);
    expect(warn.mock.calls).toEqual([['MapViewDirections Error: ']]);
  });

  // The route itself loads here. An exception from the caller's own callback takes the same path
  // as a failed request: the coordinates are dropped, onError gets the Error object, and the
  // warning shows only its message.
  it('fails like a request when onReady throws', async () => {
    const onError = jest.fn();
    const coordinates = await fetchAndRenderRoute({
      origin: DALLAS,
      destination: ATLANTA,
      onReady: () => {
        throw new Error('cannot draw');
      },
      onError,
    });
    expect(coordinates).toEqual([]);
    expect(onError).toHaveBeenCalledWith(new Error('cannot draw'));
    expect(warn.mock.calls).toEqual([['MapViewDirections Error: cannot draw']]);
  });
});
