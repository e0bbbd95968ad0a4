// The load-details stack opened on one of its routes, inside the app's providers, with the global navigation
// reference; and a carrier user signed in beforehand, as after an earlier run.
import type { NavigatorScreenParams } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';
import { navigationRef } from '../src/navigation/navigationRef';
import { Screens, type LoadDetailsParamList, type LoadDetailsScreenName } from '../src/navigation/routes';
import { platformTesting } from '../src/platform/testing';
import { useAuth0Extension } from '../src/screens/account/useAuth0Extension';
import type { LoadCardRecord } from '../src/screens/book/loadCardRecord';
import LoadDetailsStack from '../src/screens/book/loadDetails/LoadDetailsStack';
import { Providers, render, type ProviderOptions } from './render';

const Root = createStackNavigator();
const Underneath = () => <View testID="underneath" />;

export async function renderLoadDetailsRoute(
  screen: LoadDetailsScreenName,
  currentLoad: LoadCardRecord,
  listRefresh = jest.fn(),
  options: ProviderOptions = {},
) {
  const tree = (
    <Root.Navigator screenOptions={{ headerShown: false }}>
      <Root.Screen name="Underneath" component={Underneath} />
      <Root.Screen name="LoadDetails" component={LoadDetailsStack} />
    </Root.Navigator>
  );
  const utils = render(tree, { ...options, navigationRef: true });
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  // The same parameters suit every route of the stack; the first one also takes the id of its address.
  const params = { screen, params: { id: currentLoad.id, currentLoad, listRefresh } } as NavigatorScreenParams<LoadDetailsParamList>;
  act(() => navigationRef.navigate(Screens.LoadDetails, params));
  return { ...utils, listRefresh };
}

export async function signInAs(email: string): Promise<void> {
  const hook = renderHook(() => useAuth0Extension(), { wrapper: Providers });
  await waitFor(() => expect(hook.result.current.isAuthLoading).toBe(false));
  platformTesting.identity.loginAs(email);
  await act(() => hook.result.current.login());
  await waitFor(() => expect(hook.result.current.isAuthLoggedIn).toBe(true));
  hook.unmount();
}

export const currentRouteName = () => navigationRef.getCurrentRoute()?.name;
