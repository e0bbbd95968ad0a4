import { hashText, insideSquares, pointsOf, within, isPoiApiType, type PoiApiType, type SeedPoint } from './poiSeed';
import { breakRows, poiRow } from './poiRows';
import { bearing, isLocalRoad, JUNCTIONS, milesBetween, routeBetween, type LatLon, type RoadRoute, type RouteStretch } from './roadNetwork';

// The route trip of the point-of-interest API: the route line, the points of one category along it, the fuel
// plan (stops, gallons and its summary) and the turn-by-turn steps. Routes are made once per pair of ends and
// kept; the rows are made per request, so a weigh-scale report shows in the next trip.

// Points this close to the route are on it.
const ALONG_MILES = 10;
// Box half-side of the app's route boxes (10/69 degree): the points-along-route search finds what lies inside.
export const BOX_HALF_DEGREES = 10 / 69;

const MILES_PER_GALLON = 6.5;
const TANK_RANGE_MILES = 450;
const AVERAGE_MPH = 58;
const FUEL_TAX_PER_GALLON = 0.58;

interface AlongPoint {
  point: SeedPoint;
  mile: number;
  // Miles off the route line.
  off: number;
}

interface CachedRoute {
  route: RoadRoute;
  // Miles driven at each point of the line.
  miles: number[];
  along: Map<PoiApiType, AlongPoint[]>;
}

const routes = new Map<string, CachedRoute | null>();
const MAX_CACHED_ROUTES = 64;

const endKey = (p: LatLon): string => `${p[0].toFixed(5)},${p[1].toFixed(5)}`;

export function cachedRoute(origin: LatLon, destination: LatLon): CachedRoute | null {
  const key = `${endKey(origin)}>${endKey(destination)}`;
  if (routes.has(key)) return routes.get(key) ?? null;
  const route = routeBetween(origin, destination);
  let entry: CachedRoute | null = null;
  if (route) {
    const miles = [0];
    for (let i = 1; i < route.points.length; i++) miles.push(miles[i - 1] + milesBetween(route.points[i - 1], route.points[i]));
    entry = { route, miles, along: new Map() };
  }
  if (routes.size >= MAX_CACHED_ROUTES) routes.delete(routes.keys().next().value as string);
  routes.set(key, entry);
  return entry;
}

/** The points of a category along the route, in driving order: the mile where the route passes nearest, and how near. */
function alongRoute(entry: CachedRoute, type: PoiApiType): AlongPoint[] {
  const kept = entry.along.get(type);
  if (kept) return kept;
  const list = pointsOf(type);
  const nearest = new Map<SeedPoint, { mile: number; off: number }>();
  const { points } = entry.route;
  points.forEach((at, i) => {
    for (const point of within(list, at, ALONG_MILES)) {
      const off = milesBetween(at, [point.lat, point.lon]);
      const best = nearest.get(point);
      if (!best || off < best.off) nearest.set(point, { mile: entry.miles[i], off });
    }
  });
  const along = [...nearest].map(([point, { mile, off }]) => ({ point, mile, off })).sort((a, b) => a.mile - b.mile);
  entry.along.set(type, along);
  return along;
}

// ---- Fuel plan -------------------------------------------------------------------------------------------------

const dieselOf = (point: SeedPoint): number => Number((point.metadata.price as { diesel: number | string }).diesel);
const round = (value: number, places: number): number => Math.round(value * 10 ** places) / 10 ** places;

interface FuelPlan {
  stops: { point: SeedPoint; gallons: number }[];
  gen: Record<string, unknown>;
}

// The cheapest stop in each stretch a tank reaches, then the gallons to the next stop (or the end).
function fuelPlan(entry: CachedRoute): FuelPlan {
  const totalMiles = entry.route.miles;
  // Fuel stops are those at the road itself, not a town away.
  const stops = alongRoute(entry, 'tsg').filter((s) => s.off < 2);
  const average = stops.length ? stops.reduce((sum, s) => sum + dieselOf(s.point), 0) / stops.length : 0;
  const chosen: AlongPoint[] = [];
  if (totalMiles >= 150) {
    for (let from = 0; from + 100 < totalMiles; ) {
      const reach = stops.filter((s) => s.mile > from + 100 && s.mile <= from + TANK_RANGE_MILES);
      if (!reach.length) break;
      const best = reach.reduce((a, b) => (dieselOf(b.point) < dieselOf(a.point) ? b : a));
      chosen.push(best);
      from = best.mile;
      if (totalMiles - from < 150) break;
    }
  }
  const planned = chosen.map((s, i) => ({
    point: s.point,
    gallons: Math.round(((chosen[i + 1]?.mile ?? totalMiles) - s.mile) / MILES_PER_GALLON),
  }));
  const gallons = totalMiles / MILES_PER_GALLON;
  const planGallons = planned.reduce((sum, s) => sum + s.gallons, 0);
  const planCost = planned.reduce((sum, s) => sum + s.gallons * dieselOf(s.point), 0);
  const savings = planGallons ? planGallons * average - planCost : 0;
  const hours = totalMiles / AVERAGE_MPH;
  return {
    stops: planned,
    gen: {
      averageCostPerGallon: round(average, 3),
      tripTaxes: round(gallons * FUEL_TAX_PER_GALLON, 2),
      totalMiles: round(totalMiles, 1),
      totalCost: round(gallons * average, 2),
      // A text with two decimals when the plan saves, the number 0 when it does not.
      EstimatedTripSavings: savings >= 0.005 ? savings.toFixed(2) : 0,
      tripTime: `${Math.floor(hours)} hrs ${Math.round((hours % 1) * 60)} mins`,
    },
  };
}

// ---- Turn-by-turn steps --------------------------------------------------------------------------------------------

const COMPASS = ['north', 'northeast', 'east', 'southeast', 'south', 'southwest', 'west', 'northwest'];
const compass = (degrees: number): string => COMPASS[Math.round(degrees / 45) % 8];
const boundOf = (degrees: number): string => ['N', 'E', 'S', 'W'][Math.round(degrees / 90) % 4];

const stretchBearing = (s: RouteStretch, fromStart: boolean): number => {
  const p = s.points;
  const n = Math.min(p.length - 1, 3);
  return fromStart ? bearing(p[0], p[n]) : bearing(p[p.length - 1 - n], p[p.length - 1]);
};

/** Signed change of heading in degrees, right turns positive. */
const turn = (before: number, after: number): number => ((after - before + 540) % 360) - 180;

export interface DirectionStep {
  at: LatLon;
  maneuver: string;
  road: string;
  mile: number;
}

/** One step at the start, one where each stretch begins, one at the end; the wording picks the direction icons. */
export function directionSteps(route: RoadRoute, destinationName: string): DirectionStep[] {
  const steps: DirectionStep[] = [];
  const { stretches } = route;
  let mile = 0;
  const first = stretches[0];
  steps.push({ at: first.points[0], maneuver: `Head ${compass(stretchBearing(first, true))} on ${first.road}`, road: first.road, mile: 0 });
  for (let i = 1; i < stretches.length; i++) {
    const before = stretches[i - 1];
    const here = stretches[i];
    mile += before.miles;
    const delta = turn(stretchBearing(before, false), stretchBearing(here, true));
    const side = delta > 0 ? 'right' : 'left';
    const bound = `${here.road} ${boundOf(stretchBearing(here, true))}`;
    const junction = before.endsAt !== null ? JUNCTIONS[before.endsAt].name : '';
    const exit = (hashText(`${junction}${here.road}`) % 400) + 1;
    let maneuver: string;
    if (isLocalRoad(here.road)) maneuver = `Take exit ${exit} toward ${destinationName}`;
    else if (isLocalRoad(before.road)) maneuver = `Take ramp onto ${bound}`;
    else if (before.road === here.road) {
      maneuver = Math.abs(delta) < 12 ? `Continue straight to stay on ${bound}` : `Continue on ${bound} through ${junction}`;
    } else {
      const a = Math.abs(delta);
      if (a < 20) maneuver = `Continue straight onto ${bound}`;
      else if (a < 40) maneuver = `Merge onto ${bound}`;
      else if (a < 70) maneuver = `Take exit ${exit} to ${bound} toward ${junction}`;
      else if (a < 110) maneuver = `Keep ${side} at the fork to continue on ${bound}`;
      else maneuver = `Turn ${side} onto ${bound}`;
    }
    steps.push({ at: here.points[0], maneuver, road: here.road, mile });
  }
  mile += stretches[stretches.length - 1].miles;
  const end = route.points[route.points.length - 1];
  steps.push({ at: end, maneuver: `Arrive at ${destinationName}`, road: destinationName, mile });
  return steps;
}

// ---- The reply -------------------------------------------------------------------------------------------------

export interface RouteTripRequest {
  origin: LatLon;
  destination: LatLon;
  destinationName: string;
  type: string;
  fuelPlan: boolean;
}

// Categories the trip does not list along the route: the app asks other services for them.
const NOT_ON_ROUTE = new Set(['walmart', 'sales_service']);

export function routeTripReply(request: RouteTripRequest, malformed: boolean): Record<string, unknown> {
  const entry = cachedRoute(request.origin, request.destination);
  if (!entry) return { status: false, message: 'No route found between the origin and the destination' };
  const { route } = entry;
  const category: PoiApiType | null = request.type === 'rfo' ? 'tsg' : isPoiApiType(request.type) ? request.type : null;
  let poiRows = category && !NOT_ON_ROUTE.has(request.type) ? alongRoute(entry, category).map((a) => poiRow(a.point)) : [];
  const reply: Record<string, unknown> = {
    status: true,
    mapPoints: route.points.map(([lat, lon]) => ({ listItem: { tsLat: String(lat), tsLon: String(lon) } })),
  };
  if (malformed) poiRows = breakRows(poiRows);
  reply.poiData = JSON.stringify(poiRows);
  if (request.fuelPlan) {
    const plan = fuelPlan(entry);
    reply.fuelStops = JSON.stringify(plan.stops.map((s) => poiRow(s.point, { gallonsToBuy: s.gallons })));
    reply.gen = plan.gen;
  }
  const steps = directionSteps(route, request.destinationName);
  reply.directions = {
    directionsList: steps.map((step, i) => {
      const minutes = Math.round((step.mile / AVERAGE_MPH) * 60);
      return {
        listItem: {
          tsLat: String(step.at[0]),
          tsLon: String(step.at[1]),
          maneuver: step.maneuver,
          road: step.road,
          // Whole minutes from the start, as a number or its text.
          timeData: i % 2 ? String(minutes) : minutes,
        },
        distance: round(step.mile, 1),
      };
    }),
  };
  return reply;
}

/** Points of a category inside the route boxes around the given centres, in the service's order. */
export function pointsInBoxes(type: PoiApiType, centres: LatLon[], malformed: boolean): Record<string, unknown>[] {
  const rows = insideSquares(pointsOf(type), centres, BOX_HALF_DEGREES).map((p) => poiRow(p));
  return malformed ? breakRows(rows) : rows;
}
