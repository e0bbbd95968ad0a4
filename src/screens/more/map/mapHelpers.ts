import type { RefObject } from 'react';
import { Dimensions } from 'react-native';
import type { EdgePadding, LatLng, MapViewHandle } from '../../../platform/mapView';

// Where the maps centre when no position is known.
export const _USACenter: LatLng = { latitude: 37.0902, longitude: -95.7129 };

// The place markers' identifiers, which the fits name.
export const CURRENT_LOCATION_MARKER = 'currentLocationMarker';
export const DESTINATION_MARKER = 'currentLocationMarkerDestination';

export interface ScreenDimensions {
  SCREEN_WIDTH: number;
  SCREEN_HEIGHT: number;
  ASPECT_RATIO: number;
}

// The window as it is now; maps take their first region's longitude span from its aspect ratio.
export function getDimensions(): ScreenDimensions {
  const { width, height } = Dimensions.get('window');
  return { SCREEN_WIDTH: width, SCREEN_HEIGHT: height, ASPECT_RATIO: height > 0 ? width / height : 1 };
}

// A coordinate as the map can take it; absent, empty or unreadable values give none (a NaN crashes native maps,
// and an absent or empty one would otherwise read as 0).
export function coordinateOf(value: unknown): number | null {
  if (value === null || value === undefined || (typeof value === 'string' && value.trim() === '')) return null;
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}

/** A point whose latitude and longitude both read as numbers, else none. */
export function pointOf(latitude: unknown, longitude: unknown): LatLng | null {
  const lat = coordinateOf(latitude);
  const lon = coordinateOf(longitude);
  return lat === null || lon === null ? null : { latitude: lat, longitude: lon };
}

// The phone's marker on the point details map.
export const DETAILS_CURRENT_LOCATION_MARKER = 'currentLocationMarkerDetails';
const MARKERS_FRAME: EdgePadding = { top: 80, right: 40, bottom: 40, left: 40 };
// Markers drawn in this render are on the map only after it commits: the fits wait this long.
export const FIT_DELAY_MS = 50;

/**
 * Frames the map on the phone's marker (when there is a position) and the destination's marker (when it has
 * an id). Nothing happens without a map, or without a marker to frame.
 */
export function fitToCurrentAndDestinationMarkers(
  currentLocation: unknown,
  destination: { id?: string | number | null } | null | undefined,
  map: RefObject<MapViewHandle | null>,
): void {
  const identifiers = [
    ...(currentLocation ? [DETAILS_CURRENT_LOCATION_MARKER] : []),
    ...(destination?.id !== undefined && destination.id !== null && destination.id !== '' ? [String(destination.id)] : []),
  ];
  if (!map.current || identifiers.length === 0) return;
  map.current.fitToSuppliedMarkers(identifiers, { edgePadding: MARKERS_FRAME, animated: true });
}

/**
 * Frames the markers with these identifiers 50 ms from now, when the map is still there; identifiers that match
 * no marker are passed over. Never cancelled: of several calls in a row the last one decides.
 */
export function fitToSuppliedMarkers(map: RefObject<MapViewHandle | null>, identifiers: string[]): void {
  setTimeout(() => {
    map.current?.fitToSuppliedMarkers(identifiers, { edgePadding: MARKERS_FRAME, animated: true });
  }, FIT_DELAY_MS);
}

/** Frames the position and the destination markers, 50 ms from now. */
export function fitToCurrOriginDestination(map: RefObject<MapViewHandle | null>): void {
  fitToSuppliedMarkers(map, [CURRENT_LOCATION_MARKER, DESTINATION_MARKER]);
}
