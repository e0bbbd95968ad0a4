import type { RefObject } from 'react';
import { Dimensions } from 'react-native';
import type { LatLng, MapViewHandle } from '../../../platform/mapView';

// Where the maps centre when no position is known.
export const _USACenter: LatLng = { latitude: 37.0902, longitude: -95.7129 };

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

// The phone's marker on the point details map.
export const DETAILS_CURRENT_LOCATION_MARKER = 'currentLocationMarkerDetails';
const MARKERS_FRAME = { top: 80, right: 40, bottom: 40, left: 40 };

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
