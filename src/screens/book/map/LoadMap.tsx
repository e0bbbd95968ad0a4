import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import type { LocationFix } from '../../../device/locationTypes';
import { Marker, MapView, type MapViewHandle, type Region } from '../../../platform/mapView';
import { coordinateOf, getDimensions, _USACenter } from '../../more/map/mapHelpers';
import { CURRENT_LOCATION_MARKER, MapCurrDestMarkers } from '../../more/map/MapCurrDestMarkers';
import { testIdOf } from '../../../utils/testLabels';
import type { LoadCardRecord } from '../loadCardRecord';
import { LoadMarkerIcon } from './LoadMarkerIcon';

// More markers than this make the map sluggish; the rest of the list is still on the list view.
export const MAX_LOAD_MARKERS = 50;
const MARKER_SIZE = 50;
const REGION_ANIMATION_MS = 1000;
const FIT_PADDING = { top: 80, right: 40, bottom: 40, left: 40 };
const REGION_SPAN = 3;
// Degrees the fit shows at least: loads all around one city still show the state's outline and its neighbours.
export const LOAD_FIT_MINIMUM_SPAN = 5;

export interface LoadMapProps {
  currentLocation?: Pick<LocationFix, 'latitude' | 'longitude'> | null;
  loadData?: LoadCardRecord[] | null;
  onLoadMarkerClick: (load: LoadCardRecord) => void;
}

export function initialRegionOf(currentLocation: LoadMapProps['currentLocation']): Region {
  const centre = currentLocation ?? _USACenter;
  return {
    latitude: centre.latitude,
    longitude: centre.longitude,
    latitudeDelta: REGION_SPAN,
    longitudeDelta: REGION_SPAN * getDimensions().ASPECT_RATIO,
  };
}

/** The markers of the first loads of the list, each reporting its own load when tapped. */
export function renderLoadData(loads: LoadCardRecord[] | null | undefined, onPress: (load: LoadCardRecord) => void) {
  if (!loads) return null;
  return loads.slice(0, MAX_LOAD_MARKERS).map((load, index) => {
    const latitude = coordinateOf(load.originLatitude);
    const longitude = coordinateOf(load.originLongitude);
    if (latitude === null || longitude === null) return null;
    return (
      <Marker
        // Two records may share an id; the key must not.
        key={`${String(load.id)}-${index}`}
        identifier={String(load.id)}
        coordinate={{ latitude, longitude }}
        onPress={() => onPress(load)}
      >
        <LoadMarkerIcon width={MARKER_SIZE} height={MARKER_SIZE} />
      </Marker>
    );
  });
}

/** The map mode of the Loads tab: the found loads' origins around the phone's position. */
export function LoadMap({ currentLocation, loadData, onLoadMarkerClick }: LoadMapProps) {
  const map = useRef<MapViewHandle>(null);
  const [initialRegion] = useState(() => initialRegionOf(currentLocation));
  const loadsRef = useRef(loadData);
  useLayoutEffect(() => {
    loadsRef.current = loadData;
  }, [loadData]);

  const fitToLoadMarkers = useCallback(() => {
    const loads = loadsRef.current;
    if (!loads || loads.length === 0) return;
    map.current?.fitToSuppliedMarkers([CURRENT_LOCATION_MARKER, ...loads.map((load) => String(load.id))], {
      edgePadding: FIT_PADDING,
      animated: true,
      minimumSpan: LOAD_FIT_MINIMUM_SPAN,
    });
  }, []);

  // Before the ready event's fit, so the fit is what the view ends on.
  useLayoutEffect(() => {
    map.current?.animateToRegion(initialRegion, REGION_ANIMATION_MS);
  }, [currentLocation, initialRegion]);

  const created = useRef(false);
  useEffect(() => {
    if (!created.current) {
      created.current = true;
      return;
    }
    fitToLoadMarkers();
  }, [loadData, fitToLoadMarkers]);

  return (
    <MapView ref={map} style={styles.map} initialRegion={initialRegion} onMapReady={fitToLoadMarkers} testID={testIdOf('Map View')} accessibilityLabel="Map View">
      <MapCurrDestMarkers currentLocation={currentLocation} />
      {renderLoadData(loadData, onLoadMarkerClick)}
    </MapView>
  );
}

const styles = StyleSheet.create({ map: { flex: 1, width: '100%' } });
