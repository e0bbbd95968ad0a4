import { Logger } from '../api/Logger';
import i18n, { translationsReady } from '../i18n';
import { getAvailableLocationProviders, isLocationEnabled } from '../platform/deviceInfo';
import { showAlert } from '../platform/dialogs';
import { getCurrentPosition, type GeoPosition } from '../platform/geolocation';
import { isAndroid } from '../platform/os';
import { appStore } from '../store/useAppStore';
import { getTimestanpInBase64 } from '../utils/timestamps';
import type { LocationFix } from './locationTypes';
import { checkAlways, checkWhenInUse, QXPermissionStatus, requestWhenInUse, type PermissionAnswer } from './permissions';

export type { LocationFix } from './locationTypes';

// A position service that never answers must not hold its caller: past this, the request counts as failed.
export const POSITION_TIMEOUT_MS = 30000;

/** The position record of the store and of the location blocks of requests. */
export function buildLocationFix(position: GeoPosition): LocationFix {
  const { coords } = position;
  return {
    latitude: coords.latitude,
    longitude: coords.longitude,
    speed: coords.speed ?? null,
    timestamp: getTimestanpInBase64(),
    direction: coords.heading ?? null,
    accuracy: coords.accuracy,
    altitude: coords.altitude ?? null,
    timestampMili: position.timestamp,
  };
}

// One current position, or null on an error or when the service stays silent past the time-out.
function requestPosition(): Promise<GeoPosition | null> {
  return new Promise((resolve) => {
    let settled = false;
    const finish = (position: GeoPosition | null) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      resolve(position);
    };
    const timer = setTimeout(() => finish(null), POSITION_TIMEOUT_MS);
    getCurrentPosition(
      (position) => finish(position),
      () => finish(null),
      { enableHighAccuracy: true, distanceFilter: 0 },
    );
  });
}

async function reading<T>(read: () => Promise<T>): Promise<T | null> {
  try {
    return await read();
  } catch {
    return null;
  }
}

// A 0,0 fix means the device has no real position: report what might explain it and tell the driver.
async function reportZeroFix(position: GeoPosition): Promise<void> {
  const locationEnabled = await reading(isLocationEnabled);
  const availableLocationProviders = await reading(getAvailableLocationProviders);
  const whenInUseLocationPermission = await checkWhenInUse();
  const alawaysLocationPermission = await checkAlways();
  Logger.info('Location is 0,0', {
    position,
    deviceInfo: appStore.getState().deviceInfo,
    isLocationEnabled: locationEnabled,
    availableLocationProviders,
    whenInUseLocationPermission,
    alawaysLocationPermission,
  });
  await translationsReady.catch(() => undefined);
  showAlert(i18n.t('Location is unavailable'), i18n.t('Please enable location services and try again.'), [
    { text: 'OK' },
  ]);
}

/** A fresh position fix, also kept as the store's last location; false when no usable fix came. */
export async function getCurrentLocation(): Promise<LocationFix | false> {
  const position = await requestPosition();
  if (!position) return false;
  if (Number(position.coords.latitude) === 0 && Number(position.coords.longitude) === 0) {
    await reportZeroFix(position);
    return false;
  }
  const fix = buildLocationFix(position);
  appStore.getState().setLastLocation(fix);
  return fix;
}

const isUsable = (status: PermissionAnswer): boolean =>
  status === QXPermissionStatus.GRANTED || status === QXPermissionStatus.LIMITED;

type DisclosureAnswer = 'DENY' | 'ACCEPT';

// Android asks for a prominent disclosure before the location prompt. It closes only through its buttons.
// The app asks for its first position while it loads, maybe before the device's language is in: the texts
// wait for it.
async function showLocationDisclosure(): Promise<DisclosureAnswer> {
  await translationsReady.catch(() => undefined);
  return new Promise((resolve) => {
    showAlert(
      i18n.t('Location permission required'),
      i18n.t(
        'Quarnix collects location data to find nearby loads and points of interest. The app will gather data even when the app is closed or not being used, only if there is an active load track.',
      ),
      [
        { text: i18n.t('DENY'), onPress: () => resolve('DENY') },
        { text: i18n.t('ACCEPT'), onPress: () => resolve('ACCEPT') },
      ],
      { cancelable: false },
    );
  });
}

/**
 * A fix once the when-in-use permission is there ("LIMITED" will do), asking for it when missing. Without it,
 * the location reminder opens with `message` (or its own text) and the answer is false.
 */
export async function getCurrentLocationWhenInUse(message?: string): Promise<LocationFix | false> {
  const status = await checkWhenInUse();
  if (isAndroid() && !isUsable(status)) {
    const disclosure = await showLocationDisclosure();
    appStore.getState().setHasDeniedAndroidLocationPermissionDiscolure(disclosure === 'DENY');
    if (disclosure === 'DENY') return false;
  }
  if (isUsable(status)) return getCurrentLocation();
  if (isUsable(await requestWhenInUse())) return getCurrentLocation();
  appStore.getState().setShowLocationPermissionModal(true, message);
  return false;
}
