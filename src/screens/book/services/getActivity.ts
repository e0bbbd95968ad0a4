/*
 * Posts a request body to the gateway's activity endpoint and turns the loads in the reply into
 * card records. Each raw load goes through one mapper, which hands its stops and its negotiation
 * thread to separate helpers. Those helpers throw when their input is not a list, and nothing here
 * catches that, so one bad load rejects the whole call. The selected account is read from the
 * shared app store, which also receives the error toast.
 */
import { api } from '../../../api/api';
import { AppConfig } from '../../../config/AppConfig';
import i18n from '../../../i18n';
import { useAppStore } from '../../../store/useAppStore';
import { convertIsoLikeWithTzToAbbrevWithoutTimezone } from '../../../utils/dates';
import { INVALID_DATE } from '../../../utils/dayjs';
import type { LoadActivity } from '../activityPriority';
import type { BoardLoadStop, NegotiationRecord } from '../loadBoardRecords';
import type { LoadCardRecord } from '../loadCardRecord';
import { brokerLogoUri } from './mapGatewayLoad';

export const ACTIVITY_PATH = '/api/carrier/showActivityV2';

export interface ActivityStop {
  city?: string | null;
  state?: string | null;
  scheduledAt?: string | null;
  scheduledAtLatest?: string | null;
  timeZone?: string | null;
}

export interface ActivityNegotiation {
  id: number | string;
  load_offer_thread_id: number | string;
  offer_by: string;
  offer_type: string;
  amount: number;
  message: string | null;
  created_at: string;
}

type ActivityLoad = Record<string, unknown>;

/**
 * Marks a load whose stops or negotiations are not a list. It passes through mapActivityLoad and
 * getActivity uncaught, so the caller gets a rejected promise and no partial list.
 */
class UnmappableActivity extends Error {}

// Month/day/year and a time, 24-hour or 12-hour with its marker ("12/27/2026 02:30 pm"); the library's own
// reading of "MM/DD/YYYY HH:mm aa" accepts none of these, so the text is read here.
const ACTIVITY_TIME = /^(\d{2})\/(\d{2})\/(\d{4}) (\d{1,2}):(\d{2})(?::\d{2})?(?:\s*([AaPp])\.?[Mm]\.?)?/;

/**
 * Gives "MM/DD HH:mm" on a 24-hour clock; the year must be there to match but is left out of the
 * result. For example, "12/27/2026 02:30 pm" becomes "12/27 14:30". Null, empty or unmatched text
 * gives INVALID_DATE and does not throw.
 */
export function activityStopTime(text: string | null | undefined): string {
  const parts = text ? ACTIVITY_TIME.exec(text.trim()) : null;
  if (!parts) return INVALID_DATE;
  const [, month, day, , hourText, minute, marker] = parts;
  let hour = Number(hourText);
  if (marker) {
    // With a marker the hour must be 1 to 12, so "13:00 pm" is refused and not shifted to 25.
    if (hour < 1 || hour > 12) return INVALID_DATE;
    // The remainder turns 12 into 0 before the afternoon shift: 12 am gives 0, 12 pm gives 12 and
    // 2 pm gives 14.
    hour = (hour % 12) + (marker.toLowerCase() === 'p' ? 12 : 0);
  }
  // The pattern only counts digits, so a text such as "13/40/2026 10:75" matches it and has to be
  // stopped here.
  if (hour > 23 || Number(minute) > 59 || Number(month) < 1 || Number(month) > 12 || Number(day) < 1 || Number(day) > 31) {
    return INVALID_DATE;
  }
  return `${month}/${day} ${String(hour).padStart(2, '0')}:${minute}`;
}

/**
 * An empty list is accepted and stays empty. A stop without a time still gets scheduledAt, holding
 * INVALID_DATE, while scheduledAtLatest is added only when the reply has text for it.
 */
export function mapActivityStops(stops: unknown): BoardLoadStop[] {
  if (!Array.isArray(stops)) throw new UnmappableActivity('activity stops are not a list');
  return (stops as ActivityStop[]).map((stop) => ({
    city: stop.city,
    state: stop.state,
    scheduledAt: activityStopTime(stop.scheduledAt),
    ...(stop.scheduledAtLatest ? { scheduledAtLatest: activityStopTime(stop.scheduledAtLatest) } : {}),
    timeZone: stop.timeZone ?? '',
  }));
}

// In the reply's order, newest first.
export function mapActivityNegotiations(negotiations: unknown): NegotiationRecord[] {
  // A missing or null thread throws too; a load without negotiations has to carry an empty list.
  if (!Array.isArray(negotiations)) throw new UnmappableActivity('activity negotiations are not a list');
  return (negotiations as ActivityNegotiation[]).map((entry) => ({
    threadId: entry.load_offer_thread_id,
    offerBy: entry.offer_by,
    offerType: entry.offer_type,
    rate: entry.amount,
    id: entry.id,
    message: entry.message,
    timeStamp: entry.created_at,
  }));
}

const present = (value: unknown): boolean => value !== undefined && value !== null;
/**
 * Falls back only on null and undefined, so a rate of 0, a false flag or an empty text is kept as
 * sent.
 */
const orElse = <T>(value: unknown, fallback: T): T | unknown => (present(value) ? value : fallback);
// Gateway coordinates come as numbers or as numeric texts.
const coordinate = (value: unknown): unknown => (typeof value === 'string' ? parseFloat(value) : value);

/**
 * The casts check nothing at run time: apart from the two lists, wrong kinds of value pass
 * straight into the record.
 */
export function mapActivityLoad(load: ActivityLoad): LoadCardRecord {
  // The first value present wins, in this order: the explicit end, the latest delivery time, the
  // delivery time. An empty text counts as present and ends the search.
  const end = [load.end_time, load.deliveryDateTimeLatest, load.deliveryDateTime].find(present);
  return {
    id: load.id as LoadCardRecord['id'],
    loadNumber: orElse(load.loadNumber, load.loadHash) as string | undefined,
    brokerId: load.brokerId as LoadCardRecord['brokerId'],
    companyName: load.companyName as string | undefined,
    originCity: load.originCity as string,
    originState: load.originState as string,
    originCountry: orElse(load.originCountry, 'US') as string,
    destinationCity: load.destinationCity as string,
    destinationState: load.destinationState as string,
    destinationCountry: orElse(load.destinationCountry, 'US') as string,
    originLatitude: coordinate(load.originLatitude) as LoadCardRecord['originLatitude'],
    originLongitude: coordinate(load.originLongitude) as LoadCardRecord['originLongitude'],
    destinationLatitude: coordinate(load.destinationLatitude) as LoadCardRecord['destinationLatitude'],
    destinationLongitude: coordinate(load.destinationLongitude) as LoadCardRecord['destinationLongitude'],
    truckTypes: orElse(load.truckTypes, 'Other') as string,
    logoUri: brokerLogoUri(load.brokerId as string | number),
    stops: mapActivityStops(load.stops),
    numberOfStops: load.numberOfStops as number | undefined,
    start_time: convertIsoLikeWithTzToAbbrevWithoutTimezone(load.start_time as string | undefined),
    end_time: convertIsoLikeWithTzToAbbrevWithoutTimezone(end as string | undefined),
    deliveryDateTime: load.deliveryDateTime as string | undefined,
    deliveryDateTimeLatest: load.deliveryDateTimeLatest as string | undefined,
    showBINButton: orElse(load.showBINButton, false) as boolean,
    rate: orElse(load.rate, null) as LoadCardRecord['rate'],
    bookItNowRate: orElse(load.bookItNowRate, null) as LoadCardRecord['bookItNowRate'],
    hazmat: Boolean(load.hazmat),
    isInNetwork: Boolean(load.isInNetwork),
    isBooked: Boolean(load.isBooked),
    negotiations: mapActivityNegotiations(load.negotiations),
    length: load.length as LoadCardRecord['length'],
    weight: load.weight as LoadCardRecord['weight'],
    distance: load.distance as LoadCardRecord['distance'],
    activities: load.activities as LoadActivity[] | undefined,
    comment: '',
  };
}

/**
 * The fields are unknown so that getActivity has to test each one before using it.
 */
interface ActivityReply {
  loads?: unknown;
  message?: unknown;
}

/**
 * The loads the signed-in account acted on. A reply without `loads` shows one toast and gives an empty list;
 * a load that cannot be mapped throws, so the cache keeps what it held.
 */
export async function getActivity(body: Record<string, unknown>, accessToken?: string | null): Promise<LoadCardRecord[]> {
  const headers: Record<string, string> = {};
  // The account index goes out only together with a token; when no account is chosen it is sent as
  // "0".
  if (accessToken) {
    const index = useAppStore.getState().auth0CarrierUser.selectedAccountIndex;
    headers.Authorization = `Bearer ${accessToken}`;
    headers.Selectedaccountindex = index === null || index === undefined ? '0' : String(index);
  }
  const result = await api<ActivityReply>(`${AppConfig.GATEWAY_BASE_URL}${ACTIVITY_PATH}`, {
    method: 'POST',
    headers,
    body: { ...body },
  });
  const reply = result.data && typeof result.data === 'object' ? result.data : null;
  // The HTTP status is not consulted: a loads list is enough. A null entry becomes an empty
  // object, which has no stops list and therefore cannot be mapped.
  if (reply && Array.isArray(reply.loads)) return (reply.loads as ActivityLoad[]).map((load) => mapActivityLoad(load ?? {}));
  // The reply's own words come first; an empty or non-text message gives way to the generic line.
  const message = typeof reply?.message === 'string' && reply.message ? reply.message : undefined;
  useAppStore.getState().setToast({
    title: message ?? i18n.t('Oops something went wrong. Please try again later.'),
    type: 'error',
    id: 'modal',
  });
  return [];
}
