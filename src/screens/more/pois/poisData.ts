import type { PlaceRecord } from '../../../components/address/placeTypes';
import i18n from '../../../i18n';
import { appStore } from '../../../store/useAppStore';
import { PoiTabs, type PoiCategory } from '../poiTabs';
import type { OnRouteData, OnRouteRequest } from '../onRouteTypes';
import { getNearbyPois } from '../services/nearbyPois';
import { callOnRouteData } from '../services/onRouteTrip';
import type { PlainPoint, PoiRecord } from '../services/poiTypes';

// The Points of Interest screen's lookups and the texts it builds from them.

export const LOCATION_NOT_FOUND = 'Current location not found. Please enable location services and try again.';
export const NEARBY_FAILED = 'An error occurred while fetching points of interest. Please try again later.';
export const ON_ROUTE_FAILED = 'An error occurred while fetching on route data. Please try again later.';
export const SALES_SERVICE_ON_ROUTE = 'On route Sales & Services are unavailable';

/** The toast of a missing or unusable position. */
export function showLocationNotFound(): void {
  appStore.getState().setToast({ title: i18n.t(LOCATION_NOT_FOUND), id: 'modal', type: 'error' });
}

const isCategoryType = (value: unknown): value is keyof typeof PoiTabs => typeof value === 'string' && Object.hasOwn(PoiTabs, value);

/**
 * The table's own entry of a category handed over as a parameter. A reloaded web address brings the
 * parameters back as text or not at all: truck stops then.
 */
export function categoryOf(param: unknown): PoiCategory {
  const type = param && typeof param === 'object' ? (param as { type?: unknown }).type : param;
  return isCategoryType(type) ? PoiTabs[type] : PoiTabs.tsg;
}

export interface Degrees {
  latitude: number;
  longitude: number;
}

/** A position handed over or found, its degrees as numbers; none when either is not a finite number. */
export function positionOf(value: unknown): Degrees | null {
  if (!value || typeof value !== 'object') return null;
  const { latitude, longitude } = value as { latitude?: unknown; longitude?: unknown };
  if (latitude === null || latitude === '' || longitude === null || longitude === '') return null;
  const at = { latitude: Number(latitude), longitude: Number(longitude) };
  return Number.isFinite(at.latitude) && Number.isFinite(at.longitude) ? at : null;
}

// A service sends 0 for a degree it lacks: such a position is nowhere to search around.
export const isUsablePosition = (position: Degrees | null): position is Degrees =>
  position !== null && position.latitude !== 0 && position.longitude !== 0;

/** A destination handed over, with its degrees as numbers; none without both. */
export function destinationOf(value: unknown): PlaceRecord | null {
  const at = positionOf(value);
  return at ? ({ ...(value as PlaceRecord), ...at } as PlaceRecord) : null;
}

/** "/poisnearby/" + screen code + both degrees; none while a destination is set or the position is unusable. */
export function nearbyCacheKey(category: PoiCategory, position: Degrees | null, destination: PlaceRecord | null): string | null {
  if (!category.type || destination || !isUsablePosition(position)) return null;
  return `/poisnearby/${category.type}/${position.latitude}/${position.longitude}`;
}

/** The points of one category near a position: an empty list when the lookup has none or there is no position. */
export async function getAndSetPois(apiKey: string, position: PlainPoint | null | undefined): Promise<PoiRecord[]> {
  if (!position) {
    showLocationNotFound();
    return [];
  }
  return (await getNearbyPois(position.latitude, position.longitude, apiKey)) ?? [];
}

/** The points of one category along the route from the position to the destination. */
export function executeOnRouteCall(destination: PlaceRecord, position: Degrees, category: PoiCategory): Promise<OnRouteData> {
  const { deviceInfo, user } = appStore.getState();
  const request: OnRouteRequest = {
    origin: { latitude: position.latitude, longitude: position.longitude },
    destination: { address: destination.shortAddress, latitude: Number(destination.latitude), longitude: Number(destination.longitude) },
    type: category.apiKey,
    deviceInfo,
    userInfo: user,
    driverInfo: user,
  };
  return callOnRouteData(request);
}

/** "Truck Stops Map", "Weigh Scales List": the name the screen reports for a category and a view. */
export function poisScreenName(category: PoiCategory, viewMode: string): string {
  return `${category.name} ${viewMode.charAt(0).toUpperCase()}${viewMode.slice(1)}`;
}

/** "1 Truck Stop location near you", "0 Rest Area locations along the route": category names stay in English. */
export function poiListHeader(count: number, category: PoiCategory, onRoute: boolean): string {
  // The plural is a row of its own: not every language makes it with an "s" ("ubicaciones").
  const locations = count === 1 ? i18n.t('location') : i18n.t('locations');
  const where = onRoute ? i18n.t('along the route') : i18n.t('near you');
  return `${count} ${category.listName ?? category.name} ${locations} ${where}`;
}
