/*
 * Draws the map at the top of a point's details, with markers for the point, the phone and nearby
 * restaurants, and two switches over it. The switches and their data belong to the caller and come
 * in as props; the component itself keeps just the map's handle, the restaurant markers' handles
 * and the latest position. When the map is ready it frames the phone and the point, and new
 * weather or restaurant data frames it anew. Pressing a restaurant moves the map to it, and
 * pressing its callout closes that callout through the stored handle.
 */
import React, { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { MaterialCommunityIcons } from '../../../components/Icon';
import { MapView, Marker, type LatLng, type MapEvent, type MapViewHandle, type MarkerHandle } from '../../../platform/mapView';
import { palette } from '../../../theme/palette';
import { Typography } from '../../../theme/Typography';
import { testLabels } from '../../../utils/testLabels';
import { asRecord, asText } from '../cards/poiFields';
import { DETAILS_CURRENT_LOCATION_MARKER, fitToCurrentAndDestinationMarkers } from '../map/mapHelpers';
import { PlaceMarker } from '../map/PlaceMarker';
import { PoiMarker } from '../map/PoiMarker';
import type { PlacesResult, PoiRecord, WeatherResult } from '../services/poiTypes';
import { frameDetailsMap, pointMarkerIdentifier } from './detailsFraming';
import { MapViewDirections } from './MapViewDirections';
import { RestaurantMarker, RestaurantTooltip } from './RestaurantMarker';
import { WeatherIconBar } from './WeatherIconBar';

/**
 * Degrees shown around the point before the first framing: at latitude 32.77 the map covers
 * roughly 32.72 to 32.82.
 */
const REGION_SPANS = { latitudeDelta: 0.0922, longitudeDelta: 0.0421 };
/**
 * Much tighter than the first region, 0.02 degrees of latitude against 0.0922, so a press on a
 * restaurant comes in close.
 */
const RESTAURANT_ZOOM = { latitudeDelta: 0.02, longitudeDelta: 0.02 };
const RESTAURANT_ZOOM_MS = 1000;
const TOGGLE_SIZE = 35;
const TOGGLE_ICON_SIZE = 20;

/**
 * Keyed by `place_id`; a restaurant without a text id gets no entry.
 */
type RestaurantHandles = Map<string, MarkerHandle>;

/**
 * Turns the nested `lat` and `lng` into the shape the map takes. `geometry.location` has to be
 * there, as it is read without a check.
 */
const positionOf = (restaurant: PlacesResult): LatLng => ({
  latitude: restaurant.geometry.location.lat,
  longitude: restaurant.geometry.location.lng,
});

/** A restaurant's marker takes its press itself and brings the map close to it; the map opens its callout. */
export function onRestaurantMarkerClick(restaurant: PlacesResult, map: RefObject<MapViewHandle | null>, event?: MapEvent): void {
  // Keeps the press from going on to the map as a press of its own. The event is optional, so the
  // move can also be asked for without one.
  event?.stopPropagation();
  // Does nothing while the map is not mounted. The restaurant becomes the centre of the new
  // region.
  map.current?.animateToRegion({ ...positionOf(restaurant), ...RESTAURANT_ZOOM }, RESTAURANT_ZOOM_MS);
}

/** Hides the callout of the restaurant's marker. */
export function closeTooltip(restaurant: PlacesResult, handles: RestaurantHandles): void {
  // Without a stored handle, for instance once the marker has gone, this does nothing.
  if (typeof restaurant.place_id === 'string') handles.get(restaurant.place_id)?.hideCallout();
}

/**
 * The "x" is plain text without a press handler; the marker's `onCalloutPress` closes the callout
 * wherever it is pressed.
 */
function RestaurantCallout({ restaurant }: { restaurant: PlacesResult }) {
  return (
    <View>
      <Typography variant="Subtitle2" color="secondary" style={styles.close}>
        x
      </Typography>
      <RestaurantTooltip name={restaurant.name} address={restaurant.vicinity} ratings={restaurant.rating} />
    </View>
  );
}

/**
 * Holds no state: `on` comes from the parent and sets both the icon's colour and the checked state
 * told to screen readers, so the two cannot disagree.
 */
function OverlayToggle({ icon, label, on, onPress }: { icon: 'cloud' | 'silverware-fork-knife'; label: string; on: boolean; onPress: () => void }) {
  return (
    <Pressable style={styles.toggle} onPress={onPress} accessibilityRole="switch" accessibilityState={{ checked: on }} {...testLabels(label)}>
      <MaterialCommunityIcons name={icon} size={TOGGLE_ICON_SIZE} color={on ? palette.brandColor[100] : palette.action.active} />
    </Pressable>
  );
}

/**
 * A switch and its data are separate: `weatherOn` can be true while `weather` is still undefined,
 * and an overlay is drawn when both are there. Undefined and empty differ too, because an empty
 * restaurant list already takes the route away.
 */
export interface PoiDetailsMapProps {
  poi: PoiRecord;
  poiType: string;
  currentLocation: LatLng | null;
  height: number;
  weatherOn: boolean;
  restaurantsOn: boolean;
  onToggleWeather: () => void;
  onToggleRestaurants: () => void;
  weather: WeatherResult | undefined;
  restaurants: PlacesResult[] | undefined;
}

/**
 * The point on its map with the phone's position and the road route between them, which gives way to the
 * weather strip and the restaurants around the point while either is shown.
 */
export function PoiDetailsMap({
  poi,
  poiType,
  currentLocation,
  height,
  weatherOn,
  restaurantsOn,
  onToggleWeather,
  onToggleRestaurants,
  weather,
  restaurants,
}: PoiDetailsMapProps) {
  const map = useRef<MapViewHandle>(null);
  const handles = useRef<RestaurantHandles>(new Map());
  // Coordinates given as text work too: '32.77' becomes 32.77.
  const point = { latitude: Number(poi.latitude), longitude: Number(poi.longitude) };
  // The framing and the point's marker get the same identifier and must go on sharing it.
  const pointId = pointMarkerIdentifier(poi);
  // Made once, on the first render, so later renders hand the map the same object and a changed
  // point does not alter it.
  const [initialRegion] = useState(() => ({ ...point, ...REGION_SPANS }));

  // Runs after the first render and whenever the data or the point's identifier changes, which
  // includes data going back to undefined when an overlay is dropped.
  useEffect(() => {
    frameDetailsMap({ restaurants, weather, pointId }, map);
  }, [restaurants, weather, pointId]);

  // Lets the fixed `onMapReady` below read current values. The effect has no dependency list, so
  // it refreshes them after every render; without it, a position that arrives before the map is
  // ready would be missed.
  const latest = useRef({ currentLocation, poi });
  useEffect(() => {
    latest.current = { currentLocation, poi };
  });
  // The empty list keeps the same callback for the life of the component, which works because the
  // position and the point are read from `latest` when it is called.
  const onMapReady = useCallback(() => fitToCurrentAndDestinationMarkers(latest.current.currentLocation, latest.current.poi, map), []);

  // The raw price, not formatted here; it is undefined when `price` is missing or not a record.
  const diesel = asRecord(poi.metadata?.price)?.diesel;
  // Goes by the data and not by the switches: the route stays while a switch is on but its result
  // has not arrived.
  const showRoute = restaurants === undefined && weather === undefined;
  return (
    <View style={[styles.frame, { height }]}>
      <MapView ref={map} initialRegion={initialRegion} onMapReady={onMapReady} style={styles.map} testID="poi-details-map">
        {currentLocation ? (
          <Marker identifier={DETAILS_CURRENT_LOCATION_MARKER} coordinate={currentLocation}>
            <PlaceMarker />
          </Marker>
        ) : null}
        {showRoute ? <MapViewDirections origin={currentLocation} destination={point} /> : null}
        <Marker identifier={pointId} coordinate={point} title={asText(poi.name)} description={asText(poi.address)}>
          <PoiMarker price={diesel} poiType={poiType} />
        </Marker>
        {restaurantsOn && restaurants
          ? restaurants.map((restaurant, index) => (
              <Marker
                key={restaurant.place_id ?? `restaurant-${index}`}
                ref={(handle) => {
                  // This function is new on every render, so React calls the old one with null and
                  // the new one with the handle: the entry is removed and set again at once. When
                  // the marker goes away just the null call comes, and no stale handle stays
                  // behind.
                  if (typeof restaurant.place_id !== 'string') return;
                  if (handle) handles.current.set(restaurant.place_id, handle);
                  else handles.current.delete(restaurant.place_id);
                }}
                identifier={restaurant.place_id}
                coordinate={positionOf(restaurant)}
                zIndex={index}
                onPress={(event) => onRestaurantMarkerClick(restaurant, map, event)}
                callout={<RestaurantCallout restaurant={restaurant} />}
                onCalloutPress={(event) => {
                  // Stops the press here so that it does not reach the map as well.
                  event.stopPropagation();
                  closeTooltip(restaurant, handles.current);
                }}
              >
                <RestaurantMarker />
              </Marker>
            ))
          : null}
      </MapView>
      <View style={styles.toggles}>
        <OverlayToggle icon="cloud" label="weather icon" on={weatherOn} onPress={onToggleWeather} />
        <OverlayToggle icon="silverware-fork-knife" label="restaurant icon" on={restaurantsOn} onPress={onToggleRestaurants} />
      </View>
      {weatherOn && weather ? (
        <View style={styles.strip} pointerEvents="box-none">
          <WeatherIconBar weatherDetails={weather} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * `strip` spans the full width at the height of `toggles` and is drawn after them. Its `box-none`
 * lets presses on its empty parts through to the switches below; without that the strip would
 * cover them.
 */
const styles = StyleSheet.create({
  frame: { width: '100%', overflow: 'hidden' },
  map: { flex: 1 },
  toggles: { position: 'absolute', top: 10, left: 10, flexDirection: 'row', gap: 8 },
  toggle: {
    width: TOGGLE_SIZE,
    height: TOGGLE_SIZE,
    borderRadius: TOGGLE_SIZE / 2,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: palette.shadowColor,
    shadowOpacity: 0.3,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
  // centred over the map, clear of the toggles at the left
  strip: { position: 'absolute', top: 10, left: 0, right: 0, alignItems: 'center' },
  close: { position: 'absolute', top: -4, right: 0, zIndex: 1, lineHeight: 16 },
});
