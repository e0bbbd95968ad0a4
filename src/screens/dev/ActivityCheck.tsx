// Test-only page: the Activity tab inside a small stack with the routes its cards open (the real load-details
// stack and the identity screens), until the Book tab that holds it is in place.
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';
import { SWRConfig } from 'swr';
import { AppConfig } from '../../config/AppConfig';
import { navigationRef } from '../../navigation/navigationRef';
import { BookTabScreens, Screens } from '../../navigation/routes';
import { IdentityProvider } from '../../platform/identity';
import { requestCacheDefaults } from '../../startup/requestCache';
import Auth0 from '../account/auth0/Auth0Stack';
import BookActivity from '../book/BookActivity';
import LoadDetails from '../book/loadDetails/LoadDetailsStack';
import { ToastModal } from '../notices/ToastModal';

const Root = createStackNavigator();

export function ActivityCheck() {
  return (
    <SWRConfig value={requestCacheDefaults}>
      <IdentityProvider clientId={AppConfig.AUTH0_CLIENT_ID ?? ''} domain={AppConfig.AUTH0_DOMAIN ?? ''}>
        <NavigationContainer ref={navigationRef}>
          <Root.Navigator screenOptions={{ headerShown: false }}>
            <Root.Screen name={BookTabScreens.Activity} component={BookActivity} />
            <Root.Screen name={Screens.LoadDetails} component={LoadDetails} />
            <Root.Screen name={Screens.Auth0} component={Auth0} />
          </Root.Navigator>
        </NavigationContainer>
        <ToastModal />
      </IdentityProvider>
    </SWRConfig>
  );
}
