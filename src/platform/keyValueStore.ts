import { createMMKV, type MMKV } from 'react-native-mmkv';
import { DeploymentSettings } from '../config/AppConfig';
import { canEncryptKeyValueStore } from './keyValueEncryption';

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

// The key comes from the deployment; the browser's storage cannot be encrypted, so the web build goes without.
export function authStorageConfiguration(
  encryptionKey: string,
  canEncrypt: boolean,
): { id: string; encryptionKey?: string } {
  return canEncrypt && encryptionKey ? { id: AUTH_STORAGE_ID, encryptionKey } : { id: AUTH_STORAGE_ID };
}

// The default instance: the persisted app store and other small records.
export const storage: KeyValueStore = wrap(createMMKV());

// The encrypted instance that keeps the access token for senders that cannot ask the identity provider.
export const authStorage: KeyValueStore = wrap(
  createMMKV(authStorageConfiguration(DeploymentSettings.AUTH_STORAGE_KEY, canEncryptKeyValueStore)),
);

export const keyValueStoreTesting = {
  // A fresh install: both instances empty.
  clear(): void {
    storage.clearAll();
    authStorage.clearAll();
  },
};
