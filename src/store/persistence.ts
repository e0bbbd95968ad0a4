import type { PersistStorage, StorageValue } from 'zustand/middleware';
import { Logger } from '../api/Logger';
import type { KeyValueStore } from '../platform/keyValueStore';
import type { AppState } from './storeTypes';

export const PERSIST_KEY = 'qx';
export const PERSIST_VERSION = 3;
// The stored route has a key of its own: it runs to megabytes, and only a new route needs writing again.
export const ROUTE_PERSIST_KEY = 'qx.onRouteData';
const ROUTE_MEMBER = 'onRouteData';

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
function readDocument(kv: KeyValueStore, key: string): Record<string, unknown> | null {
  try {
    const text = kv.getString(key);
    if (text === undefined) return null;
    const doc: unknown = JSON.parse(text);
    return isRecord(doc) && doc.version === PERSIST_VERSION ? doc : null;
  } catch {
    return null;
  }
}

// The route under its own key, when one is saved there.
function readSavedRoute(kv: KeyValueStore): { route: unknown } | null {
  const doc = readDocument(kv, ROUTE_PERSIST_KEY);
  return doc && hasOwn(doc, ROUTE_MEMBER) ? { route: doc[ROUTE_MEMBER] } : null;
}

function readDocuments(kv: KeyValueStore): { doc: PersistedAppState | null; routeFromItsKey: boolean } {
  const main = readDocument(kv, PERSIST_KEY);
  if (!main || !isRecord(main.state)) return { doc: null, routeFromItsKey: false };
  const state = { ...main.state };
  const saved = readSavedRoute(kv);
  // A document written before the route had its key may still hold it.
  if (saved) state[ROUTE_MEMBER] = saved.route;
  return { doc: { state: state as PersistedMembers, version: PERSIST_VERSION }, routeFromItsKey: saved !== null };
}

/** The saved app state: the document under "qx" with the route from its own key. */
export function readPersistedAppState(kv: KeyValueStore): PersistedAppState | null {
  return readDocuments(kv).doc;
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

const failure = (error: unknown): string => (error instanceof Error ? error.message : String(error));

export function appStateStorage(kv: KeyValueStore): PersistStorage<PersistedMembers> {
  // The route as last written under its key (or read from it); the store keeps a record it does not change,
  // so the same record means the same route.
  let savedRoute: unknown;
  let routeSaved = false;

  function saveRoute(route: unknown): void {
    if (routeSaved && route === savedRoute) return;
    savedRoute = route;
    routeSaved = true;
    try {
      kv.set(ROUTE_PERSIST_KEY, JSON.stringify({ [ROUTE_MEMBER]: route, version: PERSIST_VERSION }));
    } catch (error) {
      Logger.warn('The route could not be saved', { source: 'app_store_save_route', message: failure(error) });
      // An earlier route would come back at the next start as if it were the last one.
      try {
        kv.remove(ROUTE_PERSIST_KEY);
      } catch {
        // Nothing more to do: the next start finds an older route.
      }
    }
  }

  return {
    getItem: () => {
      const { doc, routeFromItsKey } = readDocuments(kv);
      routeSaved = routeFromItsKey;
      savedRoute = routeFromItsKey ? doc?.state[ROUTE_MEMBER] : undefined;
      return doc;
    },
    // A failed write leaves the last saved document; the update itself stands. The rest of the state is
    // written first, so that a route too large for the storage cannot keep it from being saved.
    setItem: (name, value: StorageValue<PersistedMembers>) => {
      const { [ROUTE_MEMBER]: route, ...rest } = value.state;
      try {
        kv.set(name, JSON.stringify({ ...value, state: rest }));
      } catch (error) {
        Logger.warn('The app state could not be saved', { source: 'app_store_save', message: failure(error) });
      }
      if (hasOwn(value.state, ROUTE_MEMBER)) saveRoute(route);
    },
    removeItem: (name) => {
      kv.remove(name);
      kv.remove(ROUTE_PERSIST_KEY);
      routeSaved = false;
      savedRoute = undefined;
    },
  };
}
