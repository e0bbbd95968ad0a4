import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { Dimensions } from 'react-native';
import { MapView, Marker, preloadMap, type MapViewHandle, type Region } from './mapView';
import { platformTesting } from './testing';

const map = platformTesting.map;
const { width, height } = Dimensions.get('window');

const dallas = { latitude: 32.7767, longitude: -96.797 };
const atlanta = { latitude: 33.749, longitude: -84.388 };
const denver = { latitude: 39.7392, longitude: -104.9903 };
const around: Region = { ...dallas, latitudeDelta: 3, longitudeDelta: 3 * (width / height) };

// The drawn map's code, which a screen loads on its first map, is in before these draw.
beforeAll(() => preloadMap());

function drawMap(markers: { id: string; at: { latitude: number; longitude: number } }[], onPress = jest.fn(), onMapReady = jest.fn()) {
  const ref = createRef<MapViewHandle>();
  const view = render(
    <MapView ref={ref} initialRegion={around} onMapReady={onMapReady} testID="map-view">
      {markers.map((m) => (
        <Marker key={m.id} identifier={m.id} coordinate={m.at} onPress={() => onPress(m.id)} />
      ))}
    </MapView>,
  );
  return { ref, view, onPress, onMapReady };
}

const contains = (region: Region, point: { latitude: number; longitude: number }) =>
  Math.abs(point.latitude - region.latitude) <= region.latitudeDelta / 2 + 1e-9 &&
  Math.abs(point.longitude - region.longitude) <= region.longitudeDelta / 2 + 1e-9;

describe('drawn map view', () => {
  test('opens on its first region, says it is ready once, and draws markers by identifier', () => {
    const { onMapReady } = drawMap([
      { id: 'a', at: dallas },
      { id: 'b', at: atlanta },
    ]);
    expect(onMapReady).toHaveBeenCalledTimes(1);
    const region = map.region();
    expect(region.latitude).toBeCloseTo(dallas.latitude, 6);
    expect(region.longitude).toBeCloseTo(dallas.longitude, 6);
    // The first region shows whole: one span as asked, the other with the room the screen leaves.
    expect(region.longitudeDelta).toBeGreaterThanOrEqual(around.longitudeDelta - 1e-6);
    expect(region.latitudeDelta).toBeGreaterThanOrEqual(around.latitudeDelta - 1e-3);
    expect(Math.min(region.longitudeDelta - around.longitudeDelta, region.latitudeDelta - around.latitudeDelta)).toBeCloseTo(0, 2);
    expect(map.markerIdentifiers()).toEqual(['a', 'b']);
    expect(map.markerCoordinate('b')).toEqual(atlanta);
  });

  test('a tap on a marker calls its own handler', () => {
    const { onPress } = drawMap([
      { id: 'a', at: dallas },
      { id: 'b', at: dallas },
    ]);
    fireEvent.press(screen.getByTestId('map-marker-b'));
    map.pressMarker('a');
    expect(onPress.mock.calls).toEqual([['b'], ['a']]);
  });

  test('a marker whose point is not a number is left off the map and out of fits', () => {
    const ref = createRef<MapViewHandle>();
    render(
      <MapView ref={ref} initialRegion={around}>
        <Marker identifier="good" coordinate={atlanta} />
        <Marker identifier="bad" coordinate={{ latitude: Number('north'), longitude: -90 }} />
      </MapView>,
    );
    expect(map.markerIdentifiers()).toEqual(['good']);
    expect(screen.queryByTestId('map-marker-bad')).toBeNull();
    act(() => ref.current?.fitToSuppliedMarkers(['good', 'bad']));
    const region = map.region();
    expect(Number.isFinite(region.latitude) && Number.isFinite(region.longitudeDelta)).toBe(true);
    expect(contains(region, atlanta)).toBe(true);
  });

  test('fits to the named markers inside the edge padding and remembers the identifiers', () => {
    const { ref } = drawMap([
      { id: 'a', at: dallas },
      { id: 'b', at: atlanta },
      { id: 'c', at: denver },
    ]);
    const edgePadding = { top: 80, right: 40, bottom: 40, left: 40 };
    act(() => ref.current?.fitToSuppliedMarkers(['a', 'b', 'missing'], { edgePadding, animated: true }));
    expect(map.lastFittedIdentifiers()).toEqual(['a', 'b', 'missing']);
    expect(map.fits()[0]).toMatchObject({ edgePadding, animated: true, coordinates: [dallas, atlanta] });
    const region = map.region();
    expect(contains(region, dallas) && contains(region, atlanta)).toBe(true);
    expect(contains(region, denver)).toBe(false);
    // The wider top padding pushes the points down: the region's centre lies north of theirs.
    expect(region.latitude).toBeGreaterThan((dallas.latitude + atlanta.latitude) / 2);
    // Both points sit inside the padded part of the screen.
    for (const id of ['a', 'b']) {
      const { left, top } = screen.getByTestId(`map-marker-${id}`).props.style.reduce((all: object, s: object) => ({ ...all, ...s }), {});
      expect(left).toBeGreaterThanOrEqual(edgePadding.left - 1);
      expect(left).toBeLessThanOrEqual(width - edgePadding.right + 1);
      expect(top).toBeGreaterThanOrEqual(edgePadding.top - 1);
      expect(top).toBeLessThanOrEqual(height - edgePadding.bottom + 1);
    }
  });

  test('a fit that names no drawn marker leaves the view where it was', () => {
    const { ref } = drawMap([{ id: 'a', at: dallas }]);
    const before = map.region();
    act(() => ref.current?.fitToSuppliedMarkers(['nope']));
    expect(map.region()).toEqual(before);
    expect(map.lastFittedIdentifiers()).toEqual(['nope']);
  });

  test('moves to a region and records the move with its duration', () => {
    const { ref } = drawMap([]);
    const east: Region = { ...atlanta, latitudeDelta: 2, longitudeDelta: 1 };
    act(() => ref.current?.animateToRegion(east, 1000));
    expect(map.animations()).toEqual([{ region: east, duration: 1000 }]);
    expect(map.region().latitude).toBeCloseTo(atlanta.latitude, 6);
    expect(map.region().longitude).toBeCloseTo(atlanta.longitude, 6);
    expect(map.region().latitudeDelta).toBeGreaterThanOrEqual(1.99);
  });

  test.each([
    ['one marker', ['a'], [dallas]],
    ['markers a few miles apart', ['a', 'near'], [dallas, { latitude: 32.9, longitude: -96.6 }]],
  ])('a fit with a least span to %s shows at least that span around them', (_name, ids, points) => {
    const { ref } = drawMap(points.map((at, i) => ({ id: ids[i], at })));
    act(() => ref.current?.fitToSuppliedMarkers(ids, { minimumSpan: 5 }));
    const region = map.region();
    expect(region.latitudeDelta).toBeGreaterThanOrEqual(5 - 1e-6);
    expect(region.longitudeDelta).toBeGreaterThanOrEqual(5 - 1e-6);
    expect(region.latitude).toBeCloseTo(points.reduce((sum, p) => sum + p.latitude, 0) / points.length, 1);
    // The map's real size arrives later: the fit is made again, with the same least span.
    fireEvent(screen.getByTestId('map-view'), 'layout', { nativeEvent: { layout: { width: 300, height: 420 } } });
    expect(map.region().latitudeDelta).toBeGreaterThanOrEqual(5 - 1e-6);
    expect(map.region().longitudeDelta).toBeGreaterThanOrEqual(5 - 1e-6);
    // Without it the same fit zooms in as far as the points allow.
    act(() => ref.current?.fitToSuppliedMarkers(ids));
    expect(map.region().latitudeDelta).toBeLessThan(1);
  });

  test('a least span leaves a fit to points farther apart as it is', () => {
    const { ref } = drawMap([]);
    act(() => ref.current?.fitToCoordinates([dallas, denver, atlanta]));
    const plain = map.region();
    act(() => ref.current?.fitToCoordinates([dallas, denver, atlanta], { minimumSpan: 5 }));
    expect(map.region()).toEqual(plain);
  });

  test('fits to coordinates without naming markers', () => {
    const { ref } = drawMap([]);
    act(() => ref.current?.fitToCoordinates([dallas, denver], { edgePadding: { top: 200, right: 50, bottom: 50, left: 50 } }));
    expect(map.lastFittedIdentifiers()).toBeNull();
    expect(contains(map.region(), denver) && contains(map.region(), dallas)).toBe(true);
  });
});
