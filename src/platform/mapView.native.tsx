import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import NativeMapView, { Marker as NativeMarker, PROVIDER_GOOGLE } from 'react-native-maps';
import type { MapViewHandle, MapViewProps, MarkerProps } from './mapTypes';

export * from './mapTypes';

// Phones: the platform's map with the Google provider. The web build never loads this file (the native
// map fails on import there); tests use the drawn map of mapView.tsx.
export const MapView = forwardRef<MapViewHandle, MapViewProps>(function MapView(props, ref) {
  const map = useRef<NativeMapView | null>(null);
  useImperativeHandle(ref, () => ({
    fitToSuppliedMarkers: (identifiers, options) => map.current?.fitToSuppliedMarkers(identifiers, options),
    fitToCoordinates: (coordinates, options) => map.current?.fitToCoordinates(coordinates, options),
    animateToRegion: (region, duration) => map.current?.animateToRegion(region, duration),
  }));
  const { children, ...rest } = props;
  return (
    <NativeMapView ref={map} provider={PROVIDER_GOOGLE} {...rest}>
      {children}
    </NativeMapView>
  );
});

export function Marker({ children, coordinate, ...rest }: MarkerProps) {
  const latitude = Number(coordinate.latitude);
  const longitude = Number(coordinate.longitude);
  // A position that is not a number crashes the native map: such a marker is left out, as on the web.
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  return (
    <NativeMarker coordinate={{ latitude, longitude }} {...rest}>
      {children}
    </NativeMarker>
  );
}
