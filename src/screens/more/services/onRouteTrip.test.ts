/*
 * Drives callOnRouteData and its helpers against mocked HTTP handlers, checking which requests go
 * out, what comes back and what ends up in the app store. The flow hangs on the store: with no
 * usable route there, a call fetches a route trip and saves it; with one, a category change sends
 * a narrower search along the saved boxes. Most tests therefore put a route in place first, empty
 * the request log, act, then compare the log and the store. The failure tests expect a rejection
 * with the previously stored route unchanged. The cache key's text form is checked at the end.
 */
import { http, HttpResponse } from 'msw';
import { requestLog } from '../../../../backend/requestLog';
import { verifiedDriver } from '../../../../test/driver';
import { queueNextReply, type QueuedReply } from '../../../../test/nextReply';
import { server } from '../../../../test/server';
import { platformTesting } from '../../../platform/testing';
import { appStore } from '../../../store/useAppStore';
import type { OnRouteData, OnRouteRequest, RouteDestination, RoutePoint } from '../onRouteTypes';
import { onRouteCacheKey } from './onRouteCacheKey';
import { callOnRouteData, getOnRouteTrip, getPoisOnRoute, NoRouteFound, needToFetchRouteBox } from './onRouteTrip';
import { getFormattedDistanceBetweenTwoPoints, MalformedPoiReply, PoiLookupFailed } from './poiApi';
import { getPolygon } from './routeBoxes';
import { routeSamples } from './onRouteWalmart';

const { geolocation } = platformTesting;
const DALLAS = { latitude: 32.7767, longitude: -96.797 };
/**
 * Its latitude is shared with Greenwood, so a comparison that looked at latitude alone would take
 * the two routes for one. Only the longitudes, -84.388 and -90.18, tell them apart.
 */
const ATLANTA: RouteDestination = { address: 'Atlanta, GA 30303', latitude: 33.749, longitude: -84.388 };
// On Atlanta's parallel, five hundred miles west of it.
const GREENWOOD: RouteDestination = { address: 'Greenwood, MS 38930', latitude: 33.749, longitude: -90.18 };
/**
 * Differs from Atlanta in both coordinates. Tests store a route to here first when the next
 * request, to Atlanta, has to miss the stored route.
 */
const HOUSTON: RouteDestination = { address: 'Houston, TX 77002', latitude: 29.7604, longitude: -95.3698 };
/**
 * Compared with Object.keys of the sent block, so the order of the keys is part of what is
 * checked, not just their presence.
 */
const LOCATION_ORDER = ['latitude', 'longitude', 'timestamp', 'speed', 'lat', 'lon', 'accuracy', 'altitude', 'locationProvider', 'hasAltitude', 'timestampMili', 'fg'];

const ROUTE_TRIP = '/poi/getroutetripwithpoi';
const ON_ROUTE = '/poi/v2/getpoisonroute';
const ON_ROUTE_PARKING = '/poi/getpoisonroute';
const WALMART = '/gateway/google/walmart';

/**
 * Read again after each action, since a snapshot taken before a call is what the "unchanged"
 * checks compare against.
 */
const state = () => appStore.getState();
const paths = () => requestLog.all().map((r) => r.path);
const ids = (rows: { id?: unknown }[] | undefined) => (rows ?? []).map((r) => r.id);

// The request as the screens build it: the fuel plan's form carries the chosen place and the flag.
function request(type: string, destination: RouteDestination = ATLANTA, origin = DALLAS): OnRouteRequest {
  // The ends are spread into new objects, so a call that writes to its request cannot alter the
  // shared constants. The order in which keys are written here matters too: tests on the sent body
  // compare it key by key.
  const { deviceInfo, user } = state();
  if (type !== 'rfo') return { origin: { ...origin }, destination: { ...destination }, type, deviceInfo, userInfo: user, driverInfo: user };
  // The place's `city` holds the full address text; the cast lets this partial record through the
  // type.
  const place = { city: destination.address, latitude: destination.latitude, longitude: destination.longitude } as unknown as OnRouteRequest['currentDestination'];
  return { origin: { ...origin }, currentDestination: place, destination: { ...destination }, type, rfoRequested: true, deviceInfo, userInfo: user, driverInfo: user };
}

// A stored route fetched for `type`, with the request log emptied after it.
async function storedRoute(type = 'tsg', destination = ATLANTA): Promise<OnRouteData> {
  // Storing goes through the real call rather than a direct write, so the saved route has the
  // boxes, directions and points that the code itself derives. Clearing the log afterwards means a
  // later paths() shows just the requests of the step under test.
  const route = await callOnRouteData(request(type, destination));
  requestLog.clear();
  return route;
}

// The route trip answering this body, whatever it was asked.
const routeTripAnswers = (body: unknown, status = 200) => server.use(http.post(`*${ROUTE_TRIP}`, () => HttpResponse.json(body as never, { status })));

/**
 * Two points are enough for getPolygon to produce boxes, which makes a route built from this line
 * count as reusable. The coordinates are text, as the route trip sends them.
 */
const line: RoutePoint[] = [
  { listItem: { tsLat: '32.7767', tsLon: '-96.797' } },
  { listItem: { tsLat: '32.9', tsLon: '-96.4' } },
];
/**
 * One degree of latitude is 60 * 1.1515 = 69.09 miles, so row(1, 30) lies 30 / 69.09 = 0.434
 * degrees north of Dallas. Staying on the same meridian lets tests expect the given miles back as
 * the exact rounded distance. Keys in `extra` are spread last and so replace the defaults.
 */
const row = (id: number, miles: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `Stop ${id}`,
  // due north of Dallas, `miles` away
  latitude: String(DALLAS.latitude + miles / (60 * 1.1515)),
  longitude: String(DALLAS.longitude),
  metadata: JSON.stringify({ franchise_name: 'loves' }),
  ...extra,
});

beforeEach(() => {
  verifiedDriver();
  // The fix is the same Dallas point that requests use as their origin. Tests about a missing fix
  // override it with setError.
  geolocation.setPosition({ ...DALLAS, timestamp: 1767000000000 });
});

describe('needToFetchRouteBox', () => {
  // A complete route whose ends equal those of request('tsg'); the table below changes one thing
  // at a time, so each row shows which difference forces a new fetch.
  const stored: OnRouteData = {
    mapPoints: line,
    origin: { ...DALLAS },
    destination: { ...ATLANTA },
    directions: [],
    poiType: 'tsg',
    pois: [],
    routeBoxData: getPolygon(line),
  };

  // Columns: the case, changes to the stored route (null stores nothing), changes to the request,
  // and whether a new route is needed. Matching ends are not sufficient: a route with empty boxes
  // gives the along-route search no centres to send, so it is fetched again.
  it.each<[string, Partial<OnRouteData> | null, Partial<OnRouteRequest>, boolean]>([
    ['the empty store', null, {}, true],
    ['the same two ends', {}, {}, false],
    ['a route without boxes', { routeBoxData: getPolygon([]) }, {}, true],
    ['another origin latitude', {}, { origin: { latitude: 32.78, longitude: DALLAS.longitude } }, true],
    ['another origin longitude on the same parallel', {}, { origin: { latitude: DALLAS.latitude, longitude: -97.33 } }, true],
    ['another destination latitude', {}, { destination: HOUSTON }, true],
    ['another city on the destination\'s parallel', {}, { destination: GREENWOOD }, true],
    ['a stored route that lost its ends', { origin: null, destination: null }, {}, true],
  ])('%s: %s', (_name, route, asked, expected) => {
    if (route) state().setOnRouteProps({ ...stored, ...route });
    expect(needToFetchRouteBox({ ...request('tsg'), ...asked })).toBe(expected);
  });

  it('takes coordinates given as text as the same numbers', () => {
    state().setOnRouteProps(stored);
    const asked = request('tsg');
    // The text coordinates would differ from the stored numbers under strict equality; as numbers
    // '33.749' and 33.749 are the same end.
    asked.destination = { ...ATLANTA, latitude: '33.749', longitude: '-84.388' } as unknown as RouteDestination;
    expect(needToFetchRouteBox(asked)).toBe(false);
  });
});

describe('callOnRouteData: a new route', () => {
  // Parking is the one type here that needs two requests: the route trip supplies the line and its
  // boxes, then the parking search along those boxes supplies the points.
  it.each<[string, string[]]>([
    ['tsg', [ROUTE_TRIP]],
    ['weight_scale', [ROUTE_TRIP]],
    ['rfo', [ROUTE_TRIP]],
    ['parking', [ROUTE_TRIP, ON_ROUTE_PARKING]],
  ])('fetches the route trip for %s and stores what it returns', async (type, sent) => {
    const route = await callOnRouteData(request(type));
    expect(paths()).toEqual(sent);
    expect(state().onRouteData).toEqual(route);
    expect(route).toMatchObject({ origin: DALLAS, destination: ATLANTA, poiType: type });
    expect(route.mapPoints!.length).toBeGreaterThan(100);
    expect(route.routeBoxData!.boxesCenterPoints.length).toBeGreaterThan(10);
    expect(route.directions!.length).toBeGreaterThan(2);
    expect(route.pois!.length).toBeGreaterThan(0);
  });

  it('lists the points of the category nearest the origin first, with two-decimal distances from it and numeric coordinates', async () => {
    const { pois } = await callOnRouteData(request('weight_scale'));
    const distances = pois!.map((p) => p.metadata.distance as number);
    // The sort works on a copy. Sorting `distances` in place would compare the array with itself
    // and pass whatever the order.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    for (const p of pois!) {
      // The request type is 'weight_scale' while the returned points are typed 'weighScale', so
      // the two spellings are not interchangeable.
      expect(p.type).toBe('weighScale');
      expect(typeof p.latitude).toBe('number');
      expect(p.metadata.distance).toBe(getFormattedDistanceBetweenTwoPoints(DALLAS, p as { latitude: number; longitude: number }));
    }
  });

  it('sends the request as built with the location block of a fresh fix last, extending the caller\'s request', async () => {
    const asked = request('tsg');
    await callOnRouteData(asked);
    const body = requestLog.to(ROUTE_TRIP)[0].body as Record<string, Record<string, unknown>>;
    // `location` comes last because it is added to the request object after the caller has built
    // it, and JSON keeps insertion order.
    expect(Object.keys(body)).toEqual(['origin', 'destination', 'type', 'deviceInfo', 'userInfo', 'driverInfo', 'location']);
    expect(Object.keys(body.location)).toEqual(LOCATION_ORDER);
    // The caller's own object gains the block: callers that reuse a request will find the position
    // in it.
    expect(asked.location).toMatchObject({ lat: DALLAS.latitude, lon: DALLAS.longitude, fg: 'F' });
  });

  it('sends no location block without a fix', async () => {
    // Without a fix the `location` key is absent from the route trip's body. The along-route
    // search behaves differently and sends an empty object.
    geolocation.setError();
    await callOnRouteData(request('rfo'));
    const body = requestLog.to(ROUTE_TRIP)[0].body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['origin', 'currentDestination', 'destination', 'type', 'rfoRequested', 'deviceInfo', 'userInfo', 'driverInfo']);
  });

  it('keeps the fuel plan: its stops in the service\'s order with distances, and its summary in the stored copy too', async () => {
    const route = await callOnRouteData(request('rfo'));
    expect(route.fuelStops!.length).toBeGreaterThan(0);
    // Stops may lack a position. parseFloat turns null and empty text into NaN, where Number would
    // turn both into 0 and make them look like a point at 0,0.
    for (const stop of route.fuelStops!) {
      expect(stop.gallonsToBuy).toEqual(expect.any(Number));
      // A stop sent without a position has no distance, rather than one from 0,0.
      const placed = Number.isFinite(parseFloat(String(stop.latitude))) && Number.isFinite(parseFloat(String(stop.longitude)));
      expect(stop.metadata.distance).toBe(placed ? getFormattedDistanceBetweenTwoPoints(DALLAS, stop) : undefined);
    }
    // The savings figure is text with two decimals while the miles are a number, so the summary's
    // fields cannot be treated alike.
    expect(route.rfoDetails).toMatchObject({ totalMiles: expect.any(Number), EstimatedTripSavings: expect.stringMatching(/^\d+\.\d\d$/) });
    expect(state().onRouteData.rfoDetails).toEqual(route.rfoDetails);
  });

  it('numbers the steps from "0" and gives their points as numbers', async () => {
    const { directions } = await callOnRouteData(request('tsg'));
    expect(directions!.map((d) => d.id).slice(0, 3)).toEqual(['0', '1', '2']);
    // The service's text coordinates have been converted by this point, so the steps can be used
    // in arithmetic directly.
    expect(directions![0].listItem).toMatchObject({ tsLat: expect.any(Number), tsLon: expect.any(Number), maneuver: expect.stringMatching(/^Head /) });
  });

  it('lists the stores of every sample for walmart, nearest first, with one search of radius=17000 per sample', async () => {
    const route = await callOnRouteData(request('walmart'));
    const searches = requestLog.to(WALMART);
    expect(paths()).toEqual([ROUTE_TRIP, ...searches.map(() => WALMART)]);
    // The expected count is computed from the returned route's own line, so the test holds for
    // whatever length of route the backend answers. The radius, 17000, is a tenth of the one used
    // for a search around a single point.
    expect(searches).toHaveLength(routeSamples(route).length);
    expect(searches.every((s) => s.query.radius === '17000')).toBe(true);
    expect(route.pois!.length).toBeGreaterThan(0);
    const distances = route.pois!.map((p) => p.metadata.distance as number);
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    expect(route.rfoDetails).toEqual({});
  });

  it('reads a route trip of its own: object metadata dropped, rows without a position left out, no points without poiData', async () => {
    routeTripAnswers({
      mapPoints: line,
      poiData: JSON.stringify([row(1, 30), row(2, 10, { metadata: { franchise_name: 'pilot' } }), row(3, 5, { latitude: null, longitude: '' }), row(4, 20, { metadata: 'null' })]),
    });
    // Row 3 has no usable position and drops out. Row 2 loses its franchise name because its
    // metadata came as an object, not text, and row 4's text parses to null; both are left with
    // just the distance. Sorting gives 10, 20, 30.
    const route = await callOnRouteData(request('tsg'));
    expect(route.pois!.map((p) => [p.id, p.metadata])).toEqual([
      [2, { distance: 10 }],
      [4, { distance: 20 }],
      [1, { franchise_name: 'loves', distance: 30 }],
    ]);
    routeTripAnswers({ mapPoints: line });
    // The destination changes to Houston because a second request to Atlanta would find the route
    // just stored, which has boxes, and would not ask for a route trip.
    expect((await callOnRouteData(request('tsg', HOUSTON))).pois).toEqual([]);
  });

  it('stores a route without boxes when the reply has no route line, and fetches it again next time', async () => {
    routeTripAnswers({ poiData: '[]' });
    const route = await callOnRouteData(request('tsg'));
    // A missing route line yields empty lists rather than an error, and the route is still stored.
    expect(route.routeBoxData).toEqual({ boxes: [], polygon: [], boxesCenterPoints: [] });
    // Dropping the override brings back the default handlers, so the second call gets a full
    // reply. It asks for another category between the same ends, which would be a search along the
    // route if the stored one had boxes.
    server.resetHandlers();
    await callOnRouteData(request('weight_scale'));
    expect(paths()).toEqual([ROUTE_TRIP, ROUTE_TRIP]);
  });

  it('maps a route that comes with a refused status like any reply', async () => {
    // The status alone does not decide: a 500 that carries a route is used, while one with just a
    // message rejects, as the failure tests show.
    routeTripAnswers({ mapPoints: line, poiData: JSON.stringify([row(1, 12)]) }, 500);
    expect(ids((await callOnRouteData(request('tsg'))).pois)).toEqual([1]);
  });
});

describe('callOnRouteData: on the stored route', () => {
  it.each<[string, string]>([
    ['tsg', ON_ROUTE],
    ['weight_scale', ON_ROUTE],
    ['rest_area', ON_ROUTE],
    ['parking', ON_ROUTE_PARKING],
  ])('%s sends only %s, with the stored box centres', async (type, path) => {
    // The stored route is a 'tsg' one throughout, so the first row also shows that asking again
    // for the same category sends a new search instead of returning the stored points.
    const first = await storedRoute('tsg');
    await callOnRouteData(request(type));
    expect(paths()).toEqual([path]);
    expect(requestLog.all()[0].body).toMatchObject({ centerRouteBoxPoints: first.routeBoxData!.boxesCenterPoints, type });
  });

  it('replaces only the points, names their request and empties the fuel plan\'s summary', async () => {
    const first = await storedRoute('rfo');
    const route = await callOnRouteData(request('weight_scale'));
    // Taking out the three fields that may change leaves the rest to be compared as a whole, so
    // the line, boxes, ends, directions and fuel stops must survive the category change.
    const { pois, poiType, rfoDetails, ...rest } = route;
    const { pois: firstPois, poiType: _t, rfoDetails: firstSummary, ...firstRest } = first;
    expect(rest).toEqual(firstRest);
    expect([poiType, rfoDetails]).toEqual(['weight_scale', {}]);
    // Guards the check above: an emptied summary proves something only if the first one had
    // content.
    expect(firstSummary).not.toEqual({});
    expect(pois!.every((p) => p.type === 'weighScale')).toBe(true);
    expect(ids(pois)).not.toEqual(ids(firstPois));
    expect(state().onRouteData).toEqual(route);
  });

  it('answers a fuel plan from the stored plan itself, sending nothing', async () => {
    await storedRoute('rfo');
    const stored = state().onRouteData;
    // toBe asks for the very same object, so a copy or a rewritten store entry would fail here.
    expect(await callOnRouteData(request('rfo'))).toBe(stored);
    expect(requestLog.all()).toEqual([]);
  });

  // The ends and boxes still match after the category search, yet the stored points now belong to
  // weigh scales. A fuel plan is served from the store only while its own points are in it.
  it('fetches the fuel plan again once a category has filled the points: weigh scales are no fuel stops', async () => {
    await storedRoute('rfo');
    await callOnRouteData(request('weight_scale'));
    requestLog.clear();
    const plan = await callOnRouteData(request('rfo'));
    expect(paths()).toEqual([ROUTE_TRIP]);
    expect(plan.pois!.every((p) => p.type === 'tsg')).toBe(true);
    expect(plan.rfoDetails).toHaveProperty('totalCost');
  });

  it('fetches the route to another city on the same parallel, rather than serving the stored one', async () => {
    await storedRoute('tsg', ATLANTA);
    const route = await callOnRouteData(request('tsg', GREENWOOD));
    expect(paths()).toEqual([ROUTE_TRIP]);
    expect(route.destination).toEqual(GREENWOOD);
  });

  it('lists the walmart stores of every sample, one search each and nothing else', async () => {
    const first = await storedRoute('tsg');
    const route = await callOnRouteData(request('walmart'));
    expect(paths()).toEqual(routeSamples(first).map(() => WALMART));
    expect(route.pois!.length).toBeGreaterThan(0);
    expect(route.poiType).toBe('walmart');
  });

  it('keeps the stores of the other samples when one search fails', async () => {
    const first = await storedRoute('tsg');
    // The full result is taken first as the yardstick; the walmart call after it searches again,
    // since stored stores are not reused.
    const complete = await callOnRouteData(request('walmart'));
    const [firstSample] = routeSamples(first);
    // Just the first sample's search gets the 503. Returning undefined makes msw pass the request
    // on to the next matching handler, so the other samples are answered normally.
    server.use(
      http.get(`*${WALMART}`, ({ request: asked }) =>
        new URL(asked.url).searchParams.get('location') === `${firstSample.lat},${firstSample.lon}` ? new HttpResponse(null, { status: 503 }) : undefined,
      ),
    );
    const partial = await callOnRouteData(request('walmart'));
    expect(partial.pois!.length).toBeGreaterThan(0);
    // Strictly fewer, so the first sample must contribute at least one store that no other sample
    // finds.
    expect(partial.pois!.length).toBeLessThan(complete.pois!.length);
  });
});

describe('getPoisOnRoute', () => {
  const centres = [{ latitude: 32.7767, longitude: -96.797 }];
  const answers = (rows: unknown) => server.use(http.post(`*${ON_ROUTE}`, () => HttpResponse.json(rows as never)));

  it('keeps an object metadata and adds the distance from the given point, nearest first, coordinates as sent', async () => {
    // Row 3's undefined metadata disappears when the reply is serialised, which covers a row sent
    // with no metadata key at all.
    answers([row(1, 40), row(2, 8, { metadata: { franchise_name: 'pilot' } }), row(3, 1, { metadata: undefined })]);
    const rows = await getPoisOnRoute(centres, 'tsg', DALLAS.latitude, DALLAS.longitude);
    expect(rows.map((r) => [r.id, r.metadata])).toEqual([
      [3, { distance: 1 }],
      [2, { franchise_name: 'pilot', distance: 8 }],
      [1, { franchise_name: 'loves', distance: 40 }],
    ]);
    // Coordinates stay text here, unlike the points of a route trip, so a caller that calculates
    // with them has to convert them first.
    expect(typeof rows[0].latitude).toBe('string');
  });

  it('sends an empty location block without a fix', async () => {
    geolocation.setError();
    await getPoisOnRoute(centres, 'parking', DALLAS.latitude, DALLAS.longitude);
    expect(requestLog.to(ON_ROUTE_PARKING)[0].body).toEqual({ centerRouteBoxPoints: centres, type: 'parking', location: {} });
  });

  it('answers no points for a reply that is not a list', async () => {
    answers({ status: true });
    await expect(getPoisOnRoute(centres, 'tsg', DALLAS.latitude, DALLAS.longitude)).resolves.toEqual([]);
  });
});

describe('callOnRouteData: failures leave the stored route as it was', () => {
  // Shared by the two tests below. None of these replies carries a route, which is what makes them
  // failures; the third shows that a JSON body is not enough.
  const routeTripFailures: [string, QueuedReply][] = [
    ['a dropped connection', { drop: true }],
    ['a refusal without a body', { status: 503 }],
    ['a refusal with a message and no route', { status: 500, body: { message: 'Internal server error' } }],
    ['a body that is not JSON', { body: '{"mapPoints": [' }],
  ];

  it.each(routeTripFailures)('a route trip that fails (%s) rejects', async (_name, reply) => {
    // The stored route leads to Houston and the request to Atlanta, so the call must make a new
    // route trip and meets the queued failure.
    const good = await storedRoute('tsg', HOUSTON);
    await queueNextReply(ROUTE_TRIP, reply);
    await expect(callOnRouteData(request('tsg'))).rejects.toBeInstanceOf(PoiLookupFailed);
    expect(state().onRouteData).toEqual(good);
  });

  it.each(routeTripFailures)('a fresh parking trip that fails (%s) sends no second request', async (_name, reply) => {
    await queueNextReply(ROUTE_TRIP, reply);
    await expect(callOnRouteData(request('parking'))).rejects.toBeInstanceOf(PoiLookupFailed);
    // The parking search needs the boxes of the route trip, so when that fails there is nothing to
    // search along and the call stops after one request.
    expect(paths()).toEqual([ROUTE_TRIP]);
  });

  it('rejects with the service\'s word when it finds no route', async () => {
    const good = await storedRoute('tsg', HOUSTON);
    // Catching turns the rejection into a value, so its class and message can both be checked. Had
    // the call resolved, `lost` would be a route and the instance check would fail.
    const lost = await callOnRouteData(request('tsg', { address: 'Mid-Atlantic', latitude: 35, longitude: -60 })).catch((e: unknown) => e);
    expect(lost).toBeInstanceOf(NoRouteFound);
    expect((lost as Error).message).toBe('No route found between the origin and the destination');
    expect(state().onRouteData).toEqual(good);
  });

  // A refused reply with an empty list counts as a failure, not as "no points here"; treating it
  // as a result would wipe the stored points.
  it.each<[string, QueuedReply]>([
    ['a dropped connection', { drop: true }],
    ['a refusal without a body', { status: 503 }],
    ['a refusal with an empty list', { status: 500, body: [] }],
  ])('a search along the stored route that fails (%s) rejects', async (_name, reply) => {
    const good = await storedRoute('tsg');
    await queueNextReply(ON_ROUTE, reply);
    await expect(callOnRouteData(request('weight_scale'))).rejects.toBeInstanceOf(PoiLookupFailed);
    expect(state().onRouteData).toEqual(good);
  });

  // The list itself is valid JSON; just the second row's metadata text is cut off. It passes the
  // first parse and fails in the second, and one such row rejects the whole reply instead of being
  // skipped.
  const withBrokenRow = JSON.stringify([row(1, 3), row(2, 4, { metadata: '{"franchise_name": "lo' })]);
  it.each<[string, Record<string, unknown>]>([
    ['poiData that is not JSON', { mapPoints: line, poiData: '[{"id": 1,' }],
    ['fuel stops that are not JSON', { mapPoints: line, poiData: '[]', fuelStops: '[{"id"' }],
    ['a point whose metadata is not JSON', { mapPoints: line, poiData: withBrokenRow }],
    ['a fuel stop whose metadata is not JSON', { mapPoints: line, fuelStops: withBrokenRow }],
    ['a step without its point', { mapPoints: line, directions: { directionsList: [{ listItem: { tsLat: '32.7', tsLon: '-96.8' } }, { maneuver: 'Turn left' }] } }],
  ])('a route trip reply with %s rejects', async (_name, body) => {
    const good = await storedRoute('tsg', HOUSTON);
    routeTripAnswers(body);
    // The request is for a fuel plan, so `fuelStops` is read along with the points and directions,
    // and each faulty part in the table is reached.
    await expect(callOnRouteData(request('rfo'))).rejects.toBeInstanceOf(MalformedPoiReply);
    expect(state().onRouteData).toEqual(good);
  });

  it.each<[string, string]>([
    ['the route trip', ROUTE_TRIP],
    ['the search along the stored route', ON_ROUTE],
  ])('a broken metadata text from %s (the stand-in\'s own faulty reply) rejects', async (_name, route) => {
    // Which endpoint is called depends on the store: a stored route sends the weigh-scale request
    // along it, an empty store sends it to the route trip.
    if (route === ON_ROUTE) await storedRoute('tsg');
    const before = state().onRouteData;
    await queueNextReply(route, { rows: 'malformed' });
    await expect(callOnRouteData(request('weight_scale'))).rejects.toBeInstanceOf(MalformedPoiReply);
    // Same object as before, so not even an equal copy was written on the way to the failure.
    expect(state().onRouteData).toBe(before);
  });

  it('a walmart route whose line has a point without listItem rejects', async () => {
    const good = await storedRoute('tsg', HOUSTON);
    // The reply is a normal 200 and the third point has its coordinates one level too high.
    // Nothing may be stored until the whole line has been read, or the Houston route would be
    // lost.
    routeTripAnswers({ mapPoints: [...line, { tsLat: 33, tsLon: -96 }] });
    await expect(callOnRouteData(request('walmart'))).rejects.toThrow();
    expect(state().onRouteData).toEqual(good);
  });
});

describe('getOnRouteTrip', () => {
  // Storing is left to callOnRouteData; this function just returns what it fetched.
  it('writes nothing to the store', async () => {
    const before = state().onRouteData;
    await getOnRouteTrip(request('tsg'));
    expect(state().onRouteData).toBe(before);
  });
});

describe('onRouteCacheKey', () => {
  // Coordinates pass through Number, so '33.7490' becomes 33.749 and text and number forms share
  // one cache entry. Atlanta and Greenwood get separate keys through the longitude, and a null
  // destination gives null.
  it.each<[string, Parameters<typeof onRouteCacheKey>[1], string | null]>([
    ['weighScale', ATLANTA, '/poisonroute/weighScale/33.749/-84.388'],
    ['rfo', ATLANTA, '/poisonroute/rfo/33.749/-84.388'],
    ['rfo', GREENWOOD, '/poisonroute/rfo/33.749/-90.18'],
    ['tsg', { latitude: '33.7490', longitude: '-84.3880' }, '/poisonroute/tsg/33.749/-84.388'],
    ['tsg', null, null],
  ])('%s to %j: %s', (code, destination, key) => {
    expect(onRouteCacheKey(code, destination)).toBe(key);
  });
});
