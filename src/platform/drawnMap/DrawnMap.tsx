/*
 * Draws an SVG map whose view is a centre and a scale on a flat plane, and carries out the moves,
 * selections and events asked for by gestures, the ref handle and the harness. A change of view
 * goes through moveTo, which sets the target at once and then brings the drawn view to it, in one
 * step or over frames. Markers and lines register through the context: markers place themselves,
 * while lines render nothing and are drawn here. State drives the drawing, and refs beside it let
 * callbacks read the newest values between renders, so the two have to be updated together.
 */
import React, { forwardRef, useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { Dimensions, Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';
import { LabelLayer, RoadLayer } from './contextLayers';
import { useMapGestures } from './useMapGestures';
import { drawingOrder, lineOf, pathOf, strokeColorOf, strokeWidthOf, type DrawnLine } from './lines';
import { hasCallout, MapContext, type DrawnMapContext, type RegisteredMarker, type Selection } from './mapContext';
import {
  fromScreen,
  interpolateView,
  panView,
  regionOfView,
  statesOutline,
  viewFitting,
  viewOfRegion,
  zoomView,
  type Point,
  type Size,
  type View as PlaneView,
} from './projection';
import { pointsWithMinimumSpan } from '../mapSpan';
import { registerMap, type AnimationRecord, type FitRecord, type MapInstance, type MarkerRecord } from '../mapHarness';
import type { EdgePadding, FitOptions, LatLng, MapEvent, MapViewHandle, MapViewProps, PolylineProps, Region } from '../mapTypes';

export * from '../mapTypes';
export { Marker } from './DrawnMarker';

// The web's and the tests' map: the US state outlines drawn from a bundled topology, no tiles, with the
// interstates, state names and cities over them, then the markers, callouts and polylines, panned by a drag and zoomed by the wheel or a pinch.
// Phones use the platform's map (mapView.native.tsx).

const WORLD: Region = { latitude: 37.0902, longitude: -95.7129, latitudeDelta: 40, longitudeDelta: 60 };
const NO_PADDING: EdgePadding = { top: 0, right: 0, bottom: 0, left: 0 };
const FIT_DURATION_MS = 500;
const WATER = '#DCE8F2';
const LAND = '#F4F1EA';
const BORDER = '#B9B2A3';

/**
 * The window stands in until the first layout reports the map's own size. A zero becomes 1, so the
 * first view is not computed from an empty area.
 */
function windowSize(): Size {
  const { width, height } = Dimensions.get('window');
  return { width: width || 1, height: height || 1 };
}

// An event that records whether a handler consumed it.
function consumable<T extends object>(extra: T): T & MapEvent & { stopped: () => boolean } {
  let stopped = false;
  return {
    ...extra,
    stopPropagation: () => {
      stopped = true;
    },
    // A function, because a plain boolean would be copied as false when the event is made and
    // never show a later stopPropagation.
    stopped: () => stopped,
  };
}

// Only a screen that someone watches animates; elsewhere (tests) a move lands at once.
const animates = Platform.OS === 'web' && typeof requestAnimationFrame === 'function';

export const MapView = forwardRef<MapViewHandle, MapViewProps>(function MapView(props, ref) {
  const { initialRegion, style, testID, accessibilityLabel, accessible, children } = props;
  const scrollEnabled = props.scrollEnabled ?? true;
  const zoomEnabled = props.zoomEnabled ?? true;
  const [size, setSize] = useState<Size>(windowSize);
  const sizeRef = useRef(size);
  // The initial region is read on the first render only; a later change of that prop does not move
  // the map.
  const [view, setView] = useState<PlaneView>(() => viewOfRegion(initialRegion ?? WORLD, size));
  // Where the view is going: the shown one until a move starts.
  const target = useRef(view);
  const frame = useRef<number | null>(null);
  // A ref and not state: markers draw themselves, so registering one needs no render of the map.
  const markers = useRef(new Map<object, RegisteredMarker>());
  // The lines as drawn now, and the same for the harness outside a render.
  const [lineMap, setLineMap] = useState(() => new Map<object, DrawnLine>());
  const lines = useRef(lineMap);
  const lineCount = useRef(0);
  const [selection, setSelectionState] = useState<Selection>({ key: null, callout: false });
  const selectionRef = useRef(selection);
  // The last fit, run again when the map gets its real size.
  const lastFit = useRef<{ points: () => LatLng[]; padding: EdgePadding } | null>(null);
  // The harness gets these two arrays by reference, so they must be pushed to and never replaced.
  const record = useRef({ fits: [] as FitRecord[], animations: [] as AnimationRecord[], readyCalls: 0 });
  const propsRef = useRef(props);
  useEffect(() => {
    propsRef.current = props;
  });

  // The ref changes before the state, so a second call within the same event already sees the new
  // selection.
  const setSelection = useCallback((next: Selection) => {
    selectionRef.current = next;
    setSelectionState(next);
  }, []);

  // The target is set before anything is drawn, so quick moves add up: two drags of 10 points
  // before the next render pan by 20, since the second starts from the first one's target.
  const moveTo = useCallback((next: PlaneView, duration: number) => {
    // Without this an earlier animation would go on writing its own views over the new move.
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
      // Slow at both ends and fastest in the middle: a quarter of the time covers 0.125 of the
      // way, half covers 0.5 and three quarters cover 0.875.
      const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
      setView(interpolateView(from, next, eased));
      frame.current = t < 1 ? requestAnimationFrame(step) : null;
    };
    frame.current = requestAnimationFrame(step);
  }, []);

  useEffect(
    () => () => {
      // An animation still running at unmount would otherwise keep requesting frames and setting
      // state.
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );

  const fit = useCallback(
    (identifiers: string[] | null, points: () => LatLng[], options: FitOptions = {}) => {
      const padding = options.edgePadding ?? NO_PADDING;
      const animated = options.animated ?? true;
      // Recorded before the minimum span is applied and before the check for nothing to frame, so
      // the harness also sees fits that move nothing.
      record.current.fits.push({ identifiers: identifiers ? [...identifiers] : null, coordinates: points(), edgePadding: padding, animated });
      // Kept as a function so that a refit after a resize reads the points again, with markers
      // where they are by then.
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
        // Reads the registry on each call. Markers without an identifier are passed over, and an
        // identifier with no registered marker adds no point.
        const points = () =>
          [...markers.current.values()]
            .filter((m) => {
              const id = m.props().identifier;
              return id !== undefined && wanted.has(id);
            })
            .map((m) => m.coordinate);
        fit(identifiers, points, options);
      },
      fitToCoordinates(coordinates, options) {
        // Copied now, because the fit may run again later and must not follow changes the caller
        // makes to its array.
        const points = coordinates.map((c) => ({ latitude: c.latitude, longitude: c.longitude }));
        fit(null, () => points, options);
      },
      animateToRegion(region, duration = 500) {
        record.current.animations.push({ region: { ...region }, duration });
        // A resize after this keeps the region asked for here instead of going back to an older
        // fit.
        lastFit.current = null;
        moveTo(viewOfRegion(region, sizeRef.current), duration);
      },
    }),
    [fit, moveTo],
  );

  // Selection and callouts, as the platform's map keeps them: one selected marker at a time.
  const deselect = useCallback(() => {
    const key = selectionRef.current.key;
    if (!key) return;
    // Cleared before the handlers run, so a handler that reads or changes the selection works on
    // the new state and is not overwritten afterwards.
    setSelection({ key: null, callout: false });
    const marker = markers.current.get(key);
    if (!marker) return;
    const event = consumable({});
    // The marker's own handler comes first; the map's handler runs only if that one did not call
    // stopPropagation on the shared event.
    marker.props().onDeselect?.(event);
    if (!event.stopped()) propsRef.current.onMarkerDeselect?.(event);
  }, [setSelection]);

  const pressMarker = useCallback(
    (key: object) => {
      const marker = markers.current.get(key);
      if (!marker) return;
      // With A selected, pressing B fires A's deselect events first and B's press events after
      // them. Pressing A again fires no deselect, only another press.
      if (selectionRef.current.key !== key) deselect();
      setSelection({ key, callout: hasCallout(marker.props()) });
      const event = consumable({});
      marker.props().onPress?.(event);
      if (!event.stopped()) propsRef.current.onMarkerPress?.(event);
    },
    [deselect, setSelection],
  );

  // Leaves the selection alone, so the callout stays open unless a handler closes it.
  const pressCallout = useCallback((key: object) => {
    const marker = markers.current.get(key);
    if (!marker) return;
    const event = consumable({});
    marker.props().onCalloutPress?.(event);
    if (!event.stopped()) propsRef.current.onCalloutPress?.(event);
  }, []);

  // Opening by code selects the marker without firing press or deselect events. A marker with
  // nothing to show in a callout is still selected, with its callout closed.
  const showCallout = useCallback(
    (key: object) => {
      const marker = markers.current.get(key);
      if (marker) setSelection({ key, callout: hasCallout(marker.props()) });
    },
    [setSelection],
  );

  const hideCallout = useCallback(
    (key: object) => {
      // Closing also drops the selection. The check keeps one marker from closing another's
      // callout.
      if (selectionRef.current.key === key) setSelection({ key: null, callout: false });
    },
    [setSelection],
  );

  // A tap on the map itself: the selected marker loses its selection, then the map hears of the tap.
  const tapAt = useCallback(
    (coordinate: LatLng) => {
      deselect();
      propsRef.current.onPress?.(consumable({ coordinate }));
    },
    [deselect],
  );

  // What the user moves: the view follows at once, and a later resize keeps it (the last fit no longer holds).
  const userMove = useCallback(
    (next: PlaneView) => {
      lastFit.current = null;
      moveTo(next, 0);
    },
    [moveTo],
  );
  const panBy = useCallback(
    (dx: number, dy: number) => {
      // The prop is read when the gesture happens, so switching scrolling off takes effect without
      // rebuilding this callback.
      if (propsRef.current.scrollEnabled ?? true) userMove(panView(target.current, dx, dy));
    },
    [userMove],
  );
  const zoomBy = useCallback(
    (factor: number, at: Point) => {
      // Zero, negative, NaN and infinite factors are dropped, since they would leave a view with
      // no usable scale.
      if ((propsRef.current.zoomEnabled ?? true) && factor > 0 && Number.isFinite(factor)) {
        userMove(zoomView(target.current, factor, at, sizeRef.current));
      }
    },
    [userMove],
  );

  const registerMarker = useCallback((key: object, marker: RegisteredMarker) => {
    markers.current.set(key, marker);
  }, []);
  const unregisterMarker = useCallback(
    (key: object) => {
      markers.current.delete(key);
      // The selection must not point at a marker that is gone. No deselect event is fired here.
      if (selectionRef.current.key === key) setSelection({ key: null, callout: false });
    },
    [setSelection],
  );
  const registerLine = useCallback((key: object, line: PolylineProps) => {
    lineCount.current += 1;
    // A line registered again keeps its first order, so new props do not lift it over its
    // neighbours. The count still rises: a first line has 1, its update keeps 1, and the next new
    // line gets 3.
    const next = new Map(lines.current).set(key, lineOf(line, lines.current.get(key)?.order ?? lineCount.current));
    // Lines mounted together register one after another before a render, so each must build on the
    // ref; building on the state would lose all but the last.
    lines.current = next;
    setLineMap(next);
  }, []);
  const unregisterLine = useCallback((key: object) => {
    if (!lines.current.has(key)) return;
    const next = new Map(lines.current);
    next.delete(key);
    lines.current = next;
    setLineMap(next);
  }, []);

  // A pointer that goes down on a marker or a callout: theirs to press, not a tap on the map.
  const onItem = useRef(false);
  const pointerOnItem = useCallback(() => {
    onItem.current = true;
  }, []);

  // The harness object reads refs when it is called, so it stays current between renders. Its
  // presses, taps, drags and zooms run the same callbacks as real ones.
  useEffect(() => {
    const center = (): Point => ({ x: sizeRef.current.width / 2, y: sizeRef.current.height / 2 });
    const markerRecord = ([key, m]: [object, RegisteredMarker]): MarkerRecord => {
      const p = m.props();
      const selected = selectionRef.current.key === key;
      return {
        identifier: p.identifier,
        testID: p.testID,
        coordinate: m.coordinate,
        selected,
        calloutOpen: selected && selectionRef.current.callout,
        title: p.title,
        description: p.description,
        press: () => pressMarker(key),
        pressCallout: () => pressCallout(key),
      };
    };
    const instance: MapInstance = {
      // Taken from the target, so during an animation this is already the region the map is
      // heading for.
      region: () => regionOfView(target.current, sizeRef.current),
      markers: () => [...markers.current.entries()].map(markerRecord),
      polylines: () =>
        [...lines.current.values()].sort(drawingOrder).map((line) => ({
          coordinates: line.finite,
          strokeColor: strokeColorOf(line),
          strokeWidth: strokeWidthOf(line),
          zIndex: line.props.zIndex ?? 0,
          testID: line.props.testID,
          drawnPoints: pathOf(line, target.current.unitsPerPoint).points,
        })),
      fits: record.current.fits,
      animations: record.current.animations,
      // A getter, because a number would be copied when the object is built, unlike the arrays
      // above.
      get readyCalls() {
        return record.current.readyCalls;
      },
      gestures: () => ({ scrollEnabled: propsRef.current.scrollEnabled ?? true, zoomEnabled: propsRef.current.zoomEnabled ?? true }),
      tap: (at) => tapAt(at ?? fromScreen(center(), target.current, sizeRef.current)),
      deselect,
      drag: panBy,
      zoom: (factor) => zoomBy(factor, center()),
    };
    return registerMap(instance);
  }, [deselect, panBy, pressCallout, pressMarker, tapAt, zoomBy]);

  // Ready once drawn: the outlines are there from the first frame.
  useEffect(() => {
    record.current.readyCalls += 1;
    // React runs children's effects before their parent's, so markers and lines mounted with the
    // map are already registered here and a handler can fit to them.
    propsRef.current.onMapReady?.();
  }, []);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // A hidden or collapsed map reports zero; skipping it keeps the last usable size and view.
    if (width <= 0 || height <= 0) return;
    const previous = sizeRef.current;
    if (previous.width === width && previous.height === height) return;
    const next = { width, height };
    sizeRef.current = next;
    setSize(next);
    // Keep what the view framed: the last fit again, else the same region.
    const again = lastFit.current ? viewFitting(lastFit.current.points(), next, lastFit.current.padding) : null;
    // The region has to be worked out with the previous size, because the target's scale was
    // chosen for that one.
    const kept = again ?? viewOfRegion(regionOfView(target.current, previous), next);
    moveTo(kept, 0);
  };

  const root = useRef<View>(null);
  const gestureProps = useMapGestures({ root, sizeRef, target, onItemRef: onItem, panBy, zoomBy, tapAt, zoomEnabled: () => propsRef.current.zoomEnabled ?? true });

  // A new view makes a new context value, which is what makes the markers place themselves again.
  // The functions in it keep their identity, so effects that depend on them do not rerun.
  const context = useMemo<DrawnMapContext>(
    () => ({
      view,
      size,
      selection,
      registerMarker,
      unregisterMarker,
      registerLine,
      unregisterLine,
      pressMarker,
      pressCallout,
      showCallout,
      hideCallout,
      pointerOnItem,
    }),
    [view, size, selection, registerMarker, unregisterMarker, registerLine, unregisterLine, pressMarker, pressCallout, showCallout, hideCallout, pointerOnItem],
  );

  // Left, top, width and height in plane units. With a centre x of 50, a width of 400 points and
  // 0.01 units per point, the box starts at 48 and is 4 wide.
  const viewBox = `${view.cx - (size.width * view.unitsPerPoint) / 2} ${view.cy - (size.height * view.unitsPerPoint) / 2} ${
    size.width * view.unitsPerPoint
  } ${size.height * view.unitsPerPoint}`;
  const drawnLines = useMemo(() => [...lineMap.values()].sort(drawingOrder), [lineMap]);

  // Stroke widths are multiplied by the units per point so that they keep their size on screen at
  // any zoom. With either gesture enabled, touchAction 'none' keeps the browser from taking the
  // touch for scrolling or zooming the page.
  return (
    <View
      ref={root}
      style={[styles.root, { touchAction: scrollEnabled || zoomEnabled ? 'none' : 'auto' } as object, style]}
      onLayout={onLayout}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      accessible={accessible}
      {...gestureProps}
    >
      <Svg width="100%" height="100%" viewBox={viewBox} preserveAspectRatio="xMidYMid meet" style={StyleSheet.absoluteFill}>
        <Rect x={-1e5} y={-1e5} width={2e5} height={2e5} fill={WATER} />
        <Path d={statesOutline()} fill={LAND} stroke={BORDER} strokeWidth={view.unitsPerPoint} strokeLinejoin="round" />
        <RoadLayer view={view} size={size} />
        {drawnLines.map((line) => (
          <Path
            key={line.order}
            d={pathOf(line, view.unitsPerPoint).path}
            fill="none"
            stroke={strokeColorOf(line)}
            strokeWidth={strokeWidthOf(line) * view.unitsPerPoint}
            strokeLinejoin="round"
            strokeLinecap="round"
          />
        ))}
        <LabelLayer view={view} size={size} />
      </Svg>
      <MapContext.Provider value={context}>{children}</MapContext.Provider>
    </View>
  );
});

// A line over the map; the map draws it under the markers, as the platform's map does.
export function Polyline(props: PolylineProps) {
  const map = React.useContext(MapContext);
  // An empty object made once per line: its identity is the key, so two lines with equal props
  // stay apart.
  const [key] = useState(() => ({}));
  const register = map?.registerLine;
  const unregister = map?.unregisterLine;
  const { coordinates, strokeColor, strokeWidth, zIndex, testID } = props;
  // Coordinates are compared by reference: a new array registers the line again, while points
  // changed inside the same array go unnoticed.
  useEffect(() => {
    if (!register) return;
    register(key, { coordinates, strokeColor, strokeWidth, zIndex, testID });
  }, [register, key, coordinates, strokeColor, strokeWidth, zIndex, testID]);
  // Separate from the effect above so that it runs at unmount and not on each change of props;
  // removing the line there would cost it its place in the order.
  useEffect(() => () => unregister?.(key), [unregister, key]);
  return null;
}

const styles = StyleSheet.create({
  // A drag or a double click must not select the labels' text.
  root: { flex: 1, overflow: 'hidden', backgroundColor: WATER, userSelect: 'none' },
});
