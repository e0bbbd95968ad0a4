import React, { type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';
import { Marker, type MapViewHandle } from '../../../platform/mapView';
import { palette } from '../../../theme/palette';
import type { RouteDirection } from '../onRouteTypes';
import { pointOf } from './mapHelpers';

export interface RouteMapDirectionsProps {
  directions?: RouteDirection[];
  directionItemInFocus?: RouteDirection;
  mapRef: RefObject<MapViewHandle | null>;
  fitToCurrOriginDestination?: (mapRef: RefObject<MapViewHandle | null>) => void;
}

const CENTRE = { x: 0.5, y: 0.5 };

// A dot at each turn of the route, later steps above earlier ones.
export function RouteMapDirections({ directions }: RouteMapDirectionsProps) {
  return (
    <>
      {(directions ?? []).map((step, i) => {
        const at = pointOf(step.listItem?.tsLat, step.listItem?.tsLon);
        if (!at) return null;
        return (
          <Marker key={`${step.id}-${i}`} coordinate={at} anchor={CENTRE} zIndex={i} testID={`onroute_direction_${at.latitude}`}>
            <View style={styles.dot} />
          </Marker>
        );
      })}
    </>
  );
}

const styles = StyleSheet.create({
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: palette.brandColor[100] },
});
