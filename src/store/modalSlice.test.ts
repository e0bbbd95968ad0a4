/*
 * Checks the toast, the location prompt and the two flags of the modal slice on the shared app
 * store. The cases act through the store's actions and fetch the state again before looking, since
 * an update replaces the state object and an earlier snapshot would still show the old values.
 */
import { appStore } from './useAppStore';

const state = () => appStore.getState();

describe('modal slice', () => {
  it('starts with no notice', () => {
    const s = state();
    expect([s.toast, s.showLocationPermissionModal, s.showFeedbackBanner, s.hasDeniedAndroidLocationPermissionDiscolure]).toEqual([
      null,
      false,
      false,
      false,
    ]);
    // The member has to be absent, so the slice's starting object must not list it even as
    // undefined.
    expect(s).not.toHaveProperty('locationModalMessage');
  });

  it('holds one toast at a time until it is cleared', () => {
    state().setToast({ title: 'Load booked', type: 'success', id: 'modal' });
    // Set with no clear in between: the second toast replaces the first, it does not queue behind
    // it.
    state().setToast({ title: 'Oops something went wrong.', type: 'error', id: 'rfo_error', message: 'Try again' });
    expect(state().toast).toEqual({ title: 'Oops something went wrong.', type: 'error', id: 'rfo_error', message: 'Try again' });
    state().clearToast();
    expect(state().toast).toBeNull();
  });

  it('opens the location prompt with a message, and without one drops the earlier message', () => {
    state().setShowLocationPermissionModal(true, 'Please enable location services to seach by Current Location');
    expect(state().locationModalMessage).toBe('Please enable location services to seach by Current Location');
    // Closing passes no message, so this call already deletes the stored one; reopening must not
    // bring it back.
    state().setShowLocationPermissionModal(false);
    state().setShowLocationPermissionModal(true);
    expect(state().showLocationPermissionModal).toBe(true);
    expect(state()).not.toHaveProperty('locationModalMessage');
  });

  it('sets the banner and the disclosure answer', () => {
    state().setShowFeedbackBanner(true);
    state().setHasDeniedAndroidLocationPermissionDiscolure(true);
    expect([state().showFeedbackBanner, state().hasDeniedAndroidLocationPermissionDiscolure]).toEqual([true, true]);
  });
});
