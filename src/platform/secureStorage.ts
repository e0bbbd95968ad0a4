import { getRandomValues } from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';

// Small secrets kept by the operating system (the iOS keychain, Android's keystore) rather than in the
// app's files. Reads and writes are synchronous and throw when the system refuses them.
export interface SecureStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

// Readable after the first unlock (tracking runs while the phone is locked), and never carried to another
// device by a backup, so each install has its own.
const OPTIONS: SecureStore.SecureStoreOptions = { keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY };

interface TestDevice extends SecureStorage {
  values: Map<string, string>;
  readFailure: Error | null;
  writeFailure: Error | null;
}

let testDevice: TestDevice | null = null;

function memoryDevice(): TestDevice {
  const device: TestDevice = {
    values: new Map(),
    readFailure: null,
    writeFailure: null,
    getItem: (key) => {
      if (device.readFailure) throw device.readFailure;
      return device.values.get(key) ?? null;
    },
    setItem: (key, value) => {
      if (device.writeFailure) throw device.writeFailure;
      device.values.set(key, value);
    },
  };
  return device;
}

export const secureStorage: SecureStorage = {
  getItem: (key) => (testDevice ? testDevice.getItem(key) : SecureStore.getItem(key, OPTIONS)),
  setItem: (key, value) => (testDevice ? testDevice.setItem(key, value) : SecureStore.setItem(key, value, OPTIONS)),
};

// Bytes from the system's secure random source.
export function randomBytes(count: number): Uint8Array {
  const bytes = new Uint8Array(count);
  if (testDevice) {
    for (let i = 0; i < count; i += 1) bytes[i] = Math.floor(Math.random() * 256);
    return bytes;
  }
  return getRandomValues(bytes);
}

export const secureStorageTesting = {
  // A fresh device with nothing kept; every test starts on one.
  reset(): void {
    testDevice = memoryDevice();
  },
  values(): Record<string, string> {
    return Object.fromEntries(testDevice?.values ?? []);
  },
  set(key: string, value: string): void {
    testDevice?.values.set(key, value);
  },
  failReads(error: Error | null): void {
    if (testDevice) testDevice.readFailure = error;
  },
  failWrites(error: Error | null): void {
    if (testDevice) testDevice.writeFailure = error;
  },
};
