// Test-only section of the map page: the point markers (price bubbles, brand badges, category drawings) and
// the route's direction dots on a small map of their own.
import React, { useCallback, useRef, useState, type RefObject } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Button } from '../../components/Button';
import { MapView, Marker, Polyline, type MapViewHandle } from '../../platform/mapView';
import { palette } from '../../theme/palette';
import { Typography } from '../../theme/Typography';
import { testLabels } from '../../utils/testLabels';
import { PlaceMarker } from '../more/map/PlaceMarker';
import { getDimensions } from '../more/map/mapHelpers';
import type { RouteDirection } from '../more/onRouteTypes';
import { usePointsFeature } from './usePointsFeature';

/**
 * The prices cover a number, numeric text, 0, empty text, undefined and no price at all. The label
 * is the caption and also the React key, so each must be unique; 'Loves' and 'loves' differ by
 * case alone, which is enough.
 */
const MARKERS = [
  { label: '3.456', price: 3.456, poiType: 'tsg', subType: 'Pilot' },
  { label: '3.999', price: '3.999', poiType: 'tsg' },
  { label: 'Pilot', price: 0, poiType: 'tsg', subType: 'Pilot' },
  { label: 'Loves', price: '', poiType: 'tsg', subType: 'Loves' },
  { label: 'loves', price: undefined, poiType: 'tsg', subType: 'loves' },
  { label: 'Walmart', poiType: 'walmart' },
  { label: 'Parking', poiType: 'parking', subType: 'Pilot' },
  { label: 'Scale', poiType: 'weighScale' },
];
/**
 * Each entry is at once the React key, the caption and the type handed to MapIcon, so a repeated
 * one would clash.
 */
const TYPES = ['tsg', 'weighScale', 'restArea', 'truckWash', 'walmart', 'parking', 'ppg', 'medicals', 'salesService', 'location'];
// One brand of each badge.
const BRANDS = ['conoco', 'TA', 'Ambest', 'BP', "Roady'S", 'Shell', 'Loves', 'Texaco', 'Chevron', 'Exxon', 'Citgo', 'Mobil', 'Total', 'Sunoco', 'Circle K', 'Speedmart', 'Flying J', 'Pilot'];

/**
 * The centre of the first region and the place of the origin marker. It equals the first of STEPS,
 * as ATLANTA equals the last, so the line starts and ends at the two markers; change them
 * together.
 */
const DALLAS = { latitude: 32.7767, longitude: -96.797 };
const ATLANTA = { latitude: 33.749, longitude: -84.388 };
/**
 * Fills in only the id, as text, and the listItem fields named here. The cast keeps the compiler
 * from reporting any other field of RouteDirection, so one that the drawing comes to need must be
 * added by hand.
 */
const step = (id: number, tsLat: number | string, tsLon: number | string, maneuver: string, road: string, timeData: number): RouteDirection =>
  ({ id: String(id), listItem: { tsLat, tsLon, maneuver, road, timeData } }) as RouteDirection;
/**
 * The second step has its coordinates as text and the others as numbers, so that the direction
 * dots get both forms.
 */
const STEPS: RouteDirection[] = [
  step(0, 32.7767, -96.797, 'Head east on I-30 E', 'I-30 E', 5),
  step(1, '32.5252', '-93.7502', 'Keep left to stay on I-20 E', 'I-20 E', 185),
  step(2, 32.5252, -92.1193, 'Continue onto I-20 E', 'I-20 E', 290),
  step(3, 32.2988, -90.1848, 'Take exit 45 toward Jackson', 'I-20 E', 400),
  step(4, 33.5186, -86.8104, 'Merge onto I-20 E', 'I-20 E', 600),
  step(5, 33.749, -84.388, 'Arrive at destination', 'Peachtree St', 740),
];
/**
 * Number() brings both forms together: '32.5252' becomes 32.5252. The map draws this path twice,
 * 12 wide and then 6 wide in a lighter blue on top, which leaves a darker edge of 3 on either
 * side.
 */
const ROUTE = STEPS.map((s) => ({ latitude: Number(s.listItem.tsLat), longitude: Number(s.listItem.tsLon) }));
/**
 * Room kept free around the fitted markers, with 80 at the top against 40 on the other sides.
 */
const ROUTE_FRAME = { top: 80, right: 40, bottom: 40, left: 40 };
// The ends have identifiers of their own: the page's other map holds the app's position marker.
const ENDS = [
  { identifier: 'route-origin', at: DALLAS },
  { identifier: 'route-destination', at: ATLANTA },
];

/**
 * Brings both end markers into view. It names them by the identifiers in ENDS, the same array the
 * markers are drawn from, so the two can't drift apart. The map calls it when ready, and
 * RouteMapDirections receives it as a prop.
 */
const fitRoute = (ref: RefObject<MapViewHandle | null>) => {
  // The ref is read when the timer fires and not when it is set, so a map that has gone by then is
  // passed over by the optional call.
  setTimeout(() => ref.current?.fitToSuppliedMarkers(ENDS.map((e) => e.identifier), { edgePadding: ROUTE_FRAME, animated: true }), 50);
};

function Labelled({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <View style={styles.cell}>
      {children}
      <Typography variant="Caption" color="secondary">
        {label}
      </Typography>
    </View>
  );
}

/**
 * Draws the samples first and then the map. One mapRef serves the MapView, the fit when the map is
 * ready and RouteMapDirections, so they all move the same map.
 */
export function PointMarkersCheck() {
  const mapRef = useRef<MapViewHandle>(null);
  // Index into STEPS, or null before the first press. The button counts from -1 when it is null,
  // so the first press gives 0, and it wraps at the end: with six steps, (5 + 1) % 6 is 0 again.
  const [focus, setFocus] = useState<number | null>(null);
  // Computed once, by the state initialiser, so re-renders hand the map the same object. The
  // longitude span follows the aspect ratio: at a ratio of 0.5 it would be 1.5 degrees against 3
  // of latitude. Later changes of the window's size don't alter it.
  const [initialRegion] = useState(() => ({ ...DALLAS, latitudeDelta: 3, longitudeDelta: 3 * getDimensions().ASPECT_RATIO }));
  // Needs no dependencies, because a ref object stays the same for the component's life; the map
  // thus keeps one callback across renders.
  const ready = useCallback(() => fitRoute(mapRef), []);
  const feature = usePointsFeature();
  // Must stay below the hooks above: React needs the same hooks in the same order on every render,
  // with or without the feature.
  if (!feature) return <ActivityIndicator size="large" color={palette.brandColor[100]} testID="point-markers-loading" />;
  const { MapIcon, PoiMarker, RouteMapDirections, SubTypeIcons } = feature;
  return (
    <>
      <View style={styles.wrap} testID="point-markers">
        {MARKERS.map((m) => (
          <Labelled key={m.label} label={m.label}>
            <PoiMarker price={m.price} poiType={m.poiType} subType={m.subType} />
          </Labelled>
        ))}
      </View>
      <View style={styles.wrap} testID="brand-badges">
        {BRANDS.map((brand) => (
          <SubTypeIcons key={brand} subType={brand} iconWidth={30} iconHeight={30} />
        ))}
      </View>
      <View style={styles.wrap} testID="category-drawings">
        {TYPES.map((type) => (
          <Labelled key={type} label={type}>
            <MapIcon type={type} isSelected />
          </Labelled>
        ))}
      </View>
      <View style={styles.map}>
        <MapView ref={mapRef} initialRegion={initialRegion} onMapReady={ready} {...testLabels('Directions Map')}>
          {ENDS.map((end) => (
            <Marker key={end.identifier} identifier={end.identifier} coordinate={end.at}>
              <PlaceMarker markerSize={10} />
            </Marker>
          ))}
          <Polyline coordinates={ROUTE} strokeColor="#0179FF" strokeWidth={12} />
          <Polyline coordinates={ROUTE} strokeColor="#4BA8FF" strokeWidth={6} />
          <RouteMapDirections directions={STEPS} directionItemInFocus={focus === null ? null : STEPS[focus]} mapRef={mapRef} fitToCurrOriginDestination={fitRoute} />
        </MapView>
      </View>
      <View style={styles.row}>
        <Button mode="outlined" size="small" onPress={() => setFocus((f) => ((f ?? -1) + 1) % STEPS.length)} {...testLabels('Focus next step')}>
          Focus next step
        </Button>
        <Typography variant="Body2" testID="focused-step">
          {focus === null ? 'No step focused' : `Step ${focus}`}
        </Typography>
      </View>
    </>
  );
}

/**
 * The hidden overflow clips the map to its rounded corners.
 */
const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, alignItems: 'flex-end' },
  cell: { alignItems: 'center', gap: 2 },
  map: { height: 300, borderRadius: 8, overflow: 'hidden' },
  row: { flexDirection: 'row', gap: 12, alignItems: 'center' },
});
