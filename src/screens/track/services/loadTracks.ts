import { api, type ApiResult } from '../../../api/api';
import { Logger } from '../../../api/Logger';
import { AppConfig, DeploymentSettings } from '../../../config/AppConfig';
import { getCurrentLocation } from '../../../device/location';
import { prefetchImage } from '../../../platform/imagePrefetch';
import { appStore } from '../../../store/useAppStore';
import { convertIsoLikeWithTzToAbbreviation } from '../../../utils/dates';
import type { LoadTrackRecord, LoadTrackStopRecord, TrackCardRecord } from '../trackTypes';
import { deviceTypeCode, plainLocationReport } from './driverDeviceContext';
import { loadTrackingKVStore, TrackingKVKey } from './loadTrackingKVStore';
import { ACTIVE_LOAD_TRACKS_KEY, PREVIOUS_LOAD_TRACKS_KEY } from './trackCacheKeys';

const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };

const isRecord = (v: unknown): v is Record<string, unknown> => Boolean(v) && typeof v === 'object' && !Array.isArray(v);

/** The address when the image there can be loaded, else null. */
export async function checkImageUrl(url: string): Promise<string | null> {
  try {
    return (await prefetchImage(url)) ? url : null;
  } catch {
    return null;
  }
}

/** The broker's logo address when it can be loaded, else null. */
export function getBrokerLogoById(brokerId: string | number): Promise<string | null> {
  // The id comes from the server: it names one path segment, nothing more.
  const url = `${DeploymentSettings.ASSET_BASE_URL}/images/logos/${encodeURIComponent(String(brokerId))}/default.png`;
  return checkImageUrl(url);
}

// A stop's date is shown as written, with its own zone.
function stopDate(stop: LoadTrackStopRecord | undefined, which: string): string {
  const text = stop?.stopDateTime;
  if (typeof text !== 'string' || !text) throw new TypeError(`Load track without a date on its ${which} stop`);
  return convertIsoLikeWithTzToAbbreviation(text);
}

const missesRequiredAction = (stops: LoadTrackStopRecord[]): boolean =>
  stops.some((stop) =>
    (stop.groupedActions ?? []).some((group) => (group.actions ?? []).some((a) => Boolean(a.isRequired) && !a.isCompleted)),
  );

/** The card of one track; a track without stops or without a first or last stop date cannot be mapped. */
export function loadTrackMapper(record: LoadTrackRecord, uri: string | null, isPrevious: boolean): TrackCardRecord {
  const { stops } = record;
  if (!Array.isArray(stops) || stops.length === 0) throw new TypeError('Load track without stops');
  const first = stops[0];
  const last = stops[stops.length - 1];
  const originDate = stopDate(first, 'first');
  const destinationDate = stopDate(last, 'last');
  return {
    id: record.loadId,
    brokerName: record.brokerName,
    brokerPhone: record.brokerPhone === '' ? null : record.brokerPhone,
    isEldLoad: record.isEldLoad,
    loadNumber: record.loadNumber,
    numOfStops: stops.length,
    origin: first.stopCity,
    originLatitude: first.stopLat,
    originLongitude: first.stopLon,
    originState: first.stopState,
    destination: last.stopCity,
    destinationState: last.stopState,
    ...(isPrevious
      ? null
      : {
          destinationLatitude: last.stopLat,
          destinationLongitude: last.stopLon,
          destinationDateUnformatted: last.stopDateTime,
        }),
    originDate,
    destinationDate,
    loadStatus: record.loadStatus,
    isMissingInfo: missesRequiredAction(stops),
    uri,
    isPrevious,
    flags: record.flags,
  };
}

// The list of a list reply; a body without its `response` block is a failure of the caller's fetch.
function trackListOf(data: unknown): LoadTrackRecord[] {
  if (!isRecord(data) || !isRecord(data.response)) throw new TypeError('Load-track list reply without a response block');
  const list = data.response.loadTrackList;
  return Array.isArray(list) ? (list as LoadTrackRecord[]) : [];
}

const hasBrokerId = (id: unknown): id is string | number => (typeof id === 'string' || typeof id === 'number') && id !== '';

/** The cards of a list reply, in list order, each with the logo of its own broker. */
export async function mapToTrackCard(result: ApiResult, isPrevious: boolean): Promise<TrackCardRecord[]> {
  const list = trackListOf(result.data);
  const logos = await Promise.all(
    list.map((record) => (hasBrokerId(record.cvBrokerId) ? getBrokerLogoById(record.cvBrokerId) : Promise.resolve(''))),
  );
  return list.map((record, i) => loadTrackMapper(record, logos[i], isPrevious));
}

/** The active list could not be had: the fetch fails, so the request cache keeps the list it had. */
export class ActiveListUnavailable extends Error {
  constructor(readonly status: number | false, reason: string) {
    super(`Active load-track list not received (${status === false ? reason : `HTTP ${status}`})`);
    this.name = 'ActiveListUnavailable';
  }
}

/**
 * The driver's active tracks. Only an accepted reply with its `response` block speaks for the list: it rewrites
 * "loadIds" with the whole list and sets `hasLoads`. Anything else (an error status, with a body or not, a
 * time-out, no body, a body without `response`) fails the fetch and leaves the keys, `hasLoads` and the
 * cached list as they were; so does a track that cannot be mapped.
 */
export async function getActiveLoadTrack(): Promise<TrackCardRecord[]> {
  const url = `${AppConfig.LT_BASE_URL}${ACTIVE_LOAD_TRACKS_KEY}`;
  const { deviceInfo, user } = appStore.getState();
  const fix = await getCurrentLocation();
  const body = {
    deviceType: deviceTypeCode(),
    phoneNumber: user.phone_number,
    type: 'tracking',
    deviceInfo,
    driverInfo: user,
    ...(fix ? { location: plainLocationReport(fix) } : null),
  };
  const result = await api(url, { method: 'POST', headers: JSON_HEADERS, body });
  // A 500 that still sends a body must not read as "no tracks": that would clear "loadIds" and hide the
  // Reloads and Route tabs until the next good reply.
  if (result.error || result.data === null) throw new ActiveListUnavailable(result.status, result.error ?? 'no body');
  let list: LoadTrackRecord[];
  try {
    list = trackListOf(result.data);
  } catch (error) {
    // The reply, not the request: the request names the driver and the phone's position.
    Logger.error(error, { source: url, data: result.data });
    throw error;
  }
  loadTrackingKVStore.setItem(TrackingKVKey.loadIds, JSON.stringify(list.map((record) => record.loadId)));
  appStore.getState().setHasLoads(list.length > 0);
  return mapToTrackCard(result, false);
}

/** The previous list could not be had: the fetch fails, so the request cache keeps the list it had. */
export class PreviousListUnavailable extends Error {
  constructor(readonly status: number | false, reason: string) {
    super(`Previous load-track list not received (${status === false ? reason : `HTTP ${status}`})`);
    this.name = 'PreviousListUnavailable';
  }
}

/**
 * The driver's ended tracks. Like the active list, only an accepted reply speaks for the list: a failed request
 * must not read as "no previous tracks" and empty the tab. A body without `response` fails the fetch too.
 */
export async function getPreviousLoadTrack(): Promise<TrackCardRecord[]> {
  const { phone_number } = appStore.getState().user;
  // The "=" stays; the value is escaped as one query value, so nothing in it can add a parameter.
  const url = `${AppConfig.LT_BASE_URL}${PREVIOUS_LOAD_TRACKS_KEY}?phoneNumber=${encodeURIComponent(String(phone_number))}`;
  const result = await api(url, { method: 'GET', headers: JSON_HEADERS });
  if (result.error || result.data === null) throw new PreviousListUnavailable(result.status, result.error ?? 'no body');
  return mapToTrackCard(result, true);
}
