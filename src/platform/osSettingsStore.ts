// The operating system's settings store that the app shares with the native background tracker: the iOS
// settings store of the app, Android's shared preferences. The web build has neither, so it keeps the values
// in the browser's storage under a prefix of its own; Jest and builds without browser storage keep them in
// memory. Values keep their kind (a boolean stays a boolean), as the iOS store does.

export type OsSettingValue = string | number | boolean | null;

export const WEB_SETTINGS_PREFIX = 'qx.osSettings.';

interface Backend {
  get(key: string): OsSettingValue | undefined;
  set(key: string, value: OsSettingValue): void;
  remove(key: string): void;
}

const memory = new Map<string, OsSettingValue>();
const memoryBackend: Backend = {
  get: (key) => memory.get(key),
  set: (key, value) => void memory.set(key, value),
  remove: (key) => void memory.delete(key),
};

function browserStorage(): Storage | null {
  try {
    return typeof window !== 'undefined' && window.localStorage ? window.localStorage : null;
  } catch {
    return null;
  }
}

function browserBackend(ls: Storage): Backend {
  return {
    get(key) {
      const text = ls.getItem(WEB_SETTINGS_PREFIX + key);
      if (text === null) return undefined;
      try {
        return JSON.parse(text) as OsSettingValue;
      } catch {
        return text;
      }
    },
    set: (key, value) => ls.setItem(WEB_SETTINGS_PREFIX + key, JSON.stringify(value)),
    remove: (key) => ls.removeItem(WEB_SETTINGS_PREFIX + key),
  };
}

let testFailure: Error | null = null;

function backend(): Backend {
  if (testFailure) throw testFailure;
  const ls = browserStorage();
  return ls ? browserBackend(ls) : memoryBackend;
}

// Asynchronous like the native stores; each call completes on its own.
export const osSettingsStore = {
  async get(key: string): Promise<OsSettingValue | undefined> {
    return backend().get(key);
  },
  async set(key: string, value: OsSettingValue): Promise<void> {
    backend().set(key, value);
  },
  async remove(key: string): Promise<void> {
    backend().remove(key);
  },
};

export const osSettingsTesting = {
  // What the store holds, as the background tracker would read it.
  values: (): Record<string, OsSettingValue> => Object.fromEntries(memory),
  // Every operation fails with this error until cleared with null.
  setFailure(error: Error | null): void {
    testFailure = error;
  },
  reset(): void {
    memory.clear();
    testFailure = null;
  },
};
