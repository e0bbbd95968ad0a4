/*
 * Keeps the state behind the load-viewer expiry warning: when it was last given, a day count,
 * whether the dialog shows and whether the role lacks an expiry. Single setters assign one field
 * through a labelled update, and the clear action swaps the whole record for a fresh initial one.
 * The setters are independent, so none of them adjusts another field.
 */
import { named, type SliceCreator } from './storeTypes';

export interface Auth0ExpiringLoadViewerState {
  // the last expiry warning; ISO 8601 text after a restart
  dateLastChecked: Date | string | null;
  /**
   * Null until a count is set, which keeps "unknown" apart from 0 days.
   */
  numberOfDays: number | null;
  showModal: boolean;
  // the account's load-viewer role has no expiry
  isUnexpiringLoadviewer: boolean;
}

export interface Auth0ExpiringLoadViewerSlice {
  auth0ExpiringLoadViewer: Auth0ExpiringLoadViewerState;
  setDateLastChecked: (date: Date | string | null) => void;
  setNumberOfDays: (days: number | null) => void;
  setShowModal: (show: boolean) => void;
  setIsUnexpiringLoadviewer: (value: boolean) => void;
  clearAuth0ExpiringLoadViewerStore: () => void;
}

/**
 * Serves both the start and the clear, so a field added here is reset by both.
 */
export const initialAuth0ExpiringLoadViewer = (): Auth0ExpiringLoadViewerState => ({
  dateLastChecked: null,
  numberOfDays: null,
  showModal: false,
  isUnexpiringLoadviewer: false,
});

export const createAuth0ExpiringLoadViewerSlice: SliceCreator<Auth0ExpiringLoadViewerSlice> = (set) => {
  const update = named(set);
  return {
    auth0ExpiringLoadViewer: initialAuth0ExpiringLoadViewer(),
    // Stores the value as given, without parsing; readers must handle a Date as well as text.
    setDateLastChecked: (date) =>
      update('AUTH0_EXPIRING_LOAD_VIEWER_SET_DATE_LAST_CHECKED', (s) => {
        s.auth0ExpiringLoadViewer.dateLastChecked = date;
      }),
    setNumberOfDays: (days) =>
      update('AUTH0_EXPIRING_LOAD_VIEWER_SET_NUMBER_OF_DAYS', (s) => {
        s.auth0ExpiringLoadViewer.numberOfDays = days;
      }),
    setShowModal: (show) =>
      update('AUTH0_EXPIRING_LOAD_VIEWER_SET_SHOW_MODAL', (s) => {
        s.auth0ExpiringLoadViewer.showModal = show;
      }),
    setIsUnexpiringLoadviewer: (value) =>
      update('AUTH0_EXPIRING_LOAD_VIEWER_SET_IS_UNEXPIRING', (s) => {
        s.auth0ExpiringLoadViewer.isUnexpiringLoadviewer = value;
      }),
    // Passes a partial state instead of a function: the nested record is replaced as a whole, not
    // field by field.
    clearAuth0ExpiringLoadViewerStore: () =>
      update('AUTH0_EXPIRING_LOAD_VIEWER_CLEAR_STORE', { auth0ExpiringLoadViewer: initialAuth0ExpiringLoadViewer() }),
  };
};
