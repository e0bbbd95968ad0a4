// The route the trip planner last computed, held whole in the app store, and the requests and replies that
// make it. Types only: the store imports this file at start.
import type { PlaceRecord } from '../../components/address/placeTypes';
import type { DeviceInfoRecord } from '../../device/deviceInfoTypes';
import type { UserRecord } from '../account/accountTypes';
import type { PoiLocationReport } from '../track/services/driverDeviceContext';
import type { PoiRecord } from './services/poiTypes';
import type { RouteBoxData } from './services/routeBoxes';

export type { RouteBoxData };

// One point of the route line as the points-of-interest service sends it; the degrees may come as text.
export interface RoutePoint {
  listItem: { tsLat: number | string; tsLon: number | string };
  [field: string]: unknown;
}

export interface RouteOrigin {
  latitude: number;
  longitude: number;
}

export interface RouteDestination {
  address: string;
  latitude: number;
  longitude: number;
}

/** The body of a route request; `location` is added just before sending when there is a fix. */
export interface OnRouteRequest {
  origin: RouteOrigin;
  destination: RouteDestination;
  // a category's service key, or "rfo" for the fuel plan
  type: string;
  deviceInfo: DeviceInfoRecord;
  userInfo: UserRecord;
  driverInfo: UserRecord;
  // fuel plan only
  currentDestination?: PlaceRecord;
  rfoRequested?: true;
  location?: PoiLocationReport;
}

/** One turn-by-turn step: what the service sent, its position in the list and its point as numbers. */
export interface RouteDirection {
  id: string;
  listItem: {
    tsLat: number;
    tsLon: number;
    maneuver?: string;
    road?: string;
    timeData?: number | string;
    [field: string]: unknown;
  };
  [field: string]: unknown;
}

/** The fuel plan's summary, as the service sends it; empty when the route has none. */
export interface FuelPlanDetails {
  averageCostPerGallon?: number | string;
  tripTaxes?: number | string;
  totalMiles?: number | string;
  totalCost?: number | string;
  EstimatedTripSavings?: number | string;
  tripTime?: string;
  [field: string]: unknown;
}

/** The reply to a route trip request; any field may be missing. */
export interface RouteTripResponse {
  mapPoints?: RoutePoint[];
  // JSON texts of point rows
  poiData?: string;
  fuelStops?: string;
  gen?: FuelPlanDetails;
  directions?: { directionsList?: Record<string, unknown>[] };
  [field: string]: unknown;
}

export interface OnRouteData {
  mapPoints?: RoutePoint[];
  origin?: RouteOrigin | null;
  destination?: RouteDestination | null;
  directions?: RouteDirection[];
  // the request type whose points fill `pois`; null before any route
  poiType?: string | null;
  pois?: PoiRecord[];
  fuelStops?: PoiRecord[] | null;
  routeBoxData?: RouteBoxData;
  // the fuel plan's summary, empty when the route was fetched or last listed for another category
  rfoDetails?: FuelPlanDetails | null;
}
