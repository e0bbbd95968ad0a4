/*
 * Draws up to two map markers, one for the position and one for the destination. Both wrap the
 * same pin, so the identifier, not the look, tells them apart.
 */
import React from 'react';
import { Marker, type LatLng } from '../../../platform/mapView';
import { CURRENT_LOCATION_MARKER, DESTINATION_MARKER } from './mapHelpers';
import { PlaceMarker } from './PlaceMarker';

export { CURRENT_LOCATION_MARKER, DESTINATION_MARKER };

interface Props {
  currentLocation?: LatLng | null;
  destination?: LatLng | null;
  /**
   * Goes to both pins unchanged; left out or 0, PlaceMarker falls back to its fixed sizes.
   */
  markerSize?: number;
}

// The position and destination markers, each only when its point is given; fits name them by identifier.
export function MapCurrDestMarkers({ currentLocation, destination, markerSize }: Props) {
  // The checks are on the point objects, so a latitude of 0 still gets its marker.
  return (
    <>
      {currentLocation ? (
        <Marker identifier={CURRENT_LOCATION_MARKER} coordinate={{ latitude: currentLocation.latitude, longitude: currentLocation.longitude }}>
          <PlaceMarker markerSize={markerSize} />
        </Marker>
      ) : null}
      {destination ? (
        <Marker identifier={DESTINATION_MARKER} coordinate={{ latitude: destination.latitude, longitude: destination.longitude }}>
          <PlaceMarker markerSize={markerSize} />
        </Marker>
      ) : null}
    </>
  );
}
