import dayjs from '../utils/dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';

dayjs.extend(localizedFormat);

export interface LatLng {
  latitude: number | string;
  longitude: number | string;
}

const toRadians = (degrees: number): number => (Math.PI * degrees) / 180;

/** Straight-line distance in statute miles (spherical law of cosines); 0 when either point is missing. */
export function distanceBetweenTwoPoints(a?: LatLng | null, b?: LatLng | null): number {
  if (!a || !b) return 0;
  const lat1 = Number(a.latitude);
  const lon1 = Number(a.longitude);
  const lat2 = Number(b.latitude);
  const lon2 = Number(b.longitude);
  const phi1 = toRadians(lat1);
  const phi2 = toRadians(lat2);
  const theta = toRadians(lon1 - lon2);
  // Rounding can push the cosine past 1 for identical points, and arccos would give NaN.
  const c = Math.min(1, Math.max(-1, Math.sin(phi1) * Math.sin(phi2) + Math.cos(phi1) * Math.cos(phi2) * Math.cos(theta)));
  return ((Math.acos(c) * 180) / Math.PI) * 60 * 1.1515;
}

// Minutes per mile at an average of 53 miles per hour.
const MINUTES_PER_MILE = 1.1320754716981132;

/** Arrival date and time of a drive from a to b started now, e.g. "March 5, 2026 7:09 PM" (always English). */
export function etaCalculate(a?: LatLng | null, b?: LatLng | null): string {
  const minutes = Math.round(distanceBetweenTwoPoints(a, b) * MINUTES_PER_MILE * 100) / 100;
  return dayjs()
    .add(Math.round(minutes * 60000), 'millisecond')
    .locale('en')
    .format('LLL');
}
