import React, { useMemo } from 'react';
import { Polyline, type LatLng } from '../../../platform/mapView';
import { palette } from '../../../theme/palette';
import type { RoutePoint } from '../onRouteTypes';
import { pointOf } from './mapHelpers';

/** The route's points as numbers, in order; a point whose degrees do not read as numbers is left out. */
export function getOnRoutePoints(mapPoints: readonly RoutePoint[] | null | undefined): LatLng[] {
  const points: LatLng[] = [];
  for (const point of mapPoints ?? []) {
    const at = pointOf(point?.listItem?.tsLat, point?.listItem?.tsLon);
    if (at) points.push(at);
  }
  return points;
}

/** The route: a wide dark line under a narrow light one; an empty list draws two empty lines, none draws nothing. */
export function MapRouteLine({ mapPoints }: { mapPoints?: readonly RoutePoint[] | null }) {
  // Read once per list: the map redraws a line whose coordinates change.
  const coordinates = useMemo(() => getOnRoutePoints(mapPoints), [mapPoints]);
  if (!mapPoints) return null;
  return (
    <>
      <Polyline coordinates={coordinates} strokeColor={palette.blue[200]} strokeWidth={12} />
      <Polyline coordinates={coordinates} strokeColor={palette.blue[100]} strokeWidth={6} />
    </>
  );
}
