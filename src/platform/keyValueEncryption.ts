import { Logger } from '../api/Logger';
import { randomBytes, secureStorage } from './secureStorage';

// MMKV encrypts its files on Android and iOS.
export const canEncryptKeyValueStore = true;

export const AUTH_STORAGE_KEY_NAME = 'qx.authStorageKey';

// 32 characters for AES-256, each from 64 letters, digits, "-" and "_" (6 random bits apiece).
const KEY_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
const KEY_LENGTH = 32;
const KEY_FORM = /^[A-Za-z0-9_-]{32}$/;

function newKey(): string {
  return Array.from(randomBytes(KEY_LENGTH), (byte) => KEY_ALPHABET[byte & 63]).join('');
}

const message = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * The key of the encrypted store: made once per install and kept in the system's secure storage. `created`
 * tells that nothing kept before can have been written under it. Null when no key can be had.
 */
export function authStorageKey(): { key: string; created: boolean } | null {
  try {
    const stored = secureStorage.getItem(AUTH_STORAGE_KEY_NAME);
    if (stored !== null && KEY_FORM.test(stored)) return { key: stored, created: false };
    if (stored !== null) Logger.warn('The auth store key was unreadable and is replaced', { source: 'auth_storage_key' });
    const key = newKey();
    secureStorage.setItem(AUTH_STORAGE_KEY_NAME, key);
    // A key that does not come back would lock the store's data away at the next start.
    if (secureStorage.getItem(AUTH_STORAGE_KEY_NAME) !== key) throw new Error('the key was not kept');
    return { key, created: true };
  } catch (error) {
    Logger.warn('No key for the auth store', { source: 'auth_storage_key', message: message(error) });
    return null;
  }
}
