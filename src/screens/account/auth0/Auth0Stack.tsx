/*
 * Groups the login gate and the three screens for unfinished logins into one stack navigator. The
 * gate is the initial route, so going back from a screen opened on top of it returns there.
 */
import { createStackNavigator, TransitionPresets } from '@react-navigation/stack';
import React from 'react';
import { Auth0Screens, type Auth0ParamList } from '../../../navigation/routes';
import Auth0Screen from './Auth0Screen';
import Auth0NoCarriersDetected from './Auth0NoCarriersDetected';
import Auth0EmailUnverified from './Auth0EmailUnverified';
import Auth0MultipleCarriersDetected from './Auth0MultipleCarriersDetected';

/**
 * Created once at module level: a navigator created during render would be a new component type
 * each time and would remount its screens.
 */
const Stack = createStackNavigator<Auth0ParamList>();

// The identity screens: the gate first, then what the login could not finish by itself.
export default function Auth0() {
  // The stack's own header is off because every screen here draws one through `IdentityFrame`;
  // otherwise two bars would show.
  return (
    <Stack.Navigator initialRouteName={Auth0Screens.Auth0Screen} screenOptions={{ headerShown: false, ...TransitionPresets.SlideFromRightIOS }}>
      <Stack.Screen name={Auth0Screens.Auth0Screen} component={Auth0Screen} />
      <Stack.Screen name={Auth0Screens.Auth0NoCarriersDetected} component={Auth0NoCarriersDetected} />
      <Stack.Screen name={Auth0Screens.Auth0EmailUnverified} component={Auth0EmailUnverified} />
      <Stack.Screen name={Auth0Screens.Auth0MultipleCarriersDetected} component={Auth0MultipleCarriersDetected} />
    </Stack.Navigator>
  );
}
