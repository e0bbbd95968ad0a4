import { useStore, type StoreMutatorIdentifier, type StateCreator, type UseBoundStore } from 'zustand';
import { devtools, persist } from 'zustand/middleware';
import { immer } from 'zustand/middleware/immer';
import { createStore } from 'zustand/vanilla';
import { storage, type KeyValueStore } from '../platform/keyValueStore';
import { createAuth0CarrierUserSlice } from './auth0CarrierUserSlice';
import { createAuth0ExpiringLoadViewerSlice } from './auth0ExpiringLoadViewerSlice';
import { createBookingActionsSlice } from './bookingActionsSlice';
import { withCopiedArguments } from './callerValues';
import { createDeviceSlice } from './deviceSlice';
import { createLoadSearchSlice } from './loadSearchSlice';
import { createLoadTrackingSlice } from './loadTrackingSlice';
import { createModalSlice } from './modalSlice';
import { createOnRouteSlice } from './onRouteSlice';
import { appStateStorage, PERSIST_KEY, PERSIST_VERSION, restoreMembers, savedMembers } from './persistence';
import { createQuoteSlice } from './quoteSlice';
import { createSignupSlice } from './signupSlice';
import type { AppState, SliceCreator } from './storeTypes';
import { createUserPropeties } from './userPropertiesSlice';
import { createUserSlice } from './userSlice';

// The twelve slices, in this order; no two share a member name. Actions take copies of what callers give.
const createAppState: SliceCreator<AppState> = (...a) =>
  withCopiedArguments({
    ...createLoadTrackingSlice(...a),
    ...createSignupSlice(...a),
    ...createUserSlice(...a),
    ...createDeviceSlice(...a),
    ...createAuth0CarrierUserSlice(...a),
    ...createModalSlice(...a),
    ...createLoadSearchSlice(...a),
    ...createOnRouteSlice(...a),
    ...createQuoteSlice(...a),
    ...createBookingActionsSlice(...a),
    ...createUserPropeties(...a),
    ...createAuth0ExpiringLoadViewerSlice(...a),
  });

// Replaces the whole state past every middleware: nothing is named or saved. For the test harness only.
const unsavedReplacers = new WeakMap<object, (state: AppState) => void>();

function withUnsavedReplace<Mos extends [StoreMutatorIdentifier, unknown][]>(
  inner: StateCreator<AppState, [], Mos>,
): StateCreator<AppState, [], Mos> {
  return (set, get, store) => {
    unsavedReplacers.set(store, (state) => set(state, true));
    return inner(set, get, store);
  };
}

export function replaceAppStateUnsaved(store: object, state: AppState): void {
  unsavedReplacers.get(store)?.(state);
}

/**
 * Builds a store and restores it at once from `kv` (reads are synchronous), so the first reader already
 * sees the saved state. Every update is saved whole, under "qx", before the action returns.
 */
export function createAppStore(kv: KeyValueStore = storage) {
  return createStore<AppState>()(
    withUnsavedReplace(
      immer(
        devtools(
          persist(createAppState, {
            name: PERSIST_KEY,
            version: PERSIST_VERSION,
            storage: appStateStorage(kv),
            partialize: savedMembers,
            merge: restoreMembers,
          }),
          { name: 'Quarnix' },
        ),
      ),
    ),
  );
}

export type AppStore = ReturnType<typeof createAppStore>;

// The one store of the app, for code outside screens: appStore.getState().setToast(...).
export const appStore: AppStore = createAppStore();

// Screens read through a selector: useAppStore((s) => s.loadTracking.hasLoads).
export const useAppStore = Object.assign(
  <U>(selector: (state: AppState) => U) => useStore(appStore, selector),
  appStore,
) as UseBoundStore<AppStore>;

export type { AppState };
