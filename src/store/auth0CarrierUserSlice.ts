/*
 * Holds the carrier profile, the chosen account and that account's users as one nested record in
 * the app store. Setters go through a labelled update whose function assigns into the record,
 * leaving its other fields alone. Index and account are two views of one choice, so they can be
 * written singly or together; the clear action empties everything except the loading flag.
 */
import type { CarrierAccount, CarrierProfileData, CarrierUserRecord } from '../screens/account/accountTypes';
import { named, type SliceCreator } from './storeTypes';

export interface Auth0CarrierUserState {
  loading: boolean;
  /**
   * Its username is the e-mail that the analytics hook watches, so replacing the profile can
   * trigger a fresh send of user properties.
   */
  cvProfileData: CarrierProfileData | null;
  // position of the chosen account in the identity token's account list
  selectedAccountIndex: number | null;
  selectedAccount: CarrierAccount | null;
  /**
   * Null means no list has been set; an empty array is a list without users.
   */
  selectedCarrierUsers: CarrierUserRecord[] | null;
}

export interface Auth0CarrierUserSlice {
  auth0CarrierUser: Auth0CarrierUserState;
  setLoading: (loading: boolean) => void;
  setCvProfileData: (cvProfileData: CarrierProfileData | null) => void;
  setSelectedAccountIndex: (selectedAccountIndex: number | null) => void;
  setSelectedAccount: (selectedAccount: CarrierAccount | null) => void;
  setSelectedCarrierUsers: (selectedCarrierUsers: CarrierUserRecord[] | null) => void;
  setAllSelectedAccountInfo: (selectedAccountIndex: number | null, selectedAccount: CarrierAccount | null) => void;
  clearAllCarrierUserData: () => void;
}

/**
 * A function rather than a constant, so each call yields a fresh record and no two stores share
 * one object.
 */
export const initialAuth0CarrierUser = (): Auth0CarrierUserState => ({
  loading: false,
  cvProfileData: null,
  selectedAccountIndex: null,
  selectedAccount: null,
  selectedCarrierUsers: null,
});

export const createAuth0CarrierUserSlice: SliceCreator<Auth0CarrierUserSlice> = (set) => {
  // Binds the labelled updater once; the text passed first names the change.
  const update = named(set);
  return {
    auth0CarrierUser: initialAuth0CarrierUser(),
    setLoading: (loading) =>
      update('AUTH0_CARRIER_USER_SET_LOADING', (s) => {
        s.auth0CarrierUser.loading = loading;
      }),
    setCvProfileData: (cvProfileData) =>
      update('AUTH0_CARRIER_USER_SET_CV_PROFILE_DATA', (s) => {
        s.auth0CarrierUser.cvProfileData = cvProfileData;
      }),
    // Leaves `selectedAccount` as it was, so after this call alone the two may describe different
    // accounts.
    setSelectedAccountIndex: (selectedAccountIndex) =>
      update('AUTH0_CARRIER_USER_SET_SELECTED_ACCOUNT_INDEX', (s) => {
        s.auth0CarrierUser.selectedAccountIndex = selectedAccountIndex;
      }),
    setSelectedAccount: (selectedAccount) =>
      update('AUTH0_CARRIER_USER_SET_SELECTED_ACCOUNT', (s) => {
        s.auth0CarrierUser.selectedAccount = selectedAccount;
      }),
    setSelectedCarrierUsers: (selectedCarrierUsers) =>
      update('AUTH0_CARRIER_USER_SET_SELECTED_CARRIER_USERS', (s) => {
        s.auth0CarrierUser.selectedCarrierUsers = selectedCarrierUsers;
      }),
    // Writes both halves in one update, so a subscriber does not see the new index beside the old
    // account.
    setAllSelectedAccountInfo: (selectedAccountIndex, selectedAccount) =>
      update('AUTH0_CARRIER_USER_SET_SELECTED_ACCOUNT_INFO', (s) => {
        Object.assign(s.auth0CarrierUser, { selectedAccountIndex, selectedAccount });
      }),
    // `loading` is left as it is.
    clearAllCarrierUserData: () =>
      update('AUTH0_CARRIER_USER_CLEAR_ALL_CARRIER_USER_DATA', (s) => {
        // Fields not listed keep their value: with loading true and index 2, the result is loading
        // true and index null. A field added to the state must be added here too if sign-out is to
        // clear it.
        Object.assign(s.auth0CarrierUser, {
          cvProfileData: null,
          selectedAccountIndex: null,
          selectedAccount: null,
          selectedCarrierUsers: null,
        });
      }),
  };
};
