// The settings store shared with the background tracker, on the web: a browser has no such store, so the
// values stay in the browser's storage under a prefix of its own, or in memory where there is no storage
// (Jest). Values keep their kind (a boolean stays a boolean), as the iOS store does.
import { osSettingsStoreOver, type OsSettingValue, type OsSettingsBackend } from './osSettingsHarness';

export { osSettingsTesting } from './osSettingsHarness';
export type { OsSettingValue } from './osSettingsHarness';

export const WEB_SETTINGS_PREFIX = 'qx.osSettings.';

function browserStorage(): Storage | null {
  try {
    return typeof window !== 'undefined' && window.localStorage ? window.localStorage : null;
  } catch {
    return null;
  }
}

function browserBackend(ls: Storage): OsSettingsBackend {
  return {
    async get(key) {
      const text = ls.getItem(WEB_SETTINGS_PREFIX + key);
      if (text === null) return undefined;
      try {
        return JSON.parse(text) as OsSettingValue;
      } catch {
        return text;
      }
    },
    set: async (key, value) => ls.setItem(WEB_SETTINGS_PREFIX + key, JSON.stringify(value)),
    remove: async (key) => ls.removeItem(WEB_SETTINGS_PREFIX + key),
  };
}

export const osSettingsStore = osSettingsStoreOver(() => {
  const ls = browserStorage();
  return ls ? browserBackend(ls) : null;
});
