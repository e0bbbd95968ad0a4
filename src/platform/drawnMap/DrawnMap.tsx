import React, { createContext, forwardRef, useCallback, useContext, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { Dimensions, Platform, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';
import { interpolateView, project, regionOfView, statesOutline, toScreen, viewFitting, viewOfRegion, type Size, type View as PlaneView } from './projection';
import { pointsWithMinimumSpan } from '../mapSpan';
import { registerMap, type AnimationRecord, type FitRecord, type MapInstance } from '../mapHarness';
import { DEFAULT_MARKER_ANCHOR, type EdgePadding, type FitOptions, type LatLng, type MapViewHandle, type MapViewProps, type MarkerProps, type Region } from '../mapTypes';

export * from '../mapTypes';

// The web's and the tests' map: the US state outlines drawn from a bundled topology, no tiles, with the
// markers laid over them. Phones use the platform's map (mapView.native.tsx).

const WORLD: Region = { latitude: 37.0902, longitude: -95.7129, latitudeDelta: 40, longitudeDelta: 60 };
const NO_PADDING: EdgePadding = { top: 0, right: 0, bottom: 0, left: 0 };
const FIT_DURATION_MS = 500;
const WATER = '#DCE8F2';
const LAND = '#F4F1EA';
const BORDER = '#B9B2A3';

interface RegisteredMarker {
  identifier: string | undefined;
  coordinate: LatLng;
  press: () => void;
}

interface MapContextValue {
  view: PlaneView;
  size: Size;
  register: (key: object, marker: RegisteredMarker) => void;
  unregister: (key: object) => void;
}

const MapContext = createContext<MapContextValue | null>(null);

function windowSize(): Size {
  const { width, height } = Dimensions.get('window');
  return { width: width || 1, height: height || 1 };
}

// Only a screen that someone watches animates; elsewhere (tests) a move lands at once.
const animates = Platform.OS === 'web' && typeof requestAnimationFrame === 'function';

export const MapView = forwardRef<MapViewHandle, MapViewProps>(function MapView(props, ref) {
  const { initialRegion, onMapReady, style, testID, accessibilityLabel, accessible, children } = props;
  const [size, setSize] = useState<Size>(windowSize);
  const sizeRef = useRef(size);
  const [view, setView] = useState<PlaneView>(() => viewOfRegion(initialRegion ?? WORLD, size));
  // Where the view is going: the shown one until a move starts.
  const target = useRef(view);
  const frame = useRef<number | null>(null);
  const markers = useRef(new Map<object, RegisteredMarker>());
  // The last fit, run again when the map gets its real size.
  const lastFit = useRef<{ points: () => LatLng[]; padding: EdgePadding } | null>(null);
  const record = useRef({ fits: [] as FitRecord[], animations: [] as AnimationRecord[], readyCalls: 0 });
  const readyRef = useRef(onMapReady);
  useEffect(() => {
    readyRef.current = onMapReady;
  });

  const moveTo = useCallback((next: PlaneView, duration: number) => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
    const from = target.current;
    target.current = next;
    if (!animates || duration <= 0) {
      setView(next);
      return;
    }
    const start = Date.now();
    const step = () => {
      const t = Math.min((Date.now() - start) / duration, 1);
      const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
      setView(interpolateView(from, next, eased));
      frame.current = t < 1 ? requestAnimationFrame(step) : null;
    };
    frame.current = requestAnimationFrame(step);
  }, []);

  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );

  const fit = useCallback(
    (identifiers: string[] | null, points: () => LatLng[], options: FitOptions = {}) => {
      const padding = options.edgePadding ?? NO_PADDING;
      const animated = options.animated ?? true;
      record.current.fits.push({ identifiers: identifiers ? [...identifiers] : null, coordinates: points(), edgePadding: padding, animated });
      const framed = () => pointsWithMinimumSpan(points(), options.minimumSpan);
      const next = viewFitting(framed(), sizeRef.current, padding);
      // Nothing to frame: the view stays, as on the platform's map.
      if (!next) return;
      lastFit.current = { points: framed, padding };
      moveTo(next, animated ? FIT_DURATION_MS : 0);
    },
    [moveTo],
  );

  useImperativeHandle(
    ref,
    () => ({
      fitToSuppliedMarkers(identifiers, options) {
        const wanted = new Set(identifiers);
        const points = () =>
          [...markers.current.values()].filter((m) => m.identifier !== undefined && wanted.has(m.identifier)).map((m) => m.coordinate);
        fit(identifiers, points, options);
      },
      fitToCoordinates(coordinates, options) {
        const points = coordinates.map((c) => ({ latitude: c.latitude, longitude: c.longitude }));
        fit(null, () => points, options);
      },
      animateToRegion(region, duration = 500) {
        record.current.animations.push({ region: { ...region }, duration });
        lastFit.current = null;
        moveTo(viewOfRegion(region, sizeRef.current), duration);
      },
    }),
    [fit, moveTo],
  );

  useEffect(() => {
    const instance: MapInstance = {
      region: () => regionOfView(target.current, sizeRef.current),
      markers: () => [...markers.current.values()],
      fits: record.current.fits,
      animations: record.current.animations,
      get readyCalls() {
        return record.current.readyCalls;
      },
    };
    return registerMap(instance);
  }, []);

  // Ready once drawn: the outlines are there from the first frame.
  useEffect(() => {
    record.current.readyCalls += 1;
    readyRef.current?.();
  }, []);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width <= 0 || height <= 0) return;
    const previous = sizeRef.current;
    if (previous.width === width && previous.height === height) return;
    const next = { width, height };
    sizeRef.current = next;
    setSize(next);
    // Keep what the view framed: the last fit again, else the same region.
    const again = lastFit.current ? viewFitting(lastFit.current.points(), next, lastFit.current.padding) : null;
    const kept = again ?? viewOfRegion(regionOfView(target.current, previous), next);
    moveTo(kept, 0);
  };

  const context = useMemo<MapContextValue>(
    () => ({
      view,
      size,
      register: (key, marker) => markers.current.set(key, marker),
      unregister: (key) => markers.current.delete(key),
    }),
    [view, size],
  );

  const viewBox = `${view.cx - (size.width * view.unitsPerPoint) / 2} ${view.cy - (size.height * view.unitsPerPoint) / 2} ${
    size.width * view.unitsPerPoint
  } ${size.height * view.unitsPerPoint}`;

  return (
    <View
      style={[styles.root, style]}
      onLayout={onLayout}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      accessible={accessible}
    >
      <Svg width="100%" height="100%" viewBox={viewBox} preserveAspectRatio="xMidYMid meet" style={StyleSheet.absoluteFill}>
        <Rect x={-1e5} y={-1e5} width={2e5} height={2e5} fill={WATER} />
        <Path d={statesOutline()} fill={LAND} stroke={BORDER} strokeWidth={view.unitsPerPoint} strokeLinejoin="round" />
      </Svg>
      <MapContext.Provider value={context}>{children}</MapContext.Provider>
    </View>
  );
});

export function Marker({ identifier, coordinate, onPress, anchor = DEFAULT_MARKER_ANCHOR, zIndex, testID, children }: MarkerProps) {
  const map = useContext(MapContext);
  const [key] = useState(() => ({}));
  const [content, setContent] = useState<Size>({ width: 0, height: 0 });
  const pressRef = useRef(onPress);
  useEffect(() => {
    pressRef.current = onPress;
  });
  const latitude = Number(coordinate.latitude);
  const longitude = Number(coordinate.longitude);

  const drawable = Number.isFinite(latitude) && Number.isFinite(longitude);

  useEffect(() => {
    // A point that is not a number has no place on the map and must not reach a fit.
    if (!map || !drawable) return undefined;
    map.register(key, { identifier, coordinate: { latitude, longitude }, press: () => pressRef.current?.() });
    return () => map.unregister(key);
  }, [map, key, identifier, latitude, longitude, drawable]);

  if (!map || !drawable) return null;
  const at = toScreen(project({ latitude, longitude }), map.view, map.size);
  const place = {
    left: at.x - anchor.x * content.width,
    top: at.y - anchor.y * content.height,
    zIndex,
  };
  const measure = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width !== content.width || height !== content.height) setContent({ width, height });
  };
  return (
    <Pressable
      style={[styles.marker, place]}
      onLayout={measure}
      onPress={onPress}
      disabled={!onPress}
      testID={testID ?? (identifier !== undefined ? `map-marker-${identifier}` : undefined)}
      accessibilityRole={onPress ? 'button' : undefined}
    >
      {children ?? <View style={styles.pin} />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden', backgroundColor: WATER },
  marker: { position: 'absolute' },
  pin: { width: 16, height: 16, borderRadius: 8, backgroundColor: '#8C0000', borderWidth: 2, borderColor: '#FFFFFF' },
});
