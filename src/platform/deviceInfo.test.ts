import { getReadableVersion, getUniqueId } from './deviceInfo';
import { platformTesting } from './testing';

describe('device information', () => {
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
    if (!hadWindow) g.window = globalThis;
    try {
      const first = await getUniqueId();
      expect(first).toMatch(/^[0-9a-f-]{36}$/);
      platformTesting.deviceInfo.reset();
      expect(await getUniqueId()).toBe(first);
      expect([...store.values()]).toEqual([first]);
    } finally {
      g.localStorage = saved;
      if (!hadWindow) delete g.window;
    }
  });
});
