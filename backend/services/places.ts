/*
 * Answers mocked requests for nearby stores, nearby restaurants and driving directions with places
 * and routes drawn from the road network and the seeded points. A handler gives withQueue a
 * callback, which receives a `malformed` flag, checks the query, looks up the data and shapes the
 * reply. Bad queries are answered with a JSON body whose `status` names the problem. The two
 * searches share one query check and one row shape, while directions turns its texts into points,
 * drives from one to the next and joins the legs into a single route. Results repeat between runs
 * because the random draws start from fixed seeds or from the search point.
 */
import { http, HttpResponse, type RequestHandler } from 'msw';
import { queueable, withQueue } from '../cannedReplies';
import { BASE_PATHS, route } from '../paths';
import { hashText, randomFrom, walmartStores, within, type PlaceSeed } from './poiSeed';
import { directionSteps } from './routeTrips';
import { JUNCTIONS, milesBetween, nearestJunction, onNetwork, routeBetween, type LatLon, type RoadRoute } from './roadNetwork';

// The gateway's pass-throughs to the place searches (Walmart stores, restaurants) and the directions service,
// answering in the shapes those services use: {results, status} and {routes, status, geocoded_waypoints}.

const base = BASE_PATHS.gateway;
/**
 * A new entry is passed to queueable by the loop below, but it also needs a handler of its own in
 * placeHandlers.
 */
export const PLACE_PATHS = {
  walmart: '/google/walmart',
  restaurants: '/google/restaurants',
  directions: '/google/directions',
} as const;
/**
 * The handlers pass this same value to withQueue, so the key made at import and the one used per
 * request cannot drift apart.
 */
export const placeRoute = (path: string): string => queueable(`${base}${path}`);
// Runs at import, so queueable has been given each place path before the first request arrives.
Object.values(PLACE_PATHS).forEach(placeRoute);

// A nearby search answers at most one page.
const PAGE_SIZE = 20;
/**
 * Searches state their radius in metres while the network measures in miles; directions converts
 * the other way for its `value` fields.
 */
const METRES_PER_MILE = 1609.344;
/**
 * Counts only the stops between origin and destination, after empty entries and the optimize flag
 * have been dropped.
 */
const MAX_WAYPOINTS = 25;

/**
 * No HTTP status is set, so the reply goes out as a 200 and the caller has to read `status` in the
 * body.
 */
const invalid = (message: string) => HttpResponse.json({ results: [], status: 'INVALID_REQUEST', error_message: message });

/** "lat,lng" as the app writes a point; null for anything else. */
export function parsePoint(text: string | null): LatLon | null {
  // Digits are required before any decimal point, and a plus sign or exponent is refused. "32.78,
  // -96.8" gives [32.78, -96.8], while ".5,10" gives null.
  const match = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(text ?? '');
  if (!match) return null;
  const lat = Number(match[1]);
  const lon = Number(match[2]);
  // The limits themselves are allowed. "95,10" has the right form but is refused because its
  // latitude is past 90.
  return Math.abs(lat) <= 90 && Math.abs(lon) <= 180 ? [lat, lon] : null;
}

/**
 * A string result is the error message and an object is a usable query, so callers must test with
 * typeof before reading `at` or `radius`. The radius stays in metres.
 */
function nearbyQuery(request: Request): { at: LatLon; radius: number } | string {
  const query = new URL(request.url).searchParams;
  const at = parsePoint(query.get('location'));
  if (!at) return "Invalid request. Invalid 'location' parameter.";
  const radius = Number(query.get('radius'));
  // Number() turns a missing or blank radius into 0 and a word into NaN; both are refused here.
  // Exactly 500000 is still accepted.
  if (!query.get('radius') || !Number.isFinite(radius) || radius <= 0 || radius > 500000) return "Invalid request. Invalid 'radius' parameter.";
  return { at, radius };
}

/**
 * Adds the same 0.0013 degrees on each side, so the box is 0.0026 degrees high and wide with the
 * place at its centre.
 */
const viewport = (lat: number, lng: number) => ({
  northeast: { lat: lat + 0.0013, lng: lng + 0.0013 },
  southwest: { lat: lat - 0.0013, lng: lng - 0.0013 },
});

/**
 * An `openNow` of null leaves `opening_hours` out altogether, which a client must tell apart from
 * `open_now: false`.
 */
function placeRow(place: PlaceSeed, kind: 'store' | 'restaurant'): Record<string, unknown> {
  return {
    business_status: 'OPERATIONAL',
    geometry: { location: { lat: place.lat, lng: place.lon }, viewport: viewport(place.lat, place.lon) },
    icon: `https://maps.gstatic.com/mapfiles/place_api/icons/v1/png_71/${kind === 'store' ? 'shopping' : 'restaurant'}-71.png`,
    name: place.name,
    ...(place.openNow === null ? {} : { opening_hours: { open_now: place.openNow } }),
    place_id: place.placeId,
    rating: place.rating,
    reference: place.placeId,
    scope: 'GOOGLE',
    types: place.types,
    user_ratings_total: place.ratings,
    vicinity: place.vicinity,
  };
}

/**
 * Setting geometry to undefined is enough to lose it, since JSON output skips undefined
 * properties. With no rows there is nothing to spoil, and the reply is a plain ZERO_RESULTS.
 */
function placesReply(rows: Record<string, unknown>[], malformed: boolean): Response {
  // A faulty reply: the first row has lost its geometry.
  const sent = malformed ? rows.map((row, i) => (i === 0 ? { ...row, geometry: undefined } : row)) : rows;
  return HttpResponse.json({ html_attributions: [], results: sent, status: sent.length ? 'OK' : 'ZERO_RESULTS' });
}

// The page holds the nearest stores within the radius, in the search's own order (prominence, not distance).
function storesNear(at: LatLon, radiusMetres: number): PlaceSeed[] {
  // This is the one kept list, not a fresh copy; `within` caches its grid by list identity, so the
  // same array has to be passed each time.
  const all = walmartStores();
  const found = within(all, at, radiusMetres / METRES_PER_MILE);
  if (found.length <= PAGE_SIZE) return found;
  // Sorting works on a copy because `found` must keep its list order for the filter below. With 30
  // hits, the set holds the 20 nearest and the filter returns them in their original order.
  const keep = new Set([...found].sort((a, b) => milesBetween(at, [a.lat, a.lon]) - milesBetween(at, [b.lat, b.lon])).slice(0, PAGE_SIZE));
  return found.filter((s) => keep.has(s));
}

const RESTAURANT_NAMES = ['Lone Star Diner', 'Roadhouse Grill', 'Mile Marker Cafe', 'Big Wheel BBQ', 'Crossroads Kitchen', 'Sunrise Taqueria', 'Iron Skillet', 'Depot Burgers', 'Prairie Pizza', 'Blue Plate Cafe', 'Harvest Buffet', 'Twin Pines Steakhouse'];

// Restaurants are made per search from the rounded search point, so the same search always finds the same ones.
function restaurantsNear(at: LatLon, radiusMetres: number): PlaceSeed[] {
  // A point off the road network finds nothing, which placesReply reports as ZERO_RESULTS.
  if (!onNetwork(at)) return [];
  // Three decimals group points within roughly a hundred metres under one seed. The draws below
  // are taken in a fixed order, so adding, removing or moving one changes the restaurants that
  // follow.
  const r = randomFrom(hashText(`${at[0].toFixed(3)},${at[1].toFixed(3)}`));
  // Gives 0 to 8 restaurants, so this search stays under PAGE_SIZE without trimming.
  const count = Math.floor(r() * 9);
  // A wide search still places its restaurants within 5000 metres, about 3.1 miles, of the point.
  const reach = Math.min(radiusMetres, 5000) / METRES_PER_MILE;
  const town = JUNCTIONS[nearestJunction(at).index].name;
  return Array.from({ length: count }, (_, i) => {
    // The square root spreads the places evenly over the circle's area instead of crowding them at
    // the centre, and 0.95 leaves a margin inside the radius.
    const miles = reach * Math.sqrt(r()) * 0.95;
    const angle = r() * 2 * Math.PI;
    const lat = Math.round((at[0] + (miles / 69) * Math.cos(angle)) * 1e6) / 1e6;
    // A degree of longitude shrinks with the cosine of the latitude, so the eastward shift is
    // divided by it to keep the distance true.
    const lon = Math.round((at[1] + ((miles / 69) * Math.sin(angle)) / Math.cos((at[0] * Math.PI) / 180)) * 1e6) / 1e6;
    return {
      placeId: `ChIJr${hashText(`${lat},${lon},${i}`).toString(36)}${i}`,
      lat,
      lon,
      name: RESTAURANT_NAMES[Math.floor(r() * RESTAURANT_NAMES.length)],
      vicinity: `${100 + Math.floor(r() * 9000)} ${['Main St', 'Service Rd', 'Market St', 'Frontage Rd'][Math.floor(r() * 4)]}, ${town}`,
      rating: Math.round((3 + r() * 2) * 10) / 10,
      ratings: 20 + Math.floor(r() * 2000),
      openNow: r() < 0.1 ? null : r() < 0.8,
      types: ['restaurant', 'food', 'point_of_interest', 'establishment'],
    };
  });
}

// ---- Directions ------------------------------------------------------------------------------------------------

/** The Encoded Polyline Algorithm Format, precision 5. */
export function encodePolyline(points: LatLon[]): string {
  let out = '';
  let lastLat = 0;
  let lastLon = 0;
  // The sign moves into the lowest bit, then five bits go out at a time, low group first, with
  // 0x20 marking that more follow. A difference of 1 becomes 2 and is written "A"; -1 becomes 1
  // and is written "@".
  const encode = (value: number) => {
    let v = value < 0 ? ~(value << 1) : value << 1;
    while (v >= 0x20) {
      out += String.fromCharCode((0x20 | (v & 0x1f)) + 63);
      v >>= 5;
    }
    out += String.fromCharCode(v + 63);
  };
  for (const [lat, lon] of points) {
    // Rounding comes before subtracting, so each difference is between whole numbers and rounding
    // errors do not add up along the line.
    const la = Math.round(lat * 1e5);
    const lo = Math.round(lon * 1e5);
    encode(la - lastLat);
    encode(lo - lastLon);
    lastLat = la;
    lastLon = lo;
  }
  return out;
}

/** A point, or a junction city named "City, ST" or "City ST"; null when the text names neither. */
function geocode(text: string): LatLon | null {
  const at = parsePoint(text);
  if (at) return at;
  // "Dallas,  TX" becomes "dallas tx", so commas, case and repeated spaces do not matter.
  const wanted = text.trim().toLowerCase().replace(/,/g, '').replace(/\s+/g, ' ');
  // A bare city name shared by two junctions resolves to the one listed first; adding the state
  // tells them apart.
  const city = JUNCTIONS.find((j) => `${j.name} ${j.state}`.toLowerCase() === wanted || j.name.toLowerCase() === wanted);
  return city ? [city.lat, city.lon] : null;
}

/**
 * 0.05 miles reads "264 ft", 4.25 keeps one decimal, and 12.4 reads "12 mi".
 */
const miText = (miles: number): string => (miles < 0.1 ? `${Math.round(miles * 5280)} ft` : `${miles < 10 ? miles.toFixed(1) : Math.round(miles)} mi`);
const durationText = (seconds: number): string => {
  // Rounds to whole minutes before splitting off the hours, so the minutes part never reads 60.
  // 5400 seconds gives "1 hour 30 mins", and a very short drive still says 1.
  const minutes = Math.max(1, Math.round(seconds / 60));
  const hours = Math.floor(minutes / 60);
  return hours ? `${hours} hour${hours > 1 ? 's' : ''} ${minutes % 60} mins` : `${minutes} mins`;
};
const latLng = ([lat, lng]: LatLon) => ({ lat, lng });
/**
 * Driving time assumes a steady 58 miles an hour, so 116 miles takes 7200 seconds.
 */
const SECONDS_PER_MILE = 3600 / 58;

function leg(route: RoadRoute, endName: string) {
  const steps = directionSteps(route, endName);
  // One step per stretch driven; the last step's arrival has no stretch of its own.
  const stretchSteps = route.stretches.map((stretch, i) => {
    const metres = Math.round(stretch.miles * METRES_PER_MILE);
    const seconds = Math.round(stretch.miles * SECONDS_PER_MILE);
    return {
      distance: { text: miText(stretch.miles), value: metres },
      duration: { text: durationText(seconds), value: seconds },
      start_location: latLng(stretch.points[0]),
      end_location: latLng(stretch.points[stretch.points.length - 1]),
      html_instructions: steps[i].maneuver.replace(stretch.road, `<b>${stretch.road}</b>`),
      polyline: { points: encodePolyline(stretch.points) },
      travel_mode: 'DRIVING',
    };
  });
  // Totals are rounded from the whole route's miles, not added up from the steps, so they can
  // differ slightly from the sum of the step values.
  const metres = Math.round(route.miles * METRES_PER_MILE);
  const seconds = Math.round(route.miles * SECONDS_PER_MILE);
  return {
    distance: { text: miText(route.miles), value: metres },
    duration: { text: durationText(seconds), value: seconds },
    start_location: latLng(route.points[0]),
    end_location: latLng(route.points[route.points.length - 1]),
    steps: stretchSteps,
    traffic_speed_entry: [],
    via_waypoint: [],
  };
}

/**
 * `extra` is spread last so that a caller can replace the empty `geocoded_waypoints` with real
 * entries.
 */
const directionsReply = (status: string, extra: Record<string, unknown> = {}) => HttpResponse.json({ geocoded_waypoints: [], routes: [], status, ...extra });

function directions(request: Request, malformed: boolean): Response {
  const query = new URL(request.url).searchParams;
  const originText = query.get('origin');
  const destinationText = query.get('destination');
  if (!originText) return directionsReply('INVALID_REQUEST', { error_message: "Invalid request. Missing the 'origin' parameter." });
  if (!destinationText) return directionsReply('INVALID_REQUEST', { error_message: "Invalid request. Missing the 'destination' parameter." });
  const mode = query.get('mode') ?? 'driving';
  if (!['driving', 'walking', 'bicycling', 'transit'].includes(mode)) return directionsReply('INVALID_REQUEST', { error_message: "Invalid request. Invalid 'mode' parameter." });
  const departure = query.get('departure_time');
  if (departure !== null && departure !== 'now' && !/^\d+$/.test(departure)) {
    return directionsReply('INVALID_REQUEST', { error_message: "Invalid request. Invalid 'departure_time' parameter." });
  }
  // The optimize flag is accepted but the stops stay in the order given, which is why
  // `waypoint_order` below simply counts up from 0.
  const waypoints = (query.get('waypoints') ?? '').split('|').filter((w) => w !== '' && w !== 'optimize:true');
  if (waypoints.length > MAX_WAYPOINTS) return directionsReply('MAX_WAYPOINTS_EXCEEDED', { error_message: 'Too many waypoints in the request.' });
  const texts = [originText, ...waypoints, destinationText];
  const places = texts.map(geocode);
  // One entry per text, origin first and destination last, so a NOT_FOUND reply shows which text
  // failed.
  const geocoded = places.map((p) => (p ? { geocoder_status: 'OK', types: ['street_address'] } : { geocoder_status: 'ZERO_RESULTS' }));
  if (places.some((p) => !p)) return directionsReply('NOT_FOUND', { geocoded_waypoints: geocoded });
  const legs = [];
  const line: LatLon[] = [];
  // Leg i - 1 runs from place i - 1 to place i; two stops between the ends make three legs. One
  // undrivable pair fails the whole request.
  for (let i = 1; i < places.length; i++) {
    const driven = routeBetween(places[i - 1] as LatLon, places[i] as LatLon);
    if (!driven) return directionsReply('ZERO_RESULTS', { geocoded_waypoints: geocoded });
    legs.push(leg(driven, texts[i]));
    // Later legs drop their first point, where the line already stands, so the joint is not drawn
    // twice.
    line.push(...(line.length ? driven.points.slice(1) : driven.points));
  }
  const lats = line.map((p) => p[0]);
  const lons = line.map((p) => p[1]);
  const route: Record<string, unknown> = {
    bounds: { northeast: { lat: Math.max(...lats), lng: Math.max(...lons) }, southwest: { lat: Math.min(...lats), lng: Math.min(...lons) } },
    copyrights: 'Map data ©2026 Stand-in',
    legs,
    overview_polyline: { points: encodePolyline(line) },
    summary: legs.length ? String((legs[0].steps[1] ?? legs[0].steps[0]).html_instructions).replace(/<[^>]+>/g, '') : '',
    warnings: [],
    waypoint_order: waypoints.map((_, i) => i),
  };
  // A faulty reply: the route has lost its lines.
  if (malformed) {
    delete route.overview_polyline;
    // Builds new legs and steps without `polyline`, leaving distances, times and instructions in
    // place.
    route.legs = legs.map((l) => ({ ...l, steps: l.steps.map(({ polyline: _line, ...step }) => step) }));
  }
  return HttpResponse.json({ geocoded_waypoints: geocoded, routes: [route], status: 'OK' });
}

export const placeHandlers: RequestHandler[] = [
  http.get(route(base, PLACE_PATHS.walmart), ({ request }) =>
    withQueue(placeRoute(PLACE_PATHS.walmart), (malformed) => {
      // The query is checked inside the callback, so a refused query still passes through
      // withQueue first.
      const query = nearbyQuery(request);
      if (typeof query === 'string') return invalid(query);
      return placesReply(storesNear(query.at, query.radius).map((s) => placeRow(s, 'store')), malformed);
    }),
  ),
  http.get(route(base, PLACE_PATHS.restaurants), ({ request }) =>
    withQueue(placeRoute(PLACE_PATHS.restaurants), (malformed) => {
      const query = nearbyQuery(request);
      if (typeof query === 'string') return invalid(query);
      return placesReply(restaurantsNear(query.at, query.radius).map((s) => placeRow(s, 'restaurant')), malformed);
    }),
  ),
  http.get(route(base, PLACE_PATHS.directions), ({ request }) =>
    withQueue(placeRoute(PLACE_PATHS.directions), (malformed) => directions(request, malformed)),
  ),
];
