import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

// The map view as the app uses it: markers known by identifier, fits to them or to points, animated moves
// to a region and a ready event. Phones draw the platform's map; the web and tests draw their own.
export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface Region extends LatLng {
  latitudeDelta: number;
  longitudeDelta: number;
}

// Space kept free at each edge of the view, in points.
export interface EdgePadding {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface FitOptions {
  edgePadding?: EdgePadding;
  animated?: boolean;
  // Degrees of latitude and of longitude the fit shows at least, around the points' centre (none: as close as they allow).
  minimumSpan?: number;
}

export interface MapViewHandle {
  fitToSuppliedMarkers(identifiers: string[], options?: FitOptions): void;
  fitToCoordinates(coordinates: LatLng[], options?: FitOptions): void;
  animateToRegion(region: Region, duration?: number): void;
}

export interface MapViewProps {
  initialRegion?: Region;
  zoomEnabled?: boolean;
  scrollEnabled?: boolean;
  onMapReady?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
  accessible?: boolean;
  children?: ReactNode;
}

// Where a marker's content is pinned to its coordinate, as fractions of its size ({0.5, 1}: the bottom middle).
export interface MarkerAnchor {
  x: number;
  y: number;
}

export interface MarkerProps {
  identifier?: string;
  coordinate: LatLng;
  onPress?: () => void;
  anchor?: MarkerAnchor;
  zIndex?: number;
  testID?: string;
  children?: ReactNode;
}

export const DEFAULT_MARKER_ANCHOR: MarkerAnchor = { x: 0.5, y: 1 };
