/*
 * Covers the small pieces drawn over or beside the map: the place marker's measurements, which of
 * the two place markers appear for which points, and the bottom sheet helpers. The marker cases
 * render real components and read either the flattened style or the identifiers held by the
 * platform's test map. The sheet cases render nothing and work on a hand-filled reference.
 */
import React, { createRef } from 'react';
import { StyleSheet } from 'react-native';
import { render, screen } from '../../../../test/render';
import { MapView, preloadMap } from '../../../platform/mapView';
import { platformTesting } from '../../../platform/testing';
import { closeBottomSheet, openBottomSheet, type SheetHandle } from './bottomSheet';
import { MapCurrDestMarkers } from './MapCurrDestMarkers';
import { PlaceMarker } from './PlaceMarker';

const here = { latitude: 32.7767, longitude: -96.797 };
const there = { latitude: 33.749, longitude: -84.388 };

// The drawn map's code, which a screen loads on its first map, is in before these draw.
beforeAll(() => preloadMap());

describe('place markers', () => {
  // The three numbers are the circle's side, its border width and the glyph's size. A size of 0 is
  // expected to draw the same as no size at all, not an invisible marker.
  test.each([
    ['no size', undefined, 42, 4, 24],
    ['size 0', 0, 42, 4, 24],
    ['size 10', 10, 18, 2, 10],
  ])('%s: circle, ring and glyph', (_name, markerSize, circle, ring, glyph) => {
    render(<PlaceMarker markerSize={markerSize} />);
    // Flattening merges a style given as an array, so the widths can be read whichever way the
    // component composes them.
    const style = StyleSheet.flatten(screen.getByTestId('place-marker').props.style);
    expect([style.width, style.height, style.borderWidth]).toEqual([circle, circle, ring]);
    expect(screen.UNSAFE_getByProps({ name: 'location-on' }).props.size).toBe(glyph);
  });

  // The expected order matters, since `toEqual` compares arrays by position: the phone's marker
  // comes before the destination's.
  test.each([
    ['both points', here, there, ['currentLocationMarker', 'currentLocationMarkerDestination']],
    ['a destination alone', null, there, ['currentLocationMarkerDestination']],
    ['the position alone', here, null, ['currentLocationMarker']],
    ['neither', null, null, []],
  ])('%s', (_name, currentLocation, destination, identifiers) => {
    render(
      <MapView>
        <MapCurrDestMarkers currentLocation={currentLocation} destination={destination} />
      </MapView>,
    );
    expect(platformTesting.map.markerIdentifiers()).toEqual(identifiers);
  });
});

describe('bottom sheet helpers', () => {
  test('open and close the sheet behind the reference, and do nothing without one', () => {
    const sheet = { expand: jest.fn(), close: jest.fn() };
    const ref = createRef<SheetHandle>() as { current: SheetHandle | null };
    // No sheet is rendered to fill the reference, so the mock is put in by hand.
    ref.current = sheet;
    openBottomSheet(ref);
    closeBottomSheet(ref);
    expect([sheet.expand.mock.calls.length, sheet.close.mock.calls.length]).toEqual([1, 1]);
    // Three forms of absence: a reference whose `current` is null, a null reference and an
    // undefined one.
    expect(() => {
      openBottomSheet(createRef<SheetHandle>());
      closeBottomSheet(null);
      openBottomSheet(undefined);
    }).not.toThrow();
  });
});
