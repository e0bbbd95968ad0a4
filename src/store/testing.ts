// Test controls for the app store: a fresh install after each test, and a restart from what was saved.
import { storage } from '../platform/keyValueStore';
import { stopBookingActionsTimer } from './bookingActionsSlice';
import { readPersistedAppState, restoreMembers } from './persistence';
import { appStore, replaceAppStateUnsaved, type AppStore } from './useAppStore';

// The initial state, with the actions bound to the same store.
function initialState(store: AppStore) {
  return store.getInitialState();
}

// Back to the initial state, writing nothing; the key-value stores are emptied by the platform reset.
export function resetAppStore(store: AppStore = appStore): void {
  stopBookingActionsTimer(store);
  replaceAppStateUnsaved(store, initialState(store));
}

/**
 * What the next start of the app would see: the process ends (the queue timer with it) and the store is
 * restored from storage, as at start, without writing anything back.
 */
export function restartAppStore(store: AppStore = appStore): void {
  stopBookingActionsTimer(store);
  const saved = readPersistedAppState(storage);
  replaceAppStateUnsaved(store, restoreMembers(saved?.state, initialState(store)));
}
