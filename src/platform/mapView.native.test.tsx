/*
 * Draws the phone's MapView, Marker and Polyline over a mocked react-native-maps whose components
 * store their props in `drawn` and whose handles write their calls to `platformCalls`. A test then
 * calls one of our handles and reads the calls, or calls a stored prop as the platform would and
 * watches our handlers. Both records are shared by the whole file, so drawMap or the beforeEach
 * empties what a test goes on to count.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { Platform, Text } from 'react-native';
import type { LatLng, MapEvent, MapViewHandle, MarkerHandle } from './mapTypes';

// The phone's map under a stand-in of the platform's map that records what it is asked to frame.
const platformCalls: { method: string; args: unknown[] }[] = [];
// What the platform's components were last drawn with, by kind.
const drawn: { map: Record<string, unknown>; markers: Record<string, unknown>[]; callouts: Record<string, unknown>[]; lines: Record<string, unknown>[] } = {
  map: {},
  markers: [],
  callouts: [],
  lines: [],
};
// Jest lifts this call above the imports, so the factory fetches React and View itself with
// requireActual. The two records are touched only when a component draws or a handle is called.
jest.mock('react-native-maps', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  // Takes the method name first and returns the function the handle exposes, which keeps its whole
  // argument list.
  const record =
    (method: string) =>
    (...args: unknown[]) =>
      platformCalls.push({ method, args });
  const NativeMap = forwardRef(function NativeMap(props: { children?: React.ReactNode }, ref) {
    useImperativeHandle(ref, () => ({
      fitToSuppliedMarkers: record('fitToSuppliedMarkers'),
      fitToCoordinates: record('fitToCoordinates'),
      animateToRegion: record('animateToRegion'),
    }));
    // Replaced at every draw, so the stored handlers are those of the latest render.
    drawn.map = props;
    return <View>{props.children}</View>;
  });
  const NativeMarker = forwardRef(function NativeMarker(props: { identifier?: string; children?: React.ReactNode }, ref) {
    useImperativeHandle(ref, () => ({
      showCallout: record(`showCallout ${props.identifier}`),
      hideCallout: record(`hideCallout ${props.identifier}`),
    }));
    // A redraw replaces the entry with the same identifier, so drawing a marker twice does not
    // count as two markers.
    drawn.markers = [...drawn.markers.filter((m) => m.identifier !== props.identifier), props];
    return <View>{props.children}</View>;
  });
  const Callout = (props: { children?: React.ReactNode }) => {
    // Callouts and lines are appended at every draw, redraws included; the tests read the last
    // entry for the current props.
    drawn.callouts.push(props);
    return <View>{props.children}</View>;
  };
  const Polyline = (props: Record<string, unknown>) => {
    drawn.lines.push(props);
    return null;
  };
  return { __esModule: true, default: NativeMap, Marker: NativeMarker, Callout, Polyline, PROVIDER_GOOGLE: 'google' };
});

// The set-up puts the drawn map in this file's place for every other test; here the phone file itself.
const { MapView, Marker, Polyline } = jest.requireActual<typeof import('./mapView.native')>('./mapView.native.tsx');

const dallas = { latitude: 32.7767, longitude: -96.797 };
const plano = { latitude: 33.0198, longitude: -96.6989 };
const denver = { latitude: 39.7392, longitude: -104.9903 };
const edgePadding = { top: 80, right: 40, bottom: 40, left: 40 };

function spansOf(points: LatLng[]) {
  const lats = points.map((p) => p.latitude);
  const lons = points.map((p) => p.longitude);
  return { latitude: Math.max(...lats) - Math.min(...lats), longitude: Math.max(...lons) - Math.min(...lons) };
}

function drawMap() {
  const ref = createRef<MapViewHandle>();
  render(
    <MapView ref={ref}>
      <Marker identifier="me" coordinate={dallas} />
      <Marker identifier="load" coordinate={plano} />
      <Marker identifier="broken" coordinate={{ latitude: Number('north'), longitude: -96 }} />
    </MapView>,
  );
  // Drops calls left by an earlier test. By now render has run the markers' effects, so their
  // coordinates are registered and a fit can find them.
  platformCalls.length = 0;
  return ref;
}

describe('phone map view', () => {
  it('frames named markers with a least span through their coordinates, widened around them', () => {
    const ref = drawMap();
    // "broken" has a latitude that is not a number and never registers, and "missing" is not
    // drawn, so only Dallas and Plano count. They lie 0.2431 and 0.0981 degrees apart, so both
    // sides are widened to 5.
    act(() => ref.current?.fitToSuppliedMarkers(['me', 'load', 'broken', 'missing'], { edgePadding, animated: true, minimumSpan: 5 }));
    expect(platformCalls).toHaveLength(1);
    const [{ method, args }] = platformCalls;
    expect(method).toBe('fitToCoordinates');
    const [points, options] = args as [LatLng[], object];
    expect(points.slice(0, 2)).toEqual([dallas, plano]);
    expect(spansOf(points).latitude).toBeCloseTo(5, 6);
    expect(spansOf(points).longitude).toBeCloseTo(5, 6);
    // The least span is already in the points; only padding and animation go on to the platform.
    expect(options).toEqual({ edgePadding, animated: true });
  });

  it.each([
    ['a fit to markers without a least span', (map: MapViewHandle) => map.fitToSuppliedMarkers(['me', 'load'], { edgePadding }),
      { method: 'fitToSuppliedMarkers', args: [['me', 'load'], { edgePadding }] }],
    ['a fit to points farther apart than the least span', (map: MapViewHandle) => map.fitToCoordinates([dallas, denver], { minimumSpan: 5, animated: false }),
      { method: 'fitToCoordinates', args: [[dallas, denver], { animated: false }] }],
  ])('hands %s to the platform as it is', (_name, fit, call) => {
    const ref = drawMap();
    act(() => fit(ref.current!));
    // toEqual skips undefined fields, so the `animated` or `edgePadding` that platformFit leaves
    // undefined does not matter. Dallas and Denver are 6.9625 and 8.1933 degrees apart, so a span
    // of 5 adds nothing.
    expect(platformCalls).toEqual([call]);
  });

  it('leaves the view where it is when no named marker is drawn', () => {
    const ref = drawMap();
    act(() => ref.current?.fitToSuppliedMarkers(['missing'], { minimumSpan: 5 }));
    expect(platformCalls).toEqual([]);
  });
});

describe('phone map view: selection, callouts and lines', () => {
  // Carries both parts our wrappers read: the coordinate under nativeEvent, and a stopPropagation
  // that shows whether a handler's consuming reached the platform's event.
  const platformEvent = () => ({ stopPropagation: jest.fn(), nativeEvent: { coordinate: dallas } });
  beforeEach(() => {
    drawn.markers = [];
    drawn.callouts = [];
    drawn.lines = [];
    platformCalls.length = 0;
  });

  it('hands marker handles, title and description to the platform marker, which keeps its presses from the map', () => {
    const handle = createRef<MarkerHandle>();
    render(
      <MapView>
        <Marker ref={handle} identifier="stop" coordinate={dallas} title="Dallas" description="Texas" />
      </MapView>,
    );
    act(() => handle.current?.showCallout());
    act(() => handle.current?.hideCallout());
    expect(platformCalls.map((c) => c.method)).toEqual(['showCallout stop', 'hideCallout stop']);
    // `stopPropagation` here is the flag prop set on the platform marker, not an event's method.
    expect(drawn.markers[0]).toMatchObject({ identifier: 'stop', title: 'Dallas', description: 'Texas', stopPropagation: true });
    // A title and description alone make no Callout child; the platform marker shows them itself.
    expect(drawn.callouts).toEqual([]);
  });

  it.each(['ios', 'android'] as const)('on %s, a callout of its own content is drawn in the platform callout and its press reaches the marker once', (os) => {
    const original = Platform.OS;
    // Marker reads Platform.OS while drawing, so it is set before render and put back in
    // `finally`, or a failed check would leave the wrong system for later tests.
    Platform.OS = os;
    try {
      const onCalloutPress = jest.fn((event: MapEvent) => event.stopPropagation());
      render(
        <MapView>
          <Marker identifier="dot" coordinate={dallas} callout={<Text>Rd. : I-20</Text>} onCalloutPress={onCalloutPress} />
        </MapView>,
      );
      expect(screen.getByText('Rd. : I-20')).toBeTruthy();
      // Looks in both places a callout press can arrive, the marker on Android and the callout on
      // iOS. Exactly one may hold a handler, or one press could be reported twice.
      const handlers = [drawn.markers[0].onCalloutPress, drawn.callouts[drawn.callouts.length - 1].onPress].filter(Boolean) as ((e: unknown) => void)[];
      expect(handlers).toHaveLength(1);
      const event = platformEvent();
      handlers[0](event);
      expect(onCalloutPress).toHaveBeenCalledTimes(1);
      expect(event.stopPropagation).toHaveBeenCalled();
    } finally {
      Platform.OS = original;
    }
  });

  it('passes marker presses and deselects on as events a handler may consume, and map taps with their coordinate', () => {
    const onPress = jest.fn();
    const onDeselect = jest.fn((event: MapEvent) => event.stopPropagation());
    const onMapPress = jest.fn();
    render(
      <MapView onPress={onMapPress}>
        <Marker identifier="stop" coordinate={dallas} onPress={onPress} onDeselect={onDeselect} />
      </MapView>,
    );
    const deselect = platformEvent();
    (drawn.markers[0].onPress as (e: unknown) => void)(platformEvent());
    (drawn.markers[0].onDeselect as (e: unknown) => void)(deselect);
    (drawn.map.onPress as (e: unknown) => void)(platformEvent());
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(deselect.stopPropagation).toHaveBeenCalled();
    expect(onMapPress).toHaveBeenCalledWith(expect.objectContaining({ coordinate: dallas }));
  });

  it('draws a line with its colour and width from its points that are numbers, thinned to the zoom', () => {
    // Neighbouring points are 0.0008 degrees of longitude apart, so a view 0.01 degrees wide spans
    // only 12.5 gaps. Nothing is thinned there, and just the NaN point is dropped.
    const route = Array.from({ length: 10_000 }, (_, i) => ({ latitude: 32 + i / 10_000, longitude: -97 + (8 * i) / 10_000 }));
    render(
      <MapView initialRegion={{ ...dallas, latitudeDelta: 0.01, longitudeDelta: 0.01 }}>
        <Polyline coordinates={[...route, { latitude: Number.NaN, longitude: 0 }]} strokeColor="#0179FF" strokeWidth={12} />
      </MapView>,
    );
    const close = drawn.lines[drawn.lines.length - 1];
    expect(close).toMatchObject({ strokeColor: '#0179FF', strokeWidth: 12 });
    expect(close.coordinates).toHaveLength(10_000);
    // Zoomed out to the whole region: far fewer points than the line holds.
    act(() => (drawn.map.onRegionChangeComplete as (r: object) => void)({ ...dallas, latitudeDelta: 12, longitudeDelta: 12 }));
    const far = drawn.lines[drawn.lines.length - 1].coordinates as LatLng[];
    expect(far.length).toBeLessThan(1000);
    // Thinning must keep the last point, or the line would stop short of its end.
    expect(far[far.length - 1]).toEqual(route[route.length - 1]);
  });
});
