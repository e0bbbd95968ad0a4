import { http, HttpResponse, type RequestHandler } from 'msw';
import settings from '../../src/config/settings.json';
import { queueable, withQueue } from '../cannedReplies';
import { BASE_PATHS, CONTROL_PATH, route } from '../paths';
import { world } from '../world';
import { checkLocation, checkOrder, isRecord, LOCATION_ORDERS, readJson } from './loadTracking';
import { isPoiApiType, pointsOf, within, type PoiApiType } from './poiSeed';
import { breakRows, poiRow, scaleReports } from './poiRows';
import { pointsInBoxes, routeTripReply } from './routeTrips';
import type { LatLon } from './roadNetwork';

// The point-of-interest API: nearby points, weigh-scale reports, route trips and points along a route. Every
// request is a POST of JSON with the access key in "x-api-key" and the device's `location` block.

/** The key the service takes: the stand-in's own setting XAPIKEY_POIS, else the local default the app sends. */
export const poiApiKey = (): string => process.env.XAPIKEY_POIS ?? settings.localDefaults.XAPIKEY_POIS;

// The nearby search answers everything within this reach, also what lies past the app's 100 miles.
export const NEARBY_REACH_MILES = 125;
const MAX_NEARBY_ROWS = 120;

export const POI_PATHS = {
  nearbyParking: '/getNearbyPois',
  nearby: '/v2/getnearbypois',
  weighScaleStatus: '/weighscalestatus',
  routeTrip: '/getroutetripwithpoi',
  onRouteParking: '/getpoisonroute',
  onRoute: '/v2/getpoisonroute',
} as const;

const base = BASE_PATHS.pois;
/** The name of a path in the queue of canned replies: the stand-in's path, base included. */
export const poiRoute = (path: string): string => `${base}${path}`;

const refuse = (message: string, status = 400) => HttpResponse.json({ status: false, message }, { status });

// Route requests: the category form of the Points of Interest screen, and the fuel-plan form of the Routing &
// Fuel screen and the Track route page; `location` comes last, only with a fix.
const ROUTE_FORMS = {
  category: ['origin', 'destination', 'type', 'deviceInfo', 'userInfo', 'driverInfo'],
  fuelPlan: ['origin', 'currentDestination', 'destination', 'type', 'rfoRequested', 'deviceInfo', 'userInfo', 'driverInfo'],
};
const ROUTE_TYPES = new Set(['tsg', 'weight_scale', 'rest_area', 'truck_wash', 'walmart', 'parking', 'ppg', 'medicals', 'sales_service', 'rfo']);

/** A coordinate as the services take them: a number, or its decimal text. */
function coordinate(value: unknown, low: number, high: number): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) && n >= low && n <= high ? n : null;
}

function point(record: unknown, names: [string, string] = ['latitude', 'longitude']): LatLon | null {
  if (!isRecord(record)) return null;
  const lat = coordinate(record[names[0]], -90, 90);
  const lon = coordinate(record[names[1]], -180, 180);
  return lat === null || lon === null ? null : [lat, lon];
}

const keyProblem = (request: Request): Response | null =>
  request.headers.get('x-api-key') === poiApiKey() ? null : HttpResponse.json({ message: 'Forbidden' }, { status: 403 });

type Body = Record<string, unknown>;
type PoiHandler = (body: Body, malformed: boolean) => Response;

// Key first, then a queued reply, then the body's own checks and answer.
function poiPost(path: string, handle: PoiHandler): RequestHandler {
  return http.post(route(base, path), async ({ request }) => {
    const denied = keyProblem(request);
    if (denied) return denied;
    const body = await readJson(request);
    return withQueue(poiRoute(path), (malformed) => (isRecord(body) ? handle(body, malformed) : refuse('A JSON body is required')));
  });
}

function nearby(parking: boolean): PoiHandler {
  return (body, malformed) => {
    const problem =
      checkOrder(body, ['lat', 'lng', 'type', 'location']) ??
      (isPoiApiType(body.type) ? null : 'Unknown type') ??
      ((body.type === 'parking') === parking ? null : parking ? 'This path serves parking only' : 'Parking is served by /getNearbyPois') ??
      checkLocation(body.location, LOCATION_ORDERS.poi);
    if (problem) return refuse(problem);
    const at = point(body, ['lat', 'lng']);
    if (!at || (at[0] === 0 && at[1] === 0)) return refuse('lat and lng must be coordinates');
    // The nearest rows, in the service's own order (by id), not by distance.
    const found = within(pointsOf(body.type as PoiApiType), at, NEARBY_REACH_MILES);
    const kept = found.length > MAX_NEARBY_ROWS ? nearest(found, at, MAX_NEARBY_ROWS) : found;
    const rows = kept.map((p) => poiRow(p));
    return HttpResponse.json(malformed ? breakRows(rows) : rows);
  };
}

function nearest<T extends { lat: number; lon: number }>(list: T[], at: LatLon, count: number): T[] {
  const d = (p: T) => (p.lat - at[0]) ** 2 + ((p.lon - at[1]) * Math.cos((at[0] * Math.PI) / 180)) ** 2;
  const keep = new Set([...list].sort((a, b) => d(a) - d(b)).slice(0, count));
  return list.filter((p) => keep.has(p));
}

const weighScaleStatus: PoiHandler = (body, malformed) => {
  const problem =
    checkOrder(body, ['locationId', 'status', 'deviceInfo', 'driverInfo', 'location']) ??
    (body.status === 'O' || body.status === 'C' ? null : 'status must be "O" or "C"') ??
    (isRecord(body.deviceInfo) && isRecord(body.driverInfo) ? null : 'deviceInfo and driverInfo are required') ??
    checkLocation(body.location, LOCATION_ORDERS.poi);
  if (problem) return refuse(problem);
  const scale = pointsOf('weight_scale').find((p) => String(p.id) === String(body.locationId));
  if (!scale) return refuse('Weigh scale not found', 404);
  if (malformed) return new HttpResponse('{"status": tr', { status: 200, headers: { 'Content-Type': 'application/json' } });
  // A report stays: the scale's later rows list it first.
  const report = { status: body.status as string, date: new Date().toISOString(), location: body.location as Record<string, unknown> };
  (world.weighScaleReports[String(scale.id)] ??= []).unshift(report);
  return HttpResponse.json({ status: true, message: 'Weigh scale status updated', data: { locationId: scale.id, scaleStatus: scaleReports(scale) } });
};

const routeTrip: PoiHandler = (body, malformed) => {
  const fuelPlan = 'rfoRequested' in body;
  const order = [...(fuelPlan ? ROUTE_FORMS.fuelPlan : ROUTE_FORMS.category), ...('location' in body ? ['location'] : [])];
  const problem =
    checkOrder(body, order) ??
    (typeof body.type === 'string' && ROUTE_TYPES.has(body.type) ? null : 'Unknown type') ??
    (!fuelPlan || (body.rfoRequested === true && isRecord(body.currentDestination)) ? null : 'A fuel plan needs rfoRequested true and currentDestination') ??
    (isRecord(body.deviceInfo) && isRecord(body.userInfo) && isRecord(body.driverInfo) ? null : 'deviceInfo, userInfo and driverInfo are required') ??
    (isRecord(body.origin) && checkOrder(body.origin, ['latitude', 'longitude']) === null ? null : 'origin must carry latitude and longitude') ??
    (isRecord(body.destination) && checkOrder(body.destination, ['address', 'latitude', 'longitude']) === null && typeof body.destination.address === 'string'
      ? null
      : 'destination must carry address, latitude and longitude') ??
    ('location' in body ? checkLocation(body.location, LOCATION_ORDERS.poi) : null);
  if (problem) return refuse(problem);
  const origin = point(body.origin);
  const destination = point(body.destination);
  if (!origin || !destination) return refuse('origin and destination need coordinates');
  const reply = routeTripReply(
    { origin, destination, destinationName: (body.destination as { address: string }).address, type: body.type as string, fuelPlan },
    malformed,
  );
  return HttpResponse.json(reply);
};

function onRoute(parking: boolean): PoiHandler {
  return (body, malformed) => {
    const location = body.location;
    const problem =
      checkOrder(body, ['centerRouteBoxPoints', 'type', 'location']) ??
      (typeof body.type === 'string' && ROUTE_TYPES.has(body.type) && body.type !== 'rfo' ? null : 'Unknown type') ??
      ((body.type === 'parking') === parking ? null : parking ? 'This path serves parking only' : 'Parking is served by /getpoisonroute') ??
      (Array.isArray(body.centerRouteBoxPoints) ? null : 'centerRouteBoxPoints must be a list') ??
      // Without a fix the app sends an empty block.
      (isRecord(location) && Object.keys(location).length === 0 ? null : checkLocation(location, LOCATION_ORDERS.poi));
    if (problem) return refuse(problem);
    const centres: LatLon[] = [];
    for (const c of body.centerRouteBoxPoints as unknown[]) {
      const at = isRecord(c) && checkOrder(c, ['latitude', 'longitude']) === null && typeof c.latitude === 'number' ? point(c) : null;
      if (!at) return refuse('Each centre must be {latitude, longitude} numbers');
      centres.push(at);
    }
    // Walmart and sales and service are not points of this service: along a route it has none of them.
    const rows = isPoiApiType(body.type) ? pointsInBoxes(body.type, centres, malformed) : [];
    return HttpResponse.json(rows);
  };
}

Object.values(POI_PATHS).forEach((p) => queueable(poiRoute(p)));

export const poisHandlers: RequestHandler[] = [
  poiPost(POI_PATHS.nearbyParking, nearby(true)),
  poiPost(POI_PATHS.nearby, nearby(false)),
  poiPost(POI_PATHS.weighScaleStatus, weighScaleStatus),
  poiPost(POI_PATHS.routeTrip, routeTrip),
  poiPost(POI_PATHS.onRouteParking, onRoute(true)),
  poiPost(POI_PATHS.onRoute, onRoute(false)),

  // Control, for tests and e2e flows: whether the locator sends its own distance, and the weigh-scale reports.
  http.post(route(CONTROL_PATH, '/pois/locator'), async ({ request }) => {
    const body = await readJson(request);
    if (!isRecord(body) || typeof body.distance !== 'boolean') return refuse('distance must be true or false');
    world.locatorSendsDistance = body.distance;
    return new HttpResponse(null, { status: 204 });
  }),
  http.get(route(CONTROL_PATH, '/pois/weigh-scale-reports'), () => HttpResponse.json(world.weighScaleReports)),
];
