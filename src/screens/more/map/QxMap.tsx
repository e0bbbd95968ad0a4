import React, { useCallback, useRef, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { MapView, type LatLng, type MapViewHandle } from '../../../platform/mapView';
import { getDimensions, _USACenter } from './mapHelpers';
import { CURRENT_LOCATION_MARKER, DESTINATION_MARKER, MapCurrDestMarkers } from './MapCurrDestMarkers';

export interface QxMapProps {
  currentLocation?: LatLng | null;
  destination?: LatLng | null;
  // Points of interest and the route: the load-tracking previews pass none.
  poiData?: unknown;
  onRouteData?: unknown;
  poiType?: unknown;
  zoomEnabled?: boolean;
  scrollEnabled?: boolean;
  mapStyles?: StyleProp<ViewStyle>;
  mapContainerStyles?: StyleProp<ViewStyle>;
  currDestMarkerSize?: number;
}

const FRAME_PADDING = { top: 80, right: 40, bottom: 40, left: 40 };

const pointOf = (p: LatLng | null | undefined): LatLng | null => (p ? { latitude: Number(p.latitude), longitude: Number(p.longitude) } : null);

/** The shared map: the position and, when given, the destination, framed together. */
export function QxMap({
  currentLocation,
  destination = null,
  zoomEnabled = true,
  scrollEnabled = true,
  mapStyles,
  mapContainerStyles,
  currDestMarkerSize,
}: QxMapProps) {
  const map = useRef<MapViewHandle>(null);
  const current = pointOf(currentLocation);
  const target = pointOf(destination);
  const [initialRegion] = useState(() => {
    const centre = current ?? _USACenter;
    return { ...centre, latitudeDelta: 3, longitudeDelta: 3 * getDimensions().ASPECT_RATIO };
  });

  const hasDestination = target !== null;
  const frame = useCallback(() => {
    if (!hasDestination) return;
    map.current?.fitToSuppliedMarkers([CURRENT_LOCATION_MARKER, DESTINATION_MARKER], { edgePadding: FRAME_PADDING, animated: true });
  }, [hasDestination]);

  return (
    <View style={[styles.container, mapContainerStyles]}>
      <MapView
        ref={map}
        initialRegion={initialRegion}
        zoomEnabled={zoomEnabled}
        scrollEnabled={scrollEnabled}
        onMapReady={frame}
        style={[styles.map, mapStyles]}
        testID="qx-map"
      >
        <MapCurrDestMarkers currentLocation={current} destination={target} markerSize={currDestMarkerSize} />
      </MapView>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden' },
  map: { flex: 1 },
});
