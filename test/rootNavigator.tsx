// The app's root navigator inside the real providers, driven through the global navigation reference.
import { NavigationContainer, type NavigationState, type PartialState } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { navigationRef } from '../src/navigation/navigationRef';
import RootStack from '../src/navigation/RootStack';
import { theme } from '../src/theme/theme';

type AnyState = NavigationState | PartialState<NavigationState>;

export async function renderRootNavigator(extra?: React.ReactNode) {
  const utils = render(
    <SafeAreaProvider>
      <PaperProvider theme={theme}>
        {extra}
        <NavigationContainer ref={navigationRef}>
          <RootStack />
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>,
  );
  await act(async () => undefined);
  return utils;
}

// The focused route at each level, outermost first, with the innermost route's parameters.
export function focusedPath(): { names: string[]; params: Record<string, unknown> | undefined } {
  const names: string[] = [];
  let state: AnyState | undefined = navigationRef.getRootState();
  let params: Record<string, unknown> | undefined;
  while (state) {
    const route = state.routes[state.index ?? state.routes.length - 1];
    names.push(route.name);
    params = route.params as Record<string, unknown> | undefined;
    state = route.state as AnyState | undefined;
  }
  return { names, params };
}
