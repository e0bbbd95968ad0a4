/*
 * Turns the route's params into the details view, or leaves the screen when they lack a point or a
 * category. With both present, the position is reduced to finite numbers or null, and an inner
 * component loads the overlays and passes everything on to the view.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Screens, type RootStackParamList } from '../../../navigation/routes';
import type { LatLng } from '../../../platform/mapView';
import type { PoiCategory } from '../poiTabs';
import type { PoiRecord } from '../services/poiTypes';
import { PoiDetailsView } from './PoiDetailsView';
import { usePoiDetailsOverlays } from './usePoiDetailsOverlays';

/**
 * Accepts numbers or numeric text, so "32.7767" becomes 32.7767. If either coordinate is
 * unreadable the whole position is null, never half of one.
 */
const positionOf = (location: { latitude: unknown; longitude: unknown } | null | undefined): LatLng | null => {
  if (!location) return null;
  const latitude = Number(location.latitude);
  const longitude = Number(location.longitude);
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null;
};

/**
 * Kept apart because hooks cannot be called conditionally: the overlays hook runs only once a
 * point is known to exist.
 */
function Details({ poi, poiType, currentLocation }: { poi: PoiRecord; poiType: PoiCategory; currentLocation: LatLng | null }) {
  const navigation = useNavigation();
  const overlays = usePoiDetailsOverlays(poi);
  return <PoiDetailsView poi={poi} poiType={poiType} currentLocation={currentLocation} overlays={overlays} onBack={() => navigation.goBack()} />;
}

/** One point of interest with its map, route, weather and restaurants, its category's details and its phone. */
export default function PoiDetails() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<RootStackParamList, 'PoiDetails'>>();
  const poi = params?.poi as PoiRecord | undefined;
  const poiType = params?.poiType;
  const missing = !poi || !poiType;
  // Opened without its point (a reload keeps no records in the address): nothing to show, so it closes.
  useEffect(() => {
    // Navigation happens in the effect, after the empty view is rendered, not during rendering.
    if (!missing) return;
    // With no screen to go back to, the tabs are opened instead.
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate(Screens.Tabs);
  }, [missing, navigation]);
  if (missing) return <View style={styles.empty} testID="poi-details-closing" />;
  return <Details poi={poi} poiType={poiType} currentLocation={positionOf(params.currentLocation)} />;
}

const styles = StyleSheet.create({
  empty: { flex: 1 },
});
