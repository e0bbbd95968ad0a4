/*
 * Runs the tracking store over the web settings module, put in place of the default one by the
 * mock below, and checks what reaches the browser storage. The value passes two encodings on its
 * way there.
 */
import { osSettingsStore, WEB_SETTINGS_PREFIX } from '../../../platform/osSettingsStore.web';
import { platformTesting } from '../../../platform/testing';
import { inKeyOrder, loadTrackingKVStore } from './loadTrackingKVStore';

// The tracking keys over the web build's settings store.
jest.mock('../../../platform/osSettingsStore', () => jest.requireActual('../../../platform/osSettingsStore.web.ts'));

const { os } = platformTesting;

const settle = () => inKeyOrder('track', async () => undefined).then(() => inKeyOrder('phone', async () => undefined));

describe('loadTrackingKVStore on the web', () => {
  it('keeps the values in the browser storage under its own prefix where there is one', async () => {
    // The web build behaves as Android.
    os.setOS('android');
    // Stands in for the browser's storage, with null for an absent key as the real one gives.
    const saved = new Map<string, string>();
    const storage = {
      getItem: (k: string) => saved.get(k) ?? null,
      setItem: (k: string, v: string) => void saved.set(k, v),
      removeItem: (k: string) => void saved.delete(k),
    };
    const win = globalThis as unknown as { window: { localStorage?: unknown } };
    const before = win.window.localStorage;
    win.window.localStorage = storage;
    try {
      loadTrackingKVStore.setItem('track', true);
      await settle();
      // The boolean true becomes the text "1", which the web store saves with its JSON quotes;
      // reading it back takes them off again.
      expect([...saved]).toEqual([[`${WEB_SETTINGS_PREFIX}track`, '"1"']]);
      expect(await osSettingsStore.get('track')).toBe('1');
    } finally {
      // Put back even when an expectation fails, as window is shared with whatever runs next.
      win.window.localStorage = before;
    }
  });
});
