import type { OnRouteData } from '../screens/more/onRouteTypes';
import { appStore } from './useAppStore';

const state = () => appStore.getState();

const route: OnRouteData = {
  mapPoints: [{ listItem: { tsLat: '32.77', tsLon: '-96.79' } }],
  origin: { latitude: 32.77, longitude: -96.79 },
  destination: { city: 'Houston', state: 'TX' },
  directions: [{ id: '0', listItem: { tsLat: 32.77, tsLon: -96.79, maneuver: 'Head south' } }],
  poiType: null,
  pois: [{ id: 'p1', metadata: { distance: 12.4 } }],
  routeBoxData: { boxes: [[]], polygon: [{ lat: 1, lon: 2 }], boxesCenterPoints: [{ latitude: 1, longitude: 2 }] },
};

describe('onRoute slice', () => {
  it('starts with an empty route', () => {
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
      { fuelStops: [{ id: 'f1', metadata: { distance: 80 } }], rfoDetails: { totalCost: 512.3 } },
      { fuelStops: [{ id: 'f1', metadata: { distance: 80 } }], rfoDetails: { totalCost: 512.3 } },
    ],
  ])('%s', (_name, plan, expected) => {
    state().setOnRouteProps({ ...route, ...plan });
    expect(state().onRouteData).toEqual({ ...route, ...expected });
  });

  it('replaces the whole record: what the route lacks is gone, and only the nine members are kept', () => {
    state().setOnRouteProps(route);
    const { mapPoints: _m, directions: _d, ...partial } = route;
    state().setOnRouteProps({ ...partial, extra: 'x' } as OnRouteData);
    expect(Object.keys(state().onRouteData).sort()).toEqual(
      ['destination', 'fuelStops', 'origin', 'poiType', 'pois', 'rfoDetails', 'routeBoxData'].sort(),
    );
  });
});
