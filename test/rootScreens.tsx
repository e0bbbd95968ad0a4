// The app's real root stack with every provider, a fresh request cache per mount, for screen tests that
// navigate through the app's own routes.
import { NavigationContainer } from '@react-navigation/native';
import { render, waitFor } from '@testing-library/react-native';
import React from 'react';
import { I18nextProvider } from 'react-i18next';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { SWRConfig } from 'swr';
import i18n from '../src/i18n';
import { navigationRef } from '../src/navigation/navigationRef';
import RootStack from '../src/navigation/RootStack';
import { createInstance, FeatureFlagProvider, type FeatureFlagClient } from '../src/platform/featureFlags';
import { theme } from '../src/theme/theme';

export interface RootScreensOptions {
  // Feature-flag decisions come from the harness's datafile once a client is given.
  flags?: boolean;
}

export async function mountRootScreens({ flags = false }: RootScreensOptions = {}) {
  const client: FeatureFlagClient | null = flags ? createInstance({ sdkKey: 'local' }) : null;
  const tree = (
    <SafeAreaProvider>
      <I18nextProvider i18n={i18n}>
        <SWRConfig value={{ provider: () => new Map(), dedupingInterval: 0 }}>
          <PaperProvider theme={theme}>
            <NavigationContainer ref={navigationRef}>
              <RootStack />
            </NavigationContainer>
          </PaperProvider>
        </SWRConfig>
      </I18nextProvider>
    </SafeAreaProvider>
  );
  const rendered = render(
    client ? (
      <FeatureFlagProvider client={client} user={{ id: 'device-uid-7f3a', attributes: {} }}>
        {tree}
      </FeatureFlagProvider>
    ) : (
      tree
    ),
  );
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  return rendered;
}
