// Test-only page: the search editor's pickers over the stand-ins, the drawn map with a few markers, and the
// point markers and direction dots.
import React, { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SWRConfig } from 'swr';
import { Button } from '../../components/Button';
import { KeyboardAvoidingScrollView } from '../../components/KeyboardAvoidingScrollView';
import { MapView, Marker, Polyline, type MapViewHandle } from '../../platform/mapView';
import { requestCacheDefaults } from '../../startup/requestCache';
import { useAppStore } from '../../store/useAppStore';
import { Appbar } from '../../theme/Appbar';
import { Typography } from '../../theme/Typography';
import { testLabels } from '../../utils/testLabels';
import { BrokerDropDown } from '../book/search/BrokerDropDown';
import { DateRangePicker } from '../book/search/DateRangePicker';
import { EquipmentTypeDropdown } from '../book/search/EquipmentTypeDropdown';
import { getDimensions, _USACenter } from '../more/map/mapHelpers';
import { CURRENT_LOCATION_MARKER, MapCurrDestMarkers } from '../more/map/MapCurrDestMarkers';
import { PointMarkersCheck } from './PointMarkersCheck';

const POSITION = { latitude: 32.7767, longitude: -96.797 };
/**
 * Each id is also the marker's identifier, which is how the fit finds it, so ids have to be unique
 * and differ from CURRENT_LOCATION_MARKER. The whole object is passed as the coordinate, so
 * latitude and longitude must keep these names.
 */
const ORIGINS = [
  { id: 'load-1', city: 'Fort Worth, TX', latitude: 32.7555, longitude: -97.3308 },
  { id: 'load-2', city: 'Waco, TX', latitude: 31.5493, longitude: -97.1467 },
  { id: 'load-3', city: 'Tyler, TX', latitude: 32.3513, longitude: -95.3011 },
  { id: 'load-4', city: 'Oklahoma City, OK', latitude: 35.4676, longitude: -97.5164 },
  { id: 'load-5', city: 'Shreveport, LA', latitude: 32.5252, longitude: -93.7502 },
];
const FIT_PADDING = { top: 80, right: 40, bottom: 40, left: 40 };
// A route line as the trip screens draw it: a wide dark line under a narrow light one, with many points.
const ROUTE = Array.from({ length: 2001 }, (_, i) => {
  // 2001 points make 2000 equal steps, so t runs from 0 to exactly 1 and the last point is the end
  // of the route.
  const t = i / 2000;
  // A straight line from the Fort Worth origin to the Shreveport one, with three full sine waves
  // of 0.05 degrees added to the latitude. The sine is zero at both ends, so the line meets the
  // two markers. At t = 0.5 it is zero as well, which gives about 32.6404, -95.5405; at t = 1/12
  // it reaches its first peak, 0.05 degrees north of the straight line.
  return { latitude: 32.7555 + (32.5252 - 32.7555) * t + Math.sin(t * Math.PI * 6) * 0.05, longitude: -97.3308 + (-93.7502 + 97.3308) * t };
});

function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={styles.section}>
      <Typography variant="Overline" color="secondary">
        {title}
      </Typography>
      {children}
    </View>
  );
}

/**
 * The pickers work on the search draft in the app's store, and the caption under them prints the
 * draft's equipment types and broker ids, so a choice can be read back as text. The map part keeps
 * its own state here and shows marker presses and map taps as text too. The wide route line comes
 * before the narrow one, so the narrow line is drawn over it and the wide one shows as a border.
 */
export function MapAndPickersCheck() {
  const draft = useAppStore((s) => s.loadSearchDraft);
  const setPickupDateStart = useAppStore((s) => s.setPickupDateStart);
  const setPickupDateEnd = useAppStore((s) => s.setPickupDateEnd);
  // Null until the map is mounted, hence the optional calls on it.
  const map = useRef<MapViewHandle>(null);
  // Empty until a marker is pressed, which shows the hint. Pressing Waco gives "Tapped: Waco, TX",
  // and closing it gives "Tapped: Waco, TX closed".
  const [tapped, setTapped] = useState('');
  const [mapTaps, setMapTaps] = useState(0);
  // Computed once, on the first render, so the map gets the same region object each time and the
  // "Back to start" button returns to exactly the view the map opened with. The longitude span
  // follows the aspect ratio: a ratio of 0.5 gives 1.5 degrees across for 3 degrees of latitude.
  const [initialRegion] = useState(() => ({
    latitude: _USACenter.latitude,
    longitude: _USACenter.longitude,
    latitudeDelta: 3,
    longitudeDelta: 3 * getDimensions().ASPECT_RATIO,
  }));

  // Called when the map reports that it is ready and again from the button. It names the
  // current-location marker and the five load origins, so the view has to take in all six, with
  // the padding kept free at the edges.
  const fit = () =>
    map.current?.fitToSuppliedMarkers([CURRENT_LOCATION_MARKER, ...ORIGINS.map((o) => o.id)], { edgePadding: FIT_PADDING, animated: true });

  return (
    <SWRConfig value={requestCacheDefaults}>
      <KeyboardAvoidingScrollView
        edges={['top', 'bottom']}
        header={
          <Appbar.Header>
            <Appbar.Content title="Map and pickers" />
          </Appbar.Header>
        }
        contentContainerStyle={styles.content}
      >
        <Section title="Pickup dates">
          <DateRangePicker
            startDate={draft.pickupDateStart}
            endDate={draft.pickupDateEnd}
            setStartDate={setPickupDateStart}
            setEndDate={setPickupDateEnd}
          />
        </Section>
        <EquipmentTypeDropdown />
        <BrokerDropDown />
        <Typography variant="Caption" color="secondary" testID="draft-choices">
          {`equipmentTypes: ${JSON.stringify(draft.equipmentTypes)} · brokerIds: ${JSON.stringify(draft.brokerIds)}`}
        </Typography>

        <Section title="Map">
          <View style={styles.map}>
            <MapView
              ref={map}
              initialRegion={initialRegion}
              onMapReady={fit}
              onPress={() => setMapTaps((n) => n + 1)}
              {...testLabels('Map View')}
            >
              <MapCurrDestMarkers currentLocation={POSITION} />
              <Polyline coordinates={ROUTE} strokeColor="#0179FF" strokeWidth={12} />
              <Polyline coordinates={ROUTE} strokeColor="#4BA8FF" strokeWidth={6} />
              {ORIGINS.map((origin) => (
                <Marker
                  key={origin.id}
                  identifier={origin.id}
                  coordinate={origin}
                  title={origin.city}
                  description="Load origin"
                  onPress={() => setTapped(origin.city)}
                  onDeselect={() => setTapped(`${origin.city} closed`)}
                />
              ))}
            </MapView>
          </View>
          <View style={styles.row}>
            <Button mode="outlined" size="small" onPress={fit} {...testLabels('Fit to loads')}>
              Fit to loads
            </Button>
            <Button
              mode="outlined"
              size="small"
              onPress={() => map.current?.animateToRegion(initialRegion, 1000)}
              {...testLabels('Back to start')}
            >
              Back to start
            </Button>
          </View>
          <Typography variant="Body2" testID="tapped-marker">
            {tapped ? `Tapped: ${tapped}` : 'Tap a marker'}
          </Typography>
          <Typography variant="Body2" testID="map-taps">
            {`Map taps: ${mapTaps}`}
          </Typography>
        </Section>

        <Section title="Point markers and route directions">
          <PointMarkersCheck />
        </Section>
      </KeyboardAvoidingScrollView>
    </SWRConfig>
  );
}

/**
 * The map needs a height of its own because it lies in scrolling content, which gives it none to
 * fill; the hidden overflow clips it to the rounded corners.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 20 },
  section: { gap: 10 },
  row: { flexDirection: 'row', gap: 12 },
  map: { height: 320, borderRadius: 8, overflow: 'hidden' },
});
