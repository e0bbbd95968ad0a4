import { api, type ApiResult } from '../../../api/api';
import { AppConfig } from '../../../config/AppConfig';
import { distanceBetweenTwoPoints } from '../../../device/distance';
import type { PlainPoint, PoiMetadata } from './poiTypes';

// The ways of the point-of-interest API and the other lookup services, shared by the nearby lookups and the
// trip service.

/** A reply that cannot be read as the service promised: the whole lookup fails with it. */
export class MalformedPoiReply extends Error {
  constructor(what: string) {
    super(`Malformed reply: ${what}`);
    this.name = 'MalformedPoiReply';
  }
}

/** A lookup that got nothing to show: no reply, a body that cannot be read, or a refusal without rows. */
export class PoiLookupFailed extends Error {
  constructor(
    readonly lookup: string,
    readonly status: number | false,
    reason: string,
  ) {
    super(`${lookup} failed (${status === false ? reason : `HTTP ${status}`})`);
    this.name = 'PoiLookupFailed';
  }
}

export const isRecord = (v: unknown): v is Record<string, unknown> => Boolean(v) && typeof v === 'object' && !Array.isArray(v);

export const poiEndpoint = (path: string): string => `${AppConfig.QX_POI_ENDPOINT}${path}`;

/** A POST of JSON to the point-of-interest API, with its access key. */
export function postToPoiApi<T = unknown>(path: string, body: Record<string, unknown>): Promise<ApiResult<T>> {
  return api<T>(poiEndpoint(path), { method: 'POST', headers: { 'x-api-key': AppConfig.XAPIKEY_POIS ?? '' }, body });
}

export const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };

export const getJson = <T = unknown>(url: string): Promise<ApiResult<T>> => api<T>(url, { method: 'GET', headers: JSON_HEADERS });

/**
 * The reply's data, unless the request failed in a way a screen must hear of: no reply at all, a body that
 * cannot be read, or a refused status that brought nothing usable (`usable` says what is).
 */
export function dataOrFail<T>(lookup: string, result: ApiResult<T>, usable: (data: T | null) => boolean): T | null {
  const { data, status, error } = result;
  if (status === false) throw new PoiLookupFailed(lookup, status, error ?? 'no reply');
  if (result.unreadableBody && status !== 204) throw new PoiLookupFailed(lookup, status, 'unreadable body');
  if (error && !usable(data)) throw new PoiLookupFailed(lookup, status, error);
  return data;
}

/**
 * A row's `metadata` as a record: a JSON text is parsed (null, false, 0 or "" inside give an empty record),
 * a record is kept, anything else is an empty record. A text that is not JSON fails the lookup.
 */
export function parseMetadata(value: unknown): PoiMetadata {
  if (isRecord(value)) return { ...value };
  if (typeof value !== 'string') return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    throw new MalformedPoiReply('a metadata text is not JSON');
  }
  return isRecord(parsed) ? parsed : {};
}

/** A coordinate as a number; NaN when the service sent none (an empty text and null are no coordinate). */
export function toCoordinate(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/** Statute miles between two points, rounded to two decimals (a tie to the larger value). */
export function getFormattedDistanceBetweenTwoPoints(a?: PlainPoint | null, b?: PlainPoint | null): number {
  const miles = distanceBetweenTwoPoints(a, b);
  // Through twelve digits first, so that 1.005 read as 1.00499999… still rounds up.
  return Math.round(Number((miles * 100).toPrecision(12))) / 100;
}
