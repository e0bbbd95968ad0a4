import { Logger } from '../../../api/Logger';
import { osSettingsStore, type OsSettingValue } from '../../../platform/osSettingsStore';
import { platformOS } from '../../../platform/os';
import { appStore } from '../../../store/useAppStore';

// The keys shared with the native background tracker.
export const TrackingKVKey = {
  track: 'track',
  loadIds: 'loadIds',
  phone: 'phone',
} as const;
export type TrackingKVKeyName = (typeof TrackingKVKey)[keyof typeof TrackingKVKey];

// Callers do not wait for these operations, yet a read must see the write issued before it: each key's
// operations run one after the other, in the order they were issued.
const lines = new Map<string, Promise<unknown>>();

export function inKeyOrder<T>(key: string, operation: () => Promise<T>): Promise<T> {
  const previous = lines.get(key) ?? Promise.resolve();
  const run = previous.then(operation, operation);
  const settled = run.catch(() => undefined);
  lines.set(key, settled);
  // Forget a key once its line is empty, so the map does not grow with every key ever written.
  void settled.then(() => {
    if (lines.get(key) === settled) lines.delete(key);
  });
  return run;
}

// The tracker reads iOS values as they are and Android preferences as texts ("track" as "1" or "0").
function encoded(key: string, value: unknown): OsSettingValue {
  if (platformOS() === 'ios') {
    return value === undefined ? null : (value as OsSettingValue);
  }
  if (key === TrackingKVKey.track) return value === true ? '1' : '0';
  return String(value);
}

export const loadTrackingKVStore = {
  /** Writes one key; never awaited and never reports a failure. A write of "track" flips the tracking trigger. */
  setItem(key: TrackingKVKeyName | string, value: unknown): void {
    if (key === TrackingKVKey.track) appStore.getState().setTriggerTracking();
    const stored = encoded(key, value);
    inKeyOrder(key, () => osSettingsStore.set(key, stored)).catch(() => undefined);
  },
  // Reading, removing, and the load-id list.
  getItem,
  removeItem,
  addLoadId,
  removeLoadId,
};

// ---- Reading the keys and keeping the load-id list ---------------------------------------------------------

// A load id as the load-tracking API sends it; 7 and "7" are different ids.
export type TrackingLoadId = string | number;

// What a key reads as: iOS gives the stored value (nothing for a key never written); Android gives "track"
// as a boolean and the other keys as texts, "" when absent.
export type TrackingKVValue = OsSettingValue | undefined;

function decoded(key: string, stored: OsSettingValue | undefined): TrackingKVValue {
  if (platformOS() === 'ios') return stored ?? undefined;
  if (key === TrackingKVKey.track) return stored === '1';
  return stored === undefined || stored === null ? '' : String(stored);
}

// The value of a key that cannot be read: what an absent key reads as.
const unreadable = (key: string): TrackingKVValue => decoded(key, undefined);

/** Reads one key after every operation issued on it before; a store failure is logged and reads as absent. */
function getItem(key: TrackingKVKeyName | string): Promise<TrackingKVValue> {
  return inKeyOrder(key, async () => decoded(key, await osSettingsStore.get(key))).catch((error: unknown) => {
    Logger.error(error, { source: 'loadTrackingKVStore.getItem', key });
    return unreadable(key);
  });
}

/** iOS keeps the key with null; Android drops the preference. */
function removeItem(key: TrackingKVKeyName | string): Promise<void> {
  const operation = () => (platformOS() === 'ios' ? osSettingsStore.set(key, null) : osSettingsStore.remove(key));
  return inKeyOrder(key, operation).catch((error: unknown) => {
    Logger.error(error, { source: 'loadTrackingKVStore.removeItem', key });
  });
}

export const LOAD_IDS_PARSE_FAILURE = 'Failed to parse loadIds from tracking KV store';

/** The ids of a "loadIds" text; a text that is not a JSON array is logged and counts as no ids. */
export function parseJSONLoadIdArray(text: unknown): TrackingLoadId[] {
  try {
    const parsed: unknown = JSON.parse(text as string);
    if (parsed === null) return [];
    if (!Array.isArray(parsed)) throw new TypeError('loadIds is not an array');
    return parsed.filter((id): id is TrackingLoadId => typeof id === 'string' || typeof id === 'number');
  } catch (error) {
    Logger.error(LOAD_IDS_PARSE_FAILURE, { error, loadIds: text });
    return [];
  }
}

// The read, the change and the write run as one step of the key's line, so a list rewrite or another add or
// remove issued meanwhile cannot slip between them and be lost. A failed read writes nothing.
function changeLoadIds(change: (ids: TrackingLoadId[]) => TrackingLoadId[]): Promise<void> {
  const key = TrackingKVKey.loadIds;
  return inKeyOrder(key, async () => {
    const ids = change(parseJSONLoadIdArray(decoded(key, await osSettingsStore.get(key))));
    await osSettingsStore.set(key, encoded(key, JSON.stringify(ids)));
  }).catch((error: unknown) => {
    Logger.error(error, { source: 'loadTrackingKVStore.loadIds' });
  });
}

/** Appends the id unless the list holds it already (each id keeps its first place). */
function addLoadId(id: TrackingLoadId): Promise<void> {
  return changeLoadIds((ids) => [...ids, id].filter((each, index, all) => all.indexOf(each) === index));
}

/** Removes the id's first occurrence; an unknown id leaves the list as it was. */
function removeLoadId(id: TrackingLoadId): Promise<void> {
  return changeLoadIds((ids) => {
    const at = ids.indexOf(id);
    return at < 0 ? ids : [...ids.slice(0, at), ...ids.slice(at + 1)];
  });
}
