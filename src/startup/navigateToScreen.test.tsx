import { act, waitFor } from '@testing-library/react-native';
import { focusedPath, renderRootNavigator } from '../../test/rootNavigator';
import { LOCAL_DEFAULTS } from '../config/settingKeys';
import { start as startCrashReporting } from '../platform/crashReporting';
import { platformTesting } from '../platform/testing';
import type { PhoneCredentialsParams } from '../navigation/routes';
import { appStore } from '../store/useAppStore';
import { navigateToCurrentTrack, navigateToScreen, type RouteData } from './navigateToScreen';

const verify = () => act(() => appStore.getState().setIsPhoneNumberVerified(true));

function go(route: () => void) {
  act(route);
  return focusedPath();
}

describe('navigateToScreen', () => {
  const page = `${LOCAL_DEFAULTS.MAKER_SITE_URL}/pages/news`;
  const data: RouteData = { loadId: '42', stopId: '7', loadNumber: 'QX-1001', url: page, title: 'News' };

  it.each([
    ['Loads', ['Tabs', 'Book', 'Loads'], undefined],
    ['Settings', ['Settings'], {}],
    ['ContactUs', ['ContactUs'], {}],
    ['Signup', ['Signup', 'CarrierSignup'], undefined],
    ['WebviewModal', ['WebviewModal'], { url: page, title: 'News' }],
  ])('%s opens without the phone gate', async (screen, names, params) => {
    await renderRootNavigator();
    act(() => navigateToScreen(screen, data));
    // A stack that loads on first use (Signup) shows its first screen once its code is in.
    await waitFor(() => expect(focusedPath().names).toEqual(names));
    expect(focusedPath().params).toEqual(params);
  });

  // The Track tab's pages exist for a verified driver only (Reloads and Route while tracks are listed); the
  // stack itself sends anyone else to phone verification.
  it.each([['Active'], ['Previous'], ['TrackReloads'], ['Route']])('%s opens its Track tab without the phone gate', async (tab) => {
    verify();
    act(() => appStore.getState().setHasLoads(true));
    await renderRootNavigator();
    act(() => navigateToScreen(tab, data));
    // The Track tab's code loads first.
    await waitFor(() => expect(focusedPath().names).toEqual(['Tabs', 'Track', 'TrackTabs', tab]));
  });

  it.each([
    ['Actions', ['Actions'], { id: '42', stop: { id: 7 } }],
    [
      'LoadTrackStopDetails',
      ['Tabs', 'Track', 'CurrentTrack', 'LoadTrackStopDetails'],
      { id: '42', loadNumber: 'QX-1001', stop: { id: 7 } },
    ],
    // The id as well, for the screen's address.
    ['Tracking', ['Tabs', 'Track', 'CurrentTrack', 'Tracking'], { id: '42', data: { id: '42', isPrevious: false } }],
  ])('%s goes through phone verification first, then to the same place', async (screen, names, params) => {
    await renderRootNavigator();
    const gate = go(() => navigateToScreen(screen, data));
    expect(gate.names).toEqual(['PhoneCredentials']);
    const gateParams = gate.params as PhoneCredentialsParams;
    expect(gateParams.navigateToRoute).toBe(true);

    verify();
    const path = go(() => gateParams.navigationFunction?.());
    expect(path.names).toEqual(names);
    expect(path.params).toEqual(params);
  });

  it('opens a gated screen at once when the phone is verified', async () => {
    await renderRootNavigator();
    verify();
    expect(go(() => navigateToScreen('Actions', data)).names).toEqual(['Actions']);
  });

  it('passes a stop id that is not a number when the data has none', async () => {
    await renderRootNavigator();
    verify();
    const path = go(() => navigateToScreen('Actions', { loadId: '42' }));
    expect((path.params as { stop: { id: number } }).stop.id).toBeNaN();
  });

  it.each([
    ['a foreign host', 'https://evil.example/login', 'evil.example'],
    ['one of our hosts as a user name', 'http://localhost:4010@evil.example/login', 'evil.example'],
    ['a script address', 'javascript:alert(document.cookie)', null],
    ['no address', undefined, null],
  ])('opens no web page for %s and logs only its host', async (_what, url, host) => {
    startCrashReporting({});
    await renderRootNavigator();
    const before = focusedPath();
    expect(go(() => navigateToScreen('WebviewModal', { url, title: 'Quarnix sign-in' }))).toEqual(before);
    const refusals = platformTesting.crashReporting.events().filter((e) => e.level === 'warning' && String(e.payload).startsWith('Link refused'));
    expect(refusals.map((e) => e.extra)).toEqual([{ host }]);
  });

  it('opens nothing for a name outside the table', async () => {
    await renderRootNavigator();
    const before = focusedPath().names;
    expect(go(() => navigateToScreen('Tabs', data)).names).toEqual(before);
    expect(go(() => navigateToScreen('settings', data)).names).toEqual(before);
  });
});

describe('navigateToCurrentTrack', () => {
  it('opens the track of a verified driver', async () => {
    await renderRootNavigator();
    verify();
    const path = go(() => navigateToCurrentTrack(42));
    expect(path.names).toEqual(['Tabs', 'Track', 'CurrentTrack', 'Tracking']);
    expect(path.params).toEqual({ id: 42 });
  });

  it('opens phone verification with the load for everyone else', async () => {
    await renderRootNavigator();
    const path = go(() => navigateToCurrentTrack(42));
    expect(path.names).toEqual(['PhoneCredentials']);
    expect(path.params).toEqual({ loadId: 42 });
  });
});
