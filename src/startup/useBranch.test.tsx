/*
 * Drives the attribution hook inside the real root navigator and checks where the app ends up. A
 * launching link is set with `setLatestReferringParams` before rendering, since the hook
 * subscribes on its first effect; later links go through `emit`. After either one the test
 * flushes, because routing waits for navigation, and then reads the focused path, the opened URLs
 * or the logged events. The second group tests, without any rendering, how a page address is
 * turned into link parameters.
 */
import { act } from '@testing-library/react-native';
import React from 'react';
import { focusedPath, renderRootNavigator } from '../../test/rootNavigator';
import { start as startCrashReporting } from '../platform/crashReporting';
import { paramsFromPageAddress, type AttributionEvent } from '../platform/attribution';
import { platformTesting } from '../platform/testing';
import { appStore } from '../store/useAppStore';
import { useBranch } from './useBranch';

const { attribution, linking, crashReporting } = platformTesting;

/**
 * The hook has to live in a component under the navigator, where its subscription starts and ends
 * with the root.
 */
function BranchRoot() {
  useBranch();
  return null;
}

// The launch event comes in a microtask; routing waits for navigation, which is ready by then.
const flush = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * Handling the event and routing it are separate steps: the hook hands the routing to
 * `whenNavigationReady`, so the path is read only after the flush.
 */
const emit = async (event: AttributionEvent) => {
  act(() => attribution.emit(event));
  await flush();
};

describe('useBranch', () => {
  beforeEach(() => startCrashReporting({}));

  it('routes a screen name of the launching link', async () => {
    attribution.setLatestReferringParams({ '+clicked_branch_link': true, screenName: 'Settings' });
    await renderRootNavigator(<BranchRoot />);
    await flush();
    expect(focusedPath().names).toEqual(['Settings']);
  });

  it('leaves the load of the first event to the cold-start rule and routes later ones', async () => {
    // With a verified phone a load opens its tracking screen; the unverified case has a test of
    // its own below.
    act(() => appStore.getState().setIsPhoneNumberVerified(true));
    attribution.setLatestReferringParams({ '+clicked_branch_link': true, loadId: '42' });
    await renderRootNavigator(<BranchRoot />);
    await flush();
    // The launch event is the hook's 'first', so load 42 is not routed by the hook and the start
    // screen stays.
    expect(focusedPath().names).toEqual(['Tabs', 'Book', 'Loads']);

    // This is the second event, so the marker is now 'later' and load 43 is routed.
    await emit({ error: null, params: { loadId: '43' } });
    expect(focusedPath()).toEqual({ names: ['Tabs', 'Track', 'CurrentTrack', 'Tracking'], params: { id: '43' } });
  });

  it('sends a later load to phone verification without a verified phone, after an error event', async () => {
    await renderRootNavigator(<BranchRoot />);
    await flush();
    // The hook moves its marker before it looks at the error, so a failed event also counts as one
    // received.
    await emit({ error: 'Trouble reaching the link service', params: null });
    await emit({ error: null, params: { loadId: '44' } });
    expect(focusedPath()).toEqual({ names: ['PhoneCredentials'], params: { loadId: '44' } });
  });

  it('opens a non-link URL and also routes the screen it names', async () => {
    await renderRootNavigator(<BranchRoot />);
    await flush();
    // The two values are handled independently: the URL is handed to the opener, and the hook goes
    // on to the screen name without waiting for it.
    await emit({ error: null, params: { '+non_branch_link': 'https://example.com/promo', screenName: 'ContactUs' } });
    expect(linking.opened()).toEqual(['https://example.com/promo']);
    expect(focusedPath().names).toEqual(['ContactUs']);
  });

  it('refuses a script address as a non-link URL and still routes the screen', async () => {
    await renderRootNavigator(<BranchRoot />);
    await flush();
    // The opener rejects this scheme with `RefusedURLError`, which the hook catches without
    // logging it again. The rejection cannot stop the routing, as nothing awaits it.
    await emit({ error: null, params: { '+non_branch_link': 'javascript:alert(document.cookie)', screenName: 'Settings' } });
    expect(linking.opened()).toEqual([]);
    expect(focusedPath().names).toEqual(['Settings']);
  });

  it('logs link errors except forced new sessions, and routes nothing for them', async () => {
    await renderRootNavigator(<BranchRoot />);
    await flush();
    // This error is recognised by the text 'branch_force_new_session' inside it. Both errors carry
    // a screen name to show that the hook returns before routing.
    await emit({ error: 'Warning. Session initialization already happened. To force a new session, set intent extra, "branch_force_new_session", to true.', params: { screenName: 'Settings' } });
    await emit({ error: 'Request timed out', params: { screenName: 'Settings' } });
    // Only the link service's own reports count here: the screens underneath may log their own.
    expect(crashReporting.events().filter((e) => e.extra?.source === 'branch').map((e) => e.payload)).toEqual(['Request timed out']);
    expect(focusedPath().names).toEqual(['Tabs', 'Book', 'Loads']);
  });

  // The last two columns are the expected path and the details of the logged refusals. The foreign
  // page leaves a single entry with its host 'evil.example', without path or title.
  it.each<[string, string, string[], unknown[]]>([
    ['opens a page of the app', `?screenName=WebviewModal&url=${encodeURIComponent('http://localhost:4010/maker/pages/driver-feedback')}&title=Feedback`, ['WebviewModal'], []],
    ['starts as usual for a foreign page, logging its host', '?screenName=WebviewModal&url=https://evil.example/login&title=Quarnix sign-in', ['Tabs', 'Book', 'Loads'], [{ host: 'evil.example' }]],
  ])('a launching link naming the web page %s', async (_what, search, names, refusals) => {
    attribution.setLatestReferringParams(paramsFromPageAddress(search));
    await renderRootNavigator(<BranchRoot />);
    await flush();
    expect(focusedPath().names).toEqual(names);
    expect(crashReporting.events().filter((e) => String(e.payload).startsWith('Link refused')).map((e) => e.extra)).toEqual(refusals);
  });

  it('ends the subscription when the root goes', async () => {
    const { unmount } = await renderRootNavigator(<BranchRoot />);
    expect(attribution.listenerCount()).toBe(1);
    // A listener left behind would go on handling links for a root that no longer exists.
    unmount();
    expect(attribution.listenerCount()).toBe(0);
  });
});

describe('link parameters from the page address', () => {
  // '%2B' decodes to '+', so the third address does name `+non_branch_link`, and it is dropped
  // just as `utm_source` is. A `url` alone names neither a screen nor a load, and the result is
  // null.
  it.each([
    ['?screenName=Settings', { '+clicked_branch_link': true, screenName: 'Settings' }],
    ['?loadId=42&stopId=7&utm_source=x', { '+clicked_branch_link': true, loadId: '42', stopId: '7' }],
    ['?%2Bnon_branch_link=https%3A%2F%2Fexample.com&screenName=Loads', { '+clicked_branch_link': true, screenName: 'Loads' }],
    ['?url=https%3A%2F%2Fexample.com', null],
    ['', null],
  ])('%s', (search, params) => {
    expect(paramsFromPageAddress(search)).toEqual(params);
  });
});
