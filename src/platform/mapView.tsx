import React, { forwardRef, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { MapViewHandle, MapViewProps, MarkerHandle, MarkerProps, PolylineProps } from './mapTypes';

export * from './mapTypes';

// The web's and the tests' map (drawnMap/DrawnMap.tsx: the state outlines with d3-geo and topojson, the
// interstates and cities, gestures) loads
// the first time a map shows: on the web it is a chunk of its own, whichever screens draw maps. Phones use
// the platform's map (mapView.native.tsx).
type DrawnMapModule = typeof import('./drawnMap/DrawnMap');
let drawnMap: DrawnMapModule | null = null;
let loading: Promise<DrawnMapModule> | null = null;

/** Starts loading the map's code; once it is in, every map draws at once. */
export function preloadMap(): Promise<void> {
  loading ??= import('./drawnMap/DrawnMap').then((module) => (drawnMap = module));
  return loading.then(() => undefined);
}

// The sea's colour while the outlines load (drawnMap/DrawnMap.tsx's WATER), so the map does not flash.
export const LOADING_WATER = '#DCE8F2';

export const MapView = forwardRef<MapViewHandle, MapViewProps>(function MapView(props, ref) {
  const [loaded, setLoaded] = useState(drawnMap);
  useEffect(() => {
    let mounted = true;
    if (!loaded) void preloadMap().then(() => mounted && setLoaded(drawnMap));
    return () => {
      mounted = false;
    };
  }, [loaded]);
  if (!loaded) return <View style={[styles.loading, props.style]} />;
  return <loaded.MapView ref={ref} {...props} />;
});

/** A marker: drawn only inside a map, whose code has then arrived. */
export const Marker = forwardRef<MarkerHandle, MarkerProps>(function Marker(props, ref) {
  const Drawn = drawnMap?.Marker;
  return Drawn ? <Drawn ref={ref} {...props} /> : null;
});

/** A line over the map: drawn only inside a map, whose code has then arrived. */
export function Polyline(props: PolylineProps) {
  const Drawn = drawnMap?.Polyline;
  return Drawn ? <Drawn {...props} /> : null;
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: LOADING_WATER },
});
