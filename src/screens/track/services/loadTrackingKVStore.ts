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
};
