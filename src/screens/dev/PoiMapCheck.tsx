// Test-only page: the shared map over 120 truck stops around the device (Dallas in the e2e runs) with the
// route to Atlanta, its line and its turns, above the cards of every category. The stand-in has fewer truck
// stops near Dallas than that: its own come first, and seeded ones around the position make up the rest, so
// the map's cap of 50 markers shows.
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { randomFrom } from '../../../backend/services/loadBoardSeed';
import { getCurrentLocation } from '../../device/location';
import { mapTesting } from '../../platform/mapHarness';
import { useAppStore } from '../../store/useAppStore';
import { palette } from '../../theme/palette';
import { Typography } from '../../theme/Typography';
import { QxMap } from '../more/map/QxMap';
import type { OnRouteData } from '../more/onRouteTypes';
import { PoiTabs } from '../more/poiTabs';
import type { PoiRecord } from '../more/services/poiTypes';
import { DESTINATION } from './PoisCheck';
import { PoiCardsCheck } from './PoiCardsCheck';
import { addTestHandle } from './testHandle';
import { loadPointsFeature } from './usePointsFeature';

export const MAP_POINTS = 120;
const SEED = 31120;
const BRANDS = ['Pilot', 'Loves', 'TA', 'FLYINGJ.jpg', 'Shell', 'Prairie Star', undefined];

type Place = { latitude: number; longitude: number };

// Truck stops within about 90 miles of the position, some with a diesel price, some with only a brand.
function seededStops(around: Place, count: number): PoiRecord[] {
  const r = randomFrom(SEED);
  return Array.from({ length: count }, (_, i) => {
    const miles = 5 + r() * 85;
    const angle = r() * 2 * Math.PI;
    const latitude = around.latitude + (miles / 69) * Math.cos(angle);
    const longitude = around.longitude + ((miles / 69) * Math.sin(angle)) / Math.cos((around.latitude * Math.PI) / 180);
    const priced = r() < 0.6;
    const brand = BRANDS[Math.floor(r() * BRANDS.length)];
    return {
      id: 990001 + i,
      name: `Seeded truck stop ${i + 1}`,
      latitude: Math.round(latitude * 1e6) / 1e6,
      longitude: Math.round(longitude * 1e6) / 1e6,
      type: PoiTabs.tsg.type,
      ...(brand ? { franchise_name: brand } : {}),
      metadata: { distance: Math.round(miles * 100) / 100, ...(priced ? { price: { diesel: Math.round((3.2 + r() * 2.2) * 1000) / 1000 } } : {}) },
    };
  });
}

const placed = (p: PoiRecord) => Number.isFinite(Number(p.latitude)) && Number.isFinite(Number(p.longitude));

// What the flows read of the map: its markers, lines, region, selection and open callouts.
addTestHandle('poiMap', () => ({
  markers: mapTesting.markerIdentifiers(),
  selected: mapTesting.selectedMarker(),
  callouts: mapTesting.openCallouts().map((callout) => callout.marker),
  polylines: mapTesting.polylines().map((line) => ({ strokeColor: line.strokeColor, strokeWidth: line.strokeWidth, points: line.coordinates.length })),
  region: mapTesting.region(),
}));

export function PoiMapCheck() {
  const [position, setPosition] = useState<Place | null>(null);
  const [points, setPoints] = useState<PoiRecord[] | null>(null);
  const [route, setRoute] = useState<OnRouteData | null>(null);
  const [failure, setFailure] = useState('');

  useEffect(() => {
    let mounted = true;
    void (async () => {
      const fix = await getCurrentLocation();
      if (!mounted) return;
      if (!fix) {
        setFailure('no position');
        return;
      }
      const here = { latitude: fix.latitude, longitude: fix.longitude };
      setPosition(here);
      // The test browser drops a position request made while it is still handing out the last answer.
      await new Promise((resolve) => setTimeout(resolve, 0));
      try {
        const { deviceInfo, user } = useAppStore.getState();
        const request = { origin: { ...here }, destination: { ...DESTINATION }, type: PoiTabs.tsg.apiKey, deviceInfo, userInfo: user, driverInfo: user };
        const { getNearbyPois, getOnRouteTrip } = await loadPointsFeature();
        const [nearby, trip] = await Promise.all([getNearbyPois(here.latitude, here.longitude, PoiTabs.tsg.apiKey), getOnRouteTrip(request)]);
        if (!mounted) return;
        const near = (nearby ?? []).filter(placed);
        setPoints([...near, ...seededStops(here, Math.max(0, MAP_POINTS - near.length))].slice(0, MAP_POINTS));
        // Without the route's own point list, so the nearby points stay on the map beside the route.
        const { pois: _alongRoute, ...line } = trip;
        setRoute(line);
      } catch (error) {
        if (mounted) setFailure(error instanceof Error ? error.message : String(error));
      }
    })();
    return () => {
      mounted = false;
    };
  }, []);

  return (
    <View style={styles.page}>
      <View style={styles.map} testID="poi-map-check">
        {position ? <QxMap currentLocation={position} poiData={points} poiType={PoiTabs.tsg} onRouteData={route} /> : null}
      </View>
      <Typography variant="Caption" color="secondary" style={styles.caption} testID="poi-map-state">
        {failure ? `failed: ${failure}` : `points ${points?.length ?? 0} · route points ${route?.mapPoints?.length ?? 0} · turns ${route?.directions?.length ?? 0}`}
      </Typography>
      {/* After the map's lookups, whose position requests would otherwise meet the cards' own. */}
      {points || failure ? <PoiCardsCheck /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.grey[100] },
  map: { height: 340 },
  caption: { paddingHorizontal: 16, paddingVertical: 4 },
});
