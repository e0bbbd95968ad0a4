import React, { createContext, forwardRef, useContext, useEffect, useImperativeHandle, useRef, useState } from 'react';
import NativeMapView, { Marker as NativeMarker, PROVIDER_GOOGLE } from 'react-native-maps';
import { pointsWithMinimumSpan } from './mapSpan';
import type { FitOptions, LatLng, MapViewHandle, MapViewProps, MarkerProps } from './mapTypes';

export * from './mapTypes';

// The platform's map is in the bundle: nothing to load (the drawn map of mapView.tsx loads on first use).
export const preloadMap = (): Promise<void> => Promise.resolve();

// Where each drawn marker stands, so a fit with a least span can be made from their coordinates.
type MarkerPoints = Map<object, { identifier: string | undefined; coordinate: LatLng }>;
const MarkerPointsContext = createContext<MarkerPoints | null>(null);

// The platform's own fit takes only margins and animation.
const platformFit = ({ edgePadding, animated }: FitOptions = {}) => ({ edgePadding, animated });

// Phones: the platform's map with the Google provider. The web build never loads this file (the native
// map fails on import there); tests use the drawn map of mapView.tsx.
export const MapView = forwardRef<MapViewHandle, MapViewProps>(function MapView(props, ref) {
  const map = useRef<NativeMapView | null>(null);
  const [markerPoints] = useState<MarkerPoints>(() => new Map());
  useImperativeHandle(ref, () => ({
    fitToSuppliedMarkers: (identifiers, options) => {
      if (!options?.minimumSpan) {
        map.current?.fitToSuppliedMarkers(identifiers, platformFit(options));
        return;
      }
      const wanted = new Set(identifiers);
      const points = [...markerPoints.values()].filter((m) => m.identifier !== undefined && wanted.has(m.identifier)).map((m) => m.coordinate);
      // No named marker drawn: the view stays, as with the platform's own fit.
      if (points.length === 0) return;
      map.current?.fitToCoordinates(pointsWithMinimumSpan(points, options.minimumSpan), platformFit(options));
    },
    fitToCoordinates: (coordinates, options) =>
      map.current?.fitToCoordinates(pointsWithMinimumSpan(coordinates, options?.minimumSpan), platformFit(options)),
    animateToRegion: (region, duration) => map.current?.animateToRegion(region, duration),
  }));
  const { children, ...rest } = props;
  return (
    <NativeMapView ref={map} provider={PROVIDER_GOOGLE} {...rest}>
      <MarkerPointsContext.Provider value={markerPoints}>{children}</MarkerPointsContext.Provider>
    </NativeMapView>
  );
});

export function Marker({ children, coordinate, ...rest }: MarkerProps) {
  const markerPoints = useContext(MarkerPointsContext);
  const [key] = useState(() => ({}));
  const latitude = Number(coordinate.latitude);
  const longitude = Number(coordinate.longitude);
  const drawable = Number.isFinite(latitude) && Number.isFinite(longitude);
  const { identifier } = rest;
  useEffect(() => {
    if (!markerPoints || !drawable) return undefined;
    markerPoints.set(key, { identifier, coordinate: { latitude, longitude } });
    return () => {
      markerPoints.delete(key);
    };
  }, [markerPoints, key, identifier, latitude, longitude, drawable]);
  // A position that is not a number crashes the native map: such a marker is left out, as on the web.
  if (!drawable) return null;
  return (
    <NativeMarker coordinate={{ latitude, longitude }} {...rest}>
      {children}
    </NativeMarker>
  );
}
