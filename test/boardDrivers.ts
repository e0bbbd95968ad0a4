// Drivers of the message board on devices of their own, each with a number it confirmed by text and its own
// document-store credential.
import { world } from '../backend/world';
import { documentStoreCredentialTesting as credential } from '../src/platform/documentStoreCredential';
import { platformTesting } from '../src/platform/testing';
import { appStore } from '../src/store/useAppStore';

const { deviceInfo } = platformTesting;

export const DRIVER_A = { UID: 'uid-driver-a', phone_number: '2145550101' };
export const DRIVER_B = { UID: 'uid-driver-b', phone_number: '3125550102' };

const credentials = new Map<string, string | undefined>();
let current: string | null = null;

beforeEach(() => {
  credentials.clear();
  current = null;
});

/** Makes the following calls come from this driver's device; a null number leaves it unverified. */
export function actAs(driver: { UID: string; phone_number: string | null }, extra: Record<string, unknown> = {}): void {
  if (current) credentials.set(current, credential.held());
  current = driver.UID;
  credential.hold(credentials.get(driver.UID));
  deviceInfo.set({ uniqueId: driver.UID });
  if (driver.phone_number) world.verifiedDevices[driver.phone_number] = [driver.UID];
  appStore.getState().updateUser({ UID: driver.UID, phone_number: driver.phone_number, country_code: '1', ...extra });
  appStore.getState().setIsPhoneNumberVerified(Boolean(driver.phone_number));
}
