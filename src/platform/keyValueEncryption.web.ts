// localStorage has no encryption, and MMKV's web build refuses an encryption key.
export const canEncryptKeyValueStore = false;
