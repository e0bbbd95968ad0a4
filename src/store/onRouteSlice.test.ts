/*
 * Checks how the shared store takes in a route: which members it keeps, which it fills in, and
 * that nothing of the previous route stays. Routes go in through `setOnRouteProps` and are
 * compared with `onRouteData` read afresh from the store.
 */
import type { OnRouteData } from '../screens/more/onRouteTypes';
import { getPolygon } from '../screens/more/services/routeBoxes';
import { appStore } from './useAppStore';

const state = () => appStore.getState();

/**
 * Leaves out `fuelStops` and `rfoDetails`, the two members with fallbacks, so that each case below
 * can add them or not.
 */
const route: OnRouteData = {
  mapPoints: [{ listItem: { tsLat: '32.77', tsLon: '-96.79' } }],
  origin: { latitude: 32.77, longitude: -96.79 },
  destination: { address: 'Houston, TX 77002', latitude: 29.7604, longitude: -95.3698 },
  directions: [{ id: '0', listItem: { tsLat: 32.77, tsLon: -96.79, maneuver: 'Head south' } }],
  poiType: null,
  pois: [{ id: 'p1', latitude: 32.9, longitude: -96.8, metadata: { distance: 12.4 } }],
  routeBoxData: getPolygon([{ listItem: { tsLat: 1, tsLon: 2 } }]),
};

describe('onRoute slice', () => {
  it('starts with an empty route', () => {
    // No `rfoDetails` here: the empty summary comes only with a route stored through the action.
    expect(state().onRouteData).toEqual({
      mapPoints: [],
      origin: null,
      destination: null,
      directions: [],
      poiType: null,
      pois: [],
      fuelStops: [],
      routeBoxData: { boxes: [], polygon: [], boxesCenterPoints: [] },
    });
  });

  it.each<[string, Partial<OnRouteData>, Partial<OnRouteData>]>([
    ['fills in a missing fuel plan with an empty list and an empty summary', {}, { fuelStops: [], rfoDetails: {} }],
    ['keeps a given null', { fuelStops: null, rfoDetails: null }, { fuelStops: null, rfoDetails: null }],
    [
      'keeps a given fuel plan',
      { fuelStops: [{ id: 'f1', latitude: '33.2', longitude: '-95.9', metadata: { distance: 80 } }], rfoDetails: { totalCost: 512.3 } },
      { fuelStops: [{ id: 'f1', latitude: '33.2', longitude: '-95.9', metadata: { distance: 80 } }], rfoDetails: { totalCost: 512.3 } },
    ],
  ])('%s', (_name, plan, expected) => {
    // The fallbacks apply to undefined alone, which is why a null in `plan` must come through as
    // null.
    state().setOnRouteProps({ ...route, ...plan });
    expect(state().onRouteData).toEqual({ ...route, ...expected });
  });

  it('replaces the whole record: what the route lacks is gone, and only the nine members are kept', () => {
    // A complete route goes in first, so a merge would show up as leftover `mapPoints` and
    // `directions`.
    state().setOnRouteProps(route);
    // Of the seven members of `route` five remain; the two fallbacks bring the stored record back
    // to seven keys, and `extra` is not copied.
    const { mapPoints: _m, directions: _d, ...partial } = route;
    state().setOnRouteProps({ ...partial, extra: 'x' } as OnRouteData);
    expect(Object.keys(state().onRouteData).sort()).toEqual(
      ['destination', 'fuelStops', 'origin', 'poiType', 'pois', 'rfoDetails', 'routeBoxData'].sort(),
    );
  });
});
