import type { RefObject } from 'react';
import type { EdgePadding, MapViewHandle } from '../../../platform/mapView';
import { DETAILS_CURRENT_LOCATION_MARKER } from '../map/mapHelpers';
import type { PlacesResult, PlainPoint, WeatherResult } from '../services/poiTypes';

export const DETAILS_FRAME: EdgePadding = { top: 80, right: 40, bottom: 40, left: 40 };
const NO_MARGINS: EdgePadding = { top: 0, right: 0, bottom: 0, left: 0 };

export type OverlayKind = 'restaurants' | 'weather';

/**
 * The request-cache key of an overlay at a point: "/restaurants/" or "/weather/" + latitude + "/" +
 * longitude; none for a point without a position.
 */
export function overlayKey(kind: OverlayKind, point: PlainPoint): string | null {
  const latitude = Number(point.latitude);
  const longitude = Number(point.longitude);
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  return `/${kind}/${latitude}/${longitude}`;
}

/** The point's marker identifier: its id as text; none without an id. */
export function pointMarkerIdentifier(point: { id?: unknown }): string | undefined {
  const { id } = point;
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? String(id) : undefined;
}

export interface FramingInput {
  // undefined: no reply (the toggle is off, or it is still on its way)
  restaurants: PlacesResult[] | undefined;
  weather: WeatherResult | undefined;
  pointId: string | undefined;
}

export interface Framing {
  identifiers: string[];
  edgePadding: EdgePadding;
}

/**
 * What the details map frames once the overlays have changed: the restaurants with the point, else (while
 * an overlay is absent) the position and the point, else (the weather shown beside an empty restaurant
 * list) the point alone. A point without an id is never framed.
 */
export function detailsFraming({ restaurants, weather, pointId }: FramingInput): Framing | null {
  if (pointId === undefined) return null;
  if (restaurants && restaurants.length > 0) {
    const places = restaurants.flatMap((r) => (typeof r.place_id === 'string' ? [r.place_id] : []));
    return { identifiers: [...places, pointId], edgePadding: DETAILS_FRAME };
  }
  if (restaurants === undefined || weather === undefined) return { identifiers: [DETAILS_CURRENT_LOCATION_MARKER, pointId], edgePadding: DETAILS_FRAME };
  return { identifiers: [pointId], edgePadding: NO_MARGINS };
}

export function frameDetailsMap(input: FramingInput, map: RefObject<MapViewHandle | null>): void {
  const framing = detailsFraming(input);
  if (!framing || !map.current) return;
  map.current.fitToSuppliedMarkers(framing.identifiers, { edgePadding: framing.edgePadding, animated: true });
}
