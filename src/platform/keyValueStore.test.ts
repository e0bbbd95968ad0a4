/*
 * Runs the plain and the auth store through their public functions, with test controls playing a
 * restart, a fresh install and a failing secure storage. The auth store opens at its first use and
 * keeps the result in module state, so a case that looks at its key touches the store first. Each
 * case therefore needs that state and the secure storage cleared beforehand.
 */
import { start } from './crashReporting';
import { authStorageKey as webAuthStorageKey, canEncryptKeyValueStore as canEncryptOnWeb } from './keyValueEncryption.web';
import { ACCESS_TOKEN_KEY, authStorage, storage } from './keyValueStore';
import { platformTesting } from './testing';

const { keyValueStore, secureStorage, crashReporting } = platformTesting;
/**
 * Restated because keyValueEncryption.ts does not export its pattern; the two have to change
 * together.
 */
const KEY_FORM = /^[A-Za-z0-9_-]{32}$/;
// Where the per-install key is kept.
const AUTH_STORAGE_KEY_NAME = 'qx.authStorageKey';

describe('key-value stores', () => {
  it('keeps texts synchronously, apart in each instance', () => {
    storage.set('qx', '{"state":{}}');
    authStorage.set(ACCESS_TOKEN_KEY, 'token-1');
    expect(storage.getString('qx')).toBe('{"state":{}}');
    expect(storage.getString(ACCESS_TOKEN_KEY)).toBeUndefined();
    expect(authStorage.getString(ACCESS_TOKEN_KEY)).toBe('token-1');
    expect(storage.remove('qx')).toBe(true);
    expect(storage.getString('qx')).toBeUndefined();
  });

  it('keeps the kind of a value', () => {
    storage.set('count', 3);
    storage.set('flag', false);
    expect(storage.getNumber('count')).toBe(3);
    // `toBe(false)` tells a stored false from a missing entry, which would read as undefined.
    expect(storage.getBoolean('flag')).toBe(false);
    // A number is not turned into text when read as a string.
    expect(storage.getString('count')).toBeUndefined();
  });

  it('is empty again after the platform reset', () => {
    storage.set('hotUpdaterResponse', '{}');
    authStorage.set(ACCESS_TOKEN_KEY, 'token-1');
    platformTesting.keyValueStore.clear();
    expect(storage.getAllKeys()).toEqual([]);
    expect(authStorage.contains(ACCESS_TOKEN_KEY)).toBe(false);
  });
});

describe('the encrypted auth store on a phone', () => {
  // The refused-write case reads logged warnings back as crash reporting events, so reporting has
  // to be running.
  beforeEach(() => start({ sampleRate: 1 }));

  it('is not opened, and reads no secure storage, before its first use', () => {
    expect(keyValueStore.authConfiguration()).toBeNull();
    expect(secureStorage.values()).toEqual({});
  });

  it('makes its key once per install, keeps it in secure storage and uses it at every later start', () => {
    authStorage.set(ACCESS_TOKEN_KEY, 'token-1');
    const key = secureStorage.values()[AUTH_STORAGE_KEY_NAME];
    expect(key).toMatch(KEY_FORM);
    expect(keyValueStore.authConfiguration()).toEqual({ id: 'auth', encryptionKey: key, encryptionType: 'AES-256' });

    // Forgets the opened store but leaves the secure storage alone, so the next call finds the
    // stored key and does not delete the store's data.
    keyValueStore.restart();
    // The answer does not matter; the call only makes the store open again.
    authStorage.contains(ACCESS_TOKEN_KEY);
    expect(secureStorage.values()).toEqual({ [AUTH_STORAGE_KEY_NAME]: key });
    expect(keyValueStore.authConfiguration()?.encryptionKey).toBe(key);
  });

  it('gives each install its own key', () => {
    const keys = new Set<string>();
    for (let install = 0; install < 5; install += 1) {
      // Both resets are needed. Without this one the store stays open and writes no new key;
      // without the next, the first key is read back and the set ends with one entry.
      platformTesting.keyValueStore.clear();
      secureStorage.reset();
      authStorage.contains(ACCESS_TOKEN_KEY);
      keys.add(secureStorage.values()[AUTH_STORAGE_KEY_NAME]);
    }
    expect(keys.size).toBe(5);
  });

  it('replaces a kept key that is not of its form', () => {
    // Five characters fail the 32-character pattern, so opening treats the key as unreadable and
    // makes another.
    secureStorage.set(AUTH_STORAGE_KEY_NAME, 'short');
    authStorage.contains(ACCESS_TOKEN_KEY);
    const key = secureStorage.values()[AUTH_STORAGE_KEY_NAME];
    expect(key).toMatch(KEY_FORM);
    expect(keyValueStore.authConfiguration()?.encryptionKey).toBe(key);
  });

  it.each<[string, () => void]>([
    ['secure storage cannot be read', () => secureStorage.failReads(new Error('keychain locked'))],
    ['secure storage refuses the new key', () => secureStorage.failWrites(new Error('keystore unavailable'))],
  ])('writes no token in the clear when %s: writes are dropped and logged, reads find nothing', (_name, fail) => {
    // Has to come before the first use, since the store opens once and keeps what it got.
    fail();
    authStorage.set(ACCESS_TOKEN_KEY, 'token-1');
    expect(authStorage.getString(ACCESS_TOKEN_KEY)).toBeUndefined();
    expect(authStorage.contains(ACCESS_TOKEN_KEY)).toBe(false);
    expect(keyValueStore.authConfiguration()).toBeNull();
    const logged = crashReporting.events().map((event) => [event.payload, event.extra]);
    // Three calls reach the store but the missing key is logged once, because the refusing store
    // is kept after the first. The second entry is the dropped write; the reads log nothing.
    expect(logged).toEqual([
      ['No key for the auth store', { source: 'auth_storage_key', message: expect.any(String) }],
      ['A write to the auth store was refused: it has no key', { source: 'auth_storage', entry: ACCESS_TOKEN_KEY }],
    ]);
    expect(JSON.stringify(logged)).not.toContain('token-1');
  });
});

describe('the auth store in a browser', () => {
  it('has no key to encrypt with: localStorage cannot be encrypted', () => {
    expect(canEncryptOnWeb).toBe(false);
    expect(webAuthStorageKey()).toBeNull();
  });
});
