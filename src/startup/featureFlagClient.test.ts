import type { CarrierAccount } from '../screens/account/accountTypes';
import { platformTesting } from '../platform/testing';
import { useAppStore } from '../store/useAppStore';
import { act, renderHook } from '@testing-library/react-native';
import { createFeatureFlagClient, getOptimizelyUser, useOptimizelyUser } from './featureFlagClient';

const { featureFlags, deviceInfo, os } = platformTesting;

const account: CarrierAccount = {
  accountType: 'carrier',
  companyName: 'Red River Haulers',
  carrierId: 40417,
  customerAccountId: 'CA-77',
  mc: '781234',
  roles: ['admin'],
};

beforeEach(() => {
  const store = useAppStore.getState();
  store.clearUser();
  store.setCvProfileData(null);
  store.setSelectedAccount(null);
  deviceInfo.set({ uniqueId: 'device-7f3a', version: '10.0.0', buildNumber: '1000' });
});

describe('feature-flag client', () => {
  it('falls back to the inert substitute when the client cannot be created, and says so', () => {
    featureFlags.setDatafile({ flags: { qx_factoring_ad_load_list: { enabled: true, variables: { list_index: 4 } } } });
    featureFlags.failNextCreate(new Error('Invalid SDK key'));
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);

    const client = createFeatureFlagClient();
    client.setUser({ id: 'u-1', attributes: {} });
    client.track('qx_ad_click', { ad_type: 'factoring' });

    expect(consoleError).toHaveBeenCalledWith('Failed to initialize Optimizely instance:', expect.objectContaining({ message: 'Invalid SDK key' }));
    expect(client.inert).toBe(true);
    expect(client.isReady()).toBe(false);
    expect(client.activate('qx_active_tracks_ads_control')).toBeNull();
    expect(client.getFeatureVariable('qx_factoring_ad_load_list', 'list_index')).toBeNull();
    expect(client.decide('qx_factoring_ad_load_list').enabled).toBe(false);
    expect(featureFlags.conversions()).toEqual([]);
    consoleError.mockRestore();
  });

  it('creates a working client otherwise', () => {
    const client = createFeatureFlagClient();
    expect(client.inert).toBe(false);
  });
});

describe('getOptimizelyUser', () => {
  it.each(['android', 'ios'] as const)('identifies a driver without a UID by the device id on %s, identity fields null', async (platform) => {
    os.setOS(platform);
    await expect(getOptimizelyUser()).resolves.toEqual({
      id: 'device-7f3a',
      attributes: {
        platform,
        appVersion: '10.0.0.1000',
        cvAuth0Email: null,
        cvCarrierId: null,
        ltPhoneNumber: null,
      },
    });
  });

  it('uses the UID, the verified phone and the signed-in carrier user when there are', async () => {
    const store = useAppStore.getState();
    store.updateUser({ UID: 'uid-55', phone_number: '5125550199' });
    store.setCvProfileData({ username: 'dispatch@redriver.test' });
    store.setSelectedAccount(account);
    const user = await getOptimizelyUser();
    expect(user.id).toBe('uid-55');
    expect(user.attributes).toMatchObject({
      cvAuth0Email: 'dispatch@redriver.test',
      cvCarrierId: 40417,
      ltPhoneNumber: '5125550199',
    });
  });
});

describe('useOptimizelyUser', () => {
  it('keeps one user across renders and makes a new one when the identity changes', async () => {
    const { result, rerender } = renderHook(() => useOptimizelyUser());
    const first = result.current;
    rerender({});
    expect(result.current).toBe(first);
    await expect(first).resolves.toMatchObject({ id: 'device-7f3a' });

    act(() => useAppStore.getState().setSelectedAccount(account));
    expect(result.current).not.toBe(first);
    await expect(result.current).resolves.toMatchObject({ id: 'device-7f3a', attributes: { cvCarrierId: 40417 } });
  });
});
