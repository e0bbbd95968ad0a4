import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { MapView, type LatLng, type MapViewHandle, type Region } from '../../../platform/mapView';
import { testIdOf } from '../../../utils/testLabels';
import type { OnRouteData, RouteDirection } from '../onRouteTypes';
import type { PoiCategory } from '../poiTabs';
import type { PoiRecord } from '../services/poiTypes';
import {
  CURRENT_LOCATION_MARKER,
  fitToCurrOriginDestination,
  fitToSuppliedMarkers,
  getDimensions,
  pointOf,
  _USACenter,
} from './mapHelpers';
import { MapCurrDestMarkers } from './MapCurrDestMarkers';
import { MapRouteLine } from './MapRouteLine';
import { poiMarkerIdentifiers, RenderPoiData } from './RenderPoiData';
import { RouteMapDirections } from './RouteMapDirections';

export { fitToCurrOriginDestination, fitToSuppliedMarkers };

// A place as callers hand it over: the degrees may come as text.
export interface MapPoint {
  latitude: number | string;
  longitude: number | string;
}

export interface QxMapProps {
  currentLocation?: MapPoint | null;
  destination?: MapPoint | null;
  poiData?: readonly PoiRecord[] | null;
  poiType?: PoiCategory;
  onRouteData?: OnRouteData | null;
  onPoiMarkerPress?: (poi: PoiRecord) => void;
  onPoiMarkerPressOnRoute?: (poi: PoiRecord) => void;
  showOnRoutePois?: boolean;
  directionItemInFocus?: RouteDirection;
  currDestMarkerSize?: number;
  zoomEnabled?: boolean;
  scrollEnabled?: boolean;
  mapStyles?: StyleProp<ViewStyle>;
  mapContainerStyles?: StyleProp<ViewStyle>;
}

const REGION_SPAN = 3;
const REGION_ANIMATION_MS = 1000;

const placeOf = (p: MapPoint | null | undefined): LatLng | null => (p ? pointOf(p.latitude, p.longitude) : null);

// A route end counts when both its degrees are numbers other than 0: services send 0 for an end they lack.
function routeEnd(end: { latitude?: unknown; longitude?: unknown } | null | undefined): LatLng | null {
  const at = end ? pointOf(end.latitude, end.longitude) : null;
  return at && at.latitude !== 0 && at.longitude !== 0 ? at : null;
}

export function initialRegionOf(currentLocation: MapPoint | null | undefined): Region {
  const at = placeOf(currentLocation);
  return {
    latitude: at?.latitude ?? _USACenter.latitude,
    longitude: at?.longitude ?? _USACenter.longitude,
    latitudeDelta: REGION_SPAN,
    longitudeDelta: REGION_SPAN * getDimensions().ASPECT_RATIO,
  };
}

interface FitInputs {
  poiData?: readonly PoiRecord[] | null;
  onRouteData?: OnRouteData | null;
  destination: LatLng | null;
}

// What the view frames: the route's two ends, else the position and the nearby points, else the position and the destination.
function fitFor(map: React.RefObject<MapViewHandle | null>, { poiData, onRouteData, destination }: FitInputs): void {
  if (routeEnd(onRouteData?.origin) && routeEnd(onRouteData?.destination)) fitToCurrOriginDestination(map);
  else if (poiData && poiData.length > 0) fitToSuppliedMarkers(map, [CURRENT_LOCATION_MARKER, ...poiMarkerIdentifiers(poiData)]);
  else if (destination) fitToCurrOriginDestination(map);
}

/**
 * The map the trip screens share: the position and the destination, the route with its turns, and the points of
 * interest near the position or along the route, framed after every change of what it shows.
 */
export function QxMap({
  currentLocation,
  destination,
  poiData,
  poiType,
  onRouteData,
  onPoiMarkerPress,
  onPoiMarkerPressOnRoute,
  showOnRoutePois = true,
  directionItemInFocus,
  currDestMarkerSize,
  zoomEnabled = true,
  scrollEnabled = true,
  mapStyles,
  mapContainerStyles,
}: QxMapProps) {
  const map = useRef<MapViewHandle>(null);
  const [initialRegion] = useState(() => initialRegionOf(currentLocation));
  const current = placeOf(currentLocation);
  const given = placeOf(destination);
  const target = routeEnd(onRouteData?.destination) ?? given;
  const routePois = Array.isArray(onRouteData?.pois) ? onRouteData.pois : null;

  // Places are compared by their degrees: callers build a new object on every render.
  const [currentLatitude, currentLongitude] = [current?.latitude, current?.longitude];
  const [givenLatitude, givenLongitude] = [given?.latitude, given?.longitude];

  const inputs = useRef<FitInputs>({ poiData, onRouteData, destination: given });
  useLayoutEffect(() => {
    inputs.current = { poiData, onRouteData, destination: given };
  });
  const fit = useCallback(() => fitFor(map, inputs.current), []);

  // Each new position moves the view back to where it opened; a fit that applies follows 50 ms later.
  useLayoutEffect(() => {
    map.current?.animateToRegion(initialRegion, REGION_ANIMATION_MS);
  }, [currentLatitude, currentLongitude, initialRegion]);

  // The first fit comes with the map's ready event; later ones with each change of what is framed.
  const created = useRef(false);
  useEffect(() => {
    if (!created.current) {
      created.current = true;
      return;
    }
    fit();
  }, [poiData, onRouteData, currentLatitude, currentLongitude, givenLatitude, givenLongitude, fit]);

  return (
    <View style={[styles.container, mapContainerStyles]}>
      <MapView
        ref={map}
        initialRegion={initialRegion}
        zoomEnabled={zoomEnabled}
        scrollEnabled={scrollEnabled}
        onMapReady={fit}
        style={[styles.map, mapStyles]}
        testID={testIdOf('Map View')}
        accessibilityLabel="Map View"
      >
        <MapCurrDestMarkers currentLocation={current} destination={target} markerSize={currDestMarkerSize} />
        {onRouteData ? <MapRouteLine mapPoints={onRouteData.mapPoints} /> : null}
        {onRouteData ? (
          <RouteMapDirections
            directions={onRouteData.directions}
            directionItemInFocus={directionItemInFocus}
            mapRef={map}
            fitToCurrOriginDestination={fitToCurrOriginDestination}
          />
        ) : null}
        {poiData && poiData.length > 0 && !routePois ? <RenderPoiData poiData={poiData} poiType={poiType} onPoiMarkerPress={onPoiMarkerPress} /> : null}
        {routePois && showOnRoutePois ? <RenderPoiData poiData={routePois} poiType={poiType} onPoiMarkerPress={onPoiMarkerPressOnRoute} /> : null}
      </MapView>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden' },
  map: { flex: 1 },
});
