import type { OnRouteData } from '../screens/more/onRouteTypes';
import { named, type SliceCreator } from './storeTypes';

export interface OnRouteSlice {
  onRouteData: OnRouteData;
  setOnRouteProps: (route: OnRouteData) => void;
}

export const initialOnRouteData = (): OnRouteData => ({
  mapPoints: [],
  origin: null,
  destination: null,
  directions: [],
  poiType: null,
  pois: [],
  fuelStops: [],
  routeBoxData: { boxes: [], polygon: [], boxesCenterPoints: [] },
});

// Only these nine members make up a stored route.
const ROUTE_MEMBERS = [
  'mapPoints',
  'pois',
  'directions',
  'origin',
  'destination',
  'poiType',
  'routeBoxData',
  'fuelStops',
  'rfoDetails',
] as const;

// The whole record is replaced; members the route lacks are left out, except the two that have fallbacks.
export function routeRecord(route: OnRouteData): OnRouteData {
  const record: Record<string, unknown> = {};
  for (const member of ROUTE_MEMBERS) {
    if (route[member] !== undefined) record[member] = route[member];
  }
  if (route.fuelStops === undefined) record.fuelStops = [];
  if (route.rfoDetails === undefined) record.rfoDetails = {};
  return record as OnRouteData;
}

export const createOnRouteSlice: SliceCreator<OnRouteSlice> = (set) => {
  const update = named(set);
  return {
    onRouteData: initialOnRouteData(),
    setOnRouteProps: (route) => update('SET_ON_ROUTE_PROPS', { onRouteData: routeRecord(route) }),
  };
};
