import { STANDIN_ORIGIN } from '../config/settingKeys';
import { checkStoreVersion } from './storeVersion';
import { platformTesting } from './testing';

async function publish(listing: Record<string, string>): Promise<void> {
  const res = await fetch(`${STANDIN_ORIGIN}/app-store/control/listing`, { method: 'PUT', body: JSON.stringify(listing) });
  expect(res.status).toBe(200);
}

describe('store-version check', () => {
  beforeEach(() => platformTesting.deviceInfo.set({ version: '10.2.0', bundleId: 'com.quarnix.app' }));

  // An update is needed only when the store's version compares higher, so 10.1.9, older than the
  // installed 10.2.0, gives false just as an equal version does.
  it.each([
    ['10.2.0', false],
    ['10.1.9', false],
    ['10.2.1', true],
    ['11.0.0', true],
  ])('store version %s against installed 10.2.0: update needed %s', async (version, isNeeded) => {
    await publish({ version });
    await expect(checkStoreVersion()).resolves.toMatchObject({ isNeeded, latestVersion: version, currentVersion: '10.2.0' });
  });

  it("asks this platform's store and gives its page", async () => {
    platformTesting.os.setOS('ios');
    await publish({ platform: 'ios', version: '12.0.0', storeUrl: 'https://apps.example/quarnix' });
    await expect(checkStoreVersion()).resolves.toMatchObject({ isNeeded: true, storeUrl: 'https://apps.example/quarnix' });
    // The 12.0.0 listing was published for ios alone, so the android query must not pick it up.
    platformTesting.os.setOS('android');
    await expect(checkStoreVersion()).resolves.toMatchObject({ isNeeded: false });
  });

  it('fails when the store does not know the app', async () => {
    platformTesting.deviceInfo.set({ bundleId: 'com.example.other' });
    await expect(checkStoreVersion()).rejects.toThrow('status 404');
  });
});
