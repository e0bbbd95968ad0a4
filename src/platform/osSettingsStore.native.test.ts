import { Platform } from 'react-native';
import { preferenceDisk } from '../../test/defaultPreferenceMock';

// Also run under the jest-expo iOS and Android presets: the phone file on react-native-default-preference,
// whose native side is the stand-in of test/defaultPreferenceMock.ts.
jest.mock('react-native-default-preference', () => jest.requireActual('../../test/defaultPreferenceMock'));

const OS = Platform.OS as 'ios' | 'android';

// The app started afresh: its modules loaded again over the same preferences. (The harness loaded the store
// before this file's stand-in was in place.)
function startApp() {
  let app: {
    store: typeof import('./osSettingsStore');
    keys: typeof import('../screens/track/services/loadTrackingKVStore');
  };
  // Both requires run in one new registry, so module state such as a set failure starts clear on
  // each call.
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- a fresh load of the app's modules */
    app = { store: require('./osSettingsStore'), keys: require('../screens/track/services/loadTrackingKVStore') };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  // The callback has run by now, which TypeScript cannot tell, hence the assertion.
  return app!;
}

const disk = () => Object.fromEntries(preferenceDisk());
const KIND = 'qx.osSettings.kind.';

beforeEach(() => preferenceDisk().clear());

describe(`the settings store shared with the tracker on ${OS}`, () => {
  // For true, the text '1' and the kind 'boolean' are stored, and '1' === '1' reads back as true.
  // Null clears both keys, so it reads back as undefined.
  it.each([
    ['a text', 'phone', '3125550100', { phone: '3125550100' }],
    ['true', 'track', true, { track: '1', [`${KIND}track`]: 'boolean' }],
    ['false', 'track', false, { track: '0', [`${KIND}track`]: 'boolean' }],
    ['a number', 'count', 7, { count: '7', [`${KIND}count`]: 'number' }],
    ['null', 'phone', null, {}],
  ])('keeps %s as the text the tracker reads and reads back the same kind', async (_, key, value, stored) => {
    const { osSettingsStore } = startApp().store;
    await osSettingsStore.set(key, value);
    expect(disk()).toEqual(stored);
    expect(await osSettingsStore.get(key)).toBe(value === null ? undefined : value);
  });

  it('drops the kind of a value overwritten by a text, and both on removal', async () => {
    const { osSettingsStore } = startApp().store;
    await osSettingsStore.set('track', true);
    // If the 'boolean' record stayed behind, 'on' would read back as false, since it is not '1'.
    await osSettingsStore.set('track', 'on');
    expect(disk()).toEqual({ track: 'on' });
    expect(await osSettingsStore.get('track')).toBe('on');
    await osSettingsStore.set('track', false);
    await osSettingsStore.remove('track');
    expect(disk()).toEqual({});
    expect(await osSettingsStore.get('track')).toBeUndefined();
  });

  it('fails as the harness says, before reaching the store', async () => {
    const { osSettingsStore, osSettingsTesting } = startApp().store;
    osSettingsTesting.setFailure(new Error('preferences unavailable'));
    await expect(osSettingsStore.set('phone', '3125550100')).rejects.toThrow('preferences unavailable');
    // The failure is thrown before a backend is picked, so nothing is written.
    expect(disk()).toEqual({});
  });
});

// The forms the background tracker reads, per platform, as the tracking keys write them.
const TRACKER_FORMS = {
  ios: { track: '1', [`${KIND}track`]: 'boolean', loadIds: '["LT-1",2]', phone: '3125550100' },
  android: { track: '1', loadIds: '["LT-1",2]', phone: '3125550100' },
};

describe(`the tracking keys on ${OS}`, () => {
  it('reach the store in the forms the tracker reads, and read back as the app wrote them', async () => {
    const { loadTrackingKVStore, inKeyOrder } = startApp().keys;
    loadTrackingKVStore.setItem('track', true);
    loadTrackingKVStore.setItem('loadIds', '["LT-1",2]');
    loadTrackingKVStore.setItem('phone', '3125550100');
    // setItem is not awaited above; an empty task per key in inKeyOrder is what the test waits on
    // before reading the disk.
    await Promise.all(['track', 'loadIds', 'phone'].map((key) => inKeyOrder(key, async () => undefined)));
    expect(disk()).toEqual(TRACKER_FORMS[OS]);
    // On Android no kind is stored and the store itself yields '1', so the boolean has to come
    // from the keys' own reading.
    expect(await loadTrackingKVStore.getItem('track')).toBe(true);
    expect(await loadTrackingKVStore.getItem('phone')).toBe('3125550100');
  });

  it('survive a restart of the app', async () => {
    const before = startApp().keys;
    before.loadTrackingKVStore.setItem('track', true);
    await before.loadTrackingKVStore.addLoadId('LT-9');
    await before.inKeyOrder('track', async () => undefined);

    // The second load shares no module state with the first, so these values come from the disk.
    const { loadTrackingKVStore } = startApp().keys;
    expect(await loadTrackingKVStore.getItem('track')).toBe(true);
    expect(await loadTrackingKVStore.getItem('loadIds')).toBe('["LT-9"]');
  });
});
