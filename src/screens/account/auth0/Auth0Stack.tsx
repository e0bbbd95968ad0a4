import { createStackNavigator, TransitionPresets } from '@react-navigation/stack';
import React from 'react';
import { lazyScreen } from '../../../navigation/lazyScreen';
import { Auth0Screens, type Auth0ParamList } from '../../../navigation/routes';

const Stack = createStackNavigator<Auth0ParamList>();

// The navigator mounts at once; its screens load their code when first opened.
const Auth0Screen = lazyScreen(() => import('./Auth0Screen'));
const Auth0NoCarriersDetected = lazyScreen(() => import('./Auth0NoCarriersDetected'));
const Auth0EmailUnverified = lazyScreen(() => import('./Auth0EmailUnverified'));
const Auth0MultipleCarriersDetected = lazyScreen(() => import('./Auth0MultipleCarriersDetected'));

// The identity screens: the gate first, then what the login could not finish by itself.
export default function Auth0() {
  return (
    <Stack.Navigator initialRouteName={Auth0Screens.Auth0Screen} screenOptions={{ headerShown: false, ...TransitionPresets.SlideFromRightIOS }}>
      <Stack.Screen name={Auth0Screens.Auth0Screen} component={Auth0Screen} />
      <Stack.Screen name={Auth0Screens.Auth0NoCarriersDetected} component={Auth0NoCarriersDetected} />
      <Stack.Screen name={Auth0Screens.Auth0EmailUnverified} component={Auth0EmailUnverified} />
      <Stack.Screen name={Auth0Screens.Auth0MultipleCarriersDetected} component={Auth0MultipleCarriersDetected} />
    </Stack.Navigator>
  );
}
