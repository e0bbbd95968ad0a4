import type { ApiResult } from '../../../api/api';
import { AppConfig } from '../../../config/AppConfig';
import { getJson, isRecord } from './poiApi';
import { decodePolyline, type PolylineElement, type RouteCoordinate } from './polyline';

export { decodePolyline, type PolylineElement, type RouteCoordinate };

// The road route between two points, through the gateway's directions service, for drawing on a map. Its
// lines come in the Encoded Polyline Algorithm Format.

export type DirectionsPlace = RouteCoordinate | string;

export interface DirectionsStart {
  origin: string;
  destination: string;
  waypoints: DirectionsPlace[];
}

export interface DirectionsRequest {
  origin?: DirectionsPlace | null;
  destination?: DirectionsPlace | null;
  waypoints?: DirectionsPlace[];
  onStart?: (start: DirectionsStart) => void;
  onReady?: (coordinates: RouteCoordinate[]) => void;
  onError?: (reason: unknown) => void;
  mode?: string;
  language?: string;
  optimizeWaypoints?: boolean;
  // more than this many waypoints are fetched in chunks of this many
  splitWaypoints?: boolean;
  region?: string;
  // "low": the route's overview line; anything else: every step's own line
  precision?: string;
  // "none": no departure time; anything else is sent as one
  timePrecision?: string;
  channel?: string;
}

const DIRECTIONS_URL = `${AppConfig.GATEWAY_BASE_URL}/google/directions`;
const MAX_WAYPOINTS_PER_REQUEST = 10;
export const ROUTE_REQUEST_ERROR = 'Error on GMAPS route request: ';

const placeText = (place: DirectionsPlace): string => (typeof place === 'string' ? place : `${place.latitude},${place.longitude}`);

function routeQuery(origin: string, waypoints: string, destination: string, mode: string, language: string, region?: string, departureTime?: string, channel?: string): string {
  let query = `origin=${origin}&waypoints=${waypoints}&destination=${destination}&mode=${mode.toLowerCase()}&language=${language}`;
  if (region) query += `&region=${region}`;
  if (departureTime) query += `&departure_time=${departureTime}`;
  if (channel) query += `&channel=${channel}`;
  return query;
}

// The service answered, but with no route: its reason (none when it found no route at all).
class NoRoute {
  constructor(readonly reason: string | undefined) {}
}

function coordinatesOf(result: ApiResult, precision: string): RouteCoordinate[] {
  const { data } = result;
  if (!isRecord(data)) throw new Error(result.error ?? 'No reply body');
  const { status, error_message: message, routes } = data;
  if (status !== 'OK') throw new NoRoute((message as string) || (status as string) || 'Unknown error');
  if (!Array.isArray(routes)) throw new TypeError('The reply holds no routes');
  if (routes.length === 0) throw new NoRoute(undefined);
  const route = routes[0] as Record<string, unknown>;
  if (precision === 'low') return decodePolyline([{ polyline: route.overview_polyline as PolylineElement['polyline'] }]);
  return (route.legs as { steps: PolylineElement[] }[]).flatMap((leg) => decodePolyline(leg.steps));
}

/**
 * One route request. Rejects with the service's message (else its status, else "Unknown error") when it did
 * not find a route, without a reason when it found none, and with "Error on GMAPS route request: " and the
 * error when the reply cannot be read.
 */
export async function fetchRoute(
  directionsUrl: string,
  origin: string,
  waypoints: string,
  destination: string,
  mode: string,
  language: string,
  region?: string,
  precision = 'low',
  departureTime = '',
  channel?: string,
): Promise<{ coordinates: RouteCoordinate[] }> {
  const result = await getJson(`${directionsUrl}?${routeQuery(origin, waypoints, destination, mode, language, region, departureTime, channel)}`);
  try {
    return { coordinates: coordinatesOf(result, precision) };
  } catch (failure) {
    // The reasons are texts, as the map screens log and pass them on.
    if (failure instanceof NoRoute) return Promise.reject(failure.reason);
    return Promise.reject(`${ROUTE_REQUEST_ERROR}${failure instanceof Error ? failure.message : String(failure)}`);
  }
}

interface PlannedRequest {
  origin: DirectionsPlace;
  destination: DirectionsPlace;
  waypoints: DirectionsPlace[];
}

function planRequests(origin: DirectionsPlace, destination: DirectionsPlace, waypoints: DirectionsPlace[], split: boolean): PlannedRequest[] {
  if (!split || waypoints.length <= MAX_WAYPOINTS_PER_REQUEST) return [{ origin, destination, waypoints }];
  const chunks: DirectionsPlace[][] = [];
  for (let i = 0; i < waypoints.length; i += MAX_WAYPOINTS_PER_REQUEST) chunks.push(waypoints.slice(i, i + MAX_WAYPOINTS_PER_REQUEST));
  // Neighbouring chunks overlap: each runs from the previous chunk's last waypoint to the next one's first.
  return chunks.map((chunk, i) => ({
    origin: i === 0 ? origin : chunks[i - 1][chunks[i - 1].length - 1],
    destination: i === chunks.length - 1 ? destination : chunks[i + 1][0],
    waypoints: chunk,
  }));
}

/**
 * The road route from origin to destination through the waypoints, as points in driving order; empty when a
 * request failed (one failed chunk discards the others). Nothing is sent without both ends.
 */
export async function fetchAndRenderRoute(request: DirectionsRequest): Promise<RouteCoordinate[] | undefined> {
  const { origin, destination, waypoints = [], onStart, onReady, onError } = request;
  if (!origin || !destination) return undefined;
  const { mode = 'DRIVING', language = 'en', optimizeWaypoints, splitWaypoints, region, precision = 'low', timePrecision = 'none', channel } = request;
  const departureTime = timePrecision === 'none' ? '' : timePrecision;
  try {
    const texts = planRequests(origin, destination, waypoints, Boolean(splitWaypoints)).map((planned, i) => {
      const texted = {
        origin: placeText(planned.origin),
        destination: placeText(planned.destination),
        waypoints: `${optimizeWaypoints ? 'optimize:true|' : ''}${planned.waypoints.map(placeText).join('|')}`,
      };
      if (i === 0) onStart?.({ origin: texted.origin, destination: texted.destination, waypoints });
      return texted;
    });
    const routes = await Promise.all(
      texts.map((t) => fetchRoute(DIRECTIONS_URL, t.origin, t.waypoints, t.destination, mode, language, region, precision, departureTime, channel)),
    );
    const coordinates = routes.flatMap((r) => r.coordinates);
    onReady?.(coordinates);
    return coordinates;
  } catch (reason) {
    console.warn(`MapViewDirections Error: ${reason instanceof Error ? reason.message : (reason ?? '')}`);
    onError?.(reason);
    return [];
  }
}
