import { createMMKV, deleteMMKV, type Configuration, type MMKV } from 'react-native-mmkv';
import { Logger } from '../api/Logger';
import { authStorageKey, canEncryptKeyValueStore } from './keyValueEncryption';

// Synchronous text-keyed storage. Native builds keep it in MMKV files, the web build in localStorage,
// Jest in the library's own in-memory instances.
export interface KeyValueStore {
  getString(key: string): string | undefined;
  getNumber(key: string): number | undefined;
  getBoolean(key: string): boolean | undefined;
  set(key: string, value: string | number | boolean): void;
  remove(key: string): boolean;
  contains(key: string): boolean;
  getAllKeys(): string[];
  clearAll(): void;
}

export const AUTH_STORAGE_ID = 'auth';
// The access token last obtained; "" after a logout.
export const ACCESS_TOKEN_KEY = 'accessToken';

function wrap(instance: MMKV): KeyValueStore {
  return {
    getString: (key) => instance.getString(key),
    getNumber: (key) => instance.getNumber(key),
    getBoolean: (key) => instance.getBoolean(key),
    set: (key, value) => instance.set(key, value),
    remove: (key) => instance.remove(key),
    contains: (key) => instance.contains(key),
    getAllKeys: () => instance.getAllKeys(),
    clearAll: () => instance.clearAll(),
  };
}

// Without a key nothing is written in the clear: writes are dropped and logged, reads find nothing.
function refusingStore(): KeyValueStore {
  return {
    getString: () => undefined,
    getNumber: () => undefined,
    getBoolean: () => undefined,
    set: (key) => Logger.warn('A write to the auth store was refused: it has no key', { source: 'auth_storage', entry: key }),
    remove: () => false,
    contains: () => false,
    getAllKeys: () => [],
    clearAll: () => undefined,
  };
}

let authConfiguration: Configuration | null = null;

function openAuthStorage(): KeyValueStore {
  authConfiguration = null;
  // The browser cannot encrypt its storage (see the README).
  if (!canEncryptKeyValueStore) {
    authConfiguration = { id: AUTH_STORAGE_ID };
    return wrap(createMMKV(authConfiguration));
  }
  const key = authStorageKey();
  if (!key) return refusingStore();
  try {
    // A new key means whatever the store kept before (an older build wrote it in the clear) cannot be read.
    if (key.created) deleteMMKV(AUTH_STORAGE_ID);
    const configuration: Configuration = { id: AUTH_STORAGE_ID, encryptionKey: key.key, encryptionType: 'AES-256' };
    const instance = createMMKV(configuration);
    authConfiguration = configuration;
    return wrap(instance);
  } catch (error) {
    Logger.warn('The auth store could not be opened', {
      source: 'auth_storage',
      message: error instanceof Error ? error.message : String(error),
    });
    return refusingStore();
  }
}

// Opened on first use, so the secure storage is not read before the first screen.
let opened: KeyValueStore | null = null;
const auth = (): KeyValueStore => (opened ??= openAuthStorage());

// The default instance: the persisted app store and other small records.
export const storage: KeyValueStore = wrap(createMMKV());

// The encrypted instance that keeps the access token for senders that cannot ask the identity provider.
export const authStorage: KeyValueStore = {
  getString: (key) => auth().getString(key),
  getNumber: (key) => auth().getNumber(key),
  getBoolean: (key) => auth().getBoolean(key),
  set: (key, value) => auth().set(key, value),
  remove: (key) => auth().remove(key),
  contains: (key) => auth().contains(key),
  getAllKeys: () => auth().getAllKeys(),
  clearAll: () => auth().clearAll(),
};

export const keyValueStoreTesting = {
  // A fresh install: both instances empty, the auth store opened again at its next use.
  clear(): void {
    storage.clearAll();
    opened?.clearAll();
    opened = null;
    authConfiguration = null;
  },
  // The next start of the app: the auth store is opened again at its next use.
  restart(): void {
    opened = null;
    authConfiguration = null;
  },
  // How the auth store was last opened; null before its first use and when it has no key.
  authConfiguration(): Configuration | null {
    return authConfiguration;
  },
};
