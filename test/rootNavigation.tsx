// The app's real root stack inside the one navigation reference, for code that navigates outside screens.
import { NavigationContainer } from '@react-navigation/native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { navigationRef } from '../src/navigation/navigationRef';
import RootStack from '../src/navigation/RootStack';

export function RootNavigation({ children }: { children?: React.ReactNode }) {
  return (
    <SafeAreaProvider>
      <NavigationContainer ref={navigationRef}>
        <RootStack />
        {children}
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

export const currentRoute = () => {
  const route = navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
  return route ? { name: route.name, params: route.params } : null;
};
