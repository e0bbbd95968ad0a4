import { Logger } from '../../../api/Logger';
import type { ApiResult } from '../../../api/api';
import { AppConfig } from '../../../config/AppConfig';
import { getCurrentLocation, getCurrentLocationWhenInUse } from '../../../device/location';
import { distanceBetweenTwoPoints } from '../../../device/distance';
import { poiLocationReport } from '../../track/services/driverDeviceContext';
import { PoiTabApiKey, PoiTabs } from '../poiTabs';
import {
  dataOrFail,
  getFormattedDistanceBetweenTwoPoints,
  getJson,
  isRecord,
  MalformedPoiReply,
  parseMetadata,
  poiEndpoint,
  postToPoiApi,
  toCoordinate,
} from './poiApi';
import type { PlacesResult, PlainPoint, PoiRecord, WeatherResult, WeighScaleStatusUpdate } from './poiTypes';

// Points near one place: the point-of-interest API's categories, the gateway's store search, the sales and
// service locator, restaurants and weather, and the driver's weigh-scale report. Nothing here caches or shows
// anything: a lookup that got no reply rejects, so the screen that asked can say so.

// Past this the nearby search's rows are of no use to a driver.
export const NEARBY_LIMIT_MILES = 100;
export const WALMART_RADIUS = 170000;

export const NEARBY_PATHS = { parking: '/getNearbyPois', other: '/v2/getnearbypois', weighScaleStatus: '/weighscalestatus' } as const;
const LOCATOR_PATH = '/salesservicelocator/getSalesServiceLocatorJsonP';

const nonEmptyList = (data: unknown): boolean => Array.isArray(data) && data.length > 0;
const nonEmptyField = (name: string) => (data: unknown) => isRecord(data) && nonEmptyList(data[name]);

const nearbyPoiPath = (code: string): string => (code === PoiTabs.parking.apiKey ? NEARBY_PATHS.parking : NEARBY_PATHS.other);

/** Where a category's nearby search goes: parking has a path of its own. */
export const getNearbyPoiEndpoint = (code: string): string => poiEndpoint(nearbyPoiPath(code));

const byDistance = (a: PoiRecord, b: PoiRecord): number => (a.metadata.distance ?? 0) - (b.metadata.distance ?? 0);

// A row that is not a record at all carries nothing to show: it is left out, and the rest stay.
function recordsOf(list: unknown[], lookup: string): Record<string, unknown>[] {
  const records = list.filter(isRecord);
  if (records.length < list.length) Logger.info(`${lookup}: rows that are not records left out`, { count: list.length - records.length });
  return records;
}

/**
 * Points of one category near a point (the device's own where a coordinate is missing or zero), nearest
 * first, within 100 miles for the point-of-interest API's categories. Nothing without a device fix.
 */
export async function getNearbyPois(
  latitude: number | string | null | undefined,
  longitude: number | string | null | undefined,
  key: string,
): Promise<PoiRecord[] | undefined> {
  const fix = await getCurrentLocation();
  if (!fix) return undefined;
  const point = { latitude: Number(latitude) || fix.latitude, longitude: Number(longitude) || fix.longitude };
  if (key === PoiTabApiKey.WALMART) return getWalmart(point);
  if (key === PoiTabApiKey.SALES_SERVICE) return getSalesAndServicesNearby(point);

  const body = { lat: point.latitude, lng: point.longitude, type: key, location: poiLocationReport(fix) };
  const result = await postToPoiApi(nearbyPoiPath(key), body);
  // A refusal that still brought rows is used like any reply.
  const data = dataOrFail('Nearby points', result, nonEmptyList);
  const rows = Array.isArray(data) ? recordsOf(data, 'Nearby points') : [];
  return rows
    .map((row): PoiRecord => {
      const at = { latitude: toCoordinate(row.latitude), longitude: toCoordinate(row.longitude) };
      const metadata = parseMetadata(row.metadata);
      return { ...row, ...at, metadata: { ...metadata, distance: getFormattedDistanceBetweenTwoPoints(point, at) } };
    })
    .filter((row) => (row.metadata.distance as number) < NEARBY_LIMIT_MILES)
    .sort(byDistance);
}

const locationOf = (row: Record<string, unknown>): Record<string, unknown> | null => {
  const location = isRecord(row.geometry) ? row.geometry.location : undefined;
  return isRecord(location) ? location : null;
};

/** A store of the gateway's search as a point: its place id, street line and position, and its distance from `from`. */
export function walmartPoi(row: Record<string, unknown>, from: PlainPoint): PoiRecord {
  const location = locationOf(row);
  if (!location) throw new MalformedPoiReply('a store without a location');
  const at = { latitude: location.lat as number, longitude: location.lng as number };
  return { ...row, id: row.place_id as string, address: row.vicinity as string, ...at, metadata: { distance: distanceBetweenTwoPoints(from, at) } };
}

export const walmartSearchUrl = (point: PlainPoint, radius: number): string =>
  `${AppConfig.GATEWAY_BASE_URL}/google/walmart?location=${point.latitude},${point.longitude}&radius=${radius}`;

/** Walmart stores around a point, nearest first, with unrounded distances; no cut at 100 miles. */
export async function getWalmart(point: PlainPoint): Promise<PoiRecord[]> {
  const data = dataOrFail('Store search', await getJson(walmartSearchUrl(point, WALMART_RADIUS)), nonEmptyField('results'));
  const rows = isRecord(data) && Array.isArray(data.results) ? recordsOf(data.results, 'Store search') : [];
  return rows.map((row) => walmartPoi(row, point)).sort(byDistance);
}

// The locator's own distance orders its entries; entries without one keep their place after the others.
const locatorDistance = (p: PoiRecord): number => {
  const d = typeof p.distance === 'number' || typeof p.distance === 'string' ? toCoordinate(p.distance) : NaN;
  return Number.isFinite(d) ? d : Infinity;
};

/** Sales and service locations around a point, by the locator's own distance (its order without one). */
export async function getSalesAndServicesNearby(point: PlainPoint): Promise<PoiRecord[]> {
  const url = `${AppConfig.LT_BASE_URL}${LOCATOR_PATH}?lat=${point.latitude}&lon=${point.longitude}`;
  const usable = (d: unknown) => isRecord(d) && isRecord(d.response) && isRecord(d.response.saleservices) && nonEmptyList(d.response.saleservices.saleServiceList);
  const data = dataOrFail('Sales and service locator', await getJson(url), usable);
  const list = usable(data) ? ((data as { response: { saleservices: { saleServiceList: unknown[] } } }).response.saleservices.saleServiceList) : [];
  return list
    .map((entry): PoiRecord => {
      const record = isRecord(entry) ? entry.salesservice : undefined;
      if (!isRecord(record)) throw new MalformedPoiReply('a locator entry without its record');
      return {
        ...(record as PoiRecord),
        metadata: { distance: distanceBetweenTwoPoints(point, record as unknown as PlainPoint) },
        id: `salesService_${String(record.id)}`,
      };
    })
    .sort((a, b) => (locatorDistance(a) === locatorDistance(b) ? 0 : locatorDistance(a) - locatorDistance(b)));
}

/** The driver's report that a weigh scale is open or closed; null, and nothing sent, without a position. */
export async function updateWeighScaleStatus(update: WeighScaleStatusUpdate): Promise<ApiResult | null> {
  const fix = await getCurrentLocationWhenInUse();
  if (!fix) return null;
  // The caller's record carries the position afterwards.
  update.location = poiLocationReport(fix);
  return postToPoiApi(NEARBY_PATHS.weighScaleStatus, update as unknown as Record<string, unknown>);
}

export const getRestaurantUrl = (latitude: number | string, longitude: number | string, radius: number): string =>
  `${AppConfig.GATEWAY_BASE_URL}/google/restaurants?location=${latitude},${longitude}&radius=${radius}`;

const hasPosition = (row: Record<string, unknown>): boolean => {
  const location = locationOf(row);
  return typeof location?.lat === 'number' && typeof location.lng === 'number';
};

/** Restaurants around a point, in the search's order; nothing when the reply holds no list. */
export async function fetchRestaurantsNearby(point: PlainPoint, radius: number): Promise<PlacesResult[] | undefined> {
  const data = dataOrFail('Restaurant search', await getJson(getRestaurantUrl(point.latitude, point.longitude, radius)), nonEmptyField('results'));
  if (!isRecord(data) || !Array.isArray(data.results)) return undefined;
  // A restaurant without a position cannot be drawn: it is left out, the others stay.
  const rows = recordsOf(data.results, 'Restaurant search');
  const placed = rows.filter(hasPosition);
  if (placed.length < rows.length) Logger.info('Restaurant search: rows without a position left out', { count: rows.length - placed.length });
  return placed as PlacesResult[];
}

export const getWeatherUrl = (point: PlainPoint): string =>
  `${AppConfig.WEATHER_URL}?lat=${point.latitude}&lon=${point.longitude}&units=imperial&APPID=${AppConfig.WEATHER_API_APPID ?? ''}`;

/** The current weather at a point, as the service sends it. */
export async function fetchWeather(point: PlainPoint): Promise<WeatherResult | undefined> {
  const data = dataOrFail('Weather', await getJson(getWeatherUrl(point)), (d) => isRecord(d) && isRecord(d.main));
  return isRecord(data) ? (data as WeatherResult) : undefined;
}
