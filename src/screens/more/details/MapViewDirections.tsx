import React, { useEffect, useState } from 'react';
import { Polyline } from '../../../platform/mapView';
import { palette } from '../../../theme/palette';
import { testIdOf } from '../../../utils/testLabels';
import { fetchAndRenderRoute, type DirectionsRequest, type RouteCoordinate } from '../services/directions';

const ROUTE_LINE_TEST_ID = testIdOf('Polyline Route Details');

/**
 * The road route as a line on the map, asked for once when the layer is added: each time it is added again
 * it asks anew. A route that comes after the layer is gone is dropped.
 */
export function MapViewDirections(props: DirectionsRequest) {
  // What the layer was added with; later changes do not ask again.
  const [request] = useState(props);
  const [coordinates, setCoordinates] = useState<RouteCoordinate[]>([]);
  useEffect(() => {
    let mounted = true;
    void fetchAndRenderRoute(request).then((route) => {
      if (mounted && route) setCoordinates(route);
    });
    return () => {
      mounted = false;
    };
  }, [request]);
  if (coordinates.length === 0) return null;
  return (
    <>
      <Polyline coordinates={coordinates} strokeColor={palette.blue[200]} strokeWidth={12} testID={ROUTE_LINE_TEST_ID} />
      <Polyline coordinates={coordinates} strokeColor={palette.blue[100]} strokeWidth={6} testID={ROUTE_LINE_TEST_ID} />
    </>
  );
}
