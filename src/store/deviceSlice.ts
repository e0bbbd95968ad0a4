/*
 * Keeps one device record that starts with null in each field and is filled by two merging
 * updates, one for device facts and one for the push token.
 */
import type { DeviceInfoRecord } from '../device/deviceInfoTypes';
import { named, type SliceCreator } from './storeTypes';

export interface DeviceSlice {
  deviceInfo: DeviceInfoRecord;
  setDeviceInfo: (fields: Partial<DeviceInfoRecord>) => void;
  setPushToken: (pushToken: string | null, UID: string | null) => void;
}

export const initialDeviceInfo = (): DeviceInfoRecord => ({
  UID: null,
  pushToken: null,
  app_version: null,
  software_version: null,
  build_id: null,
  carrier: null,
  device_make: null,
  device_type: null,
  device_name: null,
  free_disk_storage: null,
  manufacturer: null,
  battery_level: null,
  used_memory: null,
  is_charging: null,
  is_tablet: null,
});

export const createDeviceSlice: SliceCreator<DeviceSlice> = (set) => {
  const update = named(set);
  return {
    deviceInfo: initialDeviceInfo(),
    setDeviceInfo: (fields) =>
      // A fresh record on every call: its mirror runs again even when the values stay the same.
      update('DEVICE_SET_INFO', (s) => {
        // The later spread wins, so fields left out of the call keep their values, while one
        // passed as null is cleared.
        s.deviceInfo = { ...s.deviceInfo, ...fields };
      }),
    setPushToken: (pushToken, UID) =>
      update('DEVICE_SET_PUSH_TOKEN', (s) => {
        // UID is written together with the token, so a null UID here overwrites one set earlier.
        s.deviceInfo = { ...s.deviceInfo, pushToken, UID };
      }),
  };
};
