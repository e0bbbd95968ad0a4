/*
 * Draws the fuel stops along a route beneath a dropdown that narrows them. The chosen value is
 * state here: the dropdown sets it, and the rows are worked out from it and the two stop lists
 * whenever one of the three changes. With stops in neither list there is no dropdown, only a count
 * line, or nothing at all while `pois` is absent.
 */
import { FlashList } from '@shopify/flash-list';
import React, { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import type { Coordinates } from '../../../navigation/routes';
import { Typography } from '../../../theme/Typography';
import { PoiCard } from '../cards/PoiCard';
import type { PoiCategory } from '../poiTabs';
import type { PoiRecord } from '../services/poiTypes';
import { getPoisByMiles, getRfoMenuItem } from './rfoFilter';
import { TextOnlyDropdown } from './TextOnlyDropdown';

export interface RfoListProps {
  poiType: PoiCategory;
  currentLocation?: Coordinates | null;
  pois?: PoiRecord[] | null;
  fuelStops?: PoiRecord[] | null;
  estimatedTripSavings?: string | number | null;
}

/**
 * Has to be the value of an option getRfoMenuItem returns, or the dropdown would start with a
 * blank text.
 */
const INITIAL_FILTER = '100';

// Store searches and fuel plans can repeat an id: the position keeps the keys apart.
const keyOf = (poi: PoiRecord, index: number): string => `${String(poi.id)}-${index}`;

/** The fuel stops along the route under their filter. The choice lasts while the list stays drawn. */
export function RfoList({ poiType, currentLocation, pois, fuelStops, estimatedTripSavings }: RfoListProps) {
  const { t } = useTranslation();
  const [filter, setFilter] = useState(INITIAL_FILTER);
  const options = useMemo(() => getRfoMenuItem(estimatedTripSavings), [estimatedTripSavings]);
  const shown = useMemo(() => getPoisByMiles(fuelStops, pois, filter), [fuelStops, pois, filter]);

  // Looks at the unfiltered lists, not at `shown`: a filter that matches nothing keeps the
  // dropdown on screen, so another can be picked.
  if ((fuelStops?.length ?? 0) > 0 || (pois?.length ?? 0) > 0) {
    return (
      <View style={styles.list} testID="rfo-list">
        <View style={styles.filter}>
          <TextOnlyDropdown options={options} defaultValue={filter} setValue={setFilter} />
        </View>
        <FlashList
          data={shown}
          keyExtractor={keyOf}
          renderItem={({ item }) => <PoiCard item={item} poiType={poiType} currentLocation={currentLocation} />}
        />
      </View>
    );
  }
  // Reached only without stops in either list. An empty array goes on to the line "0 Fuel Stops";
  // null or undefined draws nothing.
  if (!pois) return null;
  // " Fuel Stops " stays in English; "along the route" follows the user's language.
  return (
    <View style={styles.list} testID="rfo-list">
      <Typography variant="Subtitle2" style={styles.empty} testID="rfo-list-count">
        {`${pois.length} Fuel Stops ${t('along the route')}`}
      </Typography>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  filter: { paddingHorizontal: 16 },
  empty: { paddingHorizontal: 16, paddingVertical: 12 },
});
