/*
 * Builds the body of a load search and the key that tells one saved search from another.
 * buildNearbyLoadsPayload takes one of two paths: given a load, it asks for reloads around that
 * load's end and ignores the saved search; otherwise it translates the saved criteria. Members are
 * added in a fixed order, and limits without a usable value are left out. The key is built
 * separately from the same criteria, so a new criterion has to go into both, or different searches
 * end up with the same key.
 */
import type { LoadSearchCriteria } from '../../../store/loadSearchSlice';
import { formatCurrentLoadDestinationYYYYMMDD, SERVER_DATE_FORMAT } from '../../../utils/dates';
import dayjs, { INVALID_DATE } from '../../../utils/dayjs';
import { SortByType, type SearchLocationValue } from '../../../utils/loadSearchVocabulary';
import type { TrackCardRecord } from '../../track/trackTypes';
import { isBookLoadCard, isLoadCardData, type LoadCardRecord } from '../loadCardRecord';

// Miles around the end of a load that its reloads may start from.
export const RELOADS_SEARCH_RADIUS = 100;

/**
 * buildLocationPayload fills at most one of these members, according to the type of the location.
 */
export interface SearchLocationPayload {
  geolocation?: { latitude: number; longitude: number; searchRadius?: number };
  states?: string[];
  zones?: string[];
}

export type SearchFlag =
  | 'binLoadsOnly'
  | 'hazmatLoadsOnly'
  | 'teamLoadsOnly'
  | 'overDimensionalLoadsOnly'
  | 'inNetworkLoadsOnly'
  | 'isFullLoadReturn';
// The order the flags are keyed and sent in.
export const SEARCH_FLAGS: readonly SearchFlag[] = [
  'binLoadsOnly',
  'hazmatLoadsOnly',
  'teamLoadsOnly',
  'overDimensionalLoadsOnly',
  'inNetworkLoadsOnly',
  'isFullLoadReturn',
];

export interface NearbyLoadsPayload {
  sortBy?: string;
  origin?: SearchLocationPayload;
  destination?: SearchLocationPayload;
  /**
   * An end day is sent only together with a start day.
   */
  pickupDateTime?: { from: string; to?: string };
  truckTypes?: string[];
  brokerIds?: number[];
  weight?: number;
  length?: number;
  /**
   * A flag is either true or absent; false is never sent.
   */
  flags?: Partial<Record<SearchFlag, true>>;
}

export type ReloadsOrigin = LoadCardRecord | TrackCardRecord;
export type KeyPart = string | number | boolean | null | undefined;

/**
 * The leading type keeps a zone and a state with the same code apart. The order of the states
 * counts: "TX,OK" and "OK,TX" are different keys.
 */
export function serializeLocation(location: SearchLocationValue | null | undefined): KeyPart[] {
  switch (location?.type) {
    case 'address':
      return ['address', location.latitude, location.longitude];
    case 'state':
      return ['state', location.state.join(',')];
    case 'zone':
      return ['zone', location.code];
    case 'anywhere':
      return ['anywhere'];
    default:
      return ['unknown'];
  }
}

// A Date before a restart, its ISO text after one: the key is the same either way.
const dateKey = (value: Date | string | undefined): string =>
  value === undefined || value === null ? '' : value instanceof Date ? value.toISOString() : String(value);

/**
 * The parts carry no names, so their order is their meaning, and empty values must keep their
 * place. Dates are keyed to the millisecond although the body sends only the day, so two times on
 * one day give two keys.
 */
export function buildKeyFromSearchParams(search: LoadSearchCriteria): KeyPart[] {
  return [
    search.sortBy,
    ...serializeLocation(search.origin),
    ...serializeLocation(search.destination),
    dateKey(search.pickupDateStart),
    dateKey(search.pickupDateEnd),
    search.originSearchRadius,
    search.destinationSearchRadius,
    search.equipmentTypes.join(','),
    search.brokerIds.join(','),
    search.weight,
    search.length,
    ...SEARCH_FLAGS.map((flag) => search[flag]),
  ];
}

export function buildLocationPayload(
  location: SearchLocationValue | null | undefined,
  radius?: number | null,
): SearchLocationPayload | undefined {
  if (!location) return undefined;
  const payload: SearchLocationPayload = {};
  // A coordinate of 0 counts as not known: an origin that is still being located arrives as 0,0
  // and must not become a search around that point.
  if (location.type === 'address' && location.latitude && location.longitude) {
    payload.geolocation = {
      latitude: location.latitude,
      longitude: location.longitude,
      ...(radius !== undefined && radius !== null ? { searchRadius: radius } : {}),
    };
  } else if (location.type === 'state' && location.state.length > 0) {
    // Copied, so that the body does not share its list with the saved criteria.
    payload.states = [...location.state];
  } else if (location.type === 'zone' && location.code) {
    payload.zones = [location.code];
  }
  // Still empty when the location sets no limit; hasMembers keeps such a payload out of the body.
  return payload;
}

const hasMembers = (payload: SearchLocationPayload | undefined): payload is SearchLocationPayload =>
  !!payload && Object.keys(payload).length > 0;

// The local calendar date of a saved date (a Date, or its text after a restart).
function localDay(value: Date | string | undefined): string | undefined {
  // dayjs reads undefined as the current moment, so without this line a missing date would be sent
  // as today.
  if (value === undefined || value === null || value === '') return undefined;
  const date = dayjs(value);
  return date.isValid() ? date.format('YYYY-MM-DD') : undefined;
}

// Positive numbers only: a text that reads as 0, or as nothing, sends no limit.
function positiveNumber(value: unknown): number | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  // "53" gives 53; "abc" gives NaN and is refused below, as are negative numbers.
  const number = Number(value);
  return Number.isFinite(number) && number > 0 ? number : undefined;
}

function searchPayload(search: LoadSearchCriteria): NearbyLoadsPayload {
  // Members are serialized in the order they are assigned, so moving a block below changes the
  // order of the body.
  const payload: NearbyLoadsPayload = { sortBy: search.sortBy };
  const origin = buildLocationPayload(search.origin, search.originSearchRadius);
  if (hasMembers(origin)) payload.origin = origin;
  const destination = buildLocationPayload(search.destination, search.destinationSearchRadius);
  if (hasMembers(destination)) payload.destination = destination;
  const from = localDay(search.pickupDateStart);
  if (from) {
    const to = localDay(search.pickupDateEnd);
    payload.pickupDateTime = to ? { from, to } : { from };
  }
  if (search.equipmentTypes.length > 0) payload.truckTypes = [...search.equipmentTypes];
  if (search.brokerIds.length > 0) {
    // The saved ids are texts. One that is not a number becomes NaN and is dropped, as is 0, so
    // the list sent can be empty.
    payload.brokerIds = search.brokerIds.map(Number).filter((id) => Number.isFinite(id) && id !== 0);
  }
  if (search.weight) payload.weight = search.weight;
  if (search.length) payload.length = search.length;
  const flags = SEARCH_FLAGS.filter((flag) => search[flag] === true);
  // Built from the filtered SEARCH_FLAGS, so the flags keep that order whatever the order in the
  // criteria.
  if (flags.length > 0) payload.flags = Object.fromEntries(flags.map((flag) => [flag, true]));
  return payload;
}

// The day the load ends, or nothing when it cannot be told (never the text "Invalid date").
function reloadsFrom(load: ReloadsOrigin): string | undefined {
  if (isBookLoadCard(load)) {
    // A record from mapGatewayLoad has at least a blank in both texts, so it gets past this test
    // even without a time; the comparison with INVALID_DATE then has to catch it.
    if (!load.deliveryDateTime && !load.deliveryDateTimeLatest) return undefined;
    const day = formatCurrentLoadDestinationYYYYMMDD(load);
    return day === INVALID_DATE ? undefined : day;
  }
  const written = (load as TrackCardRecord).destinationDateUnformatted;
  if (!written) return undefined;
  // The zone after the time is not applied: the date is the one written.
  const date = dayjs.utc(written.slice(0, SERVER_DATE_FORMAT.length), SERVER_DATE_FORMAT, true);
  // Read and written in UTC, so the device's zone cannot move the day: "2026-12-30 23:15:00 CST"
  // gives 2026-12-30. Strict parsing makes a text such as "soon" invalid.
  return date.isValid() ? date.format('YYYY-MM-DD') : undefined;
}

function reloadsPayload(load: ReloadsOrigin): NearbyLoadsPayload {
  const payload: NearbyLoadsPayload = {};
  // A track card gets no sort, so its body has no sortBy at all.
  if (isBookLoadCard(load)) payload.sortBy = SortByType['Best Match'];
  const latitude = Number(load.destinationLatitude);
  const longitude = Number(load.destinationLongitude);
  // The converted numbers are tested too, because the text "0" is truthy while its number is not;
  // NaN from an unreadable text fails the same test.
  if (load.destinationLatitude && load.destinationLongitude && latitude && longitude) {
    payload.origin = { geolocation: { latitude, longitude, searchRadius: RELOADS_SEARCH_RADIUS } };
  }
  const from = reloadsFrom(load);
  if (from) payload.pickupDateTime = { from };
  // Only records that pass this guard carry their own weight and length into the search; either
  // may be a text.
  if (isLoadCardData(load)) {
    const weight = positiveNumber(load.weight);
    if (weight !== undefined) payload.weight = weight;
    const length = positiveNumber(load.length);
    if (length !== undefined) payload.length = length;
  }
  return payload;
}

/** The search body: of the saved search, or, given a load, the reloads around where that load ends. */
export function buildNearbyLoadsPayload(
  search: LoadSearchCriteria | null | undefined,
  load?: ReloadsOrigin | null,
): NearbyLoadsPayload {
  // The load decides first. With neither a load nor a search the body is an empty object.
  if (load) return reloadsPayload(load);
  return search ? searchPayload(search) : {};
}
