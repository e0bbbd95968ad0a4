// localStorage has no encryption, and MMKV's web build refuses an encryption key: the browser keeps the
// "auth" store in the clear (see the README).
export const canEncryptKeyValueStore = false;

export function authStorageKey(): { key: string; created: boolean } | null {
  return null;
}
