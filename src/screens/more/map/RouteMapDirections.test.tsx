/*
 * Draws a route's direction dots inside a real MapView and checks them through the map's testing
 * handle, which presses markers and reports fits and open callouts. Each test renders through one
 * helper, acts by a press, a tap elsewhere or a changed focus, then reads back what the map
 * recorded. Two kinds of fit are told apart throughout: a step is framed by coordinates, the whole
 * route by marker identifiers. The route fit mock is shared by the tests, so its calls are cleared
 * after each one.
 */
import React, { createRef, type RefObject } from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { act, render, screen } from '../../../../test/render';
import i18n from '../../../i18n';
import { MapView, Marker, preloadMap, type MapViewHandle } from '../../../platform/mapView';
import { platformTesting } from '../../../platform/testing';
import type { RouteDirection } from '../onRouteTypes';
import { CURRENT_LOCATION_MARKER, DESTINATION_MARKER, MapCurrDestMarkers } from './MapCurrDestMarkers';
import { closeTooltip, DirectionDotIcon, focusMarkerOnMap, RouteMapDirections } from './RouteMapDirections';

const map = platformTesting.map;
const dallas = { latitude: 32.7767, longitude: -96.797 };
const atlanta = { latitude: 33.749, longitude: -84.388 };

/**
 * The cast lets a step carry only the fields used here, and lets a degree be text, empty or NaN.
 */
const step = (id: string, tsLat: unknown, tsLon: unknown, maneuver: string, road: string, timeData: number): RouteDirection =>
  ({ id, listItem: { tsLat, tsLon, maneuver, road, timeData } }) as RouteDirection;

// Two steps share a latitude (Shreveport's and a point east of it); two have no usable place.
const STEPS: RouteDirection[] = [
  step('0', 32.7767, -96.797, 'Head east on I-30', 'I-30 E', 45),
  step('1', '32.5252', '-93.7502', 'Keep left at the fork', 'I-20 E', 130),
  step('2', 32.5252, -92.1193, 'Continue onto I-20 E', 'I-20 E', 200),
  step('3', '', -90.1848, 'Exit toward Jackson', 'US-49', 260),
  step('4', Number.NaN, -86.8025, 'Merge', 'I-59 N', 300),
  step('5', 33.749, -84.388, 'Arrive', 'Peachtree St', 600),
];
/**
 * The position is the index in the full directions list, not among the drawn dots: with steps 3
 * and 4 left out, the last step is still onroute_direction_5.
 */
const dot = (position: number) => `onroute_direction_${position}`;
const STEP_FRAME = { top: 200, right: 50, bottom: 50, left: 50 };

// The route fit as the map view defers it.
const routeFit = jest.fn((ref: RefObject<MapViewHandle | null>) =>
  setTimeout(() => ref.current?.fitToSuppliedMarkers([CURRENT_LOCATION_MARKER, DESTINATION_MARKER], { animated: true }), 50),
);

/**
 * Props given to update replace the earlier ones rather than merge with them, so an update with
 * only a focus goes back to STEPS. The ref and the event mocks stay the same across updates. The
 * 'in' check keeps an explicit undefined for directions apart from leaving it out.
 */
function drawRoute(props: { directionItemInFocus?: RouteDirection | null; directions?: RouteDirection[] | null } = {}) {
  const mapRef = createRef<MapViewHandle>();
  const events = { deselect: jest.fn(), calloutPress: jest.fn() };
  const tree = (next: typeof props) => (
    <MapView ref={mapRef} onMarkerDeselect={events.deselect} onCalloutPress={events.calloutPress}>
      <MapCurrDestMarkers currentLocation={dallas} destination={atlanta} />
      <RouteMapDirections
        directions={'directions' in next ? next.directions : STEPS}
        directionItemInFocus={next.directionItemInFocus}
        mapRef={mapRef}
        fitToCurrOriginDestination={routeFit}
      />
    </MapView>
  );
  const view = render(tree(props));
  return { mapRef, events, update: (next: typeof props) => view.rerender(tree(next)) };
}

/**
 * Fits by coordinates carry null identifiers, which leaves the route fit out of this list.
 */
const stepFits = () => map.fits().filter((f) => f.identifiers === null);
const openCallout = () => map.openCallouts().map((c) => c.marker);

// Returning the promise holds the first test until the map has loaded.
beforeAll(() => preloadMap());

// One case switches to fake timers and another to Spanish; both are undone here so that the order
// of tests does not matter. mockClear drops the recorded calls but keeps the 50 ms implementation.
afterEach(async () => {
  jest.useRealTimers();
  routeFit.mockClear();
  await act(() => i18n.changeLanguage('en'));
});

describe('direction markers', () => {
  test('one 8 × 8 dot per step with a place, centred on it and stacked by position; steps at one latitude both draw', () => {
    const errors = jest.spyOn(console, 'error');
    drawRoute();
    // Keys shared by two steps would leave React free to drop one of them.
    expect(errors.mock.calls.filter((call) => String(call[0]).includes('same key'))).toEqual([]);
    // Restoring the spy also drops its recorded calls, so the key check has to come first.
    errors.mockRestore();
    const markers = screen.UNSAFE_getAllByType(Marker).filter((m) => m.props.testID?.startsWith('onroute_direction_'));
    // Step 3 has an empty latitude and step 4 a NaN one, so neither gets a dot. Step 1 gives its
    // degrees as text and still counts, coming out as numbers below.
    expect(markers.map((m) => m.props.testID)).toEqual([dot(0), dot(1), dot(2), dot(5)]);
    expect(markers.map((m) => [m.props.anchor, m.props.zIndex])).toEqual([0, 1, 2, 5].map((i) => [{ x: 0.5, y: 0.5 }, i]));
    expect(markers.map((m) => m.props.identifier)).toEqual([undefined, undefined, undefined, undefined]);
    expect(map.markerCoordinate(dot(1))).toEqual({ latitude: 32.5252, longitude: -93.7502 });
    expect(map.markerCoordinate(dot(2))).toEqual({ latitude: 32.5252, longitude: -92.1193 });
    const dots = screen.UNSAFE_getAllByType(DirectionDotIcon);
    expect(dots.map((d) => [d.props.width, d.props.height])).toEqual(Array(4).fill([8, 8]));
  });

  test('no directions draw nothing', () => {
    drawRoute({ directions: undefined });
    expect(map.markerIdentifiers()).toEqual([CURRENT_LOCATION_MARKER, DESTINATION_MARKER]);
  });

  // Step 1 has a timeData of 130, and 130 / 60 = 2.17 shows as 2.2. The word "hours" is the same
  // in both languages.
  test.each([
    ['en', 'Rd. :I-20 E', 'ETA to reach: 2.2 hours'],
    ['es', 'Carr. :I-20 E', 'Llegada estimada a: 2.2 hours'],
  ])('a dot press opens its callout, half the screen wide, and moves the view to the step at once (%s)', async (language, road, eta) => {
    await act(() => i18n.changeLanguage(language));
    drawRoute();
    map.pressMarker(dot(1));
    expect(openCallout()).toEqual([dot(1)]);
    const callout = screen.getByTestId(`${dot(1)}-callout`);
    expect(callout.findByProps({ children: 'Keep left at the fork' })).toBeTruthy();
    expect(callout.findByProps({ children: road })).toBeTruthy();
    expect(callout.findByProps({ children: eta })).toBeTruthy();
    const half = Dimensions.get('window').width / 2;
    // Styles may be nested arrays, so each node's style is flattened before its width is compared.
    expect(callout.findAll((node) => StyleSheet.flatten(node.props.style)?.width === half).length).toBeGreaterThan(0);
    expect(stepFits().at(-1)).toEqual({
      identifiers: null,
      coordinates: [{ latitude: 32.5252, longitude: -93.7502 }],
      edgePadding: STEP_FRAME,
      animated: true,
    });
  });

  // The const assertion keeps the last column as literal names, which lets it index the events
  // object.
  test.each([
    ['a tap elsewhere', () => map.deselect(), 'deselect'],
    ['a press on the callout', () => map.pressCallout(dot(1)), 'calloutPress'],
  ] as const)('%s closes the callout, goes no further, and the route is framed again 50 ms later', (_case, close, mapEvent) => {
    // Fake timers must be in place before the close, or the route fit's timeout would run on the
    // real clock.
    jest.useFakeTimers();
    const { events, mapRef } = drawRoute();
    map.pressMarker(dot(1));
    close();
    expect(openCallout()).toEqual([]);
    expect(events[mapEvent]).not.toHaveBeenCalled();
    expect(routeFit).toHaveBeenCalledWith(mapRef);
    // The delay belongs to routeFit itself, which must already have been called by now; 49 ms and
    // then 1 ms pin the fit to exactly 50.
    act(() => jest.advanceTimersByTime(49));
    expect(map.lastFittedIdentifiers()).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(map.lastFittedIdentifiers()).toEqual([CURRENT_LOCATION_MARKER, DESTINATION_MARKER]);
  });

  // The copy shows that a match does not depend on object identity. The last case has an unknown
  // id and longitude -91, so only its latitude matches, and the first dot at 32.5252 opens.
  test.each([
    ['the step itself', STEPS[1], dot(1)],
    ['the second of two steps at one latitude', STEPS[2], dot(2)],
    ['a copy of that step', { ...STEPS[2], listItem: { ...STEPS[2].listItem } }, dot(2)],
    ['another step at that latitude', step('9', 32.5252, -91, 'Elsewhere', 'I-20 E', 1), dot(1)],
  ])('a focus on %s opens that callout and frames the focused step', (_case, focus, opened) => {
    const { update } = drawRoute();
    update({ directionItemInFocus: focus });
    expect(openCallout()).toEqual([opened]);
    // The frame follows the focused step, not the opened dot: the last case opens dot 1 at
    // -93.7502 but frames -91. Comparing the whole list also proves there was exactly one step
    // fit.
    expect(stepFits().map((f) => f.coordinates)).toEqual([[{ latitude: Number(focus.listItem.tsLat), longitude: Number(focus.listItem.tsLon) }]]);
    expect(routeFit).not.toHaveBeenCalled();
  });

  test.each([
    ['a latitude no dot has', step('9', 40.1, -75.2, 'Nowhere', 'I-95', 1)],
    ['a step without a place', STEPS[3]],
    ['no step', null],
  ])('a focus on %s does nothing', (_case, focus) => {
    const { update } = drawRoute();
    // An open callout and a fit already on record make it visible if an ignored focus closes the
    // one or adds to the other.
    map.pressMarker(dot(5));
    const fits = map.fits().length;
    update({ directionItemInFocus: focus });
    expect(openCallout()).toEqual([dot(5)]);
    expect(map.fits()).toHaveLength(fits);
  });

  test('new directions alone open no callout; a later focus does', () => {
    // The focused step is not among the first two directions, so nothing matches at first. Adding
    // its dot while the focus stays the same object must not open it either; only a changed focus
    // does.
    const { update } = drawRoute({ directions: STEPS.slice(0, 2), directionItemInFocus: STEPS[5] });
    expect(openCallout()).toEqual([]);
    update({ directions: STEPS, directionItemInFocus: STEPS[5] });
    expect(openCallout()).toEqual([]);
    update({ directions: STEPS, directionItemInFocus: STEPS[0] });
    expect(openCallout()).toEqual([dot(0)]);
  });

  test('moving to a step and closing a callout do nothing without a map, a step or a handle', () => {
    const fitToCoordinates = jest.fn();
    expect(() => {
      // A fresh ref holds null, as before the map mounts. The next two calls have a handle but no
      // step, then a step whose latitude is empty.
      focusMarkerOnMap(createRef<MapViewHandle>(), STEPS[0]);
      focusMarkerOnMap({ current: { fitToCoordinates } as unknown as MapViewHandle }, undefined);
      focusMarkerOnMap({ current: { fitToCoordinates } as unknown as MapViewHandle }, STEPS[3]);
      closeTooltip(null);
      closeTooltip(undefined);
    }).not.toThrow();
    expect(fitToCoordinates).not.toHaveBeenCalled();
  });
});
