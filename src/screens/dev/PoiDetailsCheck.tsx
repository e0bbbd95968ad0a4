// Test-only page: the details body of one stand-in point of each category near the device (Dallas in the
// e2e runs), as the point details screen shows it under the point's name and address. A weigh scale with
// reports, a collision-repair shop with sections and a store with its types are taken where there is one.
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { palette } from '../../theme/palette';
import { Typography } from '../../theme/Typography';
import { PoiTabs, PoiTabType, type PoiCategory } from '../more/poiTabs';
import type { PoiRecord } from '../more/services/poiTypes';
import { loadPointsFeature, usePointsFeature, type PointsFeature } from './usePointsFeature';

/**
 * One category with the point chosen for it. The point is undefined when the category's list was
 * empty or its lookup failed, and the page then shows "none nearby" under the category's name.
 */
interface Shown {
  category: PoiCategory;
  point: PoiRecord | undefined;
}

/**
 * Picks the point whose details have the most to show. Each special case searches the list in
 * order and falls back to its first point, so a list of weigh scales without reports still gives
 * one. An empty list gives undefined, since points[0] is then undefined too.
 */
const richest = ({ hasScaleReports, topServiceNames }: PointsFeature, type: string, points: PoiRecord[]): PoiRecord | undefined => {
  if (type === PoiTabType.WEIGH_SCALE) return points.find(hasScaleReports) ?? points[0];
  if (type === PoiTabType.PPG) return points.find((p) => topServiceNames(p).length > 0) ?? points[0];
  if (type === PoiTabType.WALMART) return points.find((p) => Array.isArray(p.types) && p.types.length > 0) ?? points[0];
  return points[0];
};

/**
 * Asks for all categories at once and returns one entry per category in the order of PoiTabs,
 * including those without a point.
 */
async function loadPoints(): Promise<Shown[]> {
  const feature = await loadPointsFeature();
  const categories = Object.values(PoiTabs);
  // The catch sits on each lookup and not on the whole: a single rejection would otherwise reject
  // Promise.all and leave the page without any category. Promise.all keeps the order of its input,
  // which the next line relies on to pair lists[i] with its category.
  const lists = await Promise.all(categories.map((category) => feature.getNearbyPois(null, null, category.apiKey).catch(() => [])));
  return categories.map((category, i) => ({ category, point: richest(feature, category.type, lists[i] ?? []) }));
}

export function PoiDetailsCheck() {
  const [shown, setShown] = useState<Shown[] | null>(null);
  const feature = usePointsFeature();
  useEffect(() => {
    // Cleared on unmount, so that an answer arriving later is dropped instead of set.
    let mounted = true;
    void loadPoints().then((loaded) => {
      if (mounted) setShown(loaded);
    });
    return () => {
      mounted = false;
    };
  }, []);

  // The points and the feature arrive through separate loads, in either order. Both are needed
  // below, as the feature supplies asText and PoiDetailsContent.
  if (!shown || !feature) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={palette.brandColor[100]} testID="poi-details-loading" />
      </View>
    );
  }
  const { asText, PoiDetailsContent } = feature;
  return (
    <ScrollView style={styles.page} testID="poi-details-check">
      {shown.map(({ category, point }) => (
        <View key={category.type} testID={`poi-details-${category.type}`}>
          <Typography variant="Subtitle2" color="secondary" style={styles.heading}>
            {category.name}
          </Typography>
          {point ? (
            <View style={styles.details}>
              <Typography variant="H6" color="primary" selectable>
                {asText(point.name)}
              </Typography>
              <Typography variant="Body2" color="primary" selectable>
                {[asText(point.address).trim(), asText(point.city).trim(), asText(point.state)].filter(Boolean).join(', ')}
              </Typography>
              <PoiDetailsContent item={point} type={category.type} />
            </View>
          ) : (
            <Typography variant="Body2" color="secondary" style={styles.heading}>
              none nearby
            </Typography>
          )}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.grey[100] },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  heading: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 4 },
  details: { backgroundColor: palette.white, paddingHorizontal: 16, paddingVertical: 12 },
});
