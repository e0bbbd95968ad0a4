import { createStackNavigator, TransitionPresets } from '@react-navigation/stack';
import React from 'react';
import { CarrierProfileScreens, type CarrierProfileParamList } from '../../../navigation/routes';
import CarrierProfileScreen from './CarrierProfileScreen';
import EditContactDetails from './EditContactDetails';
import EditUserDetails from './EditUserDetails';

const Stack = createStackNavigator<CarrierProfileParamList>();

export default function CarrierProfile() {
  return (
    <Stack.Navigator
      initialRouteName={CarrierProfileScreens.CarrierProfileScreen}
      // A floating header mode keeps each card's own scroll view in charge on the web, where the page itself
      // cannot scroll.
      screenOptions={{ headerShown: false, headerMode: 'float', ...TransitionPresets.SlideFromRightIOS }}
    >
      <Stack.Screen name={CarrierProfileScreens.CarrierProfileScreen} component={CarrierProfileScreen} />
      <Stack.Screen name={CarrierProfileScreens.EditUserDetails} component={EditUserDetails} />
      <Stack.Screen name={CarrierProfileScreens.EditContactDetails} component={EditContactDetails} />
    </Stack.Navigator>
  );
}
