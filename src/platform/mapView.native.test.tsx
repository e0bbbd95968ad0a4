import { act, render } from '@testing-library/react-native';
import React, { createRef } from 'react';
import type { LatLng, MapViewHandle } from './mapTypes';

// The phone's map under a stand-in of the platform's map that records what it is asked to frame.
const platformCalls: { method: string; args: unknown[] }[] = [];
jest.mock('react-native-maps', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const record =
    (method: string) =>
    (...args: unknown[]) =>
      platformCalls.push({ method, args });
  const NativeMap = forwardRef(function NativeMap({ children }: { children?: React.ReactNode }, ref) {
    useImperativeHandle(ref, () => ({
      fitToSuppliedMarkers: record('fitToSuppliedMarkers'),
      fitToCoordinates: record('fitToCoordinates'),
      animateToRegion: record('animateToRegion'),
    }));
    return <View>{children}</View>;
  });
  return { __esModule: true, default: NativeMap, Marker: () => null, PROVIDER_GOOGLE: 'google' };
});

// The set-up puts the drawn map in this file's place for every other test; here the phone file itself.
const { MapView, Marker } = jest.requireActual<typeof import('./mapView.native')>('./mapView.native.tsx');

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
  platformCalls.length = 0;
  return ref;
}

describe('phone map view', () => {
  it('frames named markers with a least span through their coordinates, widened around them', () => {
    const ref = drawMap();
    act(() => ref.current?.fitToSuppliedMarkers(['me', 'load', 'broken', 'missing'], { edgePadding, animated: true, minimumSpan: 5 }));
    expect(platformCalls).toHaveLength(1);
    const [{ method, args }] = platformCalls;
    expect(method).toBe('fitToCoordinates');
    const [points, options] = args as [LatLng[], object];
    expect(points.slice(0, 2)).toEqual([dallas, plano]);
    expect(spansOf(points).latitude).toBeCloseTo(5, 6);
    expect(spansOf(points).longitude).toBeCloseTo(5, 6);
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
    expect(platformCalls).toEqual([call]);
  });

  it('leaves the view where it is when no named marker is drawn', () => {
    const ref = drawMap();
    act(() => ref.current?.fitToSuppliedMarkers(['missing'], { minimumSpan: 5 }));
    expect(platformCalls).toEqual([]);
  });
});
