import type { PersistStorage, StorageValue } from 'zustand/middleware';
import type { KeyValueStore } from '../platform/keyValueStore';
import type { AppState } from './storeTypes';

export const PERSIST_KEY = 'qx';
export const PERSIST_VERSION = 3;

// Start from their initial values at every start.
export const UNSAVED_MEMBERS = ['signup', 'toast', 'showLocationPermissionModal'] as const;
type UnsavedMember = (typeof UNSAVED_MEMBERS)[number];

// The saved members as they come back: dates are ISO 8601 text by then.
export type PersistedMembers = Partial<Omit<AppState, UnsavedMember>>;

// The document under "qx".
export interface PersistedAppState {
  state: PersistedMembers;
  version: typeof PERSIST_VERSION;
}

const isUnsaved = (key: string): boolean => (UNSAVED_MEMBERS as readonly string[]).includes(key);
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// Data members only: actions are rebuilt by the slices, and JSON leaves absent members out by itself.
export function savedMembers(state: AppState): PersistedMembers {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(state)) {
    if (typeof value !== 'function' && !isUnsaved(key)) out[key] = value;
  }
  return out as PersistedMembers;
}

// No migrations: a document of another version, or one that cannot be read, counts as none.
export function readPersistedAppState(kv: KeyValueStore): PersistedAppState | null {
  const text = kv.getString(PERSIST_KEY);
  if (text === undefined) return null;
  try {
    const doc: unknown = JSON.parse(text);
    if (!isRecord(doc) || doc.version !== PERSIST_VERSION || !isRecord(doc.state)) return null;
    return { state: doc.state as PersistedMembers, version: PERSIST_VERSION };
  } catch {
    return null;
  }
}

// Each stored member replaces the whole initial member of its name; actions always come from the slices.
export function restoreMembers(persisted: unknown, current: AppState): AppState {
  if (!isRecord(persisted)) return current;
  const next: Record<string, unknown> = { ...current };
  for (const [key, value] of Object.entries(persisted)) {
    if (value === undefined || isUnsaved(key) || typeof next[key] === 'function') continue;
    next[key] = value;
  }
  return next as unknown as AppState;
}

export function appStateStorage(kv: KeyValueStore): PersistStorage<PersistedMembers> {
  return {
    getItem: () => readPersistedAppState(kv),
    setItem: (name, value: StorageValue<PersistedMembers>) => kv.set(name, JSON.stringify(value)),
    removeItem: (name) => {
      kv.remove(name);
    },
  };
}
