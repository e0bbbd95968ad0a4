/*
 * Builds the list of loads an account has acted on from the records kept in world.activityLog. The
 * handler checks the user and the chosen account and picks that account's records; activityList
 * groups them by load and orders the groups, and activityLoad shapes each one for the answer.
 * Recency is judged by a record's place in the array, not by its time, so records must be stored
 * oldest first.
 */
import { http, HttpResponse, type RequestHandler } from 'msw';
import { BASE_PATHS, route } from '../paths';
import { world, type ReceivedActivityRecord } from '../world';
import { userOfRequest } from './identity';
import type { GatewayLoad, GatewayStop } from './loadBoardSeed';

// The gateway's activity list: the loads the calling account acted on (impressions are not acts), each with
// its past actions, newest first, in the gateway's older activity form.

const pad = (n: number): string => String(n).padStart(2, '0');

// "2026-12-27T14:30:00" -> "2026-12-27 14:30:00 CST"
const serverTime = (stop: GatewayStop | undefined, at: string | undefined): string | undefined =>
  stop && at ? `${at.replace('T', ' ')} ${stop.timeZone}` : undefined;

// "2026-12-27T14:30:00" -> "12/27/2026 02:30 pm"
export function activityStopTime(at: string): string {
  // Works on the text alone, without Date, so the time zone of the machine can't shift the result.
  // Seconds are dropped.
  const [day, time] = at.split('T');
  const [year, month, date] = day.split('-');
  const [hours, minutes] = time.split(':').map(Number);
  // Hours 0 and 12 both leave remainder 0 and must show as 12: 00:15 becomes "12:15 am", 12:15
  // becomes "12:15 pm", and 13:15 becomes "01:15 pm".
  const twelve = hours % 12 === 0 ? 12 : hours % 12;
  return `${month}/${date}/${year} ${pad(twelve)}:${pad(minutes)} ${hours < 12 ? 'am' : 'pm'}`;
}

const loadHashOf = (load: GatewayLoad): string => Buffer.from(`qx-load-${load.loadId}`).toString('base64url').slice(0, 12);

/**
 * Expects the records of this load only, oldest first; they are mapped to a new array before being
 * reversed, so the stored log keeps its order. Origin coordinates go out as text and destination
 * ones as numbers.
 */
export function activityLoad(load: GatewayLoad, records: readonly ReceivedActivityRecord[]): Record<string, unknown> {
  const stops = load.stops ?? [];
  const origin = stops[0];
  // With a single stop, origin and destination are the same. With none, both are undefined: the
  // coordinates become null and the other fields taken from them drop out of the JSON.
  const destination = stops[stops.length - 1];
  // A spread of the forms the gateway sends: coordinates as texts, loads without number, equipment or end time.
  const withoutNumber = load.loadId % 4 === 0;
  // The three omissions are independent: load 20 lacks loadNumber and truckTypes but keeps
  // end_time, load 15 lacks truckTypes and end_time, and load 60 lacks all three.
  const withoutEquipment = load.loadId % 5 === 0;
  const withoutEnd = load.loadId % 3 === 0;
  return {
    id: load.loadId,
    ...(withoutNumber ? {} : { loadNumber: load.loadNumber }),
    loadHash: loadHashOf(load),
    brokerId: load.broker?.id,
    companyName: load.broker?.name,
    originCity: origin?.city,
    originState: origin?.state,
    originCountry: origin?.country,
    destinationCity: destination?.city,
    destinationState: destination?.state,
    destinationCountry: destination?.country,
    originLatitude: origin ? String(origin.latitude) : null,
    originLongitude: origin ? String(origin.longitude) : null,
    destinationLatitude: destination?.latitude ?? null,
    destinationLongitude: destination?.longitude ?? null,
    start_time: serverTime(origin, origin?.scheduledAt),
    ...(withoutEnd ? {} : { end_time: serverTime(destination, destination?.scheduledAt) }),
    deliveryDateTime: serverTime(destination, destination?.scheduledAt),
    deliveryDateTimeLatest: serverTime(destination, destination?.scheduledAtLatest ?? destination?.scheduledAt),
    numberOfStops: load.numberOfStops,
    ...(withoutEquipment ? {} : { truckTypes: load.truckType }),
    showBINButton: load.showBINButton,
    rate: load.rate ?? null,
    bookItNowRate: load.bookItNowRate ?? null,
    hazmat: load.hazmat,
    isInNetwork: load.isInNetwork ?? null,
    isBooked: load.isBooked,
    length: load.length,
    weight: load.weight,
    distance: load.distance,
    activities: records
      .map((record) => ({ action_name: record.body.actionName, created_at: record.at }))
      .reverse(),
    stops: stops.map((stop) => ({
      city: stop.city,
      state: stop.state,
      scheduledAt: activityStopTime(stop.scheduledAt),
      ...(stop.scheduledAtLatest ? { scheduledAtLatest: activityStopTime(stop.scheduledAtLatest) } : {}),
      timeZone: stop.timeZone,
    })),
    negotiations: load.negotiations.map((entry) => ({
      id: entry.id,
      load_offer_thread_id: entry.threadId,
      offer_by: entry.offerBy,
      offer_type: entry.offerType,
      amount: entry.rate,
      message: entry.message,
      created_at: entry.timeStamp,
    })),
  };
}

// The account's acted-on loads, the most recently acted on first.
export function activityList(records: readonly ReceivedActivityRecord[], loads: readonly GatewayLoad[]): Record<string, unknown>[] {
  // Keyed by the id as text, so that 7 and "7" fall into one group.
  const byLoad = new Map<string, { acts: ReceivedActivityRecord[]; last: number }>();
  records.forEach((record, position) => {
    if (record.body.actionName === 'LOAD_IMPRESSION') return;
    const id = String(record.body.loadId);
    const entry = byLoad.get(id) ?? { acts: [], last: position };
    entry.acts.push(record);
    // Overwritten by each later act, so it ends as the position of the newest one. Impressions
    // were skipped above and don't move a load up.
    entry.last = position;
    byLoad.set(id, entry);
  });
  // For acts on A, B and A at positions 0, 1 and 2, A ends with last 2 and B with last 1, so A
  // comes first with two activities.
  return [...byLoad.entries()]
    .sort(([, a], [, b]) => b.last - a.last)
    .map(([id, { acts }]) => {
      const load = loads.find((l) => String(l.loadId) === id);
      // A load that is no longer among the given loads has nothing to show and is filtered out
      // below.
      return load ? activityLoad(load, acts) : null;
    })
    .filter((entry): entry is Record<string, unknown> => entry !== null);
}

export const activityListHandlers: RequestHandler[] = [
  http.post(route(BASE_PATHS.gateway, '/api/carrier/showActivityV2'), ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return HttpResponse.json({ status: false, message: 'Unauthorized' }, { status: 401 });
    const index = request.headers.get('selectedaccountindex');
    // A missing or malformed index is a 400 here, while a well-formed one that names no carrier
    // account is a 403.
    if (index === null || !/^\d+$/.test(index)) {
      return HttpResponse.json({ status: false, message: 'Selectedaccountindex is required' }, { status: 400 });
    }
    if (user.accounts[Number(index)]?.accountType !== 'carrier') {
      return HttpResponse.json({ status: false, message: 'Forbidden' }, { status: 403 });
    }
    // The key must be built just as the activity log builds it, from the user id and the header's
    // own text; a change on one side alone would leave the list empty. An account without records
    // gets an empty list.
    const records = world.activityLog[`${user.id}#${index}`] ?? [];
    return HttpResponse.json({ status: true, loads: activityList(records, world.boardLoads) });
  }),
];
