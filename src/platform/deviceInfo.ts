import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { readBuildSettings } from './buildSettings';
import { deviceModule, loadDeviceModule } from './deviceModule';
import { platformOS } from './os';

// Facts about the device and the installed app. Values the platform cannot tell come back as "unknown"
// (texts) or -1 (numbers), never as an exception; only the test harness makes a reading fail.

export interface DeviceValues {
  bundleId: string;
  version: string;
  buildNumber: string;
  systemName: string;
  systemVersion: string;
  buildId: string;
  carrier: string;
  deviceId: string;
  deviceType: string;
  deviceName: string;
  freeDiskStorage: number;
  manufacturer: string;
  usedMemory: number;
  isTablet: boolean;
  uniqueId: string;
  apiLevel: number;
  isLocationEnabled: boolean;
  availableLocationProviders: Record<string, boolean>;
}

type Reading = keyof DeviceValues;

let overrides: Partial<DeviceValues> = {};
let failures = new Map<Reading, Error>();
let webInstallationId: string | null = null;

const INSTALLATION_ID_KEY = 'qx.installationId';

function read<K extends Reading>(key: K, actual: () => DeviceValues[K]): DeviceValues[K] {
  const failure = failures.get(key);
  if (failure) throw failure;
  if (key in overrides) return overrides[key] as DeviceValues[K];
  return actual();
}

async function readAsync<K extends Reading>(key: K, actual: () => Promise<DeviceValues[K]>): Promise<DeviceValues[K]> {
  const failure = failures.get(key);
  if (failure) throw failure;
  if (key in overrides) return overrides[key] as DeviceValues[K];
  return actual();
}

/** Loads what the device readings read (on the web, a chunk of its own); readings before then are "unknown". */
export async function loadDeviceReadings(): Promise<void> {
  await loadDeviceModule();
}
const device = deviceModule;

const orUnknown = (value: string | null | undefined): string => (value ? value : 'unknown');

function expoConfig() {
  return Constants.expoConfig;
}

function hasBrowserStorage(): boolean {
  try {
    return typeof window !== 'undefined' && typeof window.localStorage !== 'undefined';
  } catch {
    return false;
  }
}

function newId(): string {
  const c = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto;
  if (c?.randomUUID) return c.randomUUID();
  return 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (ch) => {
    const r = Math.floor(Math.random() * 16);
    return (ch === 'x' ? r : (r & 0x3) | 0x8).toString(16);
  });
}

// The browser has no device id: a random id kept for the life of the installation (its local storage).
function browserInstallationId(): string {
  if (webInstallationId) return webInstallationId;
  if (hasBrowserStorage()) {
    try {
      const stored = window.localStorage.getItem(INSTALLATION_ID_KEY);
      if (stored) return (webInstallationId = stored);
      const fresh = newId();
      window.localStorage.setItem(INSTALLATION_ID_KEY, fresh);
      return (webInstallationId = fresh);
    } catch {
      // Storage refused (private mode): an id for this session only.
    }
  }
  return (webInstallationId = newId());
}

function deviceTypeName(): string {
  const loaded = device();
  if (!loaded) return 'unknown';
  const { DeviceType, deviceType } = loaded;
  switch (deviceType) {
    case DeviceType.PHONE:
      return 'Handset';
    case DeviceType.TABLET:
      return 'Tablet';
    case DeviceType.TV:
      return 'Tv';
    case DeviceType.DESKTOP:
      return 'Desktop';
    default:
      return 'unknown';
  }
}

// What the app config gives the running platform. The browser has no installed app to ask, and the web
// manifest leaves out the ios and android sections, so the build's own copy in `extra` answers there.
function configuredApp(): { bundleId?: string; buildNumber?: string } {
  const os = platformOS();
  const config = expoConfig();
  const embedded = readBuildSettings().appIds?.[os];
  return os === 'ios'
    ? { bundleId: config?.ios?.bundleIdentifier ?? embedded?.bundleId, buildNumber: config?.ios?.buildNumber ?? embedded?.buildNumber }
    : {
        bundleId: config?.android?.package ?? embedded?.bundleId,
        buildNumber: config?.android?.versionCode?.toString() ?? embedded?.buildNumber,
      };
}

export function getBundleId(): string {
  return read('bundleId', () => orUnknown(Application.applicationId ?? configuredApp().bundleId));
}

/** The app's version text, without the build number ("10.0.0"). */
export function getVersion(): string {
  return read('version', () => Application.nativeApplicationVersion ?? expoConfig()?.version ?? '0.0.0');
}

export function getBuildNumber(): string {
  return read('buildNumber', () => Application.nativeBuildVersion ?? configuredApp().buildNumber ?? '0');
}

/** Version and build number together ("10.0.0.1000"). */
export function getReadableVersion(): string {
  return `${getVersion()}.${getBuildNumber()}`;
}

export function getSystemName(): string {
  return read('systemName', () => orUnknown(device()?.osName));
}

export function getSystemVersion(): string {
  return read('systemVersion', () => orUnknown(device()?.osVersion));
}

export function getBuildId(): string {
  return read('buildId', () => orUnknown(device()?.osBuildId));
}

/** The mobile network operator's name. */
export async function getCarrier(): Promise<string> {
  // No operator API on this build's platforms.
  return readAsync('carrier', async () => 'unknown');
}

/** The device's model code ("iPhone14,5"); the model name where the platform gives no code. */
export function getDeviceId(): string {
  return read('deviceId', () => orUnknown(device()?.modelId ?? device()?.modelName));
}

export function getDeviceType(): string {
  return read('deviceType', () => deviceTypeName());
}

export async function getDeviceName(): Promise<string> {
  return readAsync('deviceName', async () => orUnknown((await loadDeviceModule()).deviceName));
}

/** Free storage in bytes, -1 when the platform does not say. */
export async function getFreeDiskStorage(): Promise<number> {
  return readAsync('freeDiskStorage', async () => {
    const storage = (globalThis as { navigator?: { storage?: { estimate?: () => Promise<StorageEstimate> } } })
      .navigator?.storage;
    if (!storage?.estimate) return -1;
    const { quota, usage } = await storage.estimate();
    return quota === undefined ? -1 : Math.max(0, quota - (usage ?? 0));
  });
}

export async function getManufacturer(): Promise<string> {
  return readAsync('manufacturer', async () => orUnknown((await loadDeviceModule()).manufacturer));
}

/** Memory in use by the app in bytes, -1 when the platform does not say. */
export async function getUsedMemory(): Promise<number> {
  return readAsync('usedMemory', async () => {
    const memory = (globalThis as { performance?: { memory?: { usedJSHeapSize?: number } } }).performance?.memory;
    return memory?.usedJSHeapSize ?? -1;
  });
}

export function isTablet(): boolean {
  return read('isTablet', () => {
    const loaded = device();
    return loaded ? loaded.deviceType === loaded.DeviceType.TABLET : false;
  });
}

/** A stable id of this device (this installation on the web). */
export async function getUniqueId(): Promise<string> {
  return readAsync('uniqueId', async () => {
    if (hasBrowserStorage()) return browserInstallationId();
    try {
      const id = platformOS() === 'android' ? Application.getAndroidId() : await Application.getIosIdForVendorAsync();
      if (id) return id;
    } catch {
      // Not this platform's id API.
    }
    return browserInstallationId();
  });
}

/** Android's platform API level; 0 elsewhere. */
export function getApiLevel(): number {
  return read('apiLevel', () => (platformOS() === 'android' ? (device()?.platformApiLevel ?? 0) : 0));
}

/** Whether location services are switched on. */
export async function isLocationEnabled(): Promise<boolean> {
  return readAsync('isLocationEnabled', async () => {
    const nav = (globalThis as { navigator?: { geolocation?: unknown } }).navigator;
    return Boolean(nav?.geolocation);
  });
}

/** The location providers and whether each is available. */
export async function getAvailableLocationProviders(): Promise<Record<string, boolean>> {
  return readAsync('availableLocationProviders', async () => {
    const nav = (globalThis as { navigator?: { geolocation?: unknown } }).navigator;
    // This build's one provider is the browser's position service.
    return { browser: Boolean(nav?.geolocation) };
  });
}

export const deviceInfoTesting = {
  // Sets what the device answers for these readings; the others keep answering as before.
  set(values: Partial<DeviceValues>): void {
    overrides = { ...overrides, ...values };
  },
  // Makes a reading throw until the next reset.
  fail(reading: Reading, error: Error = new Error(`${reading} unavailable`)): void {
    failures.set(reading, error);
  },
  reset(): void {
    overrides = {};
    failures = new Map();
    webInstallationId = null;
  },
};
