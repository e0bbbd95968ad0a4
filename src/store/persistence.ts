import type { PersistStorage, StorageValue } from 'zustand/middleware';
import { Logger } from '../api/Logger';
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
const hasOwn = (record: object, key: string): boolean => Object.prototype.hasOwnProperty.call(record, key);

export type MemberKind = 'record' | 'list' | 'text' | 'number' | 'boolean';

function kindOf(value: unknown): MemberKind | null {
  if (Array.isArray(value)) return 'list';
  if (isRecord(value)) return 'record';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'number') return 'number';
  if (typeof value === 'boolean') return 'boolean';
  return null;
}

type DataMember = {
  [K in keyof AppState]-?: AppState[K] extends (...args: never[]) => unknown ? never : K;
}[keyof AppState];
type SavedMember = Exclude<DataMember, UnsavedMember>;
type OpenMember = {
  [K in SavedMember]-?: null extends AppState[K] ? K : undefined extends AppState[K] ? K : never;
}[SavedMember];

// Members that start null or absent, so their initial value cannot tell what they hold later. The type
// checker asks for every such member; null here means the member only ever holds null.
const LATER_KINDS: Record<OpenMember, MemberKind | null> = {
  error: null,
  isNewCarrierAccepting: 'boolean',
  locationModalMessage: 'text',
  currentLocation: 'record',
  lastSetUserPropeties: 'number',
  phoneNumberLastChecked: 'text',
  emailLastChecked: 'text',
};

// A saved document is never this deep; a member that is could not be written again.
const MAX_MEMBER_DEPTH = 32;

function withinDepth(value: unknown, depth: number): boolean {
  if (typeof value !== 'object' || value === null) return true;
  if (depth >= MAX_MEMBER_DEPTH) return false;
  return Object.values(value).every((item) => withinDepth(item, depth + 1));
}

// A stored member is taken only under a name a slice owns and with the kind of its initial value (null
// too where the initial value is null).
function fitsMember(key: string, value: unknown, initial: AppState): boolean {
  if (isUnsaved(key)) return false;
  const members = initial as unknown as Record<string, unknown>;
  let kind: MemberKind | null;
  if (hasOwn(members, key)) {
    const start = members[key];
    if (typeof start === 'function') return false;
    if (start === null && value === null) return true;
    kind = start === null || start === undefined ? (LATER_KINDS[key as OpenMember] ?? null) : kindOf(start);
  } else if (hasOwn(LATER_KINDS, key)) {
    kind = LATER_KINDS[key as OpenMember];
  } else {
    return false;
  }
  return kind !== null && kindOf(value) === kind && withinDepth(value, 0);
}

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
  try {
    const text = kv.getString(PERSIST_KEY);
    if (text === undefined) return null;
    const doc: unknown = JSON.parse(text);
    if (!isRecord(doc) || doc.version !== PERSIST_VERSION || !isRecord(doc.state)) return null;
    return { state: doc.state as PersistedMembers, version: PERSIST_VERSION };
  } catch {
    return null;
  }
}

// Each fitting stored member replaces the whole initial member of its name; actions always come from the
// slices, and a member of another kind keeps its initial value.
export function restoreMembers(persisted: unknown, current: AppState): AppState {
  if (!isRecord(persisted)) return current;
  const next: Record<string, unknown> = { ...current };
  for (const key of Object.keys(persisted)) {
    const value = persisted[key];
    if (fitsMember(key, value, current)) next[key] = value;
  }
  return next as unknown as AppState;
}

export function appStateStorage(kv: KeyValueStore): PersistStorage<PersistedMembers> {
  return {
    getItem: () => readPersistedAppState(kv),
    // A failed write leaves the last saved document; the update itself stands.
    setItem: (name, value: StorageValue<PersistedMembers>) => {
      try {
        kv.set(name, JSON.stringify(value));
      } catch (error) {
        Logger.warn('The app state could not be saved', {
          source: 'app_store_save',
          message: error instanceof Error ? error.message : String(error),
        });
      }
    },
    removeItem: (name) => {
      kv.remove(name);
    },
  };
}
