/*
 * Calls the user actions on the shared store and reads the state back after each one. Between them
 * the tests fix which fields an action may touch, and when the record has to be a new object.
 */
import { appStore } from './useAppStore';

const state = () => appStore.getState();

/**
 * Written out here instead of imported from the slice, so a changed default there fails these
 * tests.
 */
const initialUser = { UID: null, push_token: null, country_code: null, phone_number: null, updated_source: 'app-v10' };

describe('user slice', () => {
  it('starts with an unverified driver record', () => {
    expect(state().user).toEqual(initialUser);
    expect(state().phoneNumberRecievedToggle).toBe(false);
    expect(state().error).toBeNull();
    expect(state()).not.toHaveProperty('isNewCarrierAccepting');
  });

  it('merges given fields and keeps the others', () => {
    state().updateUser({ phone_number: '2145550100', country_code: '1', UID: 'device-1' });
    state().updateUser({ screen_name: 'Road Runner' });
    expect(state().user).toEqual({
      ...initialUser,
      phone_number: '2145550100',
      country_code: '1',
      UID: 'device-1',
      screen_name: 'Road Runner',
    });
  });

  it('sets the push token with the device id', () => {
    state().updateUser({ phone_number: '2145550100' });
    state().setUserPushToken('push-abc', 'device-1');
    // The phone number set beforehand is still there: the action replaces two fields and keeps the
    // rest.
    expect(state().user).toMatchObject({ push_token: 'push-abc', UID: 'device-1', phone_number: '2145550100' });
  });

  it('clears to a fresh copy of the initial record', () => {
    state().updateUser({ phone_number: '2145550100', screen_name: 'Road Runner' });
    state().clearUser();
    const cleared = state().user;
    expect(cleared).toEqual(initialUser);
    state().clearUser();
    // Equal values would also pass with one shared object; the identity check demands a new record
    // from each clear.
    expect(state().user).not.toBe(cleared);
  });

  it('adds the new-carrier flag at the top level', () => {
    state().toggleNewCarrierAccept(false);
    expect(state().isNewCarrierAccepting).toBe(false);
  });
});
