// A stand-in for react-native-default-preference's native side: the app's preferences as texts, as both
// platforms keep them. Its disk outlives a re-import of the app's modules (a restart), not the test file.
// A value that is not a text is refused, as the native bridges refuse it.

type Disk = Map<string, string>;
const holder = globalThis as { qxPreferenceDisk?: Disk };

export const preferenceDisk = (): Disk => (holder.qxPreferenceDisk ??= new Map());

function text(key: unknown, value: unknown): string {
  if (typeof key !== 'string' || typeof value !== 'string') {
    throw new TypeError(`Preferences take texts only, got ${typeof value} for ${String(key)}`);
  }
  return value;
}

const preferences = {
  get: async (key: string) => preferenceDisk().get(key) ?? null,
  set: async (key: string, value: string) => void preferenceDisk().set(key, text(key, value)),
  clear: async (key: string) => void preferenceDisk().delete(key),
  getMultiple: async (keys: string[]) => keys.map((key) => preferenceDisk().get(key) ?? null),
  setMultiple: async (data: Record<string, string>) => {
    const checked = Object.entries(data).map(([key, value]) => [key, text(key, value)] as const);
    for (const [key, value] of checked) preferenceDisk().set(key, value);
  },
  clearMultiple: async (keys: string[]) => keys.forEach((key) => preferenceDisk().delete(key)),
  getAll: async () => Object.fromEntries(preferenceDisk()),
  clearAll: async () => preferenceDisk().clear(),
  getName: async () => '',
  setName: async () => undefined,
};

export default preferences;
