import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

// The map view as the app uses it: markers known by identifier, selected by a press, with callouts shown and
// hidden through their handles; polylines; fits to markers or to points, animated moves to a region and a ready
// event. Phones draw the platform's map; the web and tests draw their own.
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

// An event a handler may consume: once stopped it goes no further (from a marker to the map's own handler).
export interface MapEvent {
  stopPropagation: () => void;
}

export interface MapPressEvent extends MapEvent {
  coordinate: LatLng;
}

export interface MapViewProps {
  initialRegion?: Region;
  // Pinch and wheel zoom, and drag to pan; both on unless turned off.
  zoomEnabled?: boolean;
  scrollEnabled?: boolean;
  onMapReady?: () => void;
  // A tap on the map itself, never on a marker or a callout.
  onPress?: (event: MapPressEvent) => void;
  // What a marker's own handler did not consume.
  onMarkerPress?: (event: MapEvent) => void;
  onMarkerDeselect?: (event: MapEvent) => void;
  onCalloutPress?: (event: MapEvent) => void;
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
  // A press selects the marker and opens its callout, if it has one.
  onPress?: (event: MapEvent) => void;
  // The selected marker loses its selection: a tap elsewhere on the map, or another marker's press.
  onDeselect?: (event: MapEvent) => void;
  anchor?: MarkerAnchor;
  zIndex?: number;
  testID?: string;
  // The callout: its own content, else a title and a description.
  callout?: ReactNode;
  title?: string;
  description?: string;
  onCalloutPress?: (event: MapEvent) => void;
  children?: ReactNode;
}

// A marker's handle, as the platform's marker offers it. Showing selects the marker; neither fires an event.
export interface MarkerHandle {
  showCallout(): void;
  hideCallout(): void;
}

export interface PolylineProps {
  coordinates: LatLng[];
  strokeColor?: string;
  strokeWidth?: number;
  zIndex?: number;
  testID?: string;
}

export const DEFAULT_STROKE_COLOR = '#000000';
export const DEFAULT_STROKE_WIDTH = 1;

export const DEFAULT_MARKER_ANCHOR: MarkerAnchor = { x: 0.5, y: 1 };
