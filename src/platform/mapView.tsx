import React, { forwardRef, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';
import type { MapViewHandle, MapViewProps, MarkerProps } from './mapTypes';

export * from './mapTypes';

// The web's and the tests' map (drawnMap/DrawnMap.tsx: the state outlines with d3-geo and topojson) loads
// the first time a map shows: on the web it is a chunk of its own, whichever screens draw maps. Phones use
// the platform's map (mapView.native.tsx).
type DrawnMapModule = typeof import('./drawnMap/DrawnMap');
let drawnMap: DrawnMapModule | null = null;
const LoadedMapView = React.lazy(() =>
  import('./drawnMap/DrawnMap').then((module) => {
    drawnMap = module;
    return { default: module.MapView };
  }),
);

// The sea's colour while the outlines load (drawnMap/DrawnMap.tsx's WATER), so the map does not flash.
const LOADING_WATER = '#DCE8F2';

export const MapView = forwardRef<MapViewHandle, MapViewProps>(function MapView(props, ref) {
  return (
    <Suspense fallback={<View style={[styles.loading, props.style]} />}>
      <LoadedMapView ref={ref} {...props} />
    </Suspense>
  );
});

/** A marker: drawn only inside a map, whose code has then arrived. */
export function Marker(props: MarkerProps) {
  const Drawn = drawnMap?.Marker;
  return Drawn ? <Drawn {...props} /> : null;
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: LOADING_WATER },
});
