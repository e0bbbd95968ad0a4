/*
 * Answers the load board search and holds the functions through which bookings and offers change a
 * load. A search passes `refusal` and the `searchBody` schema, then `searchLoads` filters, sorts,
 * cuts out one page and shapes each load with `toReply`. `findBoardLoad` hands out the record in
 * `world.boardLoads` itself, and `addBoardNegotiation` and `bookBoardLoad` change that record in
 * place. Later requests see a change for this reason, so a copy passed to them would lose it.
 */
import { http, HttpResponse, type RequestHandler } from 'msw';
import { z } from 'zod';
import { BASE_PATHS, route } from '../paths';
import { world } from '../world';
import { milesBetween, ZONE_STATES, type GatewayLoad, type GatewayNegotiation, type GatewayStop } from './loadBoardSeed';

export const PAGE_SIZE = 25;
/**
 * In miles, used when a search gives a point without a radius.
 */
const DEFAULT_RADIUS = 100;

const SORTS = [
  'mostRelevant',
  'pickupAsc',
  'pickupDesc',
  'originDeadheadAsc',
  'destinationDeadheadAsc',
  'rateDesc',
  'postedAsc',
  'postedDesc',
] as const;

/**
 * Days in this form can be compared as plain text, which `matches` relies on.
 */
const day = z.string().regex(/^\d{4}-\d{2}-\d{2}$/);
/**
 * Being strict, it refuses a misspelt filter with 400. Otherwise the key would be dropped and the
 * search would quietly return too much.
 */
const locationSchema = z
  .object({
    geolocation: z
      .object({ latitude: z.number(), longitude: z.number(), searchRadius: z.number().positive().optional() })
      .optional(),
    states: z.array(z.string()).optional(),
    zones: z.array(z.string()).optional(),
  })
  .strict();

/**
 * Only `page` is required. A flag is either true or left out, so sending false is refused. Unknown
 * keys at this level are dropped, while those inside a location or the flags are refused.
 */
const searchBody = z.object({
  page: z.number().int().min(1),
  sortBy: z.enum(SORTS).optional(),
  origin: locationSchema.optional(),
  destination: locationSchema.optional(),
  pickupDateTime: z.object({ from: day, to: day.optional() }).optional(),
  truckTypes: z.array(z.string()).optional(),
  brokerIds: z.array(z.number()).optional(),
  weight: z.number().positive().optional(),
  length: z.number().positive().optional(),
  flags: z
    .object({
      binLoadsOnly: z.literal(true).optional(),
      hazmatLoadsOnly: z.literal(true).optional(),
      teamLoadsOnly: z.literal(true).optional(),
      overDimensionalLoadsOnly: z.literal(true).optional(),
      inNetworkLoadsOnly: z.literal(true).optional(),
      isFullLoadReturn: z.literal(true).optional(),
    })
    .strict()
    .optional(),
});
type SearchBody = z.infer<typeof searchBody>;
type LocationFilter = z.infer<typeof locationSchema>;

const firstStop = (load: GatewayLoad): GatewayStop | undefined => load.stops?.[0];
/**
 * For missing or empty stops this gives undefined. With a single stop it is the same stop as the
 * first.
 */
const lastStop = (load: GatewayLoad): GatewayStop | undefined => load.stops?.[load.stops.length - 1];

/**
 * Infinity stands for an unknown distance, so in the deadhead sorts such a load comes after those
 * with a distance.
 */
function milesFrom(stop: GatewayStop | undefined, filter: LocationFilter | undefined): number {
  const point = filter?.geolocation;
  if (!stop || !point) return Number.POSITIVE_INFINITY;
  return milesBetween(point.latitude, point.longitude, stop.latitude, stop.longitude);
}

// A load the gateway cannot place (no stops) is not filtered out by place or date: it goes out as it is.
function endMatches(stop: GatewayStop | undefined, filter: LocationFilter | undefined): boolean {
  if (!filter || !stop) return true;
  // A stop exactly at the radius still matches.
  if (filter.geolocation && milesFrom(stop, filter) > (filter.geolocation.searchRadius ?? DEFAULT_RADIUS)) return false;
  if (filter.states?.length && !filter.states.includes(stop.state)) return false;
  // Point, states and zones must all hold when given, and an empty list counts as no filter. A
  // zone that is not in the table matches no state, so a search with only such zones finds just
  // the loads without stops.
  if (filter.zones?.length && !filter.zones.some((zone) => ZONE_STATES[zone]?.includes(stop.state))) return false;
  return true;
}

function matches(load: GatewayLoad, body: SearchBody): boolean {
  if (!endMatches(firstStop(load), body.origin) || !endMatches(lastStop(load), body.destination)) return false;
  const pickupDay = firstStop(load)?.scheduledAt.slice(0, 10);
  if (body.pickupDateTime && pickupDay) {
    // Both limits are included: from and to on 2026-12-26 keep the pickups of that whole day.
    if (pickupDay < body.pickupDateTime.from) return false;
    if (body.pickupDateTime.to && pickupDay > body.pickupDateTime.to) return false;
  }
  if (body.truckTypes?.length && !body.truckTypes.includes(load.truckCode)) return false;
  // A load without a broker drops out once brokers are asked for, although one without stops
  // passes the place filters.
  if (body.brokerIds?.length && !(load.broker && body.brokerIds.includes(load.broker.id))) return false;
  // Weight and length are upper limits, and a load exactly at the limit stays.
  if (body.weight !== undefined && load.weight > body.weight) return false;
  if (body.length !== undefined && load.length > body.length) return false;
  const flags = body.flags ?? {};
  if (flags.binLoadsOnly && !load.showBINButton) return false;
  if (flags.hazmatLoadsOnly && !load.hazmat) return false;
  if (flags.teamLoadsOnly && !load.teamsRequired) return false;
  if (flags.overDimensionalLoadsOnly && !load.overDimensional) return false;
  if (flags.inNetworkLoadsOnly && !load.isInNetwork) return false;
  if (flags.isFullLoadReturn && !load.isFullLoadReturn) return false;
  return true;
}

/**
 * The empty text sorts before every date, so loads without stops come first in pickupAsc and last
 * in pickupDesc.
 */
const pickupTime = (load: GatewayLoad): string => firstStop(load)?.scheduledAt ?? '';

function sorter(body: SearchBody): (a: GatewayLoad, b: GatewayLoad) => number {
  switch (body.sortBy) {
    case 'pickupAsc':
      return (a, b) => pickupTime(a).localeCompare(pickupTime(b));
    case 'pickupDesc':
      return (a, b) => pickupTime(b).localeCompare(pickupTime(a));
    case 'originDeadheadAsc':
      // Relevance decides when the difference is 0, and also when both distances are unknown:
      // Infinity minus Infinity is NaN, which is falsy too. Without an origin point the whole list
      // is therefore sorted by relevance.
      return (a, b) => milesFrom(firstStop(a), body.origin) - milesFrom(firstStop(b), body.origin) || b.relevance - a.relevance;
    case 'destinationDeadheadAsc':
      return (a, b) =>
        milesFrom(lastStop(a), body.destination) - milesFrom(lastStop(b), body.destination) || b.relevance - a.relevance;
    case 'rateDesc':
      // A load without a rate counts as -1 and comes after one with a rate of 0.
      return (a, b) => (b.rate ?? -1) - (a.rate ?? -1);
    // "Posted Time Newest" travels as postedAsc, "Posted Time Oldest" as postedDesc.
    case 'postedAsc':
      return (a, b) => b.postedAt - a.postedAt;
    case 'postedDesc':
      return (a, b) => a.postedAt - b.postedAt;
    // Covers mostRelevant as well as a search without a sort.
    default:
      return (a, b) => b.relevance - a.relevance;
  }
}

// What goes on the wire: the gateway's own bookkeeping stays behind.
export function toReply(load: GatewayLoad): Record<string, unknown> {
  // The record stays as it is, but the copy is shallow: stops and negotiations are still the
  // board's own arrays, so a caller must not change them.
  const { relevance: _r, postedAt, truckCode: _c, ...sent } = load;
  return { ...sent, postedAt: new Date(postedAt).toISOString() };
}

export function searchLoads(loads: readonly GatewayLoad[], body: SearchBody) {
  // `filter` makes a new array, so sorting it leaves the order of the board alone.
  const found = loads.filter((load) => matches(load, body)).sort(sorter(body));
  const total = found.length;
  // With 60 matches there are 3 pages, and page 3 starts at 50 and holds 10 loads. With no matches
  // the last page is still 1, while a page past the end gives an empty list.
  const lastPage = Math.max(1, Math.ceil(total / PAGE_SIZE));
  const start = (body.page - 1) * PAGE_SIZE;
  return {
    data: found.slice(start, start + PAGE_SIZE).map(toReply),
    total,
    per_page: PAGE_SIZE,
    current_page: body.page,
    last_page: lastPage,
  };
}

// A carrier user's token is checked when one is sent; the board is open to visitors without one.
function refusal(request: Request): Response | null {
  const authorization = request.headers.get('authorization');
  if (authorization === null) return null;
  // Only the form of the header is checked here, and the token is not read.
  if (!/^Bearer \S+$/.test(authorization)) return HttpResponse.json({ status: false, message: 'Unauthorized' }, { status: 401 });
  const accountIndex = request.headers.get('selectedaccountindex');
  if (accountIndex === null || !/^\d+$/.test(accountIndex)) {
    return HttpResponse.json({ status: false, message: 'Selectedaccountindex is required' }, { status: 400 });
  }
  return null;
}

export const loadSearchHandlers: RequestHandler[] = [
  http.post(route(BASE_PATHS.gateway, '/carrier/v2/loads/search'), async ({ request }) => {
    const refused = refusal(request);
    if (refused) return refused;
    let body: unknown = null;
    try {
      body = await request.json();
    } catch {
      // A body that is not JSON becomes null, fails the schema and gets the same 400 as a wrong
      // one, instead of an exception from the handler.
      body = null;
    }
    const parsed = searchBody.safeParse(body);
    if (!parsed.success) return HttpResponse.json({ status: false, message: 'Invalid search' }, { status: 400 });
    return HttpResponse.json(searchLoads(world.boardLoads, parsed.data));
  }),
];

// The board's loads change under bookings and offers; search, details and activity all read the same records.
export function findBoardLoad(id: number | string): GatewayLoad | undefined {
  // Takes the id as a number or as text, such as 900001 from a path or a log entry. Anything that
  // does not give a whole number finds nothing.
  const loadId = Number(id);
  if (!Number.isInteger(loadId)) return undefined;
  return world.boardLoads.find((load) => load.loadId === loadId);
}

/**
 * The time is UTC to the second: 2026-12-26T10:00:00.000Z becomes 2026-12-26 10:00:00.
 */
const nowStamp = (): string => new Date().toISOString().slice(0, 19).replace('T', ' ');

// Ids are unique across the board, as the gateway's own sequences are.
function nextNegotiationIds(): { id: number; threadId: number } {
  // Takes one more than the highest id found in any thread, so a board without entries starts at 1
  // for both.
  let id = 0;
  let threadId = 0;
  for (const load of world.boardLoads) {
    for (const entry of load.negotiations) {
      id = Math.max(id, entry.id);
      threadId = Math.max(threadId, entry.threadId);
    }
  }
  return { id: id + 1, threadId: threadId + 1 };
}

/** Puts a new entry at the head of the load's thread (newest first); a load without a thread starts one. */
export function addBoardNegotiation(
  load: GatewayLoad,
  entry: Pick<GatewayNegotiation, 'rate' | 'message' | 'offerBy' | 'offerType'>,
): GatewayNegotiation {
  // The new thread id is used only if the load has no entries yet; otherwise the entry joins the
  // thread of the newest one.
  const next = nextNegotiationIds();
  const added: GatewayNegotiation = {
    ...entry,
    id: next.id,
    threadId: load.negotiations[0]?.threadId ?? next.threadId,
    timeStamp: nowStamp(),
  };
  // The newest entry must stay at index 0, because the thread id is read from there and replies
  // send the list in this order.
  load.negotiations.unshift(added);
  return added;
}

// A booked load stays booked: every later search, details and activity reply carries the flag.
export function bookBoardLoad(load: GatewayLoad, rate: number): GatewayNegotiation {
  load.isBooked = true;
  return addBoardNegotiation(load, { rate, message: null, offerBy: 'CARRIER', offerType: 'BOOK_IT_NOW' });
}
