import { appStore } from '../store/useAppStore';
import { NavigationContainer } from '@react-navigation/native';
import { act, render, waitFor } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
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
