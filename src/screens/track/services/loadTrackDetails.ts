/*
 * Fetches the detail of one load track from the load-tracking API and turns it into the app's own
 * record. The request carries the device, the driver and, when there is one, the phone's position;
 * the reply is then narrowed step by step to its detail block, the broker's logo is looked up, and
 * the mappers build the result. The mappers keep no state and throw a TypeError on data they
 * cannot map. The fetch catches that, logs it and answers null, so one bad stop costs the whole
 * detail.
 */
import { api } from '../../../api/api';
import { Logger } from '../../../api/Logger';
import { AppConfig } from '../../../config/AppConfig';
import { getCurrentLocation } from '../../../device/location';
import { appStore } from '../../../store/useAppStore';
import { convertIsoLikeWithTzToAbbreviation, convertIsoLikeWithTzToAbbreviationWithAT } from '../../../utils/dates';
import type {
  LoadTrackDetailRecord,
  LoadTrackId,
  LoadTrackRecord,
  LoadTrackStop,
  LoadTrackStopRecord,
  StopActionGroup,
  StopMetaDataEntry,
} from '../trackTypes';
import { deviceTypeCode, plainLocationReport } from './driverDeviceContext';
import { getBrokerLogoById } from './loadTracks';
import { LOAD_TRACK_DETAILS_PATH } from './trackCacheKeys';

const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };

/**
 * null and arrays also have typeof "object", so both are ruled out explicitly before any field is
 * read.
 */
const isRecord = (v: unknown): v is Record<string, unknown> => Boolean(v) && typeof v === 'object' && !Array.isArray(v);

/**
 * Goes by truthiness, so flags sent as 1/0 and as true/false both work: isRequired 1 with
 * isCompleted 0 is pending, and a missing isCompleted counts as not done.
 */
const isPending = (action: { isRequired?: unknown; isCompleted?: unknown }): boolean => Boolean(action.isRequired) && !action.isCompleted;

/** Required actions of the stop not yet done; none is counted for a stop without action groups. */
export function pendingActionsOf(groups: StopActionGroup[] | undefined): number | undefined {
  // undefined and 0 mean different things: without groups the stop mapper leaves the count out,
  // while an empty array of groups gives 0.
  if (!Array.isArray(groups)) return undefined;
  // A group without actions adds 0. For example, one group with a done and an undone required
  // action plus one group with no actions gives 1 + 0 = 1.
  return groups.reduce((sum, group) => sum + (group.actions ?? []).filter(isPending).length, 0);
}

// "12.5" -> 12.5; anything that is not a number -> NaN (an empty text would otherwise read as 0).
const coordinate = (value: unknown): number =>
  typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;

/**
 * Gives the raw date text and throws on a missing or empty one, so the date converters are not
 * called without a date. The error names the stop by its id.
 */
function stopTime(stop: LoadTrackStopRecord): string {
  const text = stop.stopDateTime;
  if (typeof text !== 'string' || !text) throw new TypeError(`Stop ${String(stop.stopId)} without a date`);
  return text;
}

/**
 * Anything but an array reads as undefined. Entries that are not records are dropped, and a
 * missing name or value becomes an empty text, so both fields are texts in the result.
 */
const metaDataOf = (value: unknown): StopMetaDataEntry[] | undefined =>
  Array.isArray(value) ? value.filter((e): e is StopMetaDataEntry => isRecord(e)).map((e) => ({ name: String(e.name ?? ''), value: String(e.value ?? '') })) : undefined;

export function loadTrackStopMapper(stop: LoadTrackStopRecord): LoadTrackStop {
  // Unlike the stop's own time, the exit time may be missing: it then maps to null instead of
  // throwing.
  const exit = stop.stopDateTimeExit;
  // An undefined count is spread as null below, which adds no key at all, so the key's presence
  // tells whether there was anything to count.
  const pending = pendingActionsOf(stop.groupedActions);
  return {
    id: stop.stopId as LoadTrackId,
    latitude: coordinate(stop.stopLat),
    longitude: coordinate(stop.stopLon),
    index: stop.index as number,
    stopNotes: stop.stopNotes,
    stopMetaData: metaDataOf(stop.stopMetaData),
    stopType: stop.stopType,
    stopName: stop.stopName,
    address: stop.stopAddress,
    city: stop.stopCity,
    state: stop.stopState,
    zip: stop.stopZip,
    time: convertIsoLikeWithTzToAbbreviationWithAT(stopTime(stop)),
    exitTime: typeof exit === 'string' && exit !== '' ? convertIsoLikeWithTzToAbbreviationWithAT(exit) : null,
    ...(pending === undefined ? null : { numOfPendingActions: pending }),
    ...(stop.groupedActions === undefined ? null : { actions: stop.groupedActions }),
  };
}

/** The detail record of a track; a track without stops, or a stop without a date, cannot be mapped. */
export function loadTrackDetailMapper(detail: LoadTrackRecord, uri: string | null): LoadTrackDetailRecord {
  const { stops } = detail;
  // Must come before the first and last stop are read, as an empty list would give undefined for
  // both.
  if (!Array.isArray(stops) || stops.length === 0) throw new TypeError('Load track details without stops');
  const first = stops[0];
  // With a single stop, first and last are the same one, so origin and destination are equal.
  const last = stops[stops.length - 1];
  // Maps each stop in list order, so a missing date on a middle stop also throws, not just one on
  // the ends.
  const mapped = stops.map(loadTrackStopMapper);
  return {
    id: detail.loadId,
    brokerName: detail.brokerName,
    brokerId: detail.cvBrokerId ?? undefined,
    brokerLtCustomerAccountId: detail.mainCustomerAccountId,
    brokerPhone: detail.brokerPhone === '' ? null : detail.brokerPhone,
    isEldLoad: detail.isEldLoad,
    loadNumber: detail.loadNumber,
    numOfStops: stops.length,
    origin: first.stopCity,
    originState: first.stopState,
    destination: last.stopCity,
    destinationState: last.stopState,
    originDate: convertIsoLikeWithTzToAbbreviation(stopTime(first)),
    destinationDate: convertIsoLikeWithTzToAbbreviation(stopTime(last)),
    loadStatus: detail.loadStatus,
    isMissingInfo: stops.some((stop) => (stop.groupedActions ?? []).some((g) => (g.actions ?? []).some(isPending))),
    stops: mapped,
    uri,
    flags: detail.flags,
  };
}

/**
 * The full detail of one track for the verified driver, or null. The HTTP status is not read: any body
 * that carries `response.loadDetail` is mapped. Never throws.
 */
export async function getLoadTrackDetailsbyId(loadId: LoadTrackId): Promise<LoadTrackDetailRecord | null> {
  const url = `${AppConfig.LT_BASE_URL}${LOAD_TRACK_DETAILS_PATH}`;
  const { deviceInfo, user } = appStore.getState();
  // The store was read before this wait, so the request describes the driver as of the call.
  // Without a fix the location key is left out of the body.
  const fix = await getCurrentLocation();
  const body = {
    deviceType: deviceTypeCode(),
    phoneNumber: user.phone_number,
    loadId,
    type: 'tracking',
    deviceInfo,
    driverInfo: user,
    ...(fix ? { location: plainLocationReport(fix) } : null),
  };
  const result = await api(url, { method: 'POST', headers: JSON_HEADERS, body }, [200]);
  const data = result.data;
  // A reply without a usable body ends here quietly; the checks inside the try below throw
  // instead, and are logged.
  if (!isRecord(data)) return null;
  try {
    if (!isRecord(data.response)) throw new TypeError('Load track details reply without a response block');
    const detail = data.response.loadDetail;
    // An absent detail is a valid answer and is not logged, unlike a missing response block or a
    // detail of the wrong type.
    if (detail === undefined || detail === null) return null;
    if (!isRecord(detail)) throw new TypeError('Load track details that are not a record');
    const record = detail as LoadTrackRecord;
    const brokerId = record.cvBrokerId ?? '';
    // Without a broker id no lookup is made and the uri is an empty text. The lookup is awaited
    // inside the try, so its rejection is handled there too.
    const uri = brokerId === '' ? '' : await getBrokerLogoById(brokerId);
    return loadTrackDetailMapper(record, uri);
  } catch (error) {
    // The body names the driver and the phone's position: only what identifies the request is logged.
    Logger.error(error, { source: url, data: { loadId, type: body.type } });
    return null;
  }
}
