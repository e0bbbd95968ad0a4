// Test-only page: point cards of every category over the stand-in points near the device (Dallas in the
// e2e runs), two of each, and a fuel stop of a fuel plan with 0 gallons to buy. A card hands the device's
// position on to the details screen it opens (PoiCardsPage).
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { palette } from '../../theme/palette';
import { Typography } from '../../theme/Typography';
import { getCurrentLocation } from '../../device/location';
import type { Coordinates } from '../../navigation/routes';
import { PoiTabs, type PoiCategory } from '../more/poiTabs';
import type { PoiRecord } from '../more/services/poiTypes';
import { loadPointsFeature, type PointsFeature } from './usePointsFeature';

const PER_CATEGORY = 2;

interface Section {
  category: PoiCategory;
  label: string;
  points: PoiRecord[];
}

interface Loaded {
  sections: Section[];
  // the device's position, which a card hands on to the details screen
  currentLocation: Coordinates | null;
  feature: PointsFeature;
}

async function loadSections(): Promise<Loaded> {
  const feature = await loadPointsFeature();
  const categories = Object.values(PoiTabs);
  const lists = await Promise.all(categories.map((category) => feature.getNearbyPois(null, null, category.apiKey)));
  const fix = await getCurrentLocation();
  const sections = categories.map((category, i) => ({ category, label: category.name, points: (lists[i] ?? []).slice(0, PER_CATEGORY) }));
  const stop = sections[0].points[0];
  if (stop) sections.push({ category: PoiTabs.tsg, label: 'Fuel stop', points: [{ ...stop, gallonsToBuy: 0 }] });
  return { sections, currentLocation: fix ? { latitude: fix.latitude, longitude: fix.longitude } : null, feature };
}

export function PoiCardsCheck() {
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  useEffect(() => {
    let mounted = true;
    void loadSections().then((arrived) => {
      if (mounted) setLoaded(arrived);
    });
    return () => {
      mounted = false;
    };
  }, []);

  if (!loaded) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={palette.brandColor[100]} testID="poi-cards-loading" />
      </View>
    );
  }
  const { sections, currentLocation, feature } = loaded;
  const { PoiCard } = feature;
  return (
    <ScrollView style={styles.page} testID="poi-cards-check">
      {sections.map(({ category, label, points }) => (
        <View key={label} testID={`poi-cards-${category.type}`}>
          <Typography variant="Subtitle2" color="secondary" style={styles.heading}>
            {`${label} (${points.length})`}
          </Typography>
          {points.map((item, i) => (
            <PoiCard key={`${String(item.id)}-${i}`} item={item} poiType={category} currentLocation={currentLocation} />
          ))}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.grey[100] },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  heading: { paddingHorizontal: 16, paddingTop: 12 },
});
