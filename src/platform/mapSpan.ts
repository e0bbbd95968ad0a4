import type { LatLng } from './mapTypes';

// The points a fit frames, with the least span it may end on: when they lie closer together than
// `minimumSpan` degrees (of latitude, or of longitude), two more points widen that side around their centre.
// Both map implementations fit to what this returns, so the rule holds on phones and on the web alike.
export function pointsWithMinimumSpan(points: readonly LatLng[], minimumSpan: number | undefined): LatLng[] {
  if (!minimumSpan || !(minimumSpan > 0) || points.length === 0) return [...points];
  const latitudes = points.map((p) => p.latitude);
  const longitudes = points.map((p) => p.longitude);
  const south = Math.min(...latitudes);
  const north = Math.max(...latitudes);
  const west = Math.min(...longitudes);
  const east = Math.max(...longitudes);
  const centre = { latitude: (south + north) / 2, longitude: (west + east) / 2 };
  const half = minimumSpan / 2;
  const widened = [...points];
  if (north - south < minimumSpan) {
    widened.push(
      { latitude: Math.min(centre.latitude + half, 85), longitude: centre.longitude },
      { latitude: Math.max(centre.latitude - half, -85), longitude: centre.longitude },
    );
  }
  if (east - west < minimumSpan) {
    widened.push({ latitude: centre.latitude, longitude: centre.longitude - half }, { latitude: centre.latitude, longitude: centre.longitude + half });
  }
  return widened;
}
