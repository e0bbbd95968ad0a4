/*
 * Exercises the nearby-place lookups end to end against mocked services: the addresses and bodies
 * they send, how the replies become rows, and which failures reject. The request log gives parsed
 * paths, queries and bodies, while a listener on the mock server collects the raw addresses.
 * Before every test the driver is verified and the device is placed in Dallas, and test rows are
 * laid out due north of that point, so their expected mileage is known. Two kinds of rejection are
 * told apart: PoiLookupFailed when no usable answer came, and MalformedPoiReply when rows came but
 * one could not be read.
 */
import { http, HttpResponse } from 'msw';
import { requestLog } from '../../../../backend/requestLog';
import { world } from '../../../../backend/world';
import { verifiedDriver } from '../../../../test/driver';
import { queueNextReply, setLocatorDistance } from '../../../../test/nextReply';
import { server } from '../../../../test/server';
import { AppConfig } from '../../../config/AppConfig';
import { distanceBetweenTwoPoints } from '../../../device/distance';
import { platformTesting } from '../../../platform/testing';
import { appStore } from '../../../store/useAppStore';
import { PoiTabs } from '../poiTabs';
import {
  fetchRestaurantsNearby,
  fetchWeather,
  getNearbyPoiEndpoint,
  getNearbyPois,
  getRestaurantUrl,
  getSalesAndServicesNearby,
  getWalmart,
  getWeatherUrl,
  updateWeighScaleStatus,
} from './nearbyPois';
import { getFormattedDistanceBetweenTwoPoints, MalformedPoiReply, PoiLookupFailed } from './poiApi';
import type { WeighScaleStatusUpdate } from './poiTypes';

const { geolocation, permissions } = platformTesting;
const DALLAS = { latitude: 32.7767, longitude: -96.797 };
/**
 * A fixed time lets the location block's timestampMili be compared exactly.
 */
const FIX_TIME = 1767000000000;
// Degrees of latitude per statute mile, by the app's own distance rule.
const DEGREES_PER_MILE = 1 / (60 * 1.1515);
/**
 * Moving along the meridian keeps the longitude equal, so the distance depends on latitude alone.
 * One mile is 1 / 69.09, about 0.01447 degrees, so northOf(100) lies about 1.447 degrees above
 * Dallas.
 */
const northOf = (miles: number) => DALLAS.latitude + miles * DEGREES_PER_MILE;
/**
 * The position appears twice in the block, as latitude/longitude and as lat/lon. The nearby search
 * and the weigh scale report are both held to this key order.
 */
const LOCATION_ORDER = ['latitude', 'longitude', 'timestamp', 'speed', 'lat', 'lon', 'accuracy', 'altitude', 'locationProvider', 'hasAltitude', 'timestampMili', 'fg'];

const NEARBY = '/poi/v2/getnearbypois';
const NEARBY_PARKING = '/poi/getNearbyPois';
const WALMART = '/gateway/google/walmart';
const RESTAURANTS = '/gateway/google/restaurants';
const LOCATOR = '/lt/salesservicelocator/getSalesServiceLocatorJsonP';
const WEATHER = '/weather/data/2.5/weather';
const SCALE_STATUS = '/poi/weighscalestatus';

// The addresses as the app wrote them, before any parsing.
let sent: string[] = [];
/**
 * The URL is taken as text because a parsed query would hide differences in escaping or parameter
 * order. The void drops the new length that push returns.
 */
const onStart = ({ request }: { request: Request }) => void sent.push(request.url);
beforeAll(() => server.events.on('request:start', onStart));
// Removal needs the same function reference that was registered, which is why the listener is a
// named constant.
afterAll(() => server.events.removeListener('request:start', onStart));

beforeEach(() => {
  // Replacing the array is enough, since onStart looks the variable up at each request and so
  // pushes into the new one.
  sent = [];
  verifiedDriver();
  geolocation.setPosition({ ...DALLAS, timestamp: FIX_TIME });
});

// The nearby search answering these rows, whatever it was asked.
const nearbyAnswers = (rows: unknown, status = 200) =>
  server.use(http.post(`*${NEARBY}`, () => HttpResponse.json(rows as never, { status })));

/**
 * A lookup may answer undefined instead of rows; the optional chaining passes that on, so the
 * comparison fails with a readable difference rather than a thrown error.
 */
const ids = (rows: { id?: unknown }[] | undefined) => rows?.map((r) => r.id);

describe('getNearbyPois', () => {
  // The third column is the type carried by the returned rows, which can differ from the key that
  // was sent: weight_scale is asked for, weighScale comes back. Parking is the one key here that
  // goes to the path without v2.
  it.each([
    ['tsg', NEARBY, 'tsg'],
    ['weight_scale', NEARBY, 'weighScale'],
    ['rest_area', NEARBY, 'restArea'],
    ['truck_wash', NEARBY, 'truckWash'],
    ['ppg', NEARBY, 'ppg'],
    ['medicals', NEARBY, 'medicals'],
    ['parking', NEARBY_PARKING, 'parking'],
  ])('sends %s to %s and answers its rows within 100 miles, nearest first', async (key, path, rowType) => {
    const rows = await getNearbyPois(DALLAS.latitude, DALLAS.longitude, key);
    // Comparing the whole log, not just the matching entries, also proves that a single request
    // was sent.
    expect(requestLog.all().map((r) => r.path)).toEqual([path]);
    expect(requestLog.all()[0].body).toMatchObject({ type: key });
    expect(rows?.length).toBeGreaterThan(0);
    expect(rows?.every((r) => r.type === rowType && typeof r.latitude === 'number' && typeof r.longitude === 'number')).toBe(true);
    const distances = rows!.map((r) => r.metadata.distance as number);
    // The copy matters because sort works in place; sorting distances itself would compare the
    // array with itself and pass for any order.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    expect(Math.max(...distances)).toBeLessThan(100);
  });

  // These two keys leave the nearby search for another service's GET address, and the exact query
  // comparison would also catch an added parameter.
  it.each([
    ['walmart', WALMART, { location: '32.7767,-96.797', radius: '170000' }],
    ['sales_service', LOCATOR, { lat: '32.7767', lon: '-96.797' }],
  ])('asks another service for %s (%s), with the search point in the query', async (key, path, query) => {
    const rows = await getNearbyPois(DALLAS.latitude, DALLAS.longitude, key);
    expect(requestLog.all().map((r) => [r.path, r.query])).toEqual([[path, query]]);
    expect(rows?.length).toBeGreaterThan(0);
  });

  // The search point differs from the device's position on purpose: lat and lng must follow the
  // arguments, while the location block must still describe the Dallas fix.
  it('posts lat, lng, type and the location block of the fresh fix in that order, with the access key', async () => {
    await getNearbyPois(33.1, -97.2, 'weight_scale');
    const [request] = requestLog.to(NEARBY, 'POST');
    const body = request.body as Record<string, Record<string, unknown>>;
    expect(Object.keys(body)).toEqual(['lat', 'lng', 'type', 'location']);
    expect(body).toMatchObject({ lat: 33.1, lng: -97.2, type: 'weight_scale' });
    // Object.keys gives insertion order and toEqual compares arrays by position, so this pins the
    // order of the fields, which toMatchObject ignores.
    expect(Object.keys(body.location)).toEqual(LOCATION_ORDER);
    expect(body.location).toMatchObject({ ...DALLAS, lat: DALLAS.latitude, lon: DALLAS.longitude, locationProvider: 'GPS', hasAltitude: 1, timestampMili: FIX_TIME, fg: 'F' });
    expect('x-api-key' in request.headers).toBe(true);
  });

  // A fix at 0,0 counts as no fix. The search point passed in does not help, because the lookup
  // gives up before sending when the device has no position for the location block.
  it.each([
    ['no error', () => geolocation.setError()],
    ['a fix at 0,0', () => geolocation.setPosition({ latitude: 0, longitude: 0 })],
  ])('sends nothing and answers nothing without a device fix (%s), even with a given point', async (_name, device) => {
    device();
    await expect(getNearbyPois(DALLAS.latitude, DALLAS.longitude, 'tsg')).resolves.toBeUndefined();
    expect(requestLog.all()).toEqual([]);
  });

  // Each coordinate falls back on its own: a latitude of 0 with longitude -97.2 searches at
  // Dallas's latitude and the given longitude. Zero, the text '0', null and undefined all count as
  // absent, so a search exactly on the equator or the prime meridian cannot be asked for.
  it.each<[string, number | string | null | undefined, number | string | null | undefined, number, number]>([
    ['absent coordinates', undefined, undefined, DALLAS.latitude, DALLAS.longitude],
    ['zero coordinates', 0, 0, DALLAS.latitude, DALLAS.longitude],
    ['a zero latitude', 0, -97.2, DALLAS.latitude, -97.2],
    ['a zero longitude', 33.1, 0, 33.1, DALLAS.longitude],
    ['null and a zero text', null, '0', DALLAS.latitude, DALLAS.longitude],
    ['both given', 33.1, -97.2, 33.1, -97.2],
  ])('searches around the fix in place of %s', async (_name, lat, lng, wantLat, wantLng) => {
    await getNearbyPois(lat, lng, 'tsg');
    expect(requestLog.to(NEARBY)[0].body).toMatchObject({ lat: wantLat, lng: wantLng });
  });

  // The 100 mile limit applies to the rounded distance: 99.996 becomes 100.00 and is dropped,
  // while 99.99 stays. Row b is sent before a, so the result also proves the sorting, and its text
  // coordinates must come back as numbers. Empty texts and nulls must not be read as 0, which
  // would give a row a false position.
  it('keeps rows below 100.00 miles with two-decimal distances, turns text coordinates into numbers and drops rows without any', async () => {
    nearbyAnswers([
      { id: 'edge', latitude: northOf(99.99), longitude: DALLAS.longitude },
      { id: 'rounds to 100', latitude: northOf(99.996), longitude: DALLAS.longitude },
      { id: 'far', latitude: northOf(120), longitude: DALLAS.longitude },
      { id: 'b', latitude: String(northOf(1.236)), longitude: String(DALLAS.longitude) },
      { id: 'a', latitude: northOf(1.234), longitude: DALLAS.longitude },
      { id: 'absent' },
      { id: 'empty texts', latitude: '', longitude: '' },
      { id: 'nulls', latitude: null, longitude: null },
    ]);
    const rows = await getNearbyPois(DALLAS.latitude, DALLAS.longitude, 'tsg');
    expect(rows?.map((r) => [r.id, r.metadata.distance])).toEqual([
      ['a', 1.23],
      ['b', 1.24],
      ['edge', 99.99],
    ]);
    expect(rows?.[1]).toMatchObject({ latitude: northOf(1.236), longitude: DALLAS.longitude });
  });

  // Whatever parses to something other than a record, such as null, false, 0 or a list, becomes an
  // empty record, so the distance can be added. The row lies two miles north, hence the distance
  // of 2 in every case.
  it.each<[string, unknown, Record<string, unknown>]>([
    ['a JSON text', '{"price": {"diesel": "3.899"}, "exit": "262"}', { price: { diesel: '3.899' }, exit: '262' }],
    ['the text "null"', 'null', {}],
    ['the text "false"', 'false', {}],
    ['the text "0"', '0', {}],
    ['an empty JSON text', '""', {}],
    ['a list text', '[1, 2]', {}],
    ['nothing', undefined, {}],
    ['a number', 7, {}],
    // A record is what the text would have given: it is kept, not emptied.
    ['a record', { title: 'DOT Physicals', available: 1 }, { title: 'DOT Physicals', available: 1 }],
  ])('reads metadata given as %s, adding the distance', async (_name, metadata, expected) => {
    nearbyAnswers([{ id: 1, latitude: northOf(2), longitude: DALLAS.longitude, metadata }]);
    const [row] = (await getNearbyPois(DALLAS.latitude, DALLAS.longitude, 'tsg'))!;
    expect(row.metadata).toEqual({ ...expected, distance: 2 });
  });

  // An empty text is not valid JSON, unlike the quoted empty text '""' accepted above. The first
  // row is good, which shows that one bad row fails the lookup as a whole instead of being
  // skipped.
  it.each([
    ['a metadata text that is not JSON', '{"price": {"diesel": 3.4'],
    ['an empty metadata text', ''],
  ])('rejects the whole lookup on %s', async (_name, metadata) => {
    nearbyAnswers([
      { id: 1, latitude: northOf(2), longitude: DALLAS.longitude, metadata: '{}' },
      { id: 2, latitude: northOf(3), longitude: DALLAS.longitude, metadata },
    ]);
    await expect(getNearbyPois(DALLAS.latitude, DALLAS.longitude, 'tsg')).rejects.toBeInstanceOf(MalformedPoiReply);
  });

  it('rejects the stand-in reply with one broken metadata text', async () => {
    await queueNextReply(NEARBY, { rows: 'malformed' });
    await expect(getNearbyPois(DALLAS.latitude, DALLAS.longitude, 'tsg')).rejects.toThrow(MalformedPoiReply);
  });

  // A refused status with an empty list rejects, although the same empty list with a success
  // status is a valid answer of no places. Callers can therefore tell a failed search from an
  // empty one.
  it.each<[string, Parameters<typeof queueNextReply>[1]]>([
    ['a dropped connection', { drop: true }],
    ['a refusal without a body', { status: 503 }],
    ['a refusal with a message', { status: 500, body: { message: 'Internal server error' } }],
    ['a refusal with an empty list', { status: 500, body: [] }],
    ['a body that is not JSON', { body: '[{"id": 1, "lat' }],
  ])('rejects when the search brings no rows to show: %s', async (_name, reply) => {
    await queueNextReply(NEARBY, reply);
    await expect(getNearbyPois(DALLAS.latitude, DALLAS.longitude, 'tsg')).rejects.toBeInstanceOf(PoiLookupFailed);
  });

  // The rows decide, not the status alone: a 500 that carries a usable row is answered like a
  // success.
  it('uses the rows that come with a refused status', async () => {
    nearbyAnswers([{ id: 7, latitude: northOf(5), longitude: DALLAS.longitude, metadata: 'null' }], 500);
    expect(ids(await getNearbyPois(DALLAS.latitude, DALLAS.longitude, 'tsg'))).toEqual([7]);
  });

  it.each([
    ['an empty list', []],
    ['a record', { status: true, data: [] }],
  ])('answers an empty list for %s', async (_name, body) => {
    await queueNextReply(NEARBY, { body });
    await expect(getNearbyPois(DALLAS.latitude, DALLAS.longitude, 'tsg')).resolves.toEqual([]);
  });

  // The fake timers go in before the lookup starts, so that its timeout is scheduled on them. The
  // handler's promise never settles, leaving the timeout as the way out.
  it('times out like a dropped connection: it rejects', async () => {
    jest.useFakeTimers();
    try {
      server.use(http.post(`*${NEARBY}`, () => new Promise<Response>(() => undefined)));
      const lookup = getNearbyPois(DALLAS.latitude, DALLAS.longitude, 'tsg');
      // The expectation is attached before the clock moves; otherwise the lookup could reject with
      // no handler in place and be reported as an unhandled rejection.
      const failed = expect(lookup).rejects.toThrow('Request timed out');
      await jest.advanceTimersByTimeAsync(30000);
      await failed;
    } finally {
      // Restored even when the expectation fails, since later tests wait on real timers.
      jest.useRealTimers();
    }
  });
});

describe('getWalmart', () => {
  // Builds a store in the search's own shape, with the position nested under geometry.location.
  // The id doubles as the start of the street text, so rows are easy to tell apart.
  const store = (id: string, miles: number, extra: Record<string, unknown> = {}) => ({
    place_id: id,
    name: 'Walmart Supercenter',
    vicinity: `${id} Main St`,
    geometry: { location: { lat: northOf(miles), lng: DALLAS.longitude } },
    ...extra,
  });
  const storesAnswer = (results: unknown[], status = 200) =>
    server.use(http.get(`*${WALMART}`, () => HttpResponse.json({ results, status: 'OK' }, { status })));

  it('searches radius=170000 around the point, as written', async () => {
    await getWalmart(DALLAS);
    expect(sent).toEqual([`${AppConfig.GATEWAY_BASE_URL}/google/walmart?location=32.7767,-96.797&radius=170000`]);
  });

  // Unlike getNearbyPois, this lookup neither rounds nor cuts: the store 150 miles away stays, and
  // 1.234 is not shortened to 1.23. The expected distance in the last row is computed with the
  // app's own function, because toEqual needs the exact floating-point value.
  it('keeps every field of the store, adds its id, street, position and unrounded distance, nearest first and uncut', async () => {
    storesAnswer([store('far', 150, { rating: 4.1 }), store('b', 1.236), store('a', 1.234)]);
    const rows = await getWalmart(DALLAS);
    expect(rows.map((r) => r.id)).toEqual(['a', 'b', 'far']);
    expect(rows[0].metadata.distance).toBeCloseTo(1.234, 6);
    expect(rows[0].metadata.distance).not.toBe(1.23);
    expect(rows[1].metadata.distance).toBeCloseTo(1.236, 6);
    expect(rows[2]).toEqual({
      ...store('far', 150, { rating: 4.1 }),
      id: 'far',
      address: 'far Main St',
      latitude: northOf(150),
      longitude: DALLAS.longitude,
      metadata: { distance: distanceBetweenTwoPoints(DALLAS, { latitude: northOf(150), longitude: DALLAS.longitude }) },
    });
  });

  it('rejects a store without a location (the stand-in reply with a broken row)', async () => {
    await queueNextReply(WALMART, { rows: 'malformed' });
    await expect(getWalmart(DALLAS)).rejects.toBeInstanceOf(MalformedPoiReply);
  });

  // An empty result list under status 500 rejects, while the next test expects the same empty list
  // under a success status to resolve to no stores.
  it.each<[string, Parameters<typeof queueNextReply>[1]]>([
    ['a dropped connection', { drop: true }],
    ['a refusal without a body', { status: 502 }],
    ['a refusal without stores', { status: 500, body: { results: [], status: 'UNKNOWN_ERROR' } }],
  ])('rejects on %s', async (_name, reply) => {
    await queueNextReply(WALMART, reply);
    await expect(getWalmart(DALLAS)).rejects.toBeInstanceOf(PoiLookupFailed);
  });

  it('answers an empty list when the search finds nothing', async () => {
    await queueNextReply(WALMART, { body: { results: [], status: 'ZERO_RESULTS' } });
    await expect(getWalmart(DALLAS)).resolves.toEqual([]);
  });
});

describe('getSalesAndServicesNearby', () => {
  // Each location sits inside a salesservice record. Its latitude is text and its longitude a
  // number, so both forms go through the distance calculation.
  const entry = (id: number, miles: number, extra: Record<string, unknown> = {}) => ({
    salesservice: { id, name: `Location ${id}`, latitude: String(northOf(miles)), longitude: DALLAS.longitude, ...extra },
  });
  const locatorAnswers = (saleServiceList: unknown[]) =>
    server.use(http.get(`*${LOCATOR}`, () => HttpResponse.json({ response: { status: true, saleservices: { saleServiceList } } })));

  it('asks the locator at the point, as written', async () => {
    await getSalesAndServicesNearby(DALLAS);
    expect(sent).toEqual([`${AppConfig.LT_BASE_URL}/salesservicelocator/getSalesServiceLocatorJsonP?lat=32.7767&lon=-96.797`]);
  });

  // Two distances are in play: the row's own distance field, sent by the locator, sets the order,
  // and metadata.distance is the one calculated here. The 100 mile limit of getNearbyPois does not
  // apply.
  it('orders the entries by the locator\'s own distance, and keeps them uncut past 100 miles', async () => {
    const rows = await getSalesAndServicesNearby(DALLAS);
    const own = rows.map((r) => r.distance as number);
    expect(own).toEqual([...own].sort((a, b) => a - b));
    expect(Math.max(...rows.map((r) => r.metadata.distance as number))).toBeGreaterThan(100);
  });

  // With no distance sent, the rows must not be sorted by the calculated one instead. The last
  // check makes sure the calculated miles really are out of order in this data; if they happened
  // to be ascending, the test could not tell the two orders apart.
  it('keeps the locator\'s order when it sends no distance of its own', async () => {
    await setLocatorDistance(false);
    const rows = await getSalesAndServicesNearby(DALLAS);
    const locatorIds = rows.map((r) => Number(String(r.id).replace('salesService_', '')));
    expect(locatorIds).toEqual([...locatorIds].sort((a, b) => a - b));
    expect(rows.every((r) => !('distance' in r))).toBe(true);
    const miles = rows.map((r) => r.metadata.distance as number);
    expect(miles).not.toEqual([...miles].sort((a, b) => a - b));
  });

  // The latitude stays the text it was sent as, where getNearbyPois would turn it into a number,
  // and a field holding 0 is kept. Location 7 sends its distance as the text '1.2' and must still
  // come before 3.5.
  it('names each location "salesService_" and its id, keeps its fields and adds the unrounded distance', async () => {
    locatorAnswers([entry(42, 3.456, { distance: 3.5, allow_pets: 0 }), entry(7, 1.234, { distance: '1.2' })]);
    const rows = await getSalesAndServicesNearby(DALLAS);
    expect(rows.map((r) => r.id)).toEqual(['salesService_7', 'salesService_42']);
    expect(rows[1]).toEqual({
      id: 'salesService_42',
      name: 'Location 42',
      latitude: String(northOf(3.456)),
      longitude: DALLAS.longitude,
      distance: 3.5,
      allow_pets: 0,
      metadata: { distance: distanceBetweenTwoPoints(DALLAS, { latitude: northOf(3.456), longitude: DALLAS.longitude }) },
    });
    expect(rows[0].metadata.distance).toBeCloseTo(1.234, 6);
    expect(rows[0].metadata.distance).not.toBe(1.23);
  });

  // Entries 4 and 2 lead with distances 2 and 5. Entries 1 and 3 have none and follow as sent,
  // even though 3 is just one mile away and 1 is nine.
  it('puts entries without a distance of their own after the others, in the locator\'s order', async () => {
    locatorAnswers([entry(1, 9), entry(2, 5, { distance: 5 }), entry(3, 1), entry(4, 2, { distance: 2 })]);
    expect(ids(await getSalesAndServicesNearby(DALLAS))).toEqual(['salesService_4', 'salesService_2', 'salesService_1', 'salesService_3']);
  });

  it('rejects an entry without its record (the stand-in reply with a broken entry)', async () => {
    await queueNextReply(LOCATOR, { rows: 'malformed' });
    await expect(getSalesAndServicesNearby(DALLAS)).rejects.toBeInstanceOf(MalformedPoiReply);
  });

  it.each<[string, Parameters<typeof queueNextReply>[1]]>([
    ['a dropped connection', { drop: true }],
    ['a refusal without a body', { status: 503 }],
    ['a refusal with a message', { status: 400, body: { response: { status: false, message: 'lat and lon are required' } } }],
  ])('rejects on %s', async (_name, reply) => {
    await queueNextReply(LOCATOR, reply);
    await expect(getSalesAndServicesNearby(DALLAS)).rejects.toBeInstanceOf(PoiLookupFailed);
  });

  it('answers an empty list for a reply without a list', async () => {
    await queueNextReply(LOCATOR, { body: { response: { status: true, saleservices: {} } } });
    await expect(getSalesAndServicesNearby(DALLAS)).resolves.toEqual([]);
  });
});

describe('updateWeighScaleStatus', () => {
  // Takes the device and user from the store when called, so it must run after verifiedDriver has
  // set up the driver. The record has no location yet; adding it is the job of the function under
  // test.
  const report = (status: 'O' | 'C'): WeighScaleStatusUpdate => {
    const { deviceInfo, user } = appStore.getState();
    return { locationId: 200078, status, deviceInfo, driverInfo: user };
  };

  // The caller's own object is changed: location is appended as its last key, so a caller reusing
  // the record will find it there. The JSON round trip before comparing drops undefined fields,
  // just as sending the body does.
  it('adds the location block to the caller\'s record and posts it, which the scale keeps', async () => {
    permissions.set('locationWhenInUse', 'granted');
    const update = report('C');
    const result = await updateWeighScaleStatus(update);
    expect(result).toMatchObject({ status: 200, data: { status: true } });
    expect(Object.keys(update)).toEqual(['locationId', 'status', 'deviceInfo', 'driverInfo', 'location']);
    expect(Object.keys(update.location!)).toEqual(LOCATION_ORDER);
    const [request] = requestLog.to(SCALE_STATUS, 'POST');
    expect(request.body).toEqual(JSON.parse(JSON.stringify(update)));
    expect(Object.keys(world.weighScaleReports)).toEqual(['200078']);
    expect(world.weighScaleReports['200078'][0].status).toBe('C');
  });

  // Without a position the record stays untouched, and null tells the caller that nothing was
  // sent, as opposed to a result that carries an error.
  it('sends nothing and answers null without a position', async () => {
    permissions.set('locationWhenInUse', { status: 'denied', requestAnswer: 'denied' });
    const update = report('O');
    await expect(updateWeighScaleStatus(update)).resolves.toBeNull();
    expect('location' in update).toBe(false);
    expect(requestLog.all()).toEqual([]);
  });

  // A refused report resolves with status and error instead of rejecting, unlike the lookups
  // above, so callers have to inspect the result.
  it('answers the wrapper\'s result with its error when the report is refused', async () => {
    permissions.set('locationWhenInUse', 'granted');
    await queueNextReply(SCALE_STATUS, { status: 500, body: { status: false } });
    await expect(updateWeighScaleStatus(report('O'))).resolves.toMatchObject({ status: 500, error: 'Oops something went wrong.' });
  });
});

describe('restaurants and weather', () => {
  // Coordinates may be numbers or text and are written into the address unchanged, so a caller's
  // text keeps its exact digits.
  it('write their addresses as given', () => {
    expect(getRestaurantUrl(32.7767, '-96.797', 500)).toBe(`${AppConfig.GATEWAY_BASE_URL}/google/restaurants?location=32.7767,-96.797&radius=500`);
    expect(getWeatherUrl({ latitude: '32.7767', longitude: -96.797 })).toBe(
      `${AppConfig.WEATHER_URL}?lat=32.7767&lon=-96.797&units=imperial&APPID=${AppConfig.WEATHER_API_APPID}`,
    );
  });

  it('fetch the restaurants around a point, in the search\'s order', async () => {
    const rows = await fetchRestaurantsNearby(DALLAS, 500);
    expect(sent).toEqual([getRestaurantUrl(DALLAS.latitude, DALLAS.longitude, 500)]);
    expect(Array.isArray(rows)).toBe(true);
  });

  // Restaurant b has no geometry and is skipped, whereas getWalmart rejects the whole reply for a
  // store without a location.
  it('leave out a restaurant without a position and keep the rest', async () => {
    await queueNextReply(RESTAURANTS, {
      body: { results: [{ place_id: 'a', geometry: { location: { lat: 1, lng: 2 } } }, { place_id: 'b' }, { place_id: 'c', geometry: { location: { lat: 3, lng: 4 } } }] },
    });
    expect((await fetchRestaurantsNearby(DALLAS, 500))?.map((r) => r.place_id)).toEqual(['a', 'c']);
  });

  // A reply that lacks the results list gives undefined rather than an empty list, so callers must
  // handle both.
  it('give no restaurant list for a reply without one', async () => {
    await queueNextReply(RESTAURANTS, { body: { status: 'INVALID_REQUEST' } });
    await expect(fetchRestaurantsNearby(DALLAS, 500)).resolves.toBeUndefined();
  });

  it('fetch the weather of a point in imperial units, as it comes', async () => {
    const weather = await fetchWeather(DALLAS);
    expect(sent).toEqual([getWeatherUrl(DALLAS)]);
    expect(requestLog.to(WEATHER)[0].query).toMatchObject({ lat: '32.7767', lon: '-96.797', units: 'imperial' });
    expect(weather).toMatchObject({
      main: { temp: expect.any(Number) }, weather: expect.arrayContaining([expect.objectContaining({ id: expect.any(Number), description: expect.any(String) })]),
    });
  });

  // The last weather case has a success status but a body cut off in the middle of its JSON, and
  // it must fail with the same error type as a lost connection.
  it.each<[string, string, Parameters<typeof queueNextReply>[1]]>([
    ['restaurants', RESTAURANTS, { drop: true }],
    ['restaurants', RESTAURANTS, { status: 503 }],
    ['restaurants', RESTAURANTS, { status: 500, body: { results: [], status: 'UNKNOWN_ERROR' } }],
    ['weather', WEATHER, { drop: true }],
    ['weather', WEATHER, { status: 503 }],
    ['weather', WEATHER, { status: 429, body: { cod: 429, message: 'Too many requests' } }],
    ['weather', WEATHER, { body: '{"coord": {"lon": ' }],
  ])('reject a failed %s request (%s %j)', async (what, route, reply) => {
    await queueNextReply(route, reply);
    const lookup = what === 'weather' ? fetchWeather(DALLAS) : fetchRestaurantsNearby(DALLAS, 500);
    await expect(lookup).rejects.toBeInstanceOf(PoiLookupFailed);
  });

  it('reject the weather the service refuses for another application id', async () => {
    // The old value is kept so the finally block can put it back. An unset variable has to be
    // deleted, because assigning undefined to process.env would store the text "undefined".
    const appId = process.env.WEATHER_API_APPID;
    process.env.WEATHER_API_APPID = 'another-id';
    try {
      await expect(fetchWeather(DALLAS)).rejects.toThrow('HTTP 401');
    } finally {
      if (appId === undefined) delete process.env.WEATHER_API_APPID;
      else process.env.WEATHER_API_APPID = appId;
    }
  });
});

describe('getNearbyPoiEndpoint and getFormattedDistanceBetweenTwoPoints', () => {
  // The cases come from PoiTabs, so a tab added there is covered without touching this list.
  // Parking is filtered out because it has its own path and is listed by hand.
  it.each([
    ['parking', '/getNearbyPois'],
    ...Object.values(PoiTabs)
      .filter((c) => c.apiKey !== 'parking')
      .map((c) => [c.apiKey, '/v2/getnearbypois']),
  ])('sends %s to %s', (code, path) => {
    expect(getNearbyPoiEndpoint(code)).toBe(`${AppConfig.QX_POI_ENDPOINT}${path}`);
  });

  // Halves are expected to round up, so 1.235 gives 1.24. The 99.995 case gives 100, the value at
  // which the nearby search drops a row.
  it.each<[number, number]>([
    [1.234, 1.23],
    [1.236, 1.24],
    [1.235, 1.24],
    [99.994, 99.99],
    [99.995, 100],
    [0, 0],
  ])('rounds %p miles to %p', (miles, rounded) => {
    const at = { latitude: northOf(miles), longitude: DALLAS.longitude };
    expect(getFormattedDistanceBetweenTwoPoints(DALLAS, at)).toBe(rounded);
  });

  // A missing second point measures 0 rather than failing, so a result of 0 does not prove that
  // two places coincide.
  it('measures 0 without a second point', () => {
    expect(getFormattedDistanceBetweenTwoPoints(DALLAS, null)).toBe(0);
  });
});
