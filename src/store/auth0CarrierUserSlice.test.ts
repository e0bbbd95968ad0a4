/*
 * Drives the signed-in carrier slice through the shared app store and compares the whole nested
 * record after a run of setters. Comparing with toEqual also catches a field that changed when it
 * should not have.
 */
import type { CarrierAccount } from '../screens/account/accountTypes';
import { appStore } from './useAppStore';

const state = () => appStore.getState();
/**
 * Reads the store anew on each call, so an assertion sees the record after the latest update.
 */
const carrierUser = () => state().auth0CarrierUser;

const account: CarrierAccount = {
  accountType: 'carrier',
  companyName: 'Ruiz Trucking',
  carrierId: 8812,
  customerAccountId: 'CA-77',
  mc: 'MC123456',
  roles: ['dispatch'],
};

describe('auth0CarrierUser slice', () => {
  it('starts signed out', () => {
    expect(carrierUser()).toEqual({
      loading: false,
      cvProfileData: null,
      selectedAccountIndex: null,
      selectedAccount: null,
      selectedCarrierUsers: null,
    });
  });

  it('keeps the profile, the chosen account and its users', () => {
    state().setCvProfileData({ username: 'ana@ruiztrucking.example', companyName: 'Ruiz Trucking' });
    state().setAllSelectedAccountInfo(2, account);
    state().setSelectedCarrierUsers([{ email: 'ops@ruiztrucking.example' }]);
    expect(carrierUser()).toEqual({
      loading: false,
      cvProfileData: { username: 'ana@ruiztrucking.example', companyName: 'Ruiz Trucking' },
      selectedAccountIndex: 2,
      selectedAccount: account,
      selectedCarrierUsers: [{ email: 'ops@ruiztrucking.example' }],
    });
    // Position 0 is a real choice, distinct from null, and the index and account can be changed
    // separately.
    state().setSelectedAccountIndex(0);
    state().setSelectedAccount(null);
    expect(carrierUser()).toMatchObject({ selectedAccountIndex: 0, selectedAccount: null });
  });

  it('clears everything but the loading flag', () => {
    // Set to the opposite of its initial value, so a full reset would show up as false below.
    state().setLoading(true);
    state().setCvProfileData({ username: 'ana@ruiztrucking.example' });
    state().setAllSelectedAccountInfo(0, account);
    // An empty list is not null, so the clear has something to change here too.
    state().setSelectedCarrierUsers([]);
    state().clearAllCarrierUserData();
    expect(carrierUser()).toEqual({
      loading: true,
      cvProfileData: null,
      selectedAccountIndex: null,
      selectedAccount: null,
      selectedCarrierUsers: null,
    });
  });
});
