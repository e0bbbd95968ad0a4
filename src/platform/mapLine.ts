import type { LatLng } from './mapTypes';

// Polylines as both map implementations draw them: only points that are numbers (a NaN crashes native maps),
// and no more points than the screen can show apart, so a cross-country route of 100,000 points stays light.

export function finiteCoordinates(coordinates: readonly LatLng[]): LatLng[] {
  const kept: LatLng[] = [];
  for (const c of coordinates) {
    const latitude = Number(c.latitude);
    const longitude = Number(c.longitude);
    if (Number.isFinite(latitude) && Number.isFinite(longitude)) kept.push({ latitude, longitude });
  }
  return kept;
}

const RADIANS = Math.PI / 180;

// Web Mercator in degrees of longitude, the unit a map's zoom is told in.
function mercatorY(latitude: number): number {
  const clamped = Math.max(Math.min(latitude, 85), -85);
  return Math.log(Math.tan(Math.PI / 4 + (clamped * RADIANS) / 2)) / RADIANS;
}

// The spacing a line is thinned to at a zoom: the power of two at or below it, so that a small zoom step or a
// move reuses the thinned line and only a real change of zoom thins it again.
export function thinningStep(degreesPerPoint: number): number {
  if (!(degreesPerPoint > 0) || !Number.isFinite(degreesPerPoint)) return 0;
  return 2 ** Math.floor(Math.log2(degreesPerPoint));
}

// Drops each point that lies closer than `spacing` (degrees of longitude on the Mercator plane, about a
// screen point at the map's zoom) to the last point kept. The first and the last point always stay.
export function thinLine(points: readonly LatLng[], spacing: number): LatLng[] {
  if (points.length <= 2 || !(spacing > 0)) return [...points];
  const squared = spacing * spacing;
  const kept: LatLng[] = [points[0]];
  let lastX = points[0].longitude;
  let lastY = mercatorY(points[0].latitude);
  const end = points.length - 1;
  for (let i = 1; i < end; i++) {
    const p = points[i];
    const x = p.longitude;
    const y = mercatorY(p.latitude);
    const dx = x - lastX;
    const dy = y - lastY;
    if (dx * dx + dy * dy < squared) continue;
    kept.push(p);
    lastX = x;
    lastY = y;
  }
  kept.push(points[end]);
  return kept;
}
