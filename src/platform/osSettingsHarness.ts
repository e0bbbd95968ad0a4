// The operating system's settings store that the app shares with the native background tracker: its
// interface, the in-memory store that builds without a platform store use, and the test harness over both.

export type OsSettingValue = string | number | boolean | null;

export interface OsSettingsBackend {
  get(key: string): Promise<OsSettingValue | undefined>;
  set(key: string, value: OsSettingValue): Promise<void>;
  remove(key: string): Promise<void>;
}

const memory = new Map<string, OsSettingValue>();
const memoryBackend: OsSettingsBackend = {
  get: async (key) => memory.get(key),
  set: async (key, value) => void memory.set(key, value),
  remove: async (key) => void memory.delete(key),
};

let testFailure: Error | null = null;

/**
 * The store over the backend that `backend` picks at each call, memory where it has none; a failure the harness
 * set comes first.
 */
export function osSettingsStoreOver(backend: () => OsSettingsBackend | null) {
  const current = (): OsSettingsBackend => {
    if (testFailure) throw testFailure;
    return backend() ?? memoryBackend;
  };
  // Asynchronous like the native stores; each call completes on its own.
  return {
    async get(key: string): Promise<OsSettingValue | undefined> {
      return current().get(key);
    },
    async set(key: string, value: OsSettingValue): Promise<void> {
      await current().set(key, value);
    },
    async remove(key: string): Promise<void> {
      await current().remove(key);
    },
  };
}

export const osSettingsTesting = {
  // What the in-memory store holds, as the background tracker would read it.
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
