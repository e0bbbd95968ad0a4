/*
 * Runs the loadTracking actions on the real store and checks the starting record, the two signals
 * that flip between 0 and 1, and the plain setters. The signals carry no meaning in their value,
 * so the tests look at the change itself.
 */
import type { LocationFix } from '../device/locationTypes';
import { appStore } from './useAppStore';

const state = () => appStore.getState();
const tracking = () => state().loadTracking;

const fix: LocationFix = {
  latitude: 41.88,
  longitude: -87.63,
  speed: 24.6,
  timestamp: 'dGVzdA==',
  direction: 270,
  accuracy: 8,
  altitude: 181,
  timestampMili: 1767369600000,
};

describe('loadTracking slice', () => {
  it('starts with no position, no loads, nothing verified and both signals at 0', () => {
    expect(tracking()).toEqual({
      triggerTracking: 0,
      lastLocation: null,
      lastForegroundTimestamp: 0,
      lastForegroundTimestampWithNoLocation: 0,
      hasLoads: false,
      isPhoneNumberVerified: false,
      triggerRefresh: 0,
    });
  });

  it.each(['triggerTracking', 'triggerRefresh'] as const)('%s flips between 0 and 1, each flip a change', (field) => {
    const flip = field === 'triggerTracking' ? state().setTriggerTracking : state().setTriggerRefresh;
    const seen: number[] = [];
    // Records the field after each store update. The final value alone would prove nothing, since
    // two flips end at the 0 they started from.
    const unsubscribe = appStore.subscribe((s) => seen.push(s.loadTracking[field]));
    flip();
    flip();
    // Stops recording before the assertions, so no later update reaches this list.
    unsubscribe();
    expect(seen).toEqual([1, 0]);
    expect(tracking()[field]).toBe(0);
  });

  it('sets each field of its own', () => {
    state().setLastLocation(fix);
    state().setLastForegroundTimestamp(1767369600000);
    state().setLastForegroundTimestampWithNoLocation(1767369700000);
    state().setHasLoads(true);
    state().setIsPhoneNumberVerified(true);
    // The whole record is compared, so a setter that also moved a signal or another field would
    // fail.
    expect(tracking()).toEqual({
      triggerTracking: 0,
      lastLocation: fix,
      lastForegroundTimestamp: 1767369600000,
      lastForegroundTimestampWithNoLocation: 1767369700000,
      hasLoads: true,
      isPhoneNumberVerified: true,
      triggerRefresh: 0,
    });
  });
});
