import { act, renderHook, waitFor } from '@testing-library/react-native';
import React, { useState } from 'react';
import { requestLog } from '../../../backend/requestLog';
import { verifiedDriver } from '../../../test/driver';
import { currentRoute, RootNavigation } from '../../../test/rootNavigation';
import { navigationRef } from '../../navigation/navigationRef';
import { countsAsLaunchLink } from '../../platform/deepLinks';
import { platformTesting } from '../../platform/testing';
import { appStore } from '../../store/useAppStore';
import { loadTrackingKVStore } from './services/loadTrackingKVStore';
import { useAutoNavigateToActiveLoads } from './useAutoNavigateToActiveLoads';

const { deepLinks, geolocation } = platformTesting;
const listCalls = () => requestLog.to('/lt/loadtrack/getActiveLoadTracksV2', 'POST');
const ACTIVE_TAB = { name: 'Active', params: undefined };

type State = { index?: number; routes: { name: string; state?: State }[] } | undefined;
// The route path the tabs show, whatever opens over them afterwards (the Active page may ask for permissions).
function tabsPath(): string[] {
  const names: string[] = [];
  let state = navigationRef.getRootState()?.routes.find((route) => route.name === 'Tabs')?.state as State;
  while (state) {
    // A state that carries no index yet is read as showing its first route, so the walk goes on
    // down to the innermost nested state.
    const route = state.routes[state.index ?? 0];
    names.push(route.name);
    state = route.state;
  }
  return names;
}

async function start() {
  renderHook(() => useAutoNavigateToActiveLoads(), { wrapper: RootNavigation });
  await waitFor(() => expect(currentRoute()).not.toBeNull());
}

beforeEach(() => {
  deepLinks.setInitialURL(null);
  geolocation.setPosition({ latitude: 32.7767, longitude: -96.797 });
});

describe('useAutoNavigateToActiveLoads', () => {
  it('opens the Active tab for a verified driver with tracks, and refreshes "loadIds" and hasLoads', async () => {
    verifiedDriver();
    await start();
    await waitFor(() => expect(currentRoute()).toEqual(ACTIVE_TAB));
    expect(appStore.getState().loadTracking.hasLoads).toBe(true);
    expect(JSON.parse(String(await loadTrackingKVStore.getItem('loadIds')))).toHaveLength(7);
  });

  it('still jumps when the list comes back before the navigator is up, as it does while the fonts load', async () => {
    verifiedDriver();
    let mountNavigator = () => undefined as void;
    // The hook runs from the first render; the navigator mounts later.
    function LateNavigation({ children }: { children?: React.ReactNode }) {
      const [up, setUp] = useState(false);
      mountNavigator = () => setUp(true);
      return (
        <>
          {children}
          {up ? <RootNavigation /> : null}
        </>
      );
    }
    renderHook(() => useAutoNavigateToActiveLoads(), { wrapper: LateNavigation });
    await waitFor(() => expect(listCalls()).toHaveLength(1));
    // Leaves real time for the reply to be handled while no navigator exists, so the jump has to
    // be held back and not merely arrive late.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    act(() => mountNavigator());
    await waitFor(() => expect(tabsPath()).toEqual(['Track', 'TrackTabs', 'Active']));
  });

  it('stays on the first screen for a driver without tracks', async () => {
    verifiedDriver('3125550199');
    await start();
    await waitFor(() => expect(listCalls()).toHaveLength(1));
    await waitFor(() => expect(appStore.getState().loadTracking.hasLoads).toBe(false));
    expect(currentRoute()?.name).toBe('Loads');
  });

  it('does not jump when a link opened the app', async () => {
    verifiedDriver();
    deepLinks.setInitialURL('qxapp://track/880102');
    await start();
    // Nothing signals that a request was not made, so the test gives the hook a moment before it
    // looks at the log.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(listCalls()).toEqual([]);
    expect(currentRoute()?.name).not.toBe('Active');
  });

  it.each([
    ['no verified phone', () => verifiedDriver(null)],
    ['a number that is not verified yet', () => {
      // The phone number stays set and only the flag is cleared, so this row tests the second half
      // of the hook's `!phone || !verified` check.
      verifiedDriver();
      appStore.getState().setIsPhoneNumberVerified(false);
    }],
  ])('asks for nothing with %s', async (_, arrange) => {
    arrange();
    await start();
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(listCalls()).toEqual([]);
    expect(currentRoute()?.name).toBe('Loads');
  });
});

describe('countsAsLaunchLink', () => {
  it.each([
    [null, true, false],
    ['', false, false],
    ['http://localhost:4020/', true, false],
    ['http://localhost:4020', true, false],
    ['http://localhost:4020/?utm_source=mail#top', true, false],
    ['http://localhost:4020/track/880102', true, true],
    ['qxapp://track/880102', false, true],
    ['qxapp://', false, true],
  ])('%p (web: %p) counts as a link: %p', (url, web, counts) => {
    expect(countsAsLaunchLink(url, web)).toBe(counts);
  });
});
