/*
 * Calls the gateway's store, restaurant and directions addresses over HTTP and checks the replies
 * for shape, distance and status. Place results are measured from the search point with
 * milesBetween, while route lines are first turned back into coordinates by decode. Refusals and
 * empty results are recognised by the status text in the JSON body, not by the HTTP status.
 */
import { milesBetween, type LatLon } from './roadNetwork';

// The gateway's store, restaurant and directions pass-throughs, as the app calls them: GETs with the query
// written as the Parts write it.
const GATEWAY = 'http://localhost:4010/gateway';
/**
 * The cast checks nothing at run time, and the HTTP status is dropped, so a test must assert on
 * the body's own status field.
 */
const get = async <T>(path: string): Promise<T> => (await (await fetch(`${GATEWAY}${path}`, { headers: { Accept: 'application/json' } })).json()) as T;

interface Place {
  place_id: string;
  name: string;
  vicinity: string;
  geometry: { location: { lat: number; lng: number } };
  opening_hours?: { open_now: boolean };
  types: string[];
}
interface Places {
  results: Place[];
  status: string;
}
interface Directions {
  status: string;
  error_message?: string;
  routes: { overview_polyline: { points: string }; legs: { steps: { polyline: { points: string } }[] }[] }[];
}

// The published decoding of the Encoded Polyline Algorithm Format, to read what the stand-in encodes.
function decode(text: string): LatLon[] {
  const points: LatLon[] = [];
  let lat = 0;
  let lon = 0;
  let i = 0;
  // Reads one signed number and moves i past it. Each character carries five bits, lowest group
  // first, and 0x20 marks that more follow; the lowest bit of the result is the sign. So "?" gives
  // 0, "A" gives 1, "@" gives -1, and "_@" gives 32 >> 1 = 16.
  const next = () => {
    let result = 0;
    let shift = 0;
    let b: number;
    do {
      b = text.charCodeAt(i++) - 63;
      result |= (b & 0x1f) << shift;
      shift += 5;
    } while (b >= 0x20);
    return result & 1 ? ~(result >> 1) : result >> 1;
  };
  while (i < text.length) {
    // Each pair is a difference from the point before, latitude first, so the sums must run on
    // across the whole line.
    lat += next();
    lon += next();
    // The sums stay whole numbers until this division, so no rounding error builds up: 3277670 /
    // 1e5 is exactly the number written 32.7767, which lets the tests compare points with toEqual.
    points.push([lat / 1e5, lon / 1e5]);
  }
  return points;
}

const DALLAS = '32.7767,-96.797';
const ATLANTA = '33.749,-84.388';
const at = (place: Place): LatLon => [place.geometry.location.lat, place.geometry.location.lng];

describe('gateway place searches', () => {
  it.each([
    ['the nearby store search', 170000],
    ['a store search at a route sample', 17000],
  ])('%s answers stores within the radius (metres), a page of at most 20', async (_, radius) => {
    const { results, status } = await get<Places>(`/google/walmart?location=${DALLAS}&radius=${radius}`);
    expect(status).toBe('OK');
    // Without this, an empty page would pass the distance loop below unchecked.
    expect(results.length).toBeGreaterThan(0);
    expect(results.length).toBeLessThanOrEqual(20);
    // milesBetween answers miles and the radius is in metres, hence the factor 1609.344; 17000
    // metres is about 10.6 miles.
    for (const store of results) expect(milesBetween([32.7767, -96.797], at(store)) * 1609.344).toBeLessThanOrEqual(radius);
  });

  it('sends stores with and without opening hours, and with no store types', async () => {
    // Each kind of store need only turn up somewhere among these eight searches. A store found by
    // two of them does no harm, since the checks only ask whether some store matches.
    const searches = ['32.7767,-96.797', '39.7392,-104.9903', '41.8781,-87.6298', '33.749,-84.388', '34.0522,-118.2437', '40.7357,-74.1724', '29.7604,-95.3698', '44.9778,-93.265'];
    const stores = (await Promise.all(searches.map((p) => get<Places>(`/google/walmart?location=${p}&radius=170000`)))).flatMap((r) => r.results);
    expect(stores.some((s) => s.opening_hours === undefined)).toBe(true);
    expect(stores.some((s) => s.opening_hours?.open_now === true)).toBe(true);
    expect(stores.some((s) => s.types.length === 0)).toBe(true);
  });

  it('answers the same restaurants for the same point, within the radius', async () => {
    const path = `/google/restaurants?location=${DALLAS}&radius=500`;
    const first = await get<Places>(path);
    expect(first.results.length).toBeGreaterThan(0);
    expect(await get<Places>(path)).toEqual(first);
    for (const r of first.results) expect(milesBetween([32.7767, -96.797], at(r)) * 1609.344).toBeLessThanOrEqual(500);
  });

  it.each([
    ['the store search', '/google/walmart?location=21.3069,-157.8583&radius=17000'],
    ['the restaurant search', '/google/restaurants?location=21.3069,-157.8583&radius=500'],
  ])('%s finds nothing far from the roads', async (_, path) => {
    // toMatchObject compares array lengths, so the empty list here really demands no results.
    expect(await get<Places>(path)).toMatchObject({ results: [], status: 'ZERO_RESULTS' });
  });

  it.each([
    ['no location', '/google/walmart?radius=17000'],
    ['no radius', `/google/walmart?location=${DALLAS}`],
    ['a location that is not a point', '/google/restaurants?location=Dallas&radius=500'],
  ])('refuses a search with %s', async (_, path) => {
    expect((await get<Places>(path)).status).toBe('INVALID_REQUEST');
  });
});

describe('gateway directions', () => {
  // Waypoints are "lat,lon" pairs joined by "|". When there are none the parameter is still sent,
  // with an empty value.
  const query = (origin: string, destination: string, waypoints = '') =>
    `/google/directions?origin=${origin}&waypoints=${waypoints}&destination=${destination}&mode=driving&language=en`;

  it('answers a road route whose lines run from the origin to the destination', async () => {
    const reply = await get<Directions>(query(DALLAS, ATLANTA));
    expect(reply.status).toBe('OK');
    const line = decode(reply.routes[0].overview_polyline.points);
    expect(line[0]).toEqual([32.7767, -96.797]);
    expect(line[line.length - 1]).toEqual([33.749, -84.388]);
    const steps = reply.routes[0].legs.flatMap((l) => l.steps).flatMap((s) => decode(s.polyline.points));
    // The detailed step lines and the overview line are encoded separately in the reply, so this
    // checks that both end at the same point.
    expect(steps[steps.length - 1]).toEqual(line[line.length - 1]);
  });

  it('drives through the waypoints in order, one leg each', async () => {
    const reply = await get<Directions>(query(DALLAS, ATLANTA, '35.1495,-90.049|36.1627,-86.7816'));
    // Two waypoints split the drive into three legs: origin to first, first to second, second to
    // destination.
    expect(reply.routes[0].legs).toHaveLength(3);
    const line = decode(reply.routes[0].overview_polyline.points);
    // The waypoint must be a vertex of the line itself; a line merely passing close by would fail.
    expect(line).toContainEqual([35.1495, -90.049]);
    expect(line).toContainEqual([36.1627, -86.7816]);
  });

  it.each([
    ['an end off the network', query(DALLAS, '21.3069,-157.8583'), 'ZERO_RESULTS'],
    ['a waypoint off the network', query(DALLAS, ATLANTA, '64.8378,-147.7164'), 'ZERO_RESULTS'],
    ['a place it cannot find', query(DALLAS, 'Atlantis'), 'NOT_FOUND'],
    ['no origin', `/google/directions?destination=${ATLANTA}`, 'INVALID_REQUEST'],
  ])('answers %s with %s and no route', async (_, path, status) => {
    const reply = await get<Directions>(path);
    // The empty array matches only an empty array, so a failed request may not carry a partial
    // route.
    expect(reply).toMatchObject({ status, routes: [] });
  });

  it('finds a junction city named in the query', async () => {
    expect((await get<Directions>(query('Dallas, TX', 'Atlanta, GA'))).status).toBe('OK');
  });
});
