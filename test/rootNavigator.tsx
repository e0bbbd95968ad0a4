// The app's root navigator (test/rootNavigation.tsx) with the UI theme, and the focused route at each level.
import type { NavigationState, PartialState } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';
import { navigationRef } from '../src/navigation/navigationRef';
import { theme } from '../src/theme/theme';
import { RootNavigation } from './rootNavigation';

type AnyState = NavigationState | PartialState<NavigationState>;

export async function renderRootNavigator(extra?: React.ReactNode) {
  const utils = render(
    <PaperProvider theme={theme}>
      {extra}
      <RootNavigation />
    </PaperProvider>,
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
