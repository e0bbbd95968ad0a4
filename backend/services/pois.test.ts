import { pointsOf } from './poiSeed';
import { milesBetween, routeBetween, LINKS, type LatLon } from './roadNetwork';

// The point-of-interest stand-in as the app reaches it: POSTs of JSON with "x-api-key" and the location block.
const POI = 'http://localhost:4010/poi';

/**
 * The order of these fields is part of the contract: the same fields reversed are refused further
 * down. Spreading this object keeps the order, which is why the variants are built from it.
 */
const location = {
  latitude: 32.7767,
  longitude: -96.797,
  timestamp: 'MjAyNi0xMi0yNyAwODowMDowMA==',
  speed: 0,
  lat: 32.7767,
  lon: -96.797,
  accuracy: 5,
  altitude: 0,
  locationProvider: 'GPS',
  hasAltitude: 1,
  timestampMili: 1798358400000,
  fg: 'F',
};

/**
 * A null key leaves the header out entirely, a different case from sending a key that does not
 * match. `JSON.stringify` writes fields in insertion order, so the order in which a body is built
 * here is the order the service checks.
 */
const post = (path: string, body: unknown, key: string | null = '') =>
  fetch(`${POI}${path}`, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json', ...(key === null ? {} : { 'x-api-key': key }) },
    body: JSON.stringify(body),
  });

type Row = Record<string, unknown> & { metadata?: unknown };
/**
 * The type parameter is only a cast. Nothing verifies the shape at run time, so a wrong reply
 * shows up in the assertions, not here.
 */
const json = async <T = Row[]>(res: Response): Promise<T> => (await res.json()) as T;

const DALLAS: LatLon = [32.7767, -96.797];
const ATLANTA: LatLon = [33.749, -84.388];
const LOS_ANGELES: LatLon = [34.0522, -118.2437];
const NEW_YORK: LatLon = [40.7128, -74.006];

/**
 * The service checks the order lat, lng, type, location, so new fields or a reshuffle here would
 * turn every lookup into a 400.
 */
const nearbyBody = (type: string, at: LatLon = DALLAS) => ({ lat: at[0], lng: at[1], type, location });
const device = { UID: 'uid-1', app_version: '10.0.0' };
const user = { UID: 'uid-1', phone_number: '2145550100', country_code: '1' };
/**
 * `location` has to stay last, and `address` has to precede the coordinates in `destination`; the
 * service checks the order of the nested records too.
 */
const categoryTrip = (type: string, from: LatLon, to: LatLon) => ({
  origin: { latitude: from[0], longitude: from[1] },
  destination: { address: 'Atlanta, GA 30303', latitude: to[0], longitude: to[1] },
  type,
  deviceInfo: device,
  userInfo: user,
  driverInfo: user,
  location,
});
/**
 * The mere presence of `rfoRequested` makes the service expect this longer field order, whatever
 * its value. `currentDestination` must sit between `origin` and `destination`.
 */
const fuelPlanTrip = (from: LatLon, to: LatLon) => ({
  origin: { latitude: from[0], longitude: from[1] },
  currentDestination: { city: 'Atlanta', state_code: 'GA', latitude: to[0], longitude: to[1] },
  destination: { address: 'Atlanta, GA 30303', latitude: to[0], longitude: to[1] },
  type: 'rfo',
  rfoRequested: true,
  deviceInfo: device,
  userInfo: user,
  driverInfo: user,
  location,
});
const centres = [
  { latitude: 32.7767, longitude: -96.797 },
  { latitude: 32.5, longitude: -94.7 },
];

// One well-formed request of each path.
const REQUESTS: [string, unknown][] = [
  ['/getNearbyPois', nearbyBody('parking')],
  ['/v2/getnearbypois', nearbyBody('weight_scale')],
  ['/weighscalestatus', { locationId: pointsOf('weight_scale')[0].id, status: 'O', deviceInfo: device, driverInfo: user, location }],
  ['/getroutetripwithpoi', categoryTrip('tsg', DALLAS, ATLANTA)],
  ['/getpoisonroute', { centerRouteBoxPoints: centres, type: 'parking', location }],
  ['/v2/getpoisonroute', { centerRouteBoxPoints: centres, type: 'tsg', location: {} }],
];

/**
 * `poiData` and `fuelStops` are JSON text within the JSON reply and need a second `JSON.parse`.
 * `fuelStops` and `gen` are optional because a category trip comes back without them.
 */
type Trip = {
  mapPoints: { listItem: { tsLat: string; tsLon: string } }[];
  poiData: string;
  fuelStops?: string;
  gen?: Record<string, unknown>;
  directions: { directionsList: { listItem: Record<string, unknown> }[] };
};
/**
 * The status is not checked, so a refused body parses as well and only shows up as missing trip
 * fields.
 */
const trip = async (body: unknown): Promise<Trip> => json<Trip>(await post('/getroutetripwithpoi', body));

/**
 * Null means the row cannot be placed on a map. The explicit tests for an empty or missing
 * latitude matter because `Number('')` and `Number(null)` are both 0, which is finite and would
 * put such a row at latitude 0.
 */
const coordinatesOf = (row: Row): LatLon | null => {
  const lat = Number(row.latitude);
  const lon = Number(row.longitude);
  return row.latitude === '' || row.latitude == null || !Number.isFinite(lat) || !Number.isFinite(lon) ? null : [lat, lon];
};

describe('point-of-interest stand-in', () => {
  // The setting is read once before any case runs and put back after each. It has to be deleted
  // when it was unset, since assigning undefined to a `process.env` entry stores the text
  // "undefined", which would then count as the key.
  const savedKey = process.env.XAPIKEY_POIS;
  afterEach(() => {
    if (savedKey === undefined) delete process.env.XAPIKEY_POIS;
    else process.env.XAPIKEY_POIS = savedKey;
  });

  describe('access key', () => {
    // The two refused calls end at the key check, before the body is read. The accepted one is
    // carried out in full, so for `/weighscalestatus` it really stores a report.
    it.each(REQUESTS)('%s answers with the setting\'s key and refuses without it or with another', async (path, body) => {
      expect((await post(path, body)).status).toBe(200);
      expect((await post(path, body, null)).status).toBe(403);
      expect((await post(path, body, 'someone-elses-key')).status).toBe(403);
    });

    it('takes the key of its own XAPIKEY_POIS setting', async () => {
      // This takes effect at once because the service reads the setting on every request. From
      // here on the default key that `post` sends no longer matches, hence the 403 that follows.
      process.env.XAPIKEY_POIS = 'k-local-1';
      expect((await post('/v2/getnearbypois', nearbyBody('tsg'))).status).toBe(403);
      expect((await post('/v2/getnearbypois', nearbyBody('tsg'), 'k-local-1')).status).toBe(200);
    });
  });

  describe('location block', () => {
    // Same fields and values, reversed, so that order is the only possible cause of a refusal.
    const reordered = Object.fromEntries(Object.entries(location).reverse());
    const withDirection = { ...location, direction: 90 };
    const { lat: _lat, ...withoutCopy } = location;
    // `lon` is -97.5 while `longitude` stays -96.797: the block is complete and in order, but its
    // two longitudes disagree.
    const wrongCopy = { ...location, lon: -97.5 };

    it.each([
      ['fields out of order', reordered],
      ['the direction sent', withDirection],
      ['a copy missing', withoutCopy],
      ['a copy that differs', wrongCopy],
      ['an empty block', {}],
    ])('refuses a nearby lookup with %s', async (_, bad) => {
      // Overriding `location` after the spread keeps its place as the last field, so the outer
      // body remains valid and only the block itself can cause the 400.
      const res = await post('/v2/getnearbypois', { ...nearbyBody('tsg'), location: bad });
      expect(res.status).toBe(400);
    });

    // The two kinds of path treat a phone without a fix in opposite ways. Points along a route
    // need the field and take `{}`, while a route trip wants the field left out and refuses `{}`.
    it.each([
      ['/v2/getpoisonroute', 'the full block', { centerRouteBoxPoints: centres, type: 'tsg', location }, 200],
      ['/v2/getpoisonroute', 'the empty block of a phone without a fix', { centerRouteBoxPoints: centres, type: 'tsg', location: {} }, 200],
      ['/v2/getpoisonroute', 'no block at all', { centerRouteBoxPoints: centres, type: 'tsg' }, 400],
      ['/getroutetripwithpoi', 'no block, as without a fix', (({ location: _l, ...rest }) => rest)(categoryTrip('tsg', DALLAS, ATLANTA)), 200],
      ['/getroutetripwithpoi', 'an empty block', { ...categoryTrip('tsg', DALLAS, ATLANTA), location: {} }, 400],
    ])('%s with %s answers %i', async (path, _, body, status) => {
      expect((await post(path, body)).status).toBe(status);
    });
  });

  describe('route requests', () => {
    // Dropping both fields leaves origin, destination, type, deviceInfo, userInfo, driverInfo,
    // location, which is exactly the category order, so the body passes even with type `rfo`.
    const { rfoRequested: _r, currentDestination: _c, ...categoryLike } = fuelPlanTrip(DALLAS, ATLANTA);
    const swapped = (({ type, destination, ...rest }) => ({ type, destination, ...rest }))(categoryTrip('tsg', DALLAS, ATLANTA));
    // The flag is still present, so this is judged as a fuel plan: its order passes and its value
    // is what gets refused.
    const fuelPlanWithoutFlag = { ...fuelPlanTrip(DALLAS, ATLANTA), rfoRequested: false };
    // Moves both fields behind `location`. All names and values are right, so only their position
    // is wrong.
    const fuelPlanInCategoryOrder = (({ currentDestination, rfoRequested, ...rest }) => ({ ...rest, currentDestination, rfoRequested }))(fuelPlanTrip(DALLAS, ATLANTA));

    it.each([
      ['the category form', categoryTrip('weight_scale', DALLAS, ATLANTA), 200],
      ['the fuel-plan form', fuelPlanTrip(DALLAS, ATLANTA), 200],
      ['the fuel-plan form without its two fields (a category request of type rfo)', categoryLike, 200],
      ['the category form out of order', swapped, 400],
      ['a fuel plan with rfoRequested false', fuelPlanWithoutFlag, 400],
      ['the fuel-plan fields in the wrong places', fuelPlanInCategoryOrder, 400],
      ['an unknown type', categoryTrip('weighScale', DALLAS, ATLANTA), 400],
    ])('%s answers %i', async (_, body, status) => {
      expect((await post('/getroutetripwithpoi', body)).status).toBe(status);
    });

    // Parking has paths of its own, and the split is strict both ways: the parking paths take
    // nothing else, and the v2 paths refuse parking.
    it.each([
      ['/getNearbyPois', nearbyBody('tsg')],
      ['/v2/getnearbypois', nearbyBody('parking')],
      ['/getpoisonroute', { centerRouteBoxPoints: centres, type: 'tsg', location }],
      ['/v2/getpoisonroute', { centerRouteBoxPoints: centres, type: 'parking', location }],
    ])('%s refuses a category that another path serves', async (path, body) => {
      expect((await post(path, body)).status).toBe(400);
    });
  });

  describe('nearby points', () => {
    // Parking is missing from this list because the v2 path answers it with a 400.
    it.each(['tsg', 'weight_scale', 'rest_area', 'truck_wash', 'ppg', 'medicals'])(
      'a %s lookup answers rows past 100 miles, rows with text coordinates and rows without any, in no distance order',
      async (type) => {
        // Three far-apart places, so that every kind of row shows up for every category.
        const rows = (
          await Promise.all([DALLAS, [39.7392, -104.9903] as LatLon, [41.8781, -87.6298] as LatLon, [35.1495, -90.049] as LatLon].map(async (at) => {
            const list = await json(await post('/v2/getnearbypois', nearbyBody(type, at)));
            // Each row keeps the place it was asked from, because its distance has to be measured
            // from that place and not from Dallas.
            return list.map((row) => ({ row, at }));
          }))
        ).flat();
        const located = rows.filter(({ row }) => coordinatesOf(row));
        expect(located.some(({ row, at }) => milesBetween(at, coordinatesOf(row)!) >= 100)).toBe(true);
        // 125 miles is the reach of the service's search. Together with the line before, this
        // shows that rows beyond the app's 100 miles do arrive, but none beyond the reach.
        expect(located.every(({ row, at }) => milesBetween(at, coordinatesOf(row)!) <= 125)).toBe(true);
        expect(rows.some(({ row }) => typeof row.latitude === 'string' && row.latitude !== '')).toBe(true);
        expect(rows.some(({ row }) => !coordinatesOf(row))).toBe(true);
        const near = (await json(await post('/v2/getnearbypois', nearbyBody(type)))).map((row) => coordinatesOf(row)).filter(Boolean) as LatLon[];
        const distances = near.map((p) => milesBetween(DALLAS, p));
        // The copy is essential: `sort` works in place, so sorting `distances` itself would
        // compare an array with itself and the check could never pass.
        expect(distances).not.toEqual([...distances].sort((a, b) => a - b));
      },
    );

    it('puts every point at coordinates of its own', () => {
      // The cast only satisfies the parameter type; each category name is passed on unchanged.
      const all = ['tsg', 'weight_scale', 'rest_area', 'truck_wash', 'parking', 'ppg', 'medicals'].flatMap((t) => pointsOf(t as 'tsg'));
      // Points sharing a position collapse to one entry in the set, so a single duplicate, even
      // across two categories, makes its size smaller than the list.
      expect(new Set(all.map((p) => `${p.lat},${p.lon}`)).size).toBe(all.length);
    });

    it('sends truck stops of known and unknown brands, diesel from 3.2 to 5.4 with three decimals, pumps and spaces of "0" and none', async () => {
      const rows = JSON.parse((await trip(categoryTrip('tsg', LOS_ANGELES, NEW_YORK))).poiData) as Row[];
      const brands = new Set(rows.map((r) => r.franchise_name));
      expect(['Pilot', 'FLYINGJ.jpg', "Love'S"].some((b) => brands.has(b))).toBe(true);
      expect(['Prairie Star', 'Crossroads', 'Big Rig Fuel', 'loves'].some((b) => brands.has(b))).toBe(true);
      // This is the third parse for one price: the reply, then `poiData`, then the row's
      // `metadata`. The price may be a number or text, so later checks convert it first.
      const diesel = rows.map((r) => (JSON.parse(r.metadata as string) as { price: { diesel: number | string } }).price.diesel);
      // One to three decimals are allowed because a JSON number drops trailing zeros: 3.450
      // arrives as 3.45. The next line separately demands some text prices with all three digits.
      expect(diesel.every((d) => Number(d) >= 3.2 && Number(d) <= 5.4 && /^\d\.\d{1,3}$/.test(String(d)))).toBe(true);
      expect(diesel.some((d) => typeof d === 'string' && /^\d\.\d{3}$/.test(d))).toBe(true);
      // "0" and the empty text are distinct cases that must both occur: a stated zero and no value
      // given.
      for (const field of ['pumpValue', 'spaceValue']) {
        expect(rows.some((r) => r[field] === '0')).toBe(true);
        expect(rows.some((r) => r[field] === '')).toBe(true);
      }
    });
  });

  describe('weigh stations', () => {
    it('stand within ten miles of a state line the interstates cross, with 0 to 5 reports each', () => {
      // `at` is an index into the link's own points. `slice(1)` skips the first state entry of
      // each link, so a link with a single entry contributes no state line.
      const lines = LINKS.flatMap((l) => l.states.slice(1).map(([at]) => l.points[at]));
      const counts = new Set<number>();
      for (const scale of pointsOf('weight_scale')) {
        expect(Math.min(...lines.map((p) => milesBetween(p, [scale.lat, scale.lon])))).toBeLessThan(10);
        const reports = scale.fields.seedReports as unknown[];
        counts.add(reports.length);
      }
      // The set holds distinct counts, so this fails if any count from 0 to 5 is absent or a
      // larger one appears. The default sort compares as text, which is fine for single digits.
      expect([...counts].sort()).toEqual([0, 1, 2, 3, 4, 5]);
    });

    it('keeps a new report: the next lookup lists it first', async () => {
      const scale = pointsOf('weight_scale').find((p) => p.coordinates === 'number')!;
      const report = { locationId: scale.id, status: 'C', deviceInfo: device, driverInfo: user, location };
      const res = await post('/weighscalestatus', report);
      expect(await res.json()).toMatchObject({ status: true });
      // The lookup is centred on the scale itself, at distance 0, so its row survives even when
      // the service trims the answer to the nearest 120.
      const rows = await json(await post('/v2/getnearbypois', nearbyBody('weight_scale', [scale.lat, scale.lon])));
      const row = rows.find((r) => r.id === scale.id) as { scaleStatus: { status: string; date: string }[] };
      expect(row.scaleStatus[0].status).toBe('C');
      expect(Date.now() - Date.parse(row.scaleStatus[0].date)).toBeLessThan(60000);
      // The new report is added to the seeded ones and replaces none: a scale seeded with 3 now
      // lists 4.
      expect(row.scaleStatus).toHaveLength((scale.fields.seedReports as unknown[]).length + 1);
      // Where the driver was stays with the report, for the control route; the rows list status and date only.
      expect(Object.keys(row.scaleStatus[0]).sort()).toEqual(['date', 'status']);
      const kept = await json(await fetch('http://localhost:4010/__qx/pois/weigh-scale-reports'));
      // The whole record is compared, so reports left over for another scale would fail this case.
      // It relies on starting with none stored.
      expect(kept).toEqual({ [String(scale.id)]: [{ status: 'C', date: row.scaleStatus[0].date, location }] });
    });

    it.each([
      ['an unknown scale', { locationId: 999, status: 'O' }, 404],
      ['a status other than O or C', { status: 'open' }, 400],
    ])('refuses a report of %s', async (_, change, status) => {
      const good: Record<string, unknown> = { locationId: pointsOf('weight_scale')[0].id, status: 'O', deviceInfo: device, driverInfo: user, location };
      // Rebuilds the report from the keys of `good`, so field order stays valid and only the
      // changed value can be refused. The status is checked before the scale is looked up, so the
      // 404 case needs a valid status.
      const report = Object.fromEntries(Object.keys(good).map((k) => [k, k in change ? change[k as keyof typeof change] : good[k]]));
      expect((await post('/weighscalestatus', report)).status).toBe(status);
    });
  });

  describe('route trips', () => {
    it('sends the route line as text points from the origin to the destination', async () => {
      const { mapPoints } = await trip(categoryTrip('tsg', [32.9, -96.6], ATLANTA));
      expect(mapPoints.every((p) => typeof p.listItem.tsLat === 'string' && typeof p.listItem.tsLon === 'string')).toBe(true);
      const first = mapPoints[0].listItem;
      const last = mapPoints[mapPoints.length - 1].listItem;
      // The trip starts at the exact origin sent, not at the closest point of the road network.
      expect([Number(first.tsLat), Number(first.tsLon)]).toEqual([32.9, -96.6]);
      expect([Number(last.tsLat), Number(last.tsLon)]).toEqual(ATLANTA);
    });

    it.each([
      ['Dallas to Atlanta', DALLAS, ATLANTA],
      ['Los Angeles to New York', LOS_ANGELES, NEW_YORK],
    ])('lists truck stops along the interstates %s at most 60 miles apart', async (_, from, to) => {
      const { poiData } = await trip(categoryTrip('tsg', from, to));
      const route = routeBetween(from, to)!;
      // Running distance: `miles[i]` is how far along the route point i lies. Legs of 2 and 3
      // miles give [0, 2, 5].
      const miles = [0];
      for (let i = 1; i < route.points.length; i++) miles.push(miles[i - 1] + milesBetween(route.points[i - 1], route.points[i]));
      // Where the route passes each stop that stands at the road (the seed knows where rows without coordinates are).
      const seeded = new Map(pointsOf('tsg').map((p) => [p.id, [p.lat, p.lon] as LatLon]));
      const passes = (JSON.parse(poiData) as Row[])
        .map((row) => seeded.get(row.id as number)!)
        .map((p) => {
          // Finds the route point nearest to the stop and uses its mile as the stop's position.
          // `off` is the remaining distance to that point, and stops 2 miles or more away are
          // dropped as not standing at the road.
          let best = 0;
          route.points.forEach((q, i) => {
            if (milesBetween(p, q) < milesBetween(p, route.points[best])) best = i;
          });
          return { mile: miles[best], off: milesBetween(p, route.points[best]) };
        })
        .filter((s) => s.off < 2)
        .map((s) => s.mile)
        .sort((a, b) => a - b);
      // `slice(1)` shifts the list by one, so `passes[i]` is the stop before `m`. Stops at miles
      // 20, 60 and 110 give gaps of 40 and 50.
      const gaps = passes.slice(1).map((m, i) => m - passes[i]);
      // The stretches before the first stop and after the last count as gaps too; otherwise a
      // route with stops only in its middle would pass.
      expect(Math.max(...gaps, passes[0], miles[miles.length - 1] - passes[passes.length - 1])).toBeLessThanOrEqual(62);
      // The gaps add up to last minus first, so this is their average: (110 - 20) / 2 = 45 for the
      // stops above.
      const mean = (passes[passes.length - 1] - passes[0]) / gaps.length;
      expect(mean).toBeGreaterThan(30);
      expect(mean).toBeLessThan(60);
    });

    it('answers a trip across the country well within a second', async () => {
      const started = Date.now();
      const reply = await trip(fuelPlanTrip([47.6062, -122.3321], [25.7617, -80.1918]));
      // The clock covers the request, the service's work and the parsing of the reply, since
      // `trip` resolves only after all three.
      expect(Date.now() - started).toBeLessThan(800);
      expect(reply.mapPoints.length).toBeGreaterThan(1000);
    });

    it('prices diesel by state, so stops along one interstate differ by cents and Dallas to Atlanta saves $12.40', async () => {
      // Atlanta as the app's address search gives it (ZIP 30301).
      const reply = await trip(fuelPlanTrip(DALLAS, [33.8444, -84.4741]));
      const along = (JSON.parse(reply.poiData) as Row[]).map((r) => Number((JSON.parse(r.metadata as string) as { price: { diesel: number } }).price.diesel));
      expect(Math.max(...along) - Math.min(...along)).toBeLessThan(0.6);
      expect(JSON.parse(reply.fuelStops!)).toHaveLength(2);
      // An exact figure that follows from seeded prices, stop positions and the planned route
      // together. Changing any of these can move it, as well as the count of two stops above.
      expect(reply.gen?.EstimatedTripSavings).toBe('12.40');
    });

    it('plans fuel stops with gallons and a summary that saves on a long trip and not on a short one', async () => {
      const long = await trip(fuelPlanTrip(LOS_ANGELES, NEW_YORK));
      const stops = JSON.parse(long.fuelStops!) as Row[];
      expect(stops.length).toBeGreaterThan(3);
      expect(stops.every((s) => typeof s.gallonsToBuy === 'number' && typeof s.metadata === 'string')).toBe(true);
      // `toEqual` on the whole object also fixes the set of fields: an extra or missing one fails,
      // not just a wrong type.
      expect(long.gen).toEqual({
        averageCostPerGallon: expect.any(Number),
        tripTaxes: expect.any(Number),
        totalMiles: expect.any(Number),
        totalCost: expect.any(Number),
        EstimatedTripSavings: expect.stringMatching(/^\d+\.\d{2}$/),
        tripTime: expect.stringMatching(/^\d+ hrs \d+ mins$/),
      });
      const short = await trip(fuelPlanTrip(DALLAS, [32.7555, -97.3308]));
      // Without savings the field is the number 0, whereas a saving is text with two decimals such
      // as "12.40". `toBe` would reject "0.00" here.
      expect(short.gen?.EstimatedTripSavings).toBe(0);
      expect(JSON.parse(short.fuelStops!)).toEqual([]);
    });

    it('sends no fuel plan for a category trip, and no points for the categories other services hold', async () => {
      const category = await trip(categoryTrip('rest_area', DALLAS, ATLANTA));
      expect(category).not.toHaveProperty('gen');
      expect(category).not.toHaveProperty('fuelStops');
      expect(JSON.parse(category.poiData).length).toBeGreaterThan(0);
      // `walmart` is an accepted type, so the trip succeeds and carries an empty list as text
      // instead of being refused.
      expect(JSON.parse((await trip(categoryTrip('walmart', DALLAS, ATLANTA))).poiData)).toEqual([]);
    });

    it('words its steps so that every direction icon of the app shows along a few trips', async () => {
      // The app's icon rules: the first contained text wins.
      const icon = (maneuver: string) =>
        [['continue straight', 'straight'], ['left', 'turn-left'], ['right', 'turn-right'], ['merge', 'merge-type'], ['take ramp', 'ramp-left'], ['take exit', 'exit-to-app'], ['arrive', 'location-on']].find(([text]) =>
          maneuver.toLowerCase().includes(text),
        )?.[1] ?? 'info';
      const trips = await Promise.all(
        [
          [[32.9, -96.6], ATLANTA],
          [LOS_ANGELES, NEW_YORK],
          [[47.6062, -122.3321], [25.7617, -80.1918]],
          [[41.9781, -87.5298], [39.8392, -104.8903]],
        ].map(([a, b]) => trip(categoryTrip('tsg', a as LatLon, b as LatLon))),
      );
      const steps = trips.flatMap((t) => t.directions.directionsList);
      // Steps of all four trips are pooled, so no single trip has to show every icon, but
      // rewording a maneuver can remove one from the set and fail here.
      expect(new Set(steps.map((s) => icon(s.listItem.maneuver as string)))).toEqual(
        new Set(['straight', 'turn-left', 'turn-right', 'merge-type', 'ramp-left', 'exit-to-app', 'location-on', 'info']),
      );
      for (const { listItem } of steps) {
        expect(listItem).toEqual({ tsLat: expect.any(String), tsLon: expect.any(String), maneuver: expect.any(String), road: expect.any(String), timeData: expect.anything() });
        // `timeData` may be a number or text, so it is converted before the whole-number check.
        expect(Number.isInteger(Number(listItem.timeData))).toBe(true);
      }
    });

    it('answers a trip off the network with no route', async () => {
      const reply = await trip(categoryTrip('tsg', DALLAS, [21.3069, -157.8583]));
      // The fields must be absent altogether; an empty list or empty text would fail.
      expect(reply).not.toHaveProperty('mapPoints');
      expect(reply).not.toHaveProperty('poiData');
    });
  });

  describe('points along a route', () => {
    it('answers the points inside the boxes around the centres, metadata as text, record or none', async () => {
      // Half the side of a box in degrees, about 0.145, applied to latitude and longitude alike. A
      // centre at latitude 32.7767 covers roughly 32.632 to 32.922.
      const h = 10 / 69;
      const along = routeCentres();
      const rows = await json(await post('/v2/getpoisonroute', { centerRouteBoxPoints: along, type: 'tsg', location }));
      expect(rows.length).toBeGreaterThan(5);
      for (const row of rows) {
        // The position comes from the seed by id, because a row may carry its coordinates as text
        // or not at all.
        const p = pointsOf('tsg').find((s) => s.id === row.id)!;
        expect(along.some((c) => Math.abs(c.latitude - p.lat) <= h && Math.abs(c.longitude - p.lon) <= h)).toBe(true);
      }
      const parking = await json(await post('/getpoisonroute', { centerRouteBoxPoints: routeCentres(), type: 'parking', location }));
      // Parking metadata comes in three shapes, and all of them must occur along this one route,
      // so a reader of these rows has to handle each.
      expect(new Set(parking.map((r) => (typeof r.metadata === 'string' ? 'text' : r.metadata ? 'record' : 'none')))).toEqual(new Set(['text', 'record', 'none']));
    });

    it('answers an empty list of centres with no points', async () => {
      expect(await json(await post('/getpoisonroute', { centerRouteBoxPoints: [], type: 'parking', location: {} }))).toEqual([]);
    });
  });
});

// Centres about every 20 miles along Dallas to Atlanta.
function routeCentres(): { latitude: number; longitude: number }[] {
  // Keeps points 0, 10, 20 and so on, so the origin is a centre, while the destination is one only
  // if its index is a multiple of ten.
  return routeBetween(DALLAS, ATLANTA)!.points.filter((_, i) => i % 10 === 0).map(([latitude, longitude]) => ({ latitude, longitude }));
}
