import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { LOADING_WATER, preloadMap } from '../../../platform/mapView';
import type { QxMapProps } from './QxMapView';

export type { MapPoint, QxMapProps } from './QxMapView';

// The shared map with its markers, icons and overlays loads the first time one shows, with the map itself,
// in the point screens' chunk (../PointsFeature.ts), whichever screens draw it (stop cards, the full-screen
// map, the point screens): a copy in a second chunk would join the code loaded at start.
type QxMapModule = typeof import('../PointsFeature');
let qxMap: QxMapModule | null = null;
let loading: Promise<QxMapModule> | null = null;

/** Starts loading the shared map's code; once it is in, every one draws at once. */
export function preloadQxMap(): Promise<void> {
  loading ??= Promise.all([import('../PointsFeature'), preloadMap()]).then(([module]) => (qxMap = module));
  return loading.then(() => undefined);
}

export function QxMap(props: QxMapProps) {
  const [loaded, setLoaded] = useState(qxMap);
  useEffect(() => {
    let mounted = true;
    if (!loaded) void preloadQxMap().then(() => mounted && setLoaded(qxMap));
    return () => {
      mounted = false;
    };
  }, [loaded]);
  if (!loaded) {
    return (
      <View style={[styles.container, props.mapContainerStyles]}>
        <View style={[styles.water, props.mapStyles]} />
      </View>
    );
  }
  return <loaded.QxMap {...props} />;
}

const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden' },
  water: { flex: 1, backgroundColor: LOADING_WATER },
});
