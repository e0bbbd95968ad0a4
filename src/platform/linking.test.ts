/*
 * Checks which addresses `openURL` hands on and which it refuses, by reading two records after a
 * call: the list of opened URLs and the crash reporting events. The web cases also swap the
 * platform name and `window`, because the code picks its way of opening from them at call time.
 */
import { Linking, Platform } from 'react-native';
import appConfig from '../../app.config';
import { start as startCrashReporting } from './crashReporting';
import { APP_SCHEME } from './deepLinks';
import { openURL, RefusedURLError } from './linking';
import { platformTesting } from './testing';

const { crashReporting, linking } = platformTesting;

beforeEach(() => startCrashReporting({}));

describe('openURL', () => {
  it.each([
    'https://quarnix.example/help?lang=es',
    'HTTP://quarnix.example/',
    'tel:555-014-2386',
    'telprompt:555-014-2386',
    'mailto:support@quarnix.example?subject=Load%2012',
    'sms:+15550142386',
    'qxapp://track/LT-881',
  ])('opens %s', async (url) => {
    await openURL(url);
    expect(linking.opened()).toEqual([url]);
    expect(crashReporting.events()).toEqual([]);
  });

  // The first entry is the scheme expected in the log. It is null where the text does not begin
  // with a letter, so a leading space is enough to be refused.
  it.each([
    ['javascript', 'javascript:alert(document.cookie)'],
    ['javascript', 'JavaScript:alert(1)'],
    ['data', 'data:text/html,<script>alert(1)</script>'],
    ['file', 'file:///data/data/com.quarnix.app/shared_prefs'],
    ['intent', 'intent://scan/#Intent;scheme=zxing;end'],
    ['market', 'market://details?id=com.quarnix.app'],
    ['content', 'content://com.android.contacts/contacts'],
    [null, ' https://quarnix.example/'],
    [null, '//evil.example/login'],
    [null, '/settings'],
    [null, ''],
  ])('refuses %s: %p, and logs only the scheme', async (scheme, url) => {
    await expect(openURL(url)).rejects.toBeInstanceOf(RefusedURLError);
    expect(linking.opened()).toEqual([]);
    const events = crashReporting.events();
    expect(events).toHaveLength(1);
    expect(events[0]).toMatchObject({ level: 'warning', extra: { scheme } });
    // The empty address is skipped because every string contains "".
    if (url.trim()) expect(JSON.stringify(events[0])).not.toContain(url.trim());
  });
});

describe('openURL in the web build', () => {
  let windowOpen: jest.Mock;
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'web');
    windowOpen = jest.fn();
    // A copy of `window` with its own `open`, since the code calls the global one directly.
    jest.replaceProperty(globalThis as unknown as { window: unknown }, 'window', { ...globalThis.window, open: windowOpen });
    // Linking's mock is shared with the cases above, whose calls would fail the "not called"
    // check.
    jest.mocked(Linking.openURL).mockClear();
  });
  afterEach(() => jest.restoreAllMocks());

  // A dial link assigned to the app's own page leaves the browser's prompt on the app's tab.
  it('opens a dial link in a tab of its own, never through the page itself', async () => {
    await openURL('tel:2145550142');
    expect(windowOpen).toHaveBeenCalledWith('tel:2145550142', '_blank', 'noopener');
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(linking.opened()).toEqual(['tel:2145550142']);
  });

  // "telprompt" is here because only the exact scheme "tel" gets its own tab.
  it.each(['mailto:loads@broker.example', 'https://quarnix.example/help', 'telprompt:2145550142'])('leaves %s to Linking', async (url) => {
    await openURL(url);
    expect(Linking.openURL).toHaveBeenCalledWith(url);
    expect(windowOpen).not.toHaveBeenCalled();
  });
});

// If the two drifted apart, `openURL` would refuse the app's own links.
it("knows the app's own scheme as the build declares it", () => {
  expect(appConfig.scheme).toBe(APP_SCHEME);
});
