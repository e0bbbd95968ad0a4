/*
 * Holds the driver record and a few flags beside it, and the actions that change them. Each action
 * goes through the named update with its own label. Those that touch the record put a new object
 * in its place instead of editing its fields, so a comparison by reference sees the change.
 */
import type { UserRecord } from '../screens/account/accountTypes';
import { named, type SliceCreator } from './storeTypes';

export interface UserSlice {
  user: UserRecord;
  phoneNumberRecievedToggle: boolean;
  error: null;
  // Absent until toggleNewCarrierAccept first runs.
  isNewCarrierAccepting?: boolean;
  clearUser: () => void;
  updateUser: (fields: Partial<UserRecord>) => void;
  toggleNewCarrierAccept: (isNewCarrierAccepting: boolean) => void;
  setUserPushToken: (push_token: string | null, UID: string | null) => void;
}

/**
 * A function and not a constant, so that the starting state and each later clear get a record of
 * their own.
 */
export const initialUser = (): UserRecord => ({
  UID: null,
  push_token: null,
  country_code: null,
  phone_number: null,
  updated_source: 'app-v10',
});

export const createUserSlice: SliceCreator<UserSlice> = (set) => {
  const update = named(set);
  return {
    user: initialUser(),
    phoneNumberRecievedToggle: false,
    error: null,
    clearUser: () =>
      update('CLEAR_USER', (s) => {
        s.user = initialUser();
      }),
    updateUser: (fields) =>
      // A fresh record on every call: its mirror runs again even when the values stay the same.
      update('UPDATE_USER', (s) => {
        // The given fields win. A key left out keeps its stored value, but a key passed as
        // undefined overwrites it.
        s.user = { ...s.user, ...fields };
      }),
    toggleNewCarrierAccept: (isNewCarrierAccepting) =>
      update('TOGGLE_NEW_CARRIER_ACCEPT', (s) => {
        s.isNewCarrierAccepting = isNewCarrierAccepting;
      }),
    setUserPushToken: (push_token, UID) =>
      update('SET_USER_PUSH_TOKEN', (s) => {
        // Both values are replaced together, so a null for either one clears what was stored.
        s.user = { ...s.user, push_token, UID };
      }),
  };
};
