/*
 * Drives the whole map through the platform's test double: it renders QxMap with different inputs,
 * then reads back the markers, lines, fits and camera moves that were recorded. A fit comes 50 ms
 * after the change that asks for it, so the tests run on fake timers and step the clock by hand.
 * Between them the blocks cover what is drawn, how degrees are read, which places are framed and
 * how the opening region is kept.
 */
import { act } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { render, screen } from '../../../../test/render';
import { MapView, type MapViewHandle } from '../../../platform/mapView';
import { platformTesting } from '../../../platform/testing';
import { palette } from '../../../theme/palette';
import type { OnRouteData, RouteDirection, RoutePoint } from '../onRouteTypes';
import { PoiTabs } from '../poiTabs';
import type { PoiRecord } from '../services/poiTypes';
import { fitToSuppliedMarkers } from './mapHelpers';
import { getOnRoutePoints, MapRouteLine } from './MapRouteLine';
import { preloadQxMap, QxMap, type QxMapProps } from './QxMap';

const map = platformTesting.map;
/**
 * The expected longitudeDelta is worked out from the window's proportions.
 */
const { width, height } = Dimensions.get('window');

const DALLAS = { latitude: 32.7767, longitude: -96.797 };
const ATLANTA = { latitude: 33.749, longitude: -84.388 };
const HOUSTON = { latitude: 29.7604, longitude: -95.3698 };
/**
 * The position comes first; fits are compared as ordered lists.
 */
const PLACES = ['currentLocationMarker', 'currentLocationMarkerDestination'];
const FRAME = { top: 80, right: 40, bottom: 40, left: 40 };

// Points spread around Dallas, each with its own id; every third one sends its degrees as text.
const pointsNear = (count: number, firstId = 1): PoiRecord[] =>
  Array.from({ length: count }, (_, i) => {
    // Twelve latitudes per longitude, 0.05 degrees apart. Index 0 lies 6 * 0.05 = 0.3 south and 5
    // * 0.05 = 0.25 west of Dallas; index 12 starts again in the south, 0.2 west. No two points of
    // one list share a spot.
    const latitude = DALLAS.latitude + ((i % 12) - 6) * 0.05;
    const longitude = DALLAS.longitude + (Math.floor(i / 12) - 5) * 0.05;
    return {
      id: firstId + i,
      latitude: i % 3 === 0 ? String(latitude) : latitude,
      longitude: i % 3 === 0 ? String(longitude) : longitude,
      franchise_name: 'Pilot',
      metadata: { price: { diesel: 3.456 } },
    };
  });

/**
 * Three steps, hence the three turn dots the layer table expects. Steps 1 and 2 also serve as the
 * focused step further down.
 */
const STEPS: RouteDirection[] = [
  { id: '0', listItem: { tsLat: 32.7767, tsLon: -96.797, maneuver: 'Head east on I-20', road: 'I-20', timeData: 0 } },
  { id: '1', listItem: { tsLat: 32.5007, tsLon: -94.7405, maneuver: 'Continue on I-20 E', road: 'I-20', timeData: 125 } },
  { id: '2', listItem: { tsLat: 33.749, tsLon: -84.388, maneuver: 'Arrive', road: 'I-20', timeData: 760 } },
];
/**
 * Text and numbers mixed. The ends are Dallas and Atlanta, which the broken-point test expects to
 * remain when the middle one is replaced.
 */
const LINE: RoutePoint[] = [
  { listItem: { tsLat: '32.7767', tsLon: '-96.797' } },
  { listItem: { tsLat: 32.5007, tsLon: -94.7405 } },
  { listItem: { tsLat: '33.749', tsLon: '-84.388' } },
];

/**
 * A full route unless a test overrides a part. It has no pois key, which differs from an empty
 * list: without the key the nearby points are drawn, with [] they are not.
 */
const route = (extra: Partial<OnRouteData> = {}): OnRouteData => ({
  origin: { ...DALLAS },
  destination: { address: 'Atlanta, GA 30303', ...ATLANTA },
  mapPoints: LINE,
  directions: STEPS,
  ...extra,
});

// The point markers: what the map holds besides the place markers and the turn dots (which have no identifier).
const pointMarkers = () => map.markerIdentifiers().filter((id) => id !== undefined && !PLACES.includes(id));
const turnDots = () => map.markerIdentifiers().filter((id) => id === undefined).length;
// Fits to markers, not the step focus's fits to one point.
const markerFits = () => map.fits().filter((f) => f.identifiers !== null);
/**
 * Runs inside act, so state changes set off by a timer are applied before the next check.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

// The drawn map's code, which a screen loads on its first map, is in before these draw.
beforeAll(() => preloadQxMap());
// Starts after beforeAll, so the preload above has already finished on real timers.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * poiType stands before the spread, so a test can replace it. update does not merge with the
 * earlier props: whatever next leaves out is gone from the map.
 */
function drawQxMap(props: QxMapProps) {
  const view = render(<QxMap poiType={PoiTabs.tsg} {...props} />);
  return { ...view, update: (next: QxMapProps) => view.rerender(<QxMap poiType={PoiTabs.tsg} {...next} />) };
}

describe('QxMap layers', () => {
  // Ids from 900 and from 100, so the markers show which list they came from.
  const nearby = pointsNear(10, 900);
  const alongRoute = pointsNear(5, 100);
  // After the props come the expected point ids, the number of lines and the number of turn dots.
  // A route gives 2 lines, the wide one and the narrow one over it, and one dot for each of the 3
  // steps.
  it.each<[string, QxMapProps, string[], number, number]>([
    ['the first 50 of 120 nearby points', { poiData: pointsNear(120) }, pointsNear(50).map((p) => String(p.id)), 0, 0],
    ['no nearby point when the route has an empty point list', { poiData: nearby, onRouteData: route({ pois: [] }) }, [], 2, 3],
    ['the route points, not the nearby ones', { poiData: nearby, onRouteData: route({ pois: alongRoute }) }, ['100', '101', '102', '103', '104'], 2, 3],
    ['the nearby points beside a route without a point list', { poiData: nearby, onRouteData: route() }, nearby.map((p) => String(p.id)), 2, 3],
    ['line and turns without points when showOnRoutePois is off', { onRouteData: route({ pois: alongRoute }), showOnRoutePois: false }, [], 2, 3],
    ['no point at all when nothing is given', {}, [], 0, 0],
  ])('draws %s', (_name, props, points, lines, dots) => {
    drawQxMap({ currentLocation: DALLAS, ...props });
    // Marker identifiers are text, so the numeric ids are expected as strings.
    expect(pointMarkers()).toEqual(points);
    expect(map.polylines()).toHaveLength(lines);
    expect(turnDots()).toBe(dots);
  });

  it('carries the test id "map-view" and the label "Map View"', () => {
    drawQxMap({});
    expect(screen.getByTestId('map-view').props.accessibilityLabel).toBe('Map View');
  });

  it.each([
    ['nearby', { poiData: pointsNear(3) }, 'onPoiMarkerPress'],
    ['on-route', { onRouteData: route({ pois: pointsNear(3) }) }, 'onPoiMarkerPressOnRoute'],
  ] as const)('a %s marker reports its own point to its own handler', (_name, props, handler) => {
    const handlers = { onPoiMarkerPress: jest.fn(), onPoiMarkerPressOnRoute: jest.fn() };
    drawQxMap({ currentLocation: DALLAS, ...props, ...handlers });
    // The marker is pressed by its text identifier, but the handler must receive the record
    // itself, with the number 2 as its id.
    map.pressMarker('2');
    expect(handlers[handler]).toHaveBeenCalledWith(expect.objectContaining({ id: 2 }));
    const other = handler === 'onPoiMarkerPress' ? handlers.onPoiMarkerPressOnRoute : handlers.onPoiMarkerPress;
    expect(other).not.toHaveBeenCalled();
  });

  // Houston is always the input and Atlanta the route's end, so the coordinate shows which source
  // won. In the last row the longitude is still a good one: latitude 0 alone is enough to drop the
  // route's destination.
  it.each<[string, QxMapProps, typeof DALLAS]>([
    ['the route destination over the destination input', { destination: HOUSTON, onRouteData: route() }, ATLANTA],
    ['the destination input without a route', { destination: HOUSTON }, HOUSTON],
    ['the destination input when the route has no destination', { destination: HOUSTON, onRouteData: route({ destination: null }) }, HOUSTON],
    ['the destination input when the route destination has latitude 0', { destination: HOUSTON, onRouteData: route({ destination: { address: 'x', latitude: 0, longitude: -84.388 } }) }, HOUSTON],
  ])('puts the destination marker at %s', (_name, props, at) => {
    drawQxMap({ currentLocation: DALLAS, ...props });
    expect(map.markerCoordinate('currentLocationMarkerDestination')).toEqual(at);
  });

  it('places the place markers at the given size', () => {
    drawQxMap({ currentLocation: DALLAS, destination: HOUSTON, currDestMarkerSize: 10 });
    expect(screen.getAllByTestId('place-marker')).toHaveLength(2);
    // 10 + 8 = 18, the disc PlaceMarker draws for size 10.
    for (const marker of screen.getAllByTestId('place-marker')) expect(StyleSheet.flatten(marker.props.style)).toEqual(expect.objectContaining({ width: 18, height: 18 }));
  });
});

describe('QxMap coordinates', () => {
  // null and blank text are the tricky values: Number turns both into 0, a valid degree, so a bare
  // conversion would draw them at 0 instead of leaving them out.
  const broken: [string, unknown][] = [
    ['absent', undefined],
    ['null', null],
    ['empty text', ''],
    ['blank text', '  '],
    ['not a number', 'abc'],
    ['NaN', NaN],
    ['infinite', Infinity],
  ];

  it.each(broken)('a point whose latitude is %s gets no marker; the rest keep theirs', (_name, latitude) => {
    const points = pointsNear(3);
    // The copy keeps id 2 and breaks just its latitude, so the missing marker can be traced to
    // that one value.
    points[1] = { ...points[1], latitude: latitude as number };
    drawQxMap({ currentLocation: DALLAS, poiData: points });
    expect(pointMarkers()).toEqual(['1', '3']);
  });

  it.each(broken)('a route point whose latitude is %s is left out of the line', (_name, tsLat) => {
    // The broken point sits between two good ones, and the line has to join its neighbours
    // directly.
    drawQxMap({ onRouteData: route({ mapPoints: [LINE[0], { listItem: { tsLat: tsLat as number, tsLon: -95 } }, LINE[2]] }) });
    for (const line of map.polylines()) expect(line.coordinates).toEqual([DALLAS, ATLANTA]);
  });

  it.each(broken)('a position or destination whose longitude is %s gets no place marker', (_name, longitude) => {
    // Both latitudes are good, so one unreadable degree must be enough to drop a place.
    drawQxMap({ currentLocation: { latitude: 32.7, longitude: longitude as number }, destination: { latitude: 29.7, longitude: longitude as number } });
    expect(map.markerIdentifiers()).toEqual([]);
  });

  it('reads places sent as text', () => {
    drawQxMap({ currentLocation: { latitude: '32.7767', longitude: '-96.797' }, destination: { latitude: '29.7604', longitude: '-95.3698' } });
    expect([map.markerCoordinate('currentLocationMarker'), map.markerCoordinate('currentLocationMarkerDestination')]).toEqual([DALLAS, HOUSTON]);
  });

  it('draws every point of a list that repeats ids, each known by its id', () => {
    // React reports repeated keys through console.error, so the calls are collected here and kept
    // out of the output.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const [a, b] = pointsNear(2, 7);
    // The second point is the first moved to latitude 33.1 with the same id. Identifiers may
    // repeat, since presses and fits go by id, but React keys may not, or one of the two could be
    // lost.
    drawQxMap({ currentLocation: DALLAS, onRouteData: route({ pois: [a, { ...a, latitude: 33.1 }, b] }) });
    expect(pointMarkers()).toEqual(['7', '7', '8']);
    // Just the repeated-key message counts; other errors are not judged here.
    expect(errors.mock.calls.filter(([message]) => String(message).includes('same key'))).toEqual([]);
    errors.mockRestore();
  });
});

describe('QxMap fit', () => {
  const nearby = pointsNear(120);
  // The last column names the markers to frame, or null for no fit. The rows show the order of
  // choice: the route's ends, then the nearby points, then the destination. A route end with
  // latitude 0 rules the route out and the next choice applies. The fit names all 120 nearby
  // points, although the layer table expects 50 of them drawn.
  it.each<[string, QxMapProps, string[] | null]>([
    ['the route ends', { poiData: nearby, destination: HOUSTON, onRouteData: route() }, PLACES],
    ['the position and every nearby point in list order', { poiData: nearby, destination: HOUSTON }, ['currentLocationMarker', ...nearby.map((p) => String(p.id))]],
    [
      'the nearby points when the route destination has latitude 0',
      { poiData: nearby.slice(0, 2), onRouteData: route({ destination: { address: 'x', latitude: 0, longitude: -84.388 } }) },
      ['currentLocationMarker', '1', '2'],
    ],
    ['the destination when the route origin has latitude 0', { destination: HOUSTON, onRouteData: route({ origin: { latitude: 0, longitude: -96.797 } }) }, PLACES],
    ['the destination when the nearby list is empty', { poiData: [], destination: HOUSTON }, PLACES],
    ['nothing without a route, points or destination', {}, null],
  ])('frames %s, 50 ms after the map is ready', (_name, props, identifiers) => {
    drawQxMap({ currentLocation: DALLAS, ...props });
    // One millisecond short of the delay; together with the next wait it pins the fit to exactly
    // 50 ms.
    wait(49);
    expect(markerFits()).toEqual([]);
    wait(1);
    // The identifiers say what was framed; for the coordinates it is enough that a list is there.
    expect(markerFits()).toEqual(identifiers ? [{ identifiers, coordinates: expect.any(Array), edgePadding: FRAME, animated: true }] : []);
  });

  it('with no position, no destination and no route opens on the centre of the country and stays', () => {
    drawQxMap({});
    wait(100);
    // The opening view is a region animation, not a fit, so it appears in a different record. The
    // longitude span follows the window: 400 wide by 800 high would give 3 * 400 / 800 = 1.5.
    expect(map.animations()).toEqual([{ region: { latitude: 37.0902, longitude: -95.7129, latitudeDelta: 3, longitudeDelta: (3 * width) / height }, duration: 1000 }]);
    expect(map.fits()).toEqual([]);
  });

  it('frames again after each change of what it shows, one fit per change, the last one prevailing', () => {
    const { update } = drawQxMap({ currentLocation: DALLAS, destination: HOUSTON });
    wait(50);
    update({ currentLocation: DALLAS, destination: HOUSTON, poiData: pointsNear(2) });
    wait(20);
    // This change comes 20 ms after the previous one, whose fit is still pending and is not
    // cancelled. Counted from the start, the fits run at 50, 100 and 120 ms, which makes three,
    // and the newest points are framed last.
    update({ currentLocation: DALLAS, destination: HOUSTON, poiData: pointsNear(2, 50) });
    wait(50);
    expect(markerFits().map((f) => f.identifiers)).toEqual([PLACES, ['currentLocationMarker', '1', '2'], ['currentLocationMarker', '50', '51']]);
    expect(map.lastFittedIdentifiers()).toEqual(['currentLocationMarker', '50', '51']);
  });

  it.each<[string, QxMapProps]>([
    ['a new route', { onRouteData: route() }],
    ['a new position', { currentLocation: HOUSTON }],
    ['a new destination', { destination: ATLANTA }],
  ])('frames again on %s', (_name, change) => {
    // Each row changes one thing against this base, so a second fit can come from that change
    // alone.
    const base = { currentLocation: DALLAS, destination: HOUSTON };
    const { update } = drawQxMap(base);
    wait(50);
    update({ ...base, ...change });
    wait(50);
    // One fit for the opening, one for the change.
    expect(markerFits()).toHaveLength(2);
  });

  it('does not frame again for the same places handed over as new objects, nor for a new focused step', () => {
    const onRouteData = route();
    const { update } = drawQxMap({ currentLocation: DALLAS, onRouteData });
    wait(50);
    // The position is a new object with equal degrees, so it has to be compared by value. The
    // route stays the same object, because a new route does frame again. Waiting 100 ms, twice the
    // delay, gives an unwanted fit time to show.
    update({ currentLocation: { ...DALLAS }, onRouteData, directionItemInFocus: STEPS[1] });
    wait(100);
    update({ currentLocation: { ...DALLAS }, onRouteData, directionItemInFocus: STEPS[2] });
    wait(100);
    expect(markerFits()).toHaveLength(1);
  });

  it('a fit that comes due after the map has closed does nothing', () => {
    const { unmount } = drawQxMap({ currentLocation: DALLAS, destination: HOUSTON });
    // Closed before any time has passed, so the 50 ms timer may still be pending when the clock
    // moves on.
    unmount();
    expect(() => wait(100)).not.toThrow();
    expect(map.mounted()).toBe(0);
  });
});

describe('fitToSuppliedMarkers', () => {
  it('asks the map that is there when the 50 ms are up, and no map that has gone', () => {
    // A bare handle instead of a rendered map, so the helper's delay is tested on its own.
    const handle = { fitToSuppliedMarkers: jest.fn(), fitToCoordinates: jest.fn(), animateToRegion: jest.fn() };
    // createRef gives a read-only current; the cast lets the test set the map and take it away
    // again.
    const ref = createRef<MapViewHandle>() as { current: MapViewHandle | null };
    ref.current = handle;
    fitToSuppliedMarkers(ref, ['a']);
    jest.advanceTimersByTime(50);
    expect(handle.fitToSuppliedMarkers).toHaveBeenCalledWith(['a'], { edgePadding: FRAME, animated: true });
    fitToSuppliedMarkers(ref, ['b']);
    // The map goes between the request and its due time. The helper must therefore read the ref
    // when the timer fires, not when it is called.
    ref.current = null;
    jest.advanceTimersByTime(50);
    // Still the one call from 'a'; the request for 'b' found no map.
    expect(handle.fitToSuppliedMarkers).toHaveBeenCalledTimes(1);
  });
});

describe('QxMap region', () => {
  // The region expected around a point: 3 degrees of latitude, with the longitude scaled to the
  // window.
  const around = (p: typeof DALLAS) => ({ ...p, latitudeDelta: 3, longitudeDelta: (3 * width) / height });

  it('keeps the region of its first display and moves back to it over 1000 ms on each new position', () => {
    const { update } = drawQxMap({ currentLocation: DALLAS });
    // Equal degrees in a new object cause no move. That is why the opening and three updates add
    // up to three moves, not four.
    update({ currentLocation: { ...DALLAS } });
    update({ currentLocation: HOUSTON });
    update({ currentLocation: ATLANTA });
    const moves = map.animations();
    // Each move goes to Dallas: a new position triggers the move but does not become its target.
    expect(moves).toEqual([around(DALLAS), around(DALLAS), around(DALLAS)].map((region) => ({ region, duration: 1000 })));
  });

  it('opens on the country centre without a position, and stays with it when one comes', () => {
    const { update } = drawQxMap({});
    update({ currentLocation: DALLAS });
    // The arriving position causes the second move, yet the target is still the centre chosen at
    // first display.
    expect(map.animations().map((a) => a.region)).toEqual([around({ latitude: 37.0902, longitude: -95.7129 }), around({ latitude: 37.0902, longitude: -95.7129 })]);
  });
});

describe('MapRouteLine', () => {
  // Line order is part of the check: the wide line has to come first so that the narrow one lies
  // on top of it.
  it.each<[string, RoutePoint[] | undefined, { strokeWidth: number; strokeColor: string; coordinates: (typeof DALLAS)[] }[]]>([
    ['no list: no line', undefined, []],
    [
      'an empty list: two empty lines',
      [],
      [
        { strokeWidth: 12, strokeColor: palette.blue[200], coordinates: [] },
        { strokeWidth: 6, strokeColor: palette.blue[100], coordinates: [] },
      ],
    ],
    [
      'points as text: a wide blue line under a narrow light one through them',
      [{ listItem: { tsLat: '40.1', tsLon: '-75.2' } }, { listItem: { tsLat: 40.2, tsLon: -75.3 } }],
      [
        { strokeWidth: 12, strokeColor: palette.blue[200], coordinates: [{ latitude: 40.1, longitude: -75.2 }, { latitude: 40.2, longitude: -75.3 }] },
        { strokeWidth: 6, strokeColor: palette.blue[100], coordinates: [{ latitude: 40.1, longitude: -75.2 }, { latitude: 40.2, longitude: -75.3 }] },
      ],
    ],
  ])('%s', (_name, mapPoints, lines) => {
    // A bare MapView, so no other layer can add lines to the record.
    render(
      <MapView>
        <MapRouteLine mapPoints={mapPoints} />
      </MapView>,
    );
    expect(map.polylines()).toEqual(lines.map((line) => expect.objectContaining(line)));
  });

  it('getOnRoutePoints reads an absent list as none', () => {
    expect(getOnRoutePoints(undefined)).toEqual([]);
    // Latitude '0' is kept as a real degree here, unlike at a route's ends, where 0 counts as
    // missing.
    expect(getOnRoutePoints([{ listItem: { tsLat: '', tsLon: '' } }, { listItem: { tsLat: '0', tsLon: '-75.2' } }])).toEqual([{ latitude: 0, longitude: -75.2 }]);
  });
});
