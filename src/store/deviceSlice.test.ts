/*
 * Checks the device record through the real store: how it starts, and that setDeviceInfo and
 * setPushToken each merge into it without wiping what the other wrote.
 */
import { initialDeviceInfo } from './deviceSlice';
import { appStore } from './useAppStore';

const state = () => appStore.getState();

describe('device slice', () => {
  it('starts with all fifteen fields null', () => {
    // A field added to initialDeviceInfo changes this count.
    expect(Object.values(state().deviceInfo)).toEqual(Array(15).fill(null));
  });

  it('merges the start-up facts without losing the push token, and the push token without losing them', () => {
    state().setPushToken('push-abc', 'device-1');
    state().setDeviceInfo({ UID: 'device-1', app_version: '10.0.0 (112)', battery_level: 0.8, is_tablet: false });
    expect(state().deviceInfo).toEqual({
      ...initialDeviceInfo(),
      UID: 'device-1',
      pushToken: 'push-abc',
      app_version: '10.0.0 (112)',
      battery_level: 0.8,
      is_tablet: false,
    });
    // A new token replaces the old one while app_version from the earlier merge survives.
    state().setPushToken('push-def', 'device-1');
    expect(state().deviceInfo).toMatchObject({ pushToken: 'push-def', app_version: '10.0.0 (112)' });
  });
});
