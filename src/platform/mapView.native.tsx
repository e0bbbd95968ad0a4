import React, { createContext, forwardRef, useContext, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { Dimensions, Platform, type LayoutChangeEvent, type NativeSyntheticEvent } from 'react-native';
import NativeMapView, {
  Callout,
  Marker as NativeMarker,
  Polyline as NativePolyline,
  PROVIDER_GOOGLE,
  type MapMarker,
  type MapPressEvent as NativePressEvent,
  type Region as NativeRegion,
} from 'react-native-maps';
import { finiteCoordinates, thinLine, thinningStep } from './mapLine';
import { pointsWithMinimumSpan } from './mapSpan';
import {
  DEFAULT_STROKE_COLOR,
  DEFAULT_STROKE_WIDTH,
  type FitOptions,
  type LatLng,
  type MapEvent,
  type MapViewHandle,
  type MapViewProps,
  type MarkerHandle,
  type MarkerProps,
  type PolylineProps,
} from './mapTypes';

export * from './mapTypes';

// The platform's map is in the bundle: nothing to load (the drawn map of mapView.tsx loads on first use).
export const preloadMap = (): Promise<void> => Promise.resolve();
// The colour a map's place shows before the map is drawn.
export const LOADING_WATER = '#DCE8F2';

// Where each drawn marker stands, so a fit with a least span can be made from their coordinates.
type MarkerPoints = Map<object, { identifier: string | undefined; coordinate: LatLng }>;
const MarkerPointsContext = createContext<MarkerPoints | null>(null);
// The spacing polylines are thinned to at the map's zoom (degrees of longitude per screen point).
const LineStepContext = createContext(0);

// The platform's own fit takes only margins and animation.
const platformFit = ({ edgePadding, animated }: FitOptions = {}) => ({ edgePadding, animated });

type Handler = ((event: MapEvent) => void) | undefined;
// The platform's events as ours: a handler may consume them all the same.
const handlerOf = (handler: Handler) =>
  handler ? (event: NativeSyntheticEvent<unknown>) => handler({ stopPropagation: () => event.stopPropagation() }) : undefined;

const stepOf = (longitudeDelta: number, width: number) => thinningStep(longitudeDelta / Math.max(width, 1));

// Phones: the platform's map with the Google provider. The web build never loads this file (the native
// map fails on import there); tests use the drawn map of mapView.tsx.
export const MapView = forwardRef<MapViewHandle, MapViewProps>(function MapView(props, ref) {
  const map = useRef<NativeMapView | null>(null);
  const [markerPoints] = useState<MarkerPoints>(() => new Map());
  const width = useRef(Dimensions.get('window').width);
  const [step, setStep] = useState(() => stepOf(props.initialRegion?.longitudeDelta ?? 60, Dimensions.get('window').width));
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
  const { children, onPress, onMarkerPress, onMarkerDeselect, onCalloutPress, ...rest } = props;
  const press = onPress
    ? (event: NativePressEvent) => onPress({ coordinate: event.nativeEvent.coordinate, stopPropagation: () => event.stopPropagation() })
    : undefined;
  return (
    <NativeMapView
      ref={map}
      provider={PROVIDER_GOOGLE}
      {...rest}
      onPress={press}
      onMarkerPress={handlerOf(onMarkerPress)}
      onMarkerDeselect={handlerOf(onMarkerDeselect)}
      onCalloutPress={handlerOf(onCalloutPress)}
      onLayout={(event: LayoutChangeEvent) => {
        width.current = event.nativeEvent.layout.width || width.current;
      }}
      onRegionChangeComplete={(region: NativeRegion) => setStep(stepOf(region.longitudeDelta, width.current))}
    >
      <LineStepContext.Provider value={step}>
        <MarkerPointsContext.Provider value={markerPoints}>{children}</MarkerPointsContext.Provider>
      </LineStepContext.Provider>
    </NativeMapView>
  );
});

export const Marker = forwardRef<MarkerHandle, MarkerProps>(function Marker(
  { children, coordinate, callout, onPress, onDeselect, onCalloutPress, ...rest },
  ref,
) {
  const markerPoints = useContext(MarkerPointsContext);
  const native = useRef<MapMarker | null>(null);
  const [key] = useState(() => ({}));
  useImperativeHandle(ref, () => ({
    showCallout: () => native.current?.showCallout(),
    hideCallout: () => native.current?.hideCallout(),
  }));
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
  const ownCallout = callout !== undefined && callout !== null && callout !== false;
  // Android reports a press on a callout of its own content through the marker, iOS through the callout.
  const calloutOnMarker = !ownCallout || Platform.OS === 'android';
  return (
    <NativeMarker
      ref={native}
      coordinate={{ latitude, longitude }}
      // A press on a marker is the marker's: the map's own press never hears of it.
      stopPropagation
      onPress={handlerOf(onPress)}
      onDeselect={handlerOf(onDeselect)}
      onCalloutPress={calloutOnMarker ? handlerOf(onCalloutPress) : undefined}
      {...rest}
    >
      {children}
      {ownCallout ? <Callout onPress={calloutOnMarker ? undefined : handlerOf(onCalloutPress)}>{callout}</Callout> : null}
    </NativeMarker>
  );
});

// A line whose points are numbers, no closer together than a screen point at the map's zoom.
export function Polyline({ coordinates, strokeColor, strokeWidth, zIndex, testID }: PolylineProps) {
  const step = useContext(LineStepContext);
  const finite = useMemo(() => finiteCoordinates(coordinates), [coordinates]);
  const drawn = useMemo(() => thinLine(finite, step), [finite, step]);
  return (
    <NativePolyline
      coordinates={drawn}
      strokeColor={strokeColor ?? DEFAULT_STROKE_COLOR}
      strokeWidth={strokeWidth ?? DEFAULT_STROKE_WIDTH}
      zIndex={zIndex}
      testID={testID}
    />
  );
}
