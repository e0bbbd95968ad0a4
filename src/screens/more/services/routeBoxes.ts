import type { RoutePoint } from '../onRouteTypes';

// Route boxes: small squares laid along a route line, west to east. Their centres let the point-of-interest
// service find a category's points along a stored route without the route being fetched again.

// Half the side of a box, in degrees of latitude and of longitude alike (10 of the 69 miles in a degree).
export const ROUTE_BOX_HALF_SIDE = 10 / 69;
// How far north of a box's southern edge a point may lie before it needs a box of its own.
const NORTHWARD_REACH = 0.5;
// The last points of a route each get a box, so that its end is always covered.
const BOXED_TAIL = 10;

export interface BoxCorner {
  latitude: number;
  longitude: number;
}

// South-west, north-west, north-east, south-east and south-west again.
export type RouteBox = [BoxCorner, BoxCorner, BoxCorner, BoxCorner, BoxCorner];

// The polygon keeps the short key names the service's tools read.
export interface PolygonPoint {
  lat: number;
  lon: number;
}

export interface RouteBoxData {
  boxes: RouteBox[];
  polygon: PolygonPoint[];
  boxesCenterPoints: BoxCorner[];
}

export const emptyRouteBoxData = (): RouteBoxData => ({ boxes: [], polygon: [], boxesCenterPoints: [] });

/** The box around one point: its five corners, as a closed ring. */
export function creatBox({ latitude, longitude }: BoxCorner): RouteBox {
  const h = ROUTE_BOX_HALF_SIDE;
  const sw = { latitude: latitude - h, longitude: longitude - h };
  return [sw, { latitude: latitude + h, longitude: longitude - h }, { latitude: latitude + h, longitude: longitude + h }, { latitude: latitude - h, longitude: longitude + h }, { ...sw }];
}

function degrees(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  if (!Number.isFinite(n)) throw new Error(`A route point's degrees are not a number: ${String(value)}`);
  return n;
}

/** A route point's position as numbers; a point without `listItem`, or without numbers in it, throws. */
export function routePointPosition(point: RoutePoint): BoxCorner {
  return { latitude: degrees(point.listItem.tsLat), longitude: degrees(point.listItem.tsLon) };
}

const corner = ({ latitude, longitude }: BoxCorner): PolygonPoint => ({ lat: latitude, lon: longitude });

function polygonOf(boxes: RouteBox[]): PolygonPoint[] {
  if (boxes.length === 0) return [];
  const [SW, NW, NE, SE] = [0, 1, 2, 3];
  const last = boxes[boxes.length - 1];
  const forth = boxes.flatMap((b) => [b[SW], b[NW], b[NE], b[SE], b[SW]]);
  const back = [...boxes].reverse().flatMap((b) => [b[NE], b[NW], b[SW], b[SE], b[NE]]);
  return [...forth, last[SE], last[NE], ...back].map(corner);
}

function layBoxes(points: BoxCorner[]): { boxes: RouteBox[]; centres: BoxCorner[] } {
  const h = ROUTE_BOX_HALF_SIDE;
  const n = points.length;
  const boxes: RouteBox[] = [];
  const centres: BoxCorner[] = [];
  points.forEach((c, i) => {
    const last = centres[centres.length - 1];
    const southEdge = last ? last.latitude - h : 0;
    const laid =
      i === 0 ||
      i > n - BOXED_TAIL ||
      c.longitude > last.longitude + h ||
      c.latitude < southEdge ||
      c.latitude - southEdge > NORTHWARD_REACH;
    if (!laid) return;
    boxes.push(creatBox(c));
    centres.push(c);
  });
  return { boxes, centres };
}

/**
 * The boxes of a route line, their centres and the polygon around them, always from the western end to the
 * eastern one. Nothing when the line is empty or one of its points cannot be read.
 */
export function getPolygon(mapPoints?: RoutePoint[] | null): RouteBoxData {
  if (!mapPoints || mapPoints.length === 0) return emptyRouteBoxData();
  try {
    const points = mapPoints.map(routePointPosition);
    if (points[0].longitude > points[points.length - 1].longitude) points.reverse();
    const { boxes, centres } = layBoxes(points);
    return { boxes, polygon: polygonOf(boxes), boxesCenterPoints: centres };
  } catch (error) {
    console.warn('Error in getPolygon:', error);
    return emptyRouteBoxData();
  }
}

export interface SamplePoint {
  lat: number;
  lon: number;
}

/** Whether two points lie more than a quarter of a degree apart (straight, in degrees). */
export function isThisPlaceFarEnough(a: SamplePoint, b: SamplePoint): boolean {
  const apart = Math.sqrt((a.lat - b.lat) ** 2 + (a.lon - b.lon) ** 2);
  return apart * 17000 * 4 > 17000;
}
