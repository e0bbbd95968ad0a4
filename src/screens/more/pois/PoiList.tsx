/*
 * Picks one of two lists of points and renders it under a header carrying its count. A list from
 * the route takes precedence over the nearby one, and that choice also sets the header's wording
 * and the row keys. With neither list it renders nothing.
 */
import { FlashList } from '@shopify/flash-list';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { Coordinates } from '../../../navigation/routes';
import { Typography } from '../../../theme/Typography';
import { PoiCard } from '../cards/PoiCard';
import type { OnRouteData } from '../onRouteTypes';
import type { PoiCategory } from '../poiTabs';
import type { PoiRecord } from '../services/poiTypes';
import { poiListHeader } from './poisData';

export interface PoiListProps {
  pois?: readonly PoiRecord[] | null;
  poiType: PoiCategory;
  currentLocation?: Coordinates | null;
  onRouteData?: OnRouteData | null;
}

// Store searches along a route repeat ids: the position keeps the keys apart.
const onRouteKey = (poi: PoiRecord, index: number): string => `${String(poi.id)}-${index}`;
/**
 * A record without an id still gets a key: at position 3 it is "-3".
 */
const nearbyKey = (poi: PoiRecord, index: number): string => `${String(poi.id ?? '')}-${index}`;

/** The on-route points when the route brought a list, else the nearby ones, under a count header. */
export function PoiList({ pois, poiType, currentLocation, onRouteData }: PoiListProps) {
  const onRoute = Array.isArray(onRouteData?.pois) ? onRouteData.pois : null;
  // An empty route list still wins, since [] is not null: the header then counts 0 along the route
  // and the nearby points stay hidden.
  const shown = onRoute ?? (Array.isArray(pois) ? pois : null);
  // No header while nothing has loaded or after a failed first fetch, so a missing result is not
  // shown as a count of 0.
  if (!shown) return null;
  return (
    <View style={styles.list} testID="pois-list">
      <Typography variant="Subtitle2" style={styles.header} testID="pois-list-header">
        {poiListHeader(shown.length, poiType, onRoute !== null)}
      </Typography>
      <FlashList
        data={shown}
        keyExtractor={onRoute ? onRouteKey : nearbyKey}
        renderItem={({ item }) => <PoiCard item={item} poiType={poiType} currentLocation={currentLocation} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  header: { paddingHorizontal: 16, paddingVertical: 8 },
});
