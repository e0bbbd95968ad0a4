/*
 * Keeps the load tracking record of the app store and the actions that edit it. An action names
 * its update through `named` and assigns to a working copy, so a nested assignment gives a new
 * `loadTracking` record and leaves the one already read elsewhere as it was. The two triggers say
 * nothing by their value; only the change from one to the other matters.
 */
import type { LocationFix } from '../device/locationTypes';
import { named, type SliceCreator } from './storeTypes';

export interface LoadTrackingState {
  // Each flip asks load tracking to run its position report again.
  triggerTracking: 0 | 1;
  /**
   * Null at the start, and again whenever `setLastLocation` is given null.
   */
  lastLocation: LocationFix | null;
  lastForegroundTimestamp: number;
  lastForegroundTimestampWithNoLocation: number;
  hasLoads: boolean;
  isPhoneNumberVerified: boolean;
  // Each flip asks the tracking screens to reload.
  triggerRefresh: 0 | 1;
}

export interface LoadTrackingSlice {
  loadTracking: LoadTrackingState;
  setTriggerTracking: () => void;
  setLastLocation: (lastLocation: LocationFix | null) => void;
  setLastForegroundTimestamp: (value: number) => void;
  setLastForegroundTimestampWithNoLocation: (value: number) => void;
  setHasLoads: (value: boolean) => void;
  setIsPhoneNumberVerified: (value: boolean) => void;
  setTriggerRefresh: () => void;
}

/**
 * Builds a new record on each call, so two stores never start from the same object.
 */
export const initialLoadTracking = (): LoadTrackingState => ({
  triggerTracking: 0,
  lastLocation: null,
  lastForegroundTimestamp: 0,
  lastForegroundTimestampWithNoLocation: 0,
  hasLoads: false,
  isPhoneNumberVerified: false,
  triggerRefresh: 0,
});

/**
 * Compares with 1 instead of 0, so a missing value also works: a restored record can lack
 * `triggerRefresh`, and undefined then flips to 1. From 0, three calls give 1, 0, 1.
 */
const flip = (value: 0 | 1): 0 | 1 => (value !== 1 ? 1 : 0);

export const createLoadTrackingSlice: SliceCreator<LoadTrackingSlice> = (set) => {
  const update = named(set);
  return {
    loadTracking: initialLoadTracking(),
    setTriggerTracking: () =>
      update('LT_SET_TRIGGER_TRACKING', (s) => {
        s.loadTracking.triggerTracking = flip(s.loadTracking.triggerTracking);
      }),
    setLastLocation: (lastLocation) =>
      update('LT_SET_LAST_LOCATION', (s) => {
        s.loadTracking.lastLocation = lastLocation;
      }),
    setLastForegroundTimestamp: (value) =>
      update('LT_SET_LAST_FOREGROUND_TIMESTAMP', (s) => {
        s.loadTracking.lastForegroundTimestamp = value;
      }),
    setLastForegroundTimestampWithNoLocation: (value) =>
      update('LT_SET_LAST_FOREGROUND_TIMESTAMP_WITH_NO_LOCATION', (s) => {
        s.loadTracking.lastForegroundTimestampWithNoLocation = value;
      }),
    setHasLoads: (value) =>
      update('LT_SET_HAS_LOADS', (s) => {
        s.loadTracking.hasLoads = value;
      }),
    setIsPhoneNumberVerified: (value) =>
      update('LT_SET_IS_PHONE_NUMBER_VERIFIED', (s) => {
        s.loadTracking.isPhoneNumberVerified = value;
      }),
    setTriggerRefresh: () =>
      update('LT_SET_TRIGGER_REFRESH', (s) => {
        s.loadTracking.triggerRefresh = flip(s.loadTracking.triggerRefresh);
      }),
  };
};
