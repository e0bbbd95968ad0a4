import type { DeviceInfoRecord } from '../../../device/deviceInfoTypes';
import { getCurrentLocation } from '../../../device/location';
import type { LocationFix } from '../../../device/locationTypes';
import { navigate } from '../../../navigation/navigationRef';
import { Screens } from '../../../navigation/routes';
import { isIOS } from '../../../platform/os';
import { appStore } from '../../../store/useAppStore';
import { getTimestamp, getTimestampInMilliseconds } from '../../../utils/timestamps';
import type { UserRecord } from '../../account/accountTypes';

// How load-tracking requests name the driver and the phone: they carry no token.
export interface DriverDeviceContext {
  deviceType: 'I' | 'A';
  phoneNumber: string | null;
  deviceInfo: DeviceInfoRecord;
  driverInfo: UserRecord;
}

/** The position a driver's report needs; without one the Permissions screen opens and nothing is sent. */
export async function fixOrPermissions(): Promise<LocationFix | null> {
  const fix = await getCurrentLocation();
  if (fix) return fix;
  navigate(Screens.Permissions);
  return null;
}

export const deviceTypeCode = (): 'I' | 'A' => (isIOS() ? 'I' : 'A');

/** The driver and device as the store holds them now; the phone number goes also when null. */
export function driverDeviceContext(): DriverDeviceContext {
  const { deviceInfo, user } = appStore.getState();
  return { deviceType: deviceTypeCode(), phoneNumber: user.phone_number, deviceInfo, driverInfo: user };
}

// The markers every location block ends with (the position report puts them first).
const MARKERS = { locationProvider: 'GPS', hasAltitude: 1, fg: 'F' } as const;
type Markers = typeof MARKERS;

type FixFields = Pick<
  LocationFix,
  'latitude' | 'longitude' | 'speed' | 'timestamp' | 'direction' | 'accuracy' | 'altitude' | 'timestampMili'
>;

// The eight fields of the fix, always in this order.
const fixFields = (fix: LocationFix): FixFields => ({
  latitude: fix.latitude,
  longitude: fix.longitude,
  speed: fix.speed,
  timestamp: fix.timestamp,
  direction: fix.direction,
  accuracy: fix.accuracy,
  altitude: fix.altitude,
  timestampMili: fix.timestampMili,
});

export type PoiLocationReport = Omit<FixFields, 'direction'> & { lat: number; lon: number } & Markers;
export type PlainLocationReport = FixFields & Markers;
export type LocationReportWithCopies = FixFields & { lat: number; lon: number } & Markers;
export type StopActionLocationReport = FixFields & { timestampEncoded: string; lat: number; lon: number } & Markers;

/** Form a, of the point-of-interest requests: no heading. */
export function poiLocationReport(fix: LocationFix): PoiLocationReport {
  return {
    latitude: fix.latitude,
    longitude: fix.longitude,
    timestamp: fix.timestamp,
    speed: fix.speed,
    lat: fix.latitude,
    lon: fix.longitude,
    accuracy: fix.accuracy,
    altitude: fix.altitude,
    locationProvider: MARKERS.locationProvider,
    hasAltitude: MARKERS.hasAltitude,
    timestampMili: fix.timestampMili,
    fg: MARKERS.fg,
  };
}

/** Form b, of the track lists, the track details and phone verification. */
export function plainLocationReport(fix: LocationFix): PlainLocationReport {
  return { ...fixFields(fix), ...MARKERS };
}

/** Form c, of status changes and comments. */
export function locationReportWithCopies(fix: LocationFix): LocationReportWithCopies {
  return { ...fixFields(fix), lat: fix.latitude, lon: fix.longitude, ...MARKERS };
}

/** Form c as the foreground position report orders it: copies and markers first. */
export function foregroundLocationReport(fix: LocationFix): LocationReportWithCopies {
  return { lat: fix.latitude, lon: fix.longitude, ...MARKERS, ...fixFields(fix) };
}

/** Form d, of stop actions and document uploads: the request's own time, the fix's time kept encoded. */
export function stopActionLocationReport(fix: LocationFix): StopActionLocationReport {
  return {
    ...fixFields(fix),
    timestamp: getTimestamp(),
    timestampMili: getTimestampInMilliseconds(),
    timestampEncoded: fix.timestamp,
    lat: fix.latitude,
    lon: fix.longitude,
    ...MARKERS,
  };
}
