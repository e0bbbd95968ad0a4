/*
 * Checks where device and app facts come from when the usual source is absent: the device module
 * not loaded yet, no installed app to ask, or only browser storage for an id. Each case replaces
 * one source, through the harness or a mock, and reads the result through the public getters.
 * Globals and mocks changed on the way are put back, since later tests share them.
 */
import * as Application from 'expo-application';
import config from '../../app.config';
import { getBuildNumber, getBundleId, getReadableVersion, getUniqueId } from './deviceInfo';
import { platformTesting } from './testing';


describe('device information', () => {
  it('on the web, loads the device module, which parses the user agent, only when the readings are loaded; a reading before is unknown', async () => {
    const loaded = jest.fn();
    let fresh!: typeof import('./deviceInfo');
    // A separate module registry gives this test its own unloaded copy. The mocks are registered
    // before the require, so that copy picks up the web loader.
    jest.isolateModules(() => {
      jest.doMock('expo-device', () => {
        // Counts evaluations of the module, not calls into it.
        loaded();
        return jest.requireActual('expo-device');
      });
      jest.doMock('./deviceModule', () => jest.requireActual('./deviceModule.web'));
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy of the module under test
      fresh = require('./deviceInfo') as typeof import('./deviceInfo');
    });
    expect(loaded).not.toHaveBeenCalled();
    expect([fresh.getSystemName(), fresh.getDeviceType(), fresh.getDeviceId(), fresh.isTablet()]).toEqual(['unknown', 'unknown', 'unknown', false]);
    await fresh.loadDeviceReadings();
    // The second load finds the module already kept, so the count below stays at 1.
    await fresh.loadDeviceReadings();
    expect(loaded).toHaveBeenCalledTimes(1);
    expect(fresh.getDeviceType()).not.toBe('unknown');
    // Registrations made with doMock outlast the isolated registry, so they are withdrawn by hand.
    jest.dontMock('./deviceModule');
    jest.dontMock('expo-device');
  });

  it('gives the readable version as version and build number', () => {
    platformTesting.deviceInfo.set({ version: '10.4.1', buildNumber: '1042' });
    expect(getReadableVersion()).toBe('10.4.1.1042');
  });

  it('keeps the browser installation id in local storage across restarts', async () => {
    const store = new Map<string, string>();
    const g = globalThis as unknown as { localStorage?: unknown; window?: unknown };
    const hadWindow = 'window' in g;
    const saved = g.localStorage;
    g.localStorage = { getItem: (k: string) => store.get(k) ?? null, setItem: (k: string, v: string) => store.set(k, v) };
    // The storage check looks for window.localStorage; pointing window at the global object makes
    // it find the fake store.
    if (!hadWindow) g.window = globalThis;
    try {
      const first = await getUniqueId();
      expect(first).toMatch(/^[0-9a-f-]{36}$/);
      // Stands for a restart: it forgets the id held in memory, so the next read has to come from
      // the store.
      platformTesting.deviceInfo.reset();
      expect(await getUniqueId()).toBe(first);
      // A single stored value shows that the second read wrote no new id.
      expect([...store.values()]).toEqual([first]);
    } finally {
      g.localStorage = saved;
      if (!hadWindow) delete g.window;
    }
  });

  // As in a browser: no installed app to ask for its ids, and the web manifest has no ios or android section.
  describe('with no installed app to ask', () => {
    beforeEach(() => {
      // Null makes the getters fall through to the configured ids. There the Expo config's own
      // section comes first and the embedded ids second.
      jest.replaceProperty(Application, 'applicationId', null);
      jest.replaceProperty(Application, 'nativeBuildVersion', null);
    });
    afterEach(() => jest.restoreAllMocks());

    const appIds = {
      ios: { bundleId: 'com.example.ios', buildNumber: '71' },
      android: { bundleId: 'com.example.android', buildNumber: '72' },
    };

    it.each(['ios', 'android'] as const)('gives the bundle id and build number the build carries for %s', (os) => {
      platformTesting.os.setOS(os);
      platformTesting.buildSettings.set({ appIds });
      expect(getBundleId()).toBe(appIds[os].bundleId);
      expect(getBuildNumber()).toBe(appIds[os].buildNumber);
    });

    it('says "unknown" when the build carries no id', () => {
      // The two fall back differently: the bundle id becomes "unknown", the build number "0".
      platformTesting.buildSettings.set({});
      expect(getBundleId()).toBe('unknown');
      expect(getBuildNumber()).toBe('0');
    });

    it('builds carry the ids of the app config', () => {
      // Android's versionCode is turned into text because build numbers are read as strings.
      expect(config.extra?.appIds).toEqual({
        ios: { bundleId: config.ios?.bundleIdentifier, buildNumber: config.ios?.buildNumber },
        android: { bundleId: config.android?.package, buildNumber: String(config.android?.versionCode) },
      });
    });
  });
});
