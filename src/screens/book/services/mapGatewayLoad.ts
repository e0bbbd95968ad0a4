/*
 * Turns the loads of a gateway search reply into card records, checking values at run time because
 * the declared types promise nothing about what arrives. mapGatewayLoads walks a page and hands
 * each entry to mapGatewayLoad, which throws when the id, the stops or the broker is unusable and
 * otherwise leaves out single bad members. One list of dropped names per load is shared by the
 * stop, member and negotiation checks and ends in a single warning. The first stop feeds the
 * origin fields, the last one the destination fields.
 */
import { Logger } from '../../../api/Logger';
import { DeploymentSettings } from '../../../config/AppConfig';
import { formatDate } from '../../../utils/dates';
import { CountryAbbreviation } from '../../../utils/loadSearchVocabulary';
import type { BoardLoadStop, NegotiationRecord, RateValue } from '../loadBoardRecords';
import type { LoadCardRecord } from '../loadCardRecord';

// One load of a search reply, as the gateway sends it.
export interface GatewayLoad {
  loadId: number | string;
  loadNumber?: string;
  broker?: { id: number | string; name?: string } | null;
  stops?: BoardLoadStop[] | null;
  numberOfStops?: number;
  truckType?: string;
  showBINButton?: boolean;
  rate?: RateValue;
  currency?: string;
  bookItNowRate?: RateValue;
  hazmat?: boolean;
  teamsRequired?: boolean;
  negotiations?: NegotiationRecord[];
  isOONCarrierOfferBlocked?: boolean | null;
  carrierOnboardingUrl?: string;
  isInNetwork?: boolean | null;
  isBooked?: boolean;
  overDimensional?: boolean;
  /**
   * Other members may arrive and are typed unknown; the mapper names each field it takes, so they
   * do not reach the record.
   */
  [field: string]: unknown;
}

export const brokerLogoUri = (brokerId: number | string): string =>
  `${DeploymentSettings.ASSET_BASE_URL}/images/logos/${brokerId}/default.png`;

/**
 * Only null and undefined become the empty text; 0 turns into "0" and false into "false".
 */
const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

// "MM/DD HH:mm" of the stop's own wall clock, then its zone; one blank and the zone when there is no time.
export function stopTimeText(stop: BoardLoadStop): string {
  return `${formatDate(stop.scheduledAt, 'MM/DD HH:mm')} ${text(stop.timeZone)}`;
}

/**
 * Thrown when a load lacks something its card cannot do without, which costs the whole load and
 * not just one field.
 */
class UnmappableLoad extends Error {}

type Check<T> = (value: unknown) => value is T;
export const isText: Check<string> = (value): value is string => typeof value === 'string';
const isFlag: Check<boolean> = (value): value is boolean => typeof value === 'boolean';
/**
 * NaN and the infinities are numbers to typeof, so they are refused here; negative numbers and
 * fractions pass.
 */
const isCount: Check<number> = (value): value is number => typeof value === 'number' && Number.isFinite(value);
/**
 * The number 0 is a valid id, the empty text is not.
 */
const isId: Check<number | string> = (value): value is number | string => isCount(value) || (isText(value) && value !== '');
// Prices and coordinates come as numbers or as numeric texts.
const isNumeric: Check<RateValue> = (value): value is RateValue =>
  isCount(value) || (isText(value) && value.trim() !== '' && Number.isFinite(Number(value)));
/**
 * typeof also says "object" for null and for arrays, hence the two extra tests.
 */
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * Null counts as missing, so an optional member sent as null is neither wrong nor noted as
 * dropped.
 */
const absentOr = <T>(value: unknown, check: Check<T>): boolean => value === undefined || value === null || check(value);

/**
 * Stricter than the load's own rate: here the rate must be a number, and a numeric text makes the
 * entry fail.
 */
function isNegotiationRecord(entry: unknown): entry is NegotiationRecord {
  return (
    isRecord(entry) &&
    isId(entry.id) &&
    isId(entry.threadId) &&
    isCount(entry.rate) &&
    isText(entry.offerBy) &&
    isText(entry.offerType) &&
    absentOr(entry.message, isText) &&
    absentOr(entry.timeStamp, isText)
  );
}

/**
 * Only the members listed here are checked; anything else on a stop passes through as sent. A new
 * stop field that readers rely on needs its own entry.
 */
const STOP_FIELDS: readonly [keyof BoardLoadStop & string, Check<unknown>][] = [
  ['city', isText],
  ['state', isText],
  ['country', isText],
  ['latitude', isNumeric],
  ['longitude', isNumeric],
  ['scheduledAt', isText],
  ['scheduledAtLatest', isText],
  ['timeZone', isText],
];

// Members of the wrong kind are dropped from a copy; a sound stop is kept as sent.
function checkedStop(stop: unknown, index: number, dropped: string[]): BoardLoadStop {
  // Leaving out just this stop could make another one the origin or the destination, so the whole
  // load is refused.
  if (!isRecord(stop)) throw new UnmappableLoad('load with a stop that is not a record');
  let checked: BoardLoadStop | null = null;
  for (const [field, check] of STOP_FIELDS) {
    if (absentOr(stop[field], check)) continue;
    // The copy is made at the first bad member and reused for later ones, so the reply's own
    // object is never changed.
    checked ??= { ...stop };
    delete checked[field];
    // The note tells which stop it was, counted from 0: a city sent as 5 on the second stop is
    // noted as "stops.1.city".
    dropped.push(`stops.${index}.${field}`);
  }
  return checked ?? stop;
}

// Reads one member of the load: absent when missing, null or of the wrong kind (then noted as dropped).
function fieldReader(load: Record<string, unknown>, dropped: string[]) {
  return <T>(field: string, check: Check<T>): T | undefined => {
    const value = load[field];
    if (value === undefined || value === null) return undefined;
    // The value is returned unconverted, so false and 0 survive and a numeric text stays a text.
    if (check(value)) return value;
    dropped.push(field);
    return undefined;
  };
}

// A thread that is not a list of entries is left out whole: its order is what every reader relies on.
function checkedNegotiations(value: unknown, dropped: string[]): NegotiationRecord[] | undefined {
  if (value === undefined || value === null) return undefined;
  // One bad entry rejects the list. An empty list passes, since every() holds for no entries, and
  // stays an empty list.
  if (Array.isArray(value) && value.every(isNegotiationRecord)) return value;
  dropped.push('negotiations');
  return undefined;
}

export function mapGatewayLoad(load: GatewayLoad): LoadCardRecord {
  if (!isRecord(load)) throw new UnmappableLoad('load that is not a record');
  const { broker } = load;
  if (!isId(load.loadId)) throw new UnmappableLoad('load without id');
  // At least one stop is guaranteed from here on, which is what makes the first and last stop
  // lookups below valid.
  if (!Array.isArray(load.stops) || load.stops.length === 0) throw new UnmappableLoad('load without stops');
  if (!isRecord(broker) || !isId(broker.id)) throw new UnmappableLoad('load without broker');
  const dropped: string[] = [];
  const read = fieldReader(load, dropped);
  const stops = load.stops.map((stop, index) => checkedStop(stop, index, dropped));
  const brokerName = fieldReader(broker, dropped)('name', isText);
  const origin = stops[0];
  // With a single stop this is the same object as the origin, and pickup and delivery show the
  // same place.
  const destination = stops[stops.length - 1];
  const zone = text(destination.timeZone);
  // The delivery texts keep the time as sent, such as "2026-12-29T14:30:00 CST", while start_time
  // and end_time are shortened for display. The latest delivery falls back to the scheduled one
  // when it is missing or empty. Building this object also runs the remaining checks, which add to
  // the dropped list.
  const record: LoadCardRecord = {
    id: load.loadId,
    loadNumber: read('loadNumber', isText),
    brokerId: broker.id,
    companyName: brokerName,
    destinationCity: text(destination.city),
    destinationState: text(destination.state),
    destinationCountry: destination.country ? String(destination.country) : CountryAbbreviation.UnitedStates,
    originCity: text(origin.city),
    originState: text(origin.state),
    originCountry: origin.country ? String(origin.country) : CountryAbbreviation.UnitedStates,
    originLatitude: origin.latitude,
    originLongitude: origin.longitude,
    truckTypes: read('truckType', isText),
    logoUri: brokerLogoUri(broker.id),
    stops,
    numberOfStops: read('numberOfStops', isCount),
    start_time: stopTimeText(origin),
    deliveryDateTime: `${text(destination.scheduledAt)} ${zone}`,
    deliveryDateTimeLatest: `${text(destination.scheduledAtLatest || destination.scheduledAt)} ${zone}`,
    end_time: stopTimeText(destination),
    destinationLatitude: destination.latitude,
    destinationLongitude: destination.longitude,
    showBINButton: read('showBINButton', isFlag),
    rate: read('rate', isNumeric),
    currency: read('currency', isText),
    bookItNowRate: read('bookItNowRate', isNumeric),
    hazmat: read('hazmat', isFlag),
    teamsRequired: read('teamsRequired', isFlag),
    negotiations: checkedNegotiations(load.negotiations, dropped),
    isOONCarrierOfferBlocked: read('isOONCarrierOfferBlocked', isFlag) ?? false,
    carrierOnboardingUrl: read('carrierOnboardingUrl', isText),
    isInNetwork: read('isInNetwork', isFlag) ?? false,
    isBooked: read('isBooked', isFlag),
    overDimensional: read('overDimensional', isFlag),
  };
  // Has to come after the record is built, because the reads inside it still add names. The load
  // itself is kept.
  if (dropped.length > 0) Logger.warn('Load fields dropped', { loadId: load.loadId, fields: dropped.join(',') });
  return record;
}

// Maps a page in the reply's order; a load that cannot be placed is logged and left out, the rest stay.
export function mapGatewayLoads(loads: readonly unknown[]): LoadCardRecord[] {
  const records: LoadCardRecord[] = [];
  for (const entry of loads) {
    // A null entry becomes an empty record: it then fails as a load without id, and the catch
    // block can still read its stops.
    const load = (entry ?? {}) as GatewayLoad;
    try {
      records.push(mapGatewayLoad(load));
    } catch (error) {
      // The stops may be the very thing that was wrong, so they are tested again before the ends
      // are picked for the log.
      const stops = Array.isArray(load.stops) ? load.stops : undefined;
      Logger.error(error, {
        load: entry,
        origin: stops?.[0],
        destination: stops?.[stops.length - 1],
      });
    }
  }
  // May be shorter than the input, so positions in the two lists need not match.
  return records;
}
