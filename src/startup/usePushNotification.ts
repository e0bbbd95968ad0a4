import { useEffect } from 'react';
import { Logger } from '../api/Logger';
import { getUniqueId } from '../platform/deviceInfo';
import {
  AuthorizationStatus,
  getInitialNotification,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  type AuthorizationStatusValue,
} from '../platform/pushMessaging';
import type { DeviceInfoRecord } from '../device/deviceInfoTypes';
import { appStore } from '../store/useAppStore';
import { handleMessage, handleNotificationOpen } from './pushHandlers';
import { whenNavigationReady } from './whenNavigationReady';

/** Fetches the registration token and stores it on the device and user records; a failure leaves both. */
export async function storePushToken(uid: string | null): Promise<void> {
  try {
    const UID = uid || (await getUniqueId());
    const token = await getToken();
    const state = appStore.getState();
    state.setPushToken(token, UID);
    state.setUserPushToken(token, UID);
  } catch (error) {
    Logger.error(error, { source: 'push_token' });
  }
}

const allowsNotifications = (status: AuthorizationStatusValue): boolean =>
  status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;

async function setUpPush(device: DeviceInfoRecord, isActive: () => boolean): Promise<void> {
  const status = await requestPermission().catch(() => AuthorizationStatus.DENIED);
  if (allowsNotifications(status) && !device.pushToken) await storePushToken(device.UID);
  const initial = await getInitialNotification().catch(() => null);
  // The launching notification comes before the first screen is up; route it once navigation can take it.
  if (initial) whenNavigationReady(() => handleNotificationOpen(initial), isActive);
}

// The root's push set-up: permission, the token while the device record has none, the launching
// notification, and the two listeners for the root's life.
export function usePushNotification(): void {
  useEffect(() => {
    let active = true;
    void setUpPush(appStore.getState().deviceInfo, () => active);
    const offMessage = onMessage(handleMessage);
    const offOpened = onNotificationOpenedApp(handleNotificationOpen);
    return () => {
      active = false;
      offMessage();
      offOpened();
    };
  }, []);
}
