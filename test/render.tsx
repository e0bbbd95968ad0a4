// Renders a component inside the app's real providers, each test with a fresh request cache.
// The app store is reset after each test by test/setup.ts.
import { NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { act, render as rtlRender, type RenderOptions } from '@testing-library/react-native';
import * as Font from 'expo-font';
import React from 'react';
import { I18nextProvider } from 'react-i18next';
import { DeviceEventEmitter } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import type { ReactTestInstance } from 'react-test-renderer';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import { SWRConfig } from 'swr';
import { iconFonts, MaterialCommunityIcons, paperSettings } from '../src/components/Icon';
import { AppConfig } from '../src/config/AppConfig';
import i18n from '../src/i18n';
import { navigationRef as appNavigationRef } from '../src/navigation/navigationRef';
import type { RootStackParamList } from '../src/navigation/routes';
import { IdentityProvider } from '../src/platform/identity';
import { theme } from '../src/theme/theme';

// Icons load their font on first mount and redraw when it arrives; loading it up front keeps that redraw out
// of the tests.
beforeAll(async () => {
  await Font.loadAsync(iconFonts);
});

export type ProviderOptions = {
  // Safe-area frame and insets the device reports (all insets 0 when absent).
  safeArea?: Metrics;
  // Puts the app's global navigation reference on the container, for code that navigates through it.
  navigationRef?: boolean;
  // How long the request cache folds fetches of one key into one; off unless a test needs the app's folding.
  dedupingInterval?: number;
  // The container's link table, for a start from an address.
  linking?: LinkingOptions<RootStackParamList>;
};

export function Providers({ children, safeArea, navigationRef, dedupingInterval = 0, linking }: ProviderOptions & { children?: React.ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={safeArea}>
      <I18nextProvider i18n={i18n}>
        <SWRConfig value={{ provider: () => new Map(), dedupingInterval }}>
          <IdentityProvider clientId={AppConfig.AUTH0_CLIENT_ID ?? ''} domain={AppConfig.AUTH0_DOMAIN ?? ''}>
            <PaperProvider theme={theme} settings={paperSettings}>
              <NavigationContainer ref={navigationRef ? appNavigationRef : undefined} linking={linking}>
                {children}
              </NavigationContainer>
            </PaperProvider>
          </IdentityProvider>
        </SWRConfig>
      </I18nextProvider>
    </SafeAreaProvider>
  );
}

export function render(ui: React.ReactElement, options: ProviderOptions & Omit<RenderOptions, 'wrapper'> = {}) {
  const { safeArea, navigationRef, dedupingInterval, linking, ...rest } = options;
  const wrapper = ({ children }: { children?: React.ReactNode }) => (
    <Providers safeArea={safeArea} navigationRef={navigationRef} dedupingInterval={dedupingInterval} linking={linking}>
      {children}
    </Providers>
  );
  return rtlRender(ui, { ...rest, wrapper });
}

// The platform's keyboard events, as the device would send them.
export const keyboard = {
  show(height = 300): void {
    act(() => {
      DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height, width: 320, screenX: 0, screenY: 0 } });
    });
  },
  hide(): void {
    act(() => {
      DeviceEventEmitter.emit('keyboardDidHide', { endCoordinates: { height: 0, width: 320, screenX: 0, screenY: 0 } });
    });
  },
};

// The character an icon font draws for an icon name, to find which icon a control shows.
export function glyphOf(name: keyof typeof MaterialCommunityIcons.glyphMap): string {
  return String.fromCodePoint(Number(MaterialCommunityIcons.glyphMap[name]));
}

// The nearest enclosing element marked accessible, which would make a screen reader read the element only as
// part of that group; null when the element is reachable on its own.
export function accessibleAncestorOf(element: ReactTestInstance): ReactTestInstance | null {
  for (let node = element.parent; node; node = node.parent) {
    if (typeof node.type === 'string' && node.props.accessible === true) return node;
  }
  return null;
}

export * from '@testing-library/react-native';
