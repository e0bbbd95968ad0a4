/*
 * Holds three independent async tasks: one copies device facts into the app store, one can shut
 * crash reporting down, and one sends a stored update result to analytics. The first and last
 * catch their own failures, so a caller's await does not reject because of a failed reading or
 * report. The update record lives in `storage` under `HOT_UPDATER_RESPONSE_KEY`, and its
 * `isItLoggedToAnalytic` flag carries the state from one call to the next.
 */
import { Logger } from '../api/Logger';
import { logEvent } from '../platform/analytics';
import { getBatteryLevel, isBatteryCharging } from '../platform/battery';
import { close as closeCrashReporting } from '../platform/crashReporting';
import {
  getBuildId,
  getCarrier,
  getDeviceId,
  getDeviceName,
  getDeviceType,
  getFreeDiskStorage,
  getManufacturer,
  getReadableVersion,
  getSystemVersion,
  getUniqueId,
  getUsedMemory,
  isTablet,
  loadDeviceReadings,
} from '../platform/deviceInfo';
import { storage } from '../platform/keyValueStore';
import { platformOS } from '../platform/os';
import { appStore } from '../store/useAppStore';
import { getFeatureToggleRemotely } from './remoteConfig';
import { HOT_UPDATER_RESPONSE_KEY } from './updateResult';

/** Reads the device's facts one after the other and merges them into the store in one update. */
export async function initDeviceInfo(): Promise<void> {
  try {
    await loadDeviceReadings();
    const app_version = getReadableVersion();
    const software_version = getSystemVersion();
    const build_id = getBuildId();
    const carrier = await getCarrier();
    const device_make = getDeviceId();
    const device_type = getDeviceType();
    const device_name = await getDeviceName();
    const free_disk_storage = await getFreeDiskStorage();
    const manufacturer = await getManufacturer();
    const battery_level = await getBatteryLevel();
    const used_memory = await getUsedMemory();
    const is_charging = await isBatteryCharging();
    const is_tablet = isTablet();
    const UID = await getUniqueId();
    // Reached only when every reading above succeeded: a single throw discards them all, so the
    // store does not get a half-filled record.
    appStore.getState().setDeviceInfo({
      app_version,
      software_version,
      build_id,
      carrier,
      device_make,
      device_type,
      device_name,
      free_disk_storage,
      manufacturer,
      battery_level,
      used_memory,
      is_charging,
      is_tablet,
      UID,
    });
  } catch {
    // A reading failed: the record from the last start stays as it was.
  }
}

/** Closes crash reporting for the rest of the process when the remote toggle says so. */
export async function toggleSentry(): Promise<void> {
  // Only an exact `false` closes it; any other answer leaves reporting as it is.
  if ((await getFeatureToggleRemotely('sentry_logging')) === false) closeCrashReporting();
}

/**
 * The fields are `unknown` because the record comes from `JSON.parse` without a check of its
 * shape.
 */
interface StoredUpdate {
  status?: unknown;
  shouldForceUpdate?: unknown;
  message?: unknown;
  id?: unknown;
  isItLoggedToAnalytic?: unknown;
}

// Analytics takes plain values only.
const asParam = (value: unknown): string | number | boolean | null =>
  value === null || ['string', 'number', 'boolean'].includes(typeof value)
    ? (value as string | number | boolean | null)
    : value === undefined
      ? null
      : JSON.stringify(value);

/** Reports a stored over-the-air update result to analytics once, then marks it reported. */
export async function checkAndLogHotUpdaterData(): Promise<void> {
  try {
    const text = storage.getString(HOT_UPDATER_RESPONSE_KEY);
    if (text === undefined) return;
    const record = JSON.parse(text) as StoredUpdate;
    // Only an exact `false` goes on. A missing flag, `true`, or a stored JSON `null` (hence the
    // `?.`) ends here.
    if (record?.isItLoggedToAnalytic !== false) return;
    const id = String(record.id ?? '');
    // The name takes the last 12 characters: '0123456789abcdef' gives '456789abcdef'. A shorter id
    // is used whole.
    const eventName = `hot_updater_ota_${platformOS()}_${id.slice(-12)}`;
    await logEvent(eventName, {
      status: asParam(record.status),
      should_force_update: asParam(record.shouldForceUpdate),
      message: typeof record.message === 'string' && record.message ? record.message : 'No message',
      update_id: id,
      timestamp: new Date().toISOString(),
    });
    Logger.info(eventName, { hotUpdaterResponse: record, loggedToAnalytics: true });
    // Written after the awaited `logEvent`: if that rejects, the flag stays `false` and the next
    // call reports again.
    storage.set(HOT_UPDATER_RESPONSE_KEY, JSON.stringify({ ...record, isItLoggedToAnalytic: true }));
  } catch (error) {
    Logger.error('Failed to check and log HotUpdater data', { error });
  }
}
