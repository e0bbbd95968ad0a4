import { appStore } from '../store/useAppStore';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { world } from '../../backend/world';
import { verifiedDriver } from '../../test/driver';
import { focusedPath, rootRouteNames } from '../../test/navigationState';
import { render as renderInApp } from '../../test/render';
import { navigationRef } from '../navigation/navigationRef';
import RootStack from '../navigation/RootStack';
import { platformTesting } from '../platform/testing';
import { buildLinking } from './deepLinkConfig';

const { deepLinks } = platformTesting;

async function mountWithLinks(): Promise<void> {
  deepLinks.setInitialURL(null);
  render(
    <SafeAreaProvider>
      <NavigationContainer ref={navigationRef} linking={buildLinking()}>
        <RootStack />
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
}

const current = () => navigationRef.getCurrentRoute();

describe('links arriving while the app runs', () => {
  it('reach their route with the declared parameters only, and a link with a bad id changes nothing', async () => {
    await mountWithLinks();
    await act(async () => deepLinks.emitURL('qxapp://phone-credentials/77?navigateToRoute=true&loadId=99'));
    await waitFor(() => expect(current()?.name).toBe('PhoneCredentials'));
    expect(current()?.params).toEqual({ loadId: '77' });

    // The track's screens exist only for a verified driver.
    act(() => appStore.getState().setIsPhoneNumberVerified(true));
    await act(async () => deepLinks.emitURL('qxapp://track/LT-881?data=%7B%22id%22%3A1%7D'));
    await waitFor(() => expect(current()?.name).toBe('Tracking'));
    expect(current()?.params).toEqual({ id: 'LT-881' });

    await act(async () => deepLinks.emitURL('qxapp://phone-credentials/..%2F..%2Fsettings'));
    expect(current()).toMatchObject({ name: 'Tracking', params: { id: 'LT-881' } });
  });
});

describe('an address reopened, as a reload of the web page does', () => {
  async function reopen(path: string): Promise<void> {
    deepLinks.setInitialURL(`qxapp://${path}`);
    renderInApp(<RootStack />, { navigationRef: true, linking: buildLinking() });
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  }

  // A load of the board with its broker and two stops.
  const boardLoad = () => {
    const load = world.boardLoads.find((l) => l.broker && l.stops?.length === 2);
    if (!load) throw new Error('no such seeded load');
    return load;
  };

  it('opens Tracking with what it fetches by the id', async () => {
    verifiedDriver();
    await reopen('track/880102');
    expect(await screen.findByTestId('tracking-content', {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.getByTestId('load-number')).toHaveTextContent('QX880102');
  });

  it('opens the load details with what they fetch by the id, over the tabs', async () => {
    const load = boardLoad();
    await reopen(`load-details/${load.loadId}`);
    await waitFor(() => expect(screen.getAllByTestId('stop-card')).toHaveLength(2), { timeout: 5000 });
    expect(screen.getByText(`Load ID: ${load.loadNumber}`)).toBeTruthy();
    expect(rootRouteNames()).toEqual(['Tabs', 'LoadDetails']);
    fireEvent.press(screen.getByTestId('load-details-back-button'));
    await waitFor(() => expect(rootRouteNames()).toEqual(['Tabs']));
  });

  it('opens phone verification without a continuation, which then goes on to the Track tab', async () => {
    await reopen('phone-credentials');
    expect(await screen.findByTestId('phone-number-input', {}, { timeout: 5000 })).toBeTruthy();
    act(() => verifiedDriver());
    await waitFor(() => expect(focusedPath().names).toEqual(['Tabs', 'Track', 'TrackTabs', 'Active']));
  });

  it('opens the log-in over the tabs, signed out and without a continuation, and back closes it', async () => {
    await reopen('login');
    expect(await screen.findByTestId('auth0-screen', {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.getByText('Logged Out')).toBeTruthy();
    expect(rootRouteNames()).toEqual(['Tabs', 'Auth0']);
    fireEvent.press(screen.getByTestId('back'));
    await waitFor(() => expect(rootRouteNames()).toEqual(['Tabs']));
  });

  it('opens Settings, which closes onto the tabs', async () => {
    await reopen('settings');
    expect(await screen.findByTestId('settings-screen', {}, { timeout: 5000 })).toBeTruthy();
    fireEvent.press(screen.getByTestId('close-settings'));
    await waitFor(() => expect(rootRouteNames()).toEqual(['Tabs']));
  });
});
