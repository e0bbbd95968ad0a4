import { Logger } from '../../../api/Logger';
import { getCurrentLocation } from '../../../device/location';
import { appStore } from '../../../store/useAppStore';
import { poiLocationReport } from '../../track/services/driverDeviceContext';
import type { FuelPlanDetails, OnRouteData, OnRouteRequest, RouteDirection, RouteTripResponse } from '../onRouteTypes';
import { PoiTabApiKey } from '../poiTabs';
import { callOnRouteWalmart } from './onRouteWalmart';
import {
  dataOrFail,
  getFormattedDistanceBetweenTwoPoints,
  isRecord,
  MalformedPoiReply,
  parseMetadata,
  postToPoiApi,
  toCoordinate,
} from './poiApi';
import type { PlainPoint, PoiMetadata, PoiRecord } from './poiTypes';
import { getPolygon, type BoxCorner } from './routeBoxes';

// What lies along the driving route from an origin to a destination. The last route is kept in the store, and
// a later request between the same two ends is answered from it: the points of another category are looked up
// around its route boxes, a fuel plan is the stored route itself.

/** The request type of the fuel plan; it has no category of its own. */
export const FUEL_PLAN_TYPE = 'rfo';

export const ON_ROUTE_PATHS = {
  routeTrip: '/getroutetripwithpoi',
  parking: '/getpoisonroute',
  other: '/v2/getpoisonroute',
} as const;

const emptyRouteData = (): Required<OnRouteData> => ({
  mapPoints: [],
  origin: null,
  destination: null,
  directions: [],
  poiType: null,
  pois: [],
  fuelStops: [],
  routeBoxData: getPolygon([]),
  rfoDetails: {},
});

// Both coordinates: two destinations on one parallel are different cities.
function sameEnd(stored: PlainPoint | null | undefined, asked: PlainPoint): boolean {
  if (!stored) return false;
  return Number(stored.latitude) === Number(asked.latitude) && Number(stored.longitude) === Number(asked.longitude);
}

/** Whether the stored route cannot serve the request: it has no route boxes, or it runs between other ends. */
export function needToFetchRouteBox(request: OnRouteRequest): boolean {
  const stored = appStore.getState().onRouteData;
  if (!stored.routeBoxData?.boxesCenterPoints?.length) return true;
  return !sameEnd(stored.origin, request.origin) || !sameEnd(stored.destination, request.destination);
}

const distanceOf = (row: PoiRecord): number => row.metadata.distance ?? 0;
// Stable: equal distances keep the service's order.
const nearestFirst = (rows: PoiRecord[]): PoiRecord[] => [...rows].sort((a, b) => distanceOf(a) - distanceOf(b));

// A row that is not a record carries nothing to show: it is left out, and the rest stay.
function recordsOf(list: unknown[], what: string): Record<string, unknown>[] {
  const records = list.filter(isRecord);
  if (records.length < list.length) Logger.info(`${what}: rows that are not records left out`, { count: list.length - records.length });
  return records;
}

function parseRows(text: unknown, what: string): Record<string, unknown>[] {
  if (typeof text !== 'string' || text === '') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new MalformedPoiReply(`${what} are not JSON`);
  }
  if (parsed === null) return [];
  if (!Array.isArray(parsed)) throw new MalformedPoiReply(`${what} are not a list`);
  return recordsOf(parsed, what);
}

// Only a text is read: a record sent in its place is not the service's form.
const metadataText = (value: unknown): PoiMetadata => (typeof value === 'string' ? parseMetadata(value) : {});

const placed = (at: { latitude: number; longitude: number }): boolean => Number.isFinite(at.latitude) && Number.isFinite(at.longitude);

function pointsAlongRoute(text: unknown, origin: PlainPoint): PoiRecord[] {
  const rows = parseRows(text, 'The points along the route');
  const points = rows.map((row): PoiRecord => {
    const at = { latitude: toCoordinate(row.latitude), longitude: toCoordinate(row.longitude) };
    const metadata = metadataText(row.metadata);
    return { ...row, ...at, metadata: { ...metadata, distance: placed(at) ? getFormattedDistanceBetweenTwoPoints(origin, at) : undefined } };
  });
  // A point without a position cannot be drawn nor measured.
  const kept = points.filter((p) => placed(p as { latitude: number; longitude: number }));
  if (kept.length < points.length) Logger.info('Points along the route without a position left out', { count: points.length - kept.length });
  return nearestFirst(kept);
}

// The plan's stops keep the service's order and their coordinates as sent; a stop without a position has no distance.
function fuelStopsOf(text: unknown, origin: PlainPoint): PoiRecord[] {
  return parseRows(text, 'The fuel stops').map((row) => {
    const at = { latitude: toCoordinate(row.latitude), longitude: toCoordinate(row.longitude) };
    const distance = placed(at) ? getFormattedDistanceBetweenTwoPoints(origin, at) : undefined;
    return { ...(row as PoiRecord), metadata: { ...metadataText(row.metadata), distance } };
  });
}

function directionsOf(reply: RouteTripResponse): RouteDirection[] {
  const list = isRecord(reply.directions) ? reply.directions.directionsList : undefined;
  if (!Array.isArray(list)) return [];
  return list.map((step: unknown, index): RouteDirection => {
    if (!isRecord(step) || !isRecord(step.listItem)) throw new MalformedPoiReply('a direction step without its point');
    const { listItem } = step;
    return { ...step, id: String(index), listItem: { ...listItem, tsLat: toCoordinate(listItem.tsLat), tsLon: toCoordinate(listItem.tsLon) } };
  });
}

// A reply that brought a route is used whatever its status; one that did not is a failure the screen shows.
const carriesRoute = (data: unknown): boolean => isRecord(data) && Array.isArray(data.mapPoints) && data.mapPoints.length > 0;

/** The service found no route between the two ends, and said so. */
export class NoRouteFound extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NoRouteFound';
  }
}

/**
 * One route trip request and its reply as a route record; writes nothing to the store. Rejects when no reply
 * came, when a refusal brought no route, and when the reply cannot be read.
 */
export async function getOnRouteTrip(body: OnRouteRequest): Promise<Required<OnRouteData>> {
  const fix = await getCurrentLocation();
  // The caller's request carries the position it was sent with.
  if (fix) body.location = poiLocationReport(fix);
  else delete body.location;
  const result = await postToPoiApi<RouteTripResponse>(ON_ROUTE_PATHS.routeTrip, body as unknown as Record<string, unknown>);
  const data = dataOrFail('Route trip', result, carriesRoute);
  const reply: RouteTripResponse = isRecord(data) ? data : {};
  if (reply.status === false && !carriesRoute(reply)) {
    throw new NoRouteFound(typeof reply.message === 'string' && reply.message ? reply.message : 'No route found');
  }

  const mapPoints = Array.isArray(reply.mapPoints) ? reply.mapPoints : [];
  const route = emptyRouteData();
  return {
    ...route,
    routeBoxData: getPolygon(mapPoints),
    pois: pointsAlongRoute(reply.poiData, body.origin),
    fuelStops: fuelStopsOf(reply.fuelStops, body.origin),
    rfoDetails: isRecord(reply.gen) ? (reply.gen as FuelPlanDetails) : {},
    mapPoints,
    directions: directionsOf(reply),
    origin: body.origin,
    destination: body.destination,
    poiType: body.type,
  };
}

const nonEmptyList = (data: unknown): boolean => Array.isArray(data) && data.length > 0;

/**
 * The points of one category around the route box centres, nearest first from (latitude, longitude). Rejects
 * when no reply came, a refusal brought no rows, or a row cannot be read.
 */
export async function getPoisOnRoute(
  centerRouteBoxPoints: BoxCorner[],
  type: string,
  latitude: number,
  longitude: number,
): Promise<PoiRecord[]> {
  const fix = await getCurrentLocation();
  const body = { centerRouteBoxPoints, type, location: fix ? poiLocationReport(fix) : {} };
  const path = type === PoiTabApiKey.PARKING ? ON_ROUTE_PATHS.parking : ON_ROUTE_PATHS.other;
  const data = dataOrFail('Points along the route', await postToPoiApi(path, body), nonEmptyList);
  const rows = Array.isArray(data) ? recordsOf(data, 'Points along the route') : [];
  const from = { latitude, longitude };
  const points = rows.map((row): PoiRecord => {
    const metadata = parseMetadata(row.metadata);
    const at = { latitude: toCoordinate(row.latitude), longitude: toCoordinate(row.longitude) };
    return { ...(row as PoiRecord), metadata: { ...metadata, distance: placed(at) ? getFormattedDistanceBetweenTwoPoints(from, at) : undefined } };
  });
  const kept = points.filter((p) => p.metadata.distance !== undefined);
  if (kept.length < points.length) Logger.info('Points along the route without a position left out', { count: points.length - kept.length });
  return nearestFirst(kept);
}

function store(route: OnRouteData): OnRouteData {
  appStore.getState().setOnRouteProps(route);
  return appStore.getState().onRouteData;
}

/**
 * What lies along the route of the request: from the stored route when it runs between the same two ends,
 * else from a new route trip. Stores the result and returns it; when anything fails, rejects and stores
 * nothing.
 */
export async function callOnRouteData(request: OnRouteRequest): Promise<OnRouteData> {
  const { type, origin } = request;
  if (!needToFetchRouteBox(request)) {
    const stored = appStore.getState().onRouteData;
    if (type !== FUEL_PLAN_TYPE) {
      const pois =
        type === PoiTabApiKey.WALMART
          ? nearestFirst(await callOnRouteWalmart(request, stored))
          : await getPoisOnRoute(stored.routeBoxData?.boxesCenterPoints ?? [], type, origin.latitude, origin.longitude);
      return store({ ...stored, pois, poiType: type, rfoDetails: {} });
    }
    // The stored points are the fuel plan's only while the plan filled them; a category asked since needs the trip again.
    if (stored.poiType === FUEL_PLAN_TYPE) return stored;
  }

  const trip = await getOnRouteTrip(request);
  if (type === PoiTabApiKey.WALMART) {
    return store({ ...trip, pois: nearestFirst(await callOnRouteWalmart(request, trip)), rfoDetails: {} });
  }
  if (type === PoiTabApiKey.PARKING) {
    const pois = await getPoisOnRoute(trip.routeBoxData.boxesCenterPoints, type, origin.latitude, origin.longitude);
    return store({ ...trip, pois, rfoDetails: {} });
  }
  // The stored copy keeps the fuel plan's summary, so a plan answered from it shows its costs.
  return store(trip);
}
