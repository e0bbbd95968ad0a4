/*
 * Renders the load map against the platform's test map and checks what it was asked to do: which
 * markers were drawn, which ids were fitted, and how the view moved. The map's code is preloaded
 * once, before the first test draws. Most cases follow the same path, in which the view first
 * moves to an opening region and then fits the markers; the rest cover missing positions, unusable
 * coordinates, marker taps and changed loads.
 */
import React from 'react';
import { Dimensions } from 'react-native';
import { act, render } from '../../../../test/render';
import { preloadMap } from '../../../platform/mapView';
import { platformTesting } from '../../../platform/testing';
import type { LoadCardRecord } from '../loadCardRecord';
import { LoadMap } from './LoadMap';

const { map } = platformTesting;
const dallas = { latitude: 32.7767, longitude: -96.797 };

/**
 * The default coordinates spread the loads out by id: load 12 lies at latitude 31 and longitude
 * -100. The coordinates are typed unknown so that tests can pass text or null as well.
 */
const load = (id: number, latitude: unknown = 30 + (id % 10) * 0.5, longitude: unknown = -95 - (id % 7)): LoadCardRecord =>
  ({
    id,
    originCity: 'DALLAS',
    originState: 'TX',
    originCountry: 'US',
    destinationCity: 'ATLANTA',
    destinationState: 'GA',
    destinationCountry: 'US',
    originLatitude: latitude,
    originLongitude: longitude,
    stops: [],
  }) as LoadCardRecord;
const loads = (count: number) => Array.from({ length: count }, (_, i) => load(i + 1));
/**
 * Drops the position marker, which shares the map with the loads, so that the load ids can be
 * compared on their own.
 */
const loadMarkers = () => map.markerIdentifiers().filter((id) => id !== 'currentLocationMarker');

// The drawn map's code, which a screen loads on its first map, is in before these draw.
beforeAll(() => preloadMap());

describe('LoadMap', () => {
  it('draws the first 50 of 120 loads and fits the position and every listed id with its padding', () => {
    const list = loads(120);
    render(<LoadMap currentLocation={dallas} loadData={list} onLoadMarkerClick={jest.fn()} />);
    expect(loadMarkers()).toEqual(list.slice(0, 50).map((l) => String(l.id)));
    expect(map.markerIdentifiers()).toContain('currentLocationMarker');
    // The limit of 50 applies to drawing only: 51 markers are on the map, but the fit is given 121
    // identifiers, the position first and then all 120 loads.
    expect(map.lastFittedIdentifiers()).toEqual(['currentLocationMarker', ...list.map((l) => String(l.id))]);
    expect(map.fits().at(-1)).toMatchObject({ edgePadding: { top: 80, right: 40, bottom: 40, left: 40 }, animated: true });
  });

  it('opens on the position with spans 3 and 3 x the aspect ratio, animating there in 1000 ms before the fit', () => {
    const { width, height } = Dimensions.get('window');
    render(<LoadMap currentLocation={dallas} loadData={loads(3)} onLoadMarkerClick={jest.fn()} />);
    const [first] = map.animations();
    expect(first.duration).toBe(1000);
    expect(first.region.latitude).toBeCloseTo(dallas.latitude);
    expect(first.region.longitude).toBeCloseTo(dallas.longitude);
    expect(first.region.latitudeDelta).toBeCloseTo(3);
    // The longitude span follows the window's shape, so on a window twice as high as it is wide it
    // would be 1.5.
    expect(first.region.longitudeDelta).toBeCloseTo((3 * width) / height);
    // The fit came after the move, so the view ends framing the markers, not on the first region.
    expect(map.fits()).toHaveLength(1);
    // The precision of 1 means the span must differ from 3 by at least 0.05, which shows that the
    // fit replaced the opening region.
    expect(map.region().latitudeDelta).not.toBeCloseTo(3, 1);
  });

  // With no position, the fit and the markers must do without the position's identifier; the
  // opening region then comes from constants instead of the user's place.
  it('without a position opens on the fixed centre, draws no position marker and fits the loads alone', () => {
    render(<LoadMap currentLocation={null} loadData={loads(2)} onLoadMarkerClick={jest.fn()} />);
    expect(map.animations()[0].region).toMatchObject({ latitude: 37.0902, longitude: -95.7129 });
    expect(map.markerIdentifiers()).toEqual(['1', '2']);
  });

  it.each([
    ['no loads', []],
    ['no list', null],
  ])('with %s shows the position marker only, fits nothing and keeps the first region', (_name, list) => {
    render(<LoadMap currentLocation={dallas} loadData={list} onLoadMarkerClick={jest.fn()} />);
    expect(map.markerIdentifiers()).toEqual(['currentLocationMarker']);
    // With nothing to fit, the opening move is the last one, so the region still sits on the
    // position.
    expect(map.fits()).toHaveLength(0);
    expect(map.region().latitude).toBeCloseTo(dallas.latitude, 3);
  });

  it.each([
    ['a text that is no number', 'north', -96],
    ['NaN', NaN, -96],
    ['null', null, -96],
    ['an empty text', '32.7', ''],
    ['nothing', undefined, undefined],
  ])('gives a load whose origin is %s no marker, and draws its neighbours', (_name, latitude, longitude) => {
    // The odd values are spread over a complete load instead of being passed to load(), because an
    // undefined argument there would bring back the default coordinates and the last case would
    // test nothing.
    const odd = { ...load(2), originLatitude: latitude, originLongitude: longitude } as LoadCardRecord;
    render(<LoadMap currentLocation={null} loadData={[load(1), odd, load(3, '33.1', '-97.2')]} onLoadMarkerClick={jest.fn()} />);
    expect(map.markerIdentifiers()).toEqual(['1', '3']);
    // Coordinates written as text are accepted when they read as numbers, and the marker receives
    // them converted.
    expect(map.markerCoordinate('3')).toEqual({ latitude: 33.1, longitude: -97.2 });
  });

  it('reports the load of the tapped marker, also for two loads at the same point', () => {
    const onClick = jest.fn();
    // Both loads share one point, so only the marker's identifier can tell them apart; a lookup by
    // coordinates would report the same load twice.
    const twins = [load(7, 32.7, -96.8), load(8, 32.7, -96.8)];
    render(<LoadMap currentLocation={dallas} loadData={twins} onLoadMarkerClick={onClick} />);
    act(() => map.pressMarker('8'));
    act(() => map.pressMarker('7'));
    expect(onClick.mock.calls.map(([l]) => l)).toEqual([twins[1], twins[0]]);
    expect(() => map.pressMarker('currentLocationMarker')).not.toThrow();
    // Still two calls after the position marker was pressed, so that press reports no load.
    expect(onClick).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['the position and loads all around it', dallas, [load(1, 32.78, -96.8), load(2, 32.9, -96.6), load(3, 32.7, -97.1)]],
    ['no position and loads at one point', null, [load(1, 32.7767, -96.797), load(2, 32.7767, -96.797)]],
  ])('with %s shows at least the state and its neighbours, centred on them', (_name, position, list) => {
    render(<LoadMap currentLocation={position} loadData={list} onLoadMarkerClick={jest.fn()} />);
    const region = map.region();
    // The smallest span is 5 degrees each way, although the first set of loads covers only 0.2
    // degrees of latitude and the second is a single point. The 1e-6 allows for floating-point
    // rounding.
    expect(region.latitudeDelta).toBeGreaterThanOrEqual(5 - 1e-6);
    expect(region.longitudeDelta).toBeGreaterThanOrEqual(5 - 1e-6);
    // The taller top padding moves the centre north of the points a little; it stays in north Texas.
    expect(Math.abs(region.latitude - dallas.latitude)).toBeLessThan(1);
    expect(Math.abs(region.longitude - dallas.longitude)).toBeLessThan(0.5);
  });

  it('frames loads spread over several states as they lie', () => {
    render(<LoadMap currentLocation={dallas} loadData={[load(1, 39.74, -104.99), load(2, 33.75, -84.39)]} onLoadMarkerClick={jest.fn()} />);
    const region = map.region();
    // The loads lie 20.6 degrees of longitude apart, with the position between them. The view must
    // be wider than that to show both, but under 30, so the minimum span or the padding does not
    // blow it up.
    expect(region.longitudeDelta).toBeGreaterThan(104.99 - 84.39);
    expect(region.longitudeDelta).toBeLessThan(30);
  });

  // The added load lies far to the north-west, outside the first two, and has to appear in the
  // second fit.
  it('fits again when the loads change, without moving back to the first region', () => {
    const { rerender } = render(<LoadMap currentLocation={dallas} loadData={loads(2)} onLoadMarkerClick={jest.fn()} />);
    rerender(<LoadMap currentLocation={dallas} loadData={[...loads(2), load(40, 45, -110)]} onLoadMarkerClick={jest.fn()} />);
    expect(map.fits()).toHaveLength(2);
    expect(map.lastFittedIdentifiers()).toEqual(['currentLocationMarker', '1', '2', '40']);
    // Still the one animation from opening, so new loads change the framing without first jumping
    // back to the position.
    expect(map.animations()).toHaveLength(1);
  });
});
