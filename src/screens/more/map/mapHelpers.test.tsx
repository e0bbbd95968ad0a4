/*
 * Checks which markers fitToCurrentAndDestinationMarkers asks the map to frame, and that the view
 * really moves to them. Each case draws a map with two markers through drawDetailsMap, passes the
 * returned ref to the helper inside `act`, then reads what the platform's test map recorded. The
 * last case covers the two early returns, where no fit may be recorded.
 */
import { act, render } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { MapView, Marker, preloadMap, type MapViewHandle } from '../../../platform/mapView';
import { platformTesting } from '../../../platform/testing';
import { DETAILS_CURRENT_LOCATION_MARKER, fitToCurrentAndDestinationMarkers } from './mapHelpers';

const map = platformTesting.map;

// The drawn map loads on first use; in place before the first render, as on a screen after its first visit.
beforeAll(() => preloadMap());
const DALLAS = { latitude: 32.7767, longitude: -96.797 };
const WEIGH_SCALE = { latitude: 33.766304, longitude: -97.161656 };

/**
 * The starting region is centred on the weigh scale and spans 20 degrees each way, wide enough
 * that a fit to the two markers has to narrow it.
 */
function drawDetailsMap() {
  const ref = createRef<MapViewHandle>();
  render(
    <MapView ref={ref} initialRegion={{ ...WEIGH_SCALE, latitudeDelta: 20, longitudeDelta: 20 }}>
      <Marker identifier={DETAILS_CURRENT_LOCATION_MARKER} coordinate={DALLAS} />
      <Marker identifier="200078" coordinate={WEIGH_SCALE} />
    </MapView>,
  );
  return ref;
}

describe('fitToCurrentAndDestinationMarkers', () => {
  // The number 200078 must come out as the text '200078', because the marker drawn above carries
  // its identifier as a string.
  it.each<[string, unknown, { id?: string | number | null } | null, string[]]>([
    ['the position and the destination', DALLAS, { id: 200078 }, ['currentLocationMarkerDetails', '200078']],
    ['the destination alone without a position', null, { id: '200078' }, ['200078']],
    ['the position alone when the destination has no id', DALLAS, {}, ['currentLocationMarkerDetails']],
  ])('frames %s, with 80 above and 40 at the other edges, animated', (_name, position, destination, identifiers) => {
    const ref = drawDetailsMap();
    act(() => fitToCurrentAndDestinationMarkers(position, destination, ref));
    expect(map.fits()).toEqual([{ identifiers, coordinates: expect.any(Array), edgePadding: { top: 80, right: 40, bottom: 40, left: 40 }, animated: true }]);
    expect(map.lastFittedIdentifiers()).toEqual(identifiers);
  });

  it('brings both markers into view', () => {
    const ref = drawDetailsMap();
    act(() => fitToCurrentAndDestinationMarkers(DALLAS, { id: 200078 }, ref));
    const region = map.region();
    for (const p of [DALLAS, WEIGH_SCALE]) {
      // A point is in view when it lies within half the span of the centre.
      expect(Math.abs(p.latitude - region.latitude)).toBeLessThanOrEqual(region.latitudeDelta / 2);
      expect(Math.abs(p.longitude - region.longitude)).toBeLessThanOrEqual(region.longitudeDelta / 2);
    }
    // The loop alone proves little: Dallas is about 0.99 degrees south and 0.36 east of the
    // starting centre, already inside its 10 degree half span. The narrower span shows that a fit
    // took place.
    expect(region.latitudeDelta).toBeLessThan(20);
  });

  it('does nothing without a map, or without a marker to frame', () => {
    expect(() => fitToCurrentAndDestinationMarkers(DALLAS, { id: 1 }, createRef<MapViewHandle>())).not.toThrow();
    const ref = drawDetailsMap();
    // Neither value yields an identifier, so the helper returns before it reaches the map.
    act(() => fitToCurrentAndDestinationMarkers(null, { id: null }, ref));
    expect(map.fits()).toEqual([]);
  });
});
