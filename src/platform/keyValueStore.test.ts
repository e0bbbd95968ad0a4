import { canEncryptKeyValueStore as canEncryptOnWeb } from './keyValueEncryption.web';
import { ACCESS_TOKEN_KEY, authStorage, authStorageConfiguration, storage } from './keyValueStore';
import { platformTesting } from './testing';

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
    expect(storage.getBoolean('flag')).toBe(false);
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

describe('authStorageConfiguration', () => {
  it.each([
    ['encrypts with the deployed key', 'k3y-from-deploy', true, { id: 'auth', encryptionKey: 'k3y-from-deploy' }],
    ['has no key to encrypt with when none is deployed', '', true, { id: 'auth' }],
    ['leaves the key out where the storage cannot encrypt', 'k3y-from-deploy', canEncryptOnWeb, { id: 'auth' }],
  ])('%s', (_name, key, canEncrypt, expected) => {
    expect(authStorageConfiguration(key, canEncrypt)).toEqual(expected);
  });
});
