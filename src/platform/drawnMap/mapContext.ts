import { createContext } from 'react';
import type { LatLng, MarkerProps, PolylineProps } from '../mapTypes';
import type { Size, View } from './projection';

// What the drawn map shares with its markers and lines. Each registers under a key object of its own and is
// read through its latest props, so the map can fire a marker's events without re-rendering it first.
export interface RegisteredMarker {
  coordinate: LatLng;
  props: () => MarkerProps;
}

export interface Selection {
  key: object | null;
  callout: boolean;
}

export interface DrawnMapContext {
  view: View;
  size: Size;
  selection: Selection;
  registerMarker: (key: object, marker: RegisteredMarker) => void;
  unregisterMarker: (key: object) => void;
  registerLine: (key: object, line: PolylineProps) => void;
  unregisterLine: (key: object) => void;
  pressMarker: (key: object) => void;
  pressCallout: (key: object) => void;
  showCallout: (key: object) => void;
  hideCallout: (key: object) => void;
  // A pointer that went down on a marker or a callout: its press is theirs, not the map's.
  pointerOnItem: () => void;
}

export const MapContext = createContext<DrawnMapContext | null>(null);

export const hasCallout = ({ callout, title, description }: MarkerProps): boolean =>
  (callout !== undefined && callout !== null && callout !== false) || Boolean(title) || Boolean(description);
