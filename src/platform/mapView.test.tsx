/*
 * Draws the map that mapView gives to tests and reads it back through platformTesting.map, a
 * harness that reports the region, fits, selection, callouts and polylines and can also press,
 * tap, drag and zoom. Tests drive the map through that harness, through the map and marker
 * handles, or with raw pointer, wheel and layout events on the "map-view" element. The groups go
 * from fits and moves to selection, lines, gestures and the place names drawn underneath. The
 * map's code must be loaded before the first render, and a handle that changes the view or the
 * selection is called inside act.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { Dimensions, Text } from 'react-native';
import { Path, Text as SvgText } from 'react-native-svg';
import { MapView, Marker, Polyline, preloadMap, type MapViewHandle, type MarkerHandle, type Region } from './mapView';
import { platformTesting } from './testing';

const map = platformTesting.map;
/**
 * The screen's size in points, used to turn distances on screen into degrees and to check padding.
 */
const { width, height } = Dimensions.get('window');

const dallas = { latitude: 32.7767, longitude: -96.797 };
const atlanta = { latitude: 33.749, longitude: -84.388 };
const denver = { latitude: 39.7392, longitude: -104.9903 };
const fortWorth = { latitude: 32.7555, longitude: -97.3308 };
const plano = { latitude: 33.0198, longitude: -96.6989 };
/**
 * The longitude span is the latitude span times the screen's width over height, so the region has
 * roughly the shape of the screen.
 */
const around: Region = { ...dallas, latitudeDelta: 3, longitudeDelta: 3 * (width / height) };

// The drawn map's code, which a screen loads on its first map, is in before these draw.
beforeAll(() => preloadMap());

/**
 * Every marker reports its id to the same mock, so a test can read which markers were pressed and
 * in what order.
 */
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

/**
 * True when the point is within half a span of the centre on both axes; a region centred on 33
 * with a latitude span of 3 holds 31.5 to 34.5. The tiny allowance keeps rounding from pushing out
 * a point on the edge. Edge padding plays no part here.
 */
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
    // The smaller of the two surpluses must be about zero. A map that opened too far out would
    // have room to spare on both axes, and the two checks above would still pass.
    expect(Math.min(region.longitudeDelta - around.longitudeDelta, region.latitudeDelta - around.latitudeDelta)).toBeCloseTo(0, 2);
    expect(map.markerIdentifiers()).toEqual(['a', 'b']);
    expect(map.markerCoordinate('b')).toEqual(atlanta);
  });

  test('a tap on a marker calls its own handler', () => {
    // Both markers stand on the same point, so a press can only be told apart by identifier, once
    // through the element and once through the harness.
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
    // Names the bad marker on purpose: its NaN latitude would spread through any minimum or
    // maximum taken over the points and leave a region that is not a number.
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
    // The identifiers are kept as they were asked for, "missing" included, while the fit's
    // coordinates hold only the markers that are drawn.
    expect(map.lastFittedIdentifiers()).toEqual(['a', 'b', 'missing']);
    expect(map.fits()[0]).toMatchObject({ edgePadding, animated: true, coordinates: [dallas, atlanta] });
    const region = map.region();
    expect(contains(region, dallas) && contains(region, atlanta)).toBe(true);
    // Denver is drawn but not named, so it must not widen the fit.
    expect(contains(region, denver)).toBe(false);
    // The wider top padding pushes the points down: the region's centre lies north of theirs.
    expect(region.latitude).toBeGreaterThan((dallas.latitude + atlanta.latitude) / 2);
    // Both points sit inside the padded part of the screen.
    for (const id of ['a', 'b']) {
      // The marker's style is a list of objects; merging them from left to right, with later ones
      // winning, gives the position it is drawn at.
      const { left, top } = screen.getByTestId(`map-marker-${id}`).props.style.reduce((all: object, s: object) => ({ ...all, ...s }), {});
      // One point of slack on each edge allows for rounding.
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
    // The request is recorded even though it moved nothing, so this value does not show that a fit
    // took place.
    expect(map.lastFittedIdentifiers()).toEqual(['nope']);
  });

  test('moves to a region and records the move with its duration', () => {
    const { ref } = drawMap([]);
    const east: Region = { ...atlanta, latitudeDelta: 2, longitudeDelta: 1 };
    act(() => ref.current?.animateToRegion(east, 1000));
    // The recorded move keeps the region exactly as asked, while the region shown may be larger on
    // one axis to fill the screen; the checks below therefore compare centres and a lower bound.
    expect(map.animations()).toEqual([{ region: east, duration: 1000 }]);
    expect(map.region().latitude).toBeCloseTo(atlanta.latitude, 6);
    expect(map.region().longitude).toBeCloseTo(atlanta.longitude, 6);
    expect(map.region().latitudeDelta).toBeGreaterThanOrEqual(1.99);
  });

  test.each([
    ['one marker', ['a'], [dallas]],
    ['markers a few miles apart', ['a', 'near'], [dallas, { latitude: 32.9, longitude: -96.6 }]],
  ])('a fit with a least span to %s shows at least that span around them', (_name, ids, points) => {
    // Pairs each point with the id at the same index; the two lists in a row must be equally long.
    const { ref } = drawMap(points.map((at, i) => ({ id: ids[i], at })));
    act(() => ref.current?.fitToSuppliedMarkers(ids, { minimumSpan: 5 }));
    const region = map.region();
    expect(region.latitudeDelta).toBeGreaterThanOrEqual(5 - 1e-6);
    expect(region.longitudeDelta).toBeGreaterThanOrEqual(5 - 1e-6);
    // One or two points have their mean at the middle of their box, here 32.7767 or 32.83835. A
    // precision of 1 accepts a difference below 0.05 degrees.
    expect(region.latitude).toBeCloseTo(points.reduce((sum, p) => sum + p.latitude, 0) / points.length, 1);
    // The map's real size arrives later: the fit is made again, with the same least span.
    fireEvent(screen.getByTestId('map-view'), 'layout', { nativeEvent: { layout: { width: 300, height: 420 } } });
    expect(map.region().latitudeDelta).toBeGreaterThanOrEqual(5 - 1e-6);
    expect(map.region().longitudeDelta).toBeGreaterThanOrEqual(5 - 1e-6);
    // Without it the same fit zooms in as far as the points allow.
    act(() => ref.current?.fitToSuppliedMarkers(ids));
    // Shows that the 5 degrees came from the option: the points themselves are at most about 0.2
    // degrees apart, and the earlier least span must not carry over to this fit.
    expect(map.region().latitudeDelta).toBeLessThan(1);
  });

  test('a least span leaves a fit to points farther apart as it is', () => {
    const { ref } = drawMap([]);
    // These points span 6.9625 degrees of latitude and 20.6023 of longitude, both above 5, so no
    // points are added and the two regions must be exactly equal.
    act(() => ref.current?.fitToCoordinates([dallas, denver, atlanta]));
    const plain = map.region();
    act(() => ref.current?.fitToCoordinates([dallas, denver, atlanta], { minimumSpan: 5 }));
    expect(map.region()).toEqual(plain);
  });

  test('fits to coordinates without naming markers', () => {
    const { ref } = drawMap([]);
    act(() => ref.current?.fitToCoordinates([dallas, denver], { edgePadding: { top: 200, right: 50, bottom: 50, left: 50 } }));
    // Null tells a fit to coordinates from a fit to markers, which leaves its list of identifiers
    // here even when none is drawn.
    expect(map.lastFittedIdentifiers()).toBeNull();
    expect(contains(map.region(), denver) && contains(map.region(), dallas)).toBe(true);
  });
});

describe('drawn map selection and callouts', () => {
  // Draws one marker of each kind: "a" with a title and description, "b" with callout content of
  // its own, and "plain" with no callout. Handlers on the map itself show what gets past the
  // markers. A test may pass its own deselect or callout handler for "a"; the rest are fresh
  // mocks.
  function drawSelectable(handlers: Partial<Record<'onDeselect' | 'onCalloutPress' | 'onMarkerPress', jest.Mock>> = {}) {
    const events = {
      mapPress: jest.fn(),
      markerPress: jest.fn(),
      markerDeselect: jest.fn(),
      calloutPress: jest.fn(),
      aPress: jest.fn(),
      aDeselect: handlers.onDeselect ?? jest.fn(),
      aCallout: handlers.onCalloutPress ?? jest.fn(),
      bDeselect: jest.fn(),
    };
    const a = createRef<MarkerHandle>();
    const b = createRef<MarkerHandle>();
    render(
      <MapView
        initialRegion={around}
        testID="map-view"
        onPress={events.mapPress}
        onMarkerPress={events.markerPress}
        onMarkerDeselect={events.markerDeselect}
        onCalloutPress={events.calloutPress}
      >
        <Marker
          ref={a}
          identifier="a"
          coordinate={dallas}
          title="Dallas"
          description="Texas"
          onPress={events.aPress}
          onDeselect={events.aDeselect}
          onCalloutPress={events.aCallout}
        />
        <Marker ref={b} identifier="b" coordinate={fortWorth} callout={<Text>Fort Worth stop</Text>} onDeselect={events.bDeselect} />
        <Marker identifier="plain" coordinate={plano} />
      </MapView>,
    );
    return { events, a, b };
  }

  test('a press selects the marker and opens its callout; a tap elsewhere deselects it before the map hears of the tap', () => {
    const { events } = drawSelectable();
    fireEvent.press(screen.getByTestId('map-marker-a'));
    expect(map.selectedMarker()).toBe('a');
    expect(map.openCallouts()).toEqual([{ marker: 'a', title: 'Dallas', description: 'Texas' }]);
    expect(screen.getByText('Dallas')).toBeTruthy();
    expect(screen.getByText('Texas')).toBeTruthy();
    expect(events.aPress).toHaveBeenCalledTimes(1);
    // A marker's press must not reach the map as a tap, which would deselect the marker it has
    // just selected.
    expect(events.mapPress).not.toHaveBeenCalled();

    // The logging is put in place after the first press, so the list holds only what the tap on
    // the map sets off.
    const order: string[] = [];
    events.aDeselect.mockImplementation(() => order.push('deselect'));
    events.mapPress.mockImplementation(() => order.push('map press'));
    map.tapMap(atlanta);
    expect(order).toEqual(['deselect', 'map press']);
    expect(events.mapPress).toHaveBeenCalledWith(expect.objectContaining({ coordinate: atlanta }));
    // The marker's own handler did not consume the deselect, so the map's handler hears of it too.
    expect(events.markerDeselect).toHaveBeenCalledTimes(1);
    expect(map.selectedMarker()).toBeNull();
    expect(map.openCallouts()).toEqual([]);
    expect(screen.queryByText('Dallas')).toBeNull();
    // Nothing selected: a second tap deselects nothing.
    map.tapMap();
    expect(events.aDeselect).toHaveBeenCalledTimes(1);
    // The count includes the first tap: a tap is reported to the map whether or not something was
    // selected.
    expect(events.mapPress).toHaveBeenCalledTimes(2);
  });

  test('pressing another marker moves the selection and deselects the first; a marker without a callout is selected all the same', () => {
    const { events } = drawSelectable();
    map.pressMarker('a');
    map.pressMarker('b');
    expect(events.aDeselect).toHaveBeenCalledTimes(1);
    // A callout with its own content has no title or description to report, so the entry names
    // only the marker and the content is looked for on screen.
    expect(map.openCallouts()).toEqual([{ marker: 'b', title: undefined, description: undefined }]);
    expect(screen.getByText('Fort Worth stop')).toBeTruthy();
    map.pressMarker('plain');
    expect(events.bDeselect).toHaveBeenCalledTimes(1);
    expect([map.selectedMarker(), map.openCallouts()]).toEqual(['plain', []]);
    // Clears the selection through the harness without a tap, which is why the map's press handler
    // still has no calls at the end.
    map.deselect();
    expect(map.selectedMarker()).toBeNull();
    expect(events.mapPress).not.toHaveBeenCalled();
  });

  test('a pointer that goes down on a marker or a callout is not a tap on the map', () => {
    const { events } = drawSelectable();
    const mapView = screen.getByTestId('map-view');
    // All events share one pointer and one position, so the map can tell a tap on itself only by
    // whether a marker or callout took the pointer down first.
    const at = { nativeEvent: { pointerId: 1, locationX: 200, locationY: 300 } };
    // A press bubbles from the marker to the map: the marker's handler first, then the map's.
    fireEvent(screen.getByTestId('map-marker-a'), 'pointerDown', at);
    fireEvent(mapView, 'pointerDown', at);
    fireEvent(mapView, 'pointerUp', at);
    // fireEvent runs just the handler for the named event; pointer down and up make no press by
    // themselves, so the press is sent separately.
    fireEvent.press(screen.getByTestId('map-marker-a'));
    fireEvent(screen.getByTestId('map-callout-a'), 'pointerDown', at);
    fireEvent(mapView, 'pointerDown', at);
    fireEvent(mapView, 'pointerUp', at);
    fireEvent.press(screen.getByTestId('map-callout-a'));
    expect(events.mapPress).not.toHaveBeenCalled();
    expect(events.aCallout).toHaveBeenCalledTimes(1);
    // Pressing the callout keeps its marker selected.
    expect(map.selectedMarker()).toBe('a');
    // The same pointer on bare map taps it.
    fireEvent(mapView, 'pointerDown', at);
    fireEvent(mapView, 'pointerUp', at);
    // The claim a marker or callout lays on a pointer must end with that gesture. If it lingered,
    // this tap would be swallowed and neither count would reach one.
    expect(events.aDeselect).toHaveBeenCalledTimes(1);
    expect(events.mapPress).toHaveBeenCalledTimes(1);
  });

  // A handler that consumes its event, as a marker does when the map should not hear of it.
  const consume = () => jest.fn((event: { stopPropagation: () => void }) => event.stopPropagation());
  // Each row first presses "a", because a deselect needs a selection and a callout press needs an
  // open callout. In the test body `act` is the row's own function and hides the testing library's
  // act.
  test.each([
    ['deselect', 'onDeselect', 'markerDeselect', () => (map.pressMarker('a'), map.tapMap())],
    ['callout press', 'onCalloutPress', 'calloutPress', () => (map.pressMarker('a'), map.pressCallout('a'))],
  ] as const)('a %s the marker consumes goes no further; one it leaves goes on to the map', (_name, handler, mapEvent, act) => {
    const own = consume();
    const consumed = drawSelectable({ [handler]: own });
    act();
    expect(own).toHaveBeenCalledTimes(1);
    expect(consumed.events[mapEvent]).not.toHaveBeenCalled();
    // The first map is taken down before the second is drawn, so the harness and the element ids
    // refer to a single map.
    screen.unmount();
    const passed = drawSelectable();
    act();
    // The same steps with plain mocks reach the map's handler, so the silence above is due to the
    // consuming and not to an event that never fired.
    expect(passed.events[mapEvent]).toHaveBeenCalledTimes(1);
  });

  test('marker handles show and hide callouts without firing events, one callout at a time', () => {
    const { events, a, b } = drawSelectable();
    act(() => a.current?.showCallout());
    expect(map.openCallouts()).toEqual([{ marker: 'a', title: 'Dallas', description: 'Texas' }]);
    act(() => b.current?.showCallout());
    // Showing the second callout closes the first, yet the first marker's deselect handler stays
    // silent, as the counts below confirm.
    expect(map.openCallouts().map((c) => c.marker)).toEqual(['b']);
    act(() => b.current?.hideCallout());
    expect(map.openCallouts()).toEqual([]);
    // Hidden through its handle, it is no longer selected: a tap elsewhere deselects nothing.
    map.tapMap();
    // Compares call counts as one list: neither the handles nor the tap after hiding may have
    // fired a press or a deselect.
    expect([events.aPress, events.aDeselect, events.bDeselect, events.markerPress].map((f) => f.mock.calls.length)).toEqual([0, 0, 0, 0]);
    // The harness throws for a closed callout instead of doing nothing, so a test cannot pass by
    // pressing one that is not there.
    expect(() => map.pressCallout('a')).toThrow('not open');
  });
});

describe('drawn map polylines', () => {
  // Picks lines out by stroke colour, because the map's own outlines and roads are Path elements
  // too.
  const strokeOf = (color: string) => screen.UNSAFE_getAllByType(Path).filter((node) => node.props.stroke === color);

  test('draws each line with its colour and width under the markers, reading texts as numbers and leaving out what is not a number', () => {
    render(
      <MapView initialRegion={around}>
        <Polyline coordinates={[dallas, atlanta]} strokeColor="#4BA8FF" strokeWidth={6} zIndex={1} />
        <Polyline
          coordinates={[dallas, { latitude: '40.1', longitude: '-75.2' } as never, { latitude: Number.NaN, longitude: 1 }, denver]}
          strokeColor="#0179FF"
          strokeWidth={12}
        />
        <Polyline coordinates={[]} />
      </MapView>,
    );
    // The list is in drawing order: the line with zIndex 1 comes last although it is written
    // first, and the two without one keep their written order. The coordinates given as texts come
    // back as the numbers 40.1 and -75.2, and the NaN point is gone.
    expect(map.polylines().map(({ strokeColor, strokeWidth, coordinates }) => ({ strokeColor, strokeWidth, coordinates }))).toEqual([
      { strokeColor: '#0179FF', strokeWidth: 12, coordinates: [dallas, { latitude: 40.1, longitude: -75.2 }, denver] },
      { strokeColor: '#000000', strokeWidth: 1, coordinates: [] },
      { strokeColor: '#4BA8FF', strokeWidth: 6, coordinates: [dallas, atlanta] },
    ]);
    expect(strokeOf('#0179FF')).toHaveLength(1);
    expect(strokeOf('#4BA8FF')).toHaveLength(1);
  });

  test('a 100,000-point route is one path of the points a screen point apart, and more of them show closer in', () => {
    // Dividing by 99,999, the last index, makes the route run from Dallas all the way to Atlanta
    // in equal steps.
    const route = Array.from({ length: 100_000 }, (_, i) => ({
      latitude: dallas.latitude + ((atlanta.latitude - dallas.latitude) * i) / 99_999,
      longitude: dallas.longitude + ((atlanta.longitude - dallas.longitude) * i) / 99_999,
    }));
    const ref = createRef<MapViewHandle>();
    render(
      <MapView ref={ref} initialRegion={around}>
        <Polyline coordinates={route} strokeColor="#0179FF" strokeWidth={12} />
      </MapView>,
    );
    // Brings the whole route into view, so the number of points drawn is bounded by the screen's
    // width and not by the 100,000 points given.
    act(() => ref.current?.fitToCoordinates([dallas, atlanta]));
    const far = map.polylines()[0].drawnPoints;
    expect(far).toBeLessThan(2 * width);
    const [path] = strokeOf('#0179FF');
    // The path data starts with a move and then has one "L" for each further point, so splitting
    // on "L" gives one piece per drawn point. This ties the harness's count to what is really
    // drawn.
    expect(path.props.d.split('L')).toHaveLength(far);
    map.zoom(16);
    // Closer in, the same route must show far more points, so thinning has to start again from the
    // full line and not from the points left by the wider view.
    expect(map.polylines()[0].drawnPoints).toBeGreaterThan(8 * far);
    // Thinning affects only what is drawn; the line keeps all its coordinates.
    expect(map.polylines()[0].coordinates).toHaveLength(100_000);
  });
});

describe('drawn map pan and zoom', () => {
  // Draws no markers, so each pointer lands on bare map and any press the mock records is the
  // map's own.
  function drawMovable(flags: { scrollEnabled?: boolean; zoomEnabled?: boolean }) {
    const onPress = jest.fn();
    render(<MapView initialRegion={around} testID="map-view" onPress={onPress} {...flags} />);
    return { onPress, mapView: screen.getByTestId('map-view') };
  }
  const pointer = (pointerId: number, x: number, y: number) => ({ nativeEvent: { pointerId, locationX: x, locationY: y } });

  test('a drag pans the map and is no tap; a pinch and the wheel zoom around the pointers', () => {
    const { onPress, mapView } = drawMovable({});
    const start = map.region();
    // The pointer ends 100 points right of and 60 points below its start. Two moves are sent so
    // that the steps must add up.
    fireEvent(mapView, 'pointerDown', pointer(1, 300, 500));
    fireEvent(mapView, 'pointerMove', pointer(1, 340, 500));
    fireEvent(mapView, 'pointerMove', pointer(1, 400, 560));
    fireEvent(mapView, 'pointerUp', pointer(1, 400, 560));
    const dragged = map.region();
    // Dragged right and down: the view shows land farther west and north.
    expect(dragged.longitude).toBeLessThan(start.longitude - 0.1);
    expect(dragged.latitude).toBeGreaterThan(start.latitude + 0.05);
    // Panning must not change the zoom.
    expect(dragged.longitudeDelta).toBeCloseTo(start.longitudeDelta, 6);
    expect(onPress).not.toHaveBeenCalled();

    fireEvent(mapView, 'pointerDown', pointer(1, 300, 600));
    // The pointers start 100 points apart and end 200 apart, so the span shown is halved.
    fireEvent(mapView, 'pointerDown', pointer(2, 400, 600));
    fireEvent(mapView, 'pointerMove', pointer(2, 500, 600));
    fireEvent(mapView, 'pointerUp', pointer(1, 300, 600));
    fireEvent(mapView, 'pointerUp', pointer(2, 500, 600));
    expect(map.region().longitudeDelta).toBeCloseTo(dragged.longitudeDelta / 2, 6);
    // Lifting the two fingers after a pinch must not count as a tap, even though the first one
    // never moved.
    expect(onPress).not.toHaveBeenCalled();

    const pinched = map.region();
    // Scrolling by a positive amount zooms out. The pointer is at the middle of the screen, so the
    // longitude there stays put.
    fireEvent(mapView, 'wheel', { nativeEvent: { deltaY: 300, locationX: width / 2, locationY: height / 2 } });
    expect(map.region().longitudeDelta).toBeGreaterThan(pinched.longitudeDelta * 1.5);
    expect(map.region().longitude).toBeCloseTo(pinched.longitude, 6);
  });

  test.each<[string, { scrollEnabled?: boolean; zoomEnabled?: boolean }, { moves: boolean; zooms: boolean }]>([
    ['both on', {}, { moves: true, zooms: true }],
    ['pan off', { scrollEnabled: false }, { moves: false, zooms: true }],
    ['zoom off', { zoomEnabled: false }, { moves: true, zooms: false }],
    ['both off', { scrollEnabled: false, zoomEnabled: false }, { moves: false, zooms: false }],
  ])('%s: drag, pinch, wheel and the harness follow the flags', (_name, flags, expected) => {
    const { mapView } = drawMovable(flags);
    // A flag that is not given counts as on.
    expect(map.gestures()).toEqual({ scrollEnabled: flags.scrollEnabled ?? true, zoomEnabled: flags.zoomEnabled ?? true });
    const start = map.region();
    fireEvent(mapView, 'pointerDown', pointer(1, 300, 500));
    fireEvent(mapView, 'pointerMove', pointer(1, 420, 500));
    fireEvent(mapView, 'pointerUp', pointer(1, 420, 500));
    // The harness's drag has to obey the same flag as the real pointers; with panning off, either
    // of them moving the map would fail the check below.
    map.drag(50, 0);
    expect(map.region().longitude !== start.longitude).toBe(expected.moves);
    // Read after the drags, so that only the wheel and the harness's zoom can change it.
    const before = map.region().longitudeDelta;
    // A negative amount zooms in. The wheel is off centre and may shift the longitude, so just the
    // span is compared.
    fireEvent(mapView, 'wheel', { nativeEvent: { deltaY: -300, locationX: 10, locationY: 10 } });
    map.zoom(2);
    expect(map.region().longitudeDelta < before).toBe(expected.zooms);
  });

  test('a pointer that goes down and up in place taps the map at that point, also with pan and zoom off', () => {
    const { onPress, mapView } = drawMovable({ scrollEnabled: false, zoomEnabled: false });
    fireEvent(mapView, 'pointerDown', pointer(1, width / 2, height / 2));
    // A drift of 2 points is small enough to remain a tap and not become a drag.
    fireEvent(mapView, 'pointerMove', pointer(1, width / 2 + 2, height / 2));
    fireEvent(mapView, 'pointerUp', pointer(1, width / 2 + 2, height / 2));
    expect(onPress).toHaveBeenCalledTimes(1);
    const [{ coordinate }] = onPress.mock.calls[0];
    // Two points east of the centre.
    expect(coordinate.latitude).toBeCloseTo(around.latitude, 6);
    // The tap is placed where the pointer was lifted, not where it went down. One screen point is
    // the longitude span divided by the width, so 2 points come to twice that.
    expect(coordinate.longitude - around.longitude).toBeCloseTo((2 * map.region().longitudeDelta) / width, 6);
  });
});

describe('drawn map context', () => {
  // Reads every text in the map's drawing, whatever kind of place it names.
  const names = () => screen.UNSAFE_getAllByType(SvgText).map((node) => node.props.children as string);

  test.each([
    ['around one city: its neighbours by name, the state outlines and the interstates', around, ['Dallas', 'Fort Worth', 'Denton'], ['Chicago']],
    ['the whole country: the large cities and the states by code, no towns', { latitude: 38, longitude: -96, latitudeDelta: 25, longitudeDelta: 60 }, ['Dallas', 'Chicago', 'TX'], ['Denton', 'Corsicana']],
  ])('%s', (_name, initialRegion, shown, hidden) => {
    // No markers or lines are drawn here, so the texts and paths found all belong to the map's own
    // background.
    render(<MapView initialRegion={initialRegion} />);
    const drawn = names();
    for (const name of shown) expect(drawn).toContain(name);
    for (const name of hidden) expect(drawn).not.toContain(name);
    // The outlines, then the interstates: two paths under every line and marker.
    expect(screen.UNSAFE_getAllByType(Path).length).toBeGreaterThanOrEqual(2);
  });
});
