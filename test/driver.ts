// A phone-verified driver on a device that start-up has described, as load tracking expects to find them.
import { DEMO_DRIVER_PHONE } from '../backend/services/loadTrackFixtures';
import { appStore } from '../src/store/useAppStore';

export const DRIVER_UID = 'device-uid-7f3a';

export function verifiedDriver(phoneNumber: string | null = DEMO_DRIVER_PHONE): void {
  const state = appStore.getState();
  state.setDeviceInfo({ UID: DRIVER_UID, app_version: '10.0.0', device_type: 'Handset' });
  state.updateUser({ UID: DRIVER_UID, phone_number: phoneNumber, country_code: '1' });
  state.setIsPhoneNumberVerified(phoneNumber !== null);
}

// Where the stand-in's logos lie, as the app builds their addresses.
export const logoUrl = (brokerId: number | string): string => `http://localhost:4010/assets/images/logos/${brokerId}/default.png`;
