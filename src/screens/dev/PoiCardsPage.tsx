// Test-only page: the shared map over points and a route, and the point cards (PoiMapCheck), in a stack of
// their own, where a card opens the app's point details screen as it does over the tabs, with the app's request-cache defaults and toast host.
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';
import { SWRConfig } from 'swr';
import { lazyScreen } from '../../navigation/lazyScreen';
import { navigationRef } from '../../navigation/navigationRef';
import { Screens, type RootStackParamList } from '../../navigation/routes';
import { requestCacheDefaults } from '../../startup/requestCache';
import { ToastModal } from '../notices/ToastModal';
import { PoiMapCheck } from './PoiMapCheck';
import { loadPointsFeature } from './usePointsFeature';

const Stack = createStackNavigator<RootStackParamList>();
const PoiDetails = lazyScreen(() => loadPointsFeature().then((m) => ({ default: m.PoiDetails })));

export function PoiCardsPage() {
  return (
    <SWRConfig value={requestCacheDefaults}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name={Screens.Tabs} component={PoiMapCheck} />
          <Stack.Screen name={Screens.PoiDetails} component={PoiDetails} />
        </Stack.Navigator>
      </NavigationContainer>
      <ToastModal />
    </SWRConfig>
  );
}
