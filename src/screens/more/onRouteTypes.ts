// The route the trip planner last computed, held whole in the app store.

// One point of the route line as the points-of-interest service sends it; the degrees may come as text.
export interface RoutePoint {
  listItem: { tsLat: number | string; tsLon: number | string };
  [field: string]: unknown;
}

// A point found along the route, with its distance from the trip's origin in statute miles.
export interface OnRoutePoi {
  metadata?: { distance?: number; [field: string]: unknown };
  [field: string]: unknown;
}

export interface RouteBoxData {
  boxes: unknown[];
  polygon: unknown[];
  boxesCenterPoints: unknown[];
}

export interface OnRouteData {
  mapPoints?: RoutePoint[];
  origin?: unknown;
  destination?: unknown;
  directions?: Record<string, unknown>[];
  poiType?: string | null;
  pois?: OnRoutePoi[];
  fuelStops?: OnRoutePoi[] | null;
  routeBoxData?: RouteBoxData;
  // the fuel plan's summary, or null when the route was fetched for another category
  rfoDetails?: Record<string, unknown> | null;
}
