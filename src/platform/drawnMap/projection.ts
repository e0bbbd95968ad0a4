import { geoMercator, geoPath } from 'd3-geo';
import { feature } from 'topojson-client';
import type { GeometryCollection, Topology } from 'topojson-specification';
import type { EdgePadding, LatLng, Region } from '../mapTypes';
import usStates from './usStates.json';

// One Web-Mercator plane for outlines and markers alike; the view only moves a window over it.
const SCALE = 1000;
const projection = geoMercator().scale(SCALE).translate([0, 0]);
// Plane units per degree of longitude.
export const UNITS_PER_DEGREE = (SCALE * Math.PI) / 180;
// Closest zoom: six tenths of a degree of longitude across the view. With no streets drawn, closer would show
// a point alone on bare land; here the cities next to it still show.
const MIN_LONGITUDE_SPAN = 0.6;
// Farthest: the whole world across.
const MAX_LONGITUDE_SPAN = 360;

export interface Point {
  x: number;
  y: number;
}

// Centre on the plane and plane units per screen point.
export interface View {
  cx: number;
  cy: number;
  unitsPerPoint: number;
}

export interface Size {
  width: number;
  height: number;
}

export function project({ latitude, longitude }: LatLng): Point {
  const [x, y] = projection([longitude, latitude]) ?? [0, 0];
  return { x, y };
}

function invert(x: number, y: number): LatLng {
  const [longitude, latitude] = projection.invert?.([x, y]) ?? [0, 0];
  return { latitude, longitude };
}

let outline: string | null = null;

// The state outlines as one path on the plane, projected once, on first use.
export function statesOutline(): string {
  if (outline === null) {
    const topology = usStates as unknown as Topology<{ states: GeometryCollection }>;
    outline = geoPath(projection).digits(1)(feature(topology, topology.objects.states)) ?? '';
  }
  return outline;
}

const clampUnits = (units: number, width: number): number =>
  Math.min(Math.max(units, (MIN_LONGITUDE_SPAN * UNITS_PER_DEGREE) / width), (MAX_LONGITUDE_SPAN * UNITS_PER_DEGREE) / width);

// The view that shows the whole region: its wider span fills the screen, the other gets more room.
export function viewOfRegion(region: Region, { width, height }: Size): View {
  const centre = project(region);
  const top = project({ latitude: Math.min(region.latitude + region.latitudeDelta / 2, 85), longitude: region.longitude });
  const bottom = project({ latitude: Math.max(region.latitude - region.latitudeDelta / 2, -85), longitude: region.longitude });
  const unitsPerPoint = Math.max((region.longitudeDelta * UNITS_PER_DEGREE) / width, Math.abs(bottom.y - top.y) / height);
  return { cx: centre.x, cy: centre.y, unitsPerPoint: clampUnits(unitsPerPoint, width) };
}

export function regionOfView(view: View, { width, height }: Size): Region {
  const centre = invert(view.cx, view.cy);
  const top = invert(view.cx, view.cy - (height * view.unitsPerPoint) / 2);
  const bottom = invert(view.cx, view.cy + (height * view.unitsPerPoint) / 2);
  return {
    latitude: centre.latitude,
    longitude: centre.longitude,
    latitudeDelta: top.latitude - bottom.latitude,
    longitudeDelta: (width * view.unitsPerPoint) / UNITS_PER_DEGREE,
  };
}

// The view that frames the points inside the padded part of the screen.
export function viewFitting(points: LatLng[], { width, height }: Size, padding: EdgePadding): View | null {
  if (points.length === 0) return null;
  const projected = points.map(project);
  const xs = projected.map((p) => p.x);
  const ys = projected.map((p) => p.y);
  const minX = Math.min(...xs);
  const maxX = Math.max(...xs);
  const minY = Math.min(...ys);
  const maxY = Math.max(...ys);
  const freeWidth = Math.max(width - padding.left - padding.right, 1);
  const freeHeight = Math.max(height - padding.top - padding.bottom, 1);
  const unitsPerPoint = clampUnits(Math.max((maxX - minX) / freeWidth, (maxY - minY) / freeHeight), width);
  return {
    cx: (minX + maxX) / 2 - ((padding.left - padding.right) / 2) * unitsPerPoint,
    cy: (minY + maxY) / 2 - ((padding.top - padding.bottom) / 2) * unitsPerPoint,
    unitsPerPoint,
  };
}

// Where a point of the plane falls on the screen.
export function toScreen(point: Point, view: View, { width, height }: Size): Point {
  return {
    x: (point.x - view.cx) / view.unitsPerPoint + width / 2,
    y: (point.y - view.cy) / view.unitsPerPoint + height / 2,
  };
}

export function interpolateView(from: View, to: View, t: number): View {
  // Zoom eased on a log scale, so the speed looks even while zooming in or out.
  const units = Math.exp(Math.log(from.unitsPerPoint) + (Math.log(to.unitsPerPoint) - Math.log(from.unitsPerPoint)) * t);
  return { cx: from.cx + (to.cx - from.cx) * t, cy: from.cy + (to.cy - from.cy) * t, unitsPerPoint: units };
}

// The view moved with the finger: the plane follows the screen points dragged.
export function panView(view: View, dx: number, dy: number): View {
  return { cx: view.cx - dx * view.unitsPerPoint, cy: view.cy - dy * view.unitsPerPoint, unitsPerPoint: view.unitsPerPoint };
}

// The view zoomed by a factor (above 1 closer) around a screen point, which stays over the same place.
export function zoomView(view: View, factor: number, at: Point, { width, height }: Size): View {
  const unitsPerPoint = clampUnits(view.unitsPerPoint / factor, width);
  const offsetX = at.x - width / 2;
  const offsetY = at.y - height / 2;
  return {
    cx: view.cx + offsetX * (view.unitsPerPoint - unitsPerPoint),
    cy: view.cy + offsetY * (view.unitsPerPoint - unitsPerPoint),
    unitsPerPoint,
  };
}

// The place under a screen point.
export function fromScreen(at: Point, view: View, { width, height }: Size): LatLng {
  return invert(view.cx + (at.x - width / 2) * view.unitsPerPoint, view.cy + (at.y - height / 2) * view.unitsPerPoint);
}
