import {
  logBookingUserAction,
  type BookingActionEntry,
  type BookingActionName,
  type LoadIdentifier,
} from '../api/userActionLog';
import type { SliceCreator } from './storeTypes';

export interface BookingActionsSlice {
  // the queue of booking actions not yet sent, oldest first
  actions: BookingActionEntry[];
  addBookingAction: (name: BookingActionName, id?: LoadIdentifier | null, brokerId?: LoadIdentifier | null) => void;
}

export const BOOKING_ACTIONS_BATCH_SIZE = 25;
export const BOOKING_ACTIONS_INTERVAL_MS = 30000;

// Each store's queue timer, which is not state; the store's reset and restart stop it.
const timerStoppers = new WeakMap<object, () => void>();

export function stopBookingActionsTimer(store: object): void {
  timerStoppers.get(store)?.();
}

export function bookingActionEntry(
  name: BookingActionName,
  id?: LoadIdentifier | null,
  brokerId?: LoadIdentifier | null,
): BookingActionEntry {
  const entry: BookingActionEntry = { name, timestamp: new Date().toISOString() };
  // An id of "" or 0 names no load.
  if (id && brokerId) entry.load = { id, brokerId };
  return entry;
}

// The queue's two updates carry no action name.
export const createBookingActionsSlice: SliceCreator<BookingActionsSlice> = (set, get, store) => {
  let timer: ReturnType<typeof setInterval> | null = null;

  const manageInterval = (on: boolean) => {
    if (on && !timer) {
      timer = setInterval(sendActions, BOOKING_ACTIONS_INTERVAL_MS);
    } else if (!on && timer) {
      clearInterval(timer);
      timer = null;
    }
  };

  // Every queued entry goes out once: the batch's entries leave the queue as soon as its request has started.
  function sendActions(): void {
    const { actions, user, auth0CarrierUser } = get();
    if (actions.length === 0) {
      manageInterval(false);
      return;
    }
    logBookingUserAction({ deviceId: user.UID ?? null, actions }, auth0CarrierUser.selectedAccountIndex);
    const sent = new Set(actions);
    set({ actions: get().actions.filter((entry) => !sent.has(entry)) });
  }

  timerStoppers.set(store, () => manageInterval(false));

  return {
    actions: [],
    addBookingAction: (name, id, brokerId) => {
      const queuedBefore = get().actions.length;
      const entry = bookingActionEntry(name, id, brokerId);
      set((s) => {
        s.actions.push(entry);
      });
      if (queuedBefore + 1 >= BOOKING_ACTIONS_BATCH_SIZE) sendActions();
      manageInterval(true);
    },
  };
};
