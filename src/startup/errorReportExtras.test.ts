import { useAppStore } from '../store/useAppStore';
import { errorReportExtras } from './errorReportExtras';
import { requestCache } from './requestCache';

afterEach(() => requestCache.clear());

describe('error report extras', () => {
  it('carry the user and the cached data without credentials or phone numbers', () => {
    useAppStore.getState().updateUser({ UID: 'u-42', push_token: 'fcm-secret', phone_number: '3125550188', screen_name: 'BigRig' });
    requestCache.set('/getNearbyLoads', { data: [{ id: 9, brokerPhone: '2145550142', rate: 1800 }] });
    requestCache.set('/cargoInsuranceToken', { data: { value: 'ins-token' } });

    const extras = errorReportExtras();
    expect(extras.user).toMatchObject({ UID: 'u-42', screen_name: 'BigRig' });
    expect(extras.swrData).toEqual({ '/getNearbyLoads': [{ id: 9, rate: 1800 }] });
    expect(JSON.stringify(extras)).not.toMatch(/fcm-secret|3125550188|2145550142|ins-token/);
  });
});
