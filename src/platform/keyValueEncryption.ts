// MMKV encrypts its files on Android and iOS.
export const canEncryptKeyValueStore = true;
