/*
 * Joins the driver settings screen and its two edit screens into one stack that starts on the
 * settings. The stack draws no header of its own.
 */
import { createStackNavigator, TransitionPresets } from '@react-navigation/stack';
import React from 'react';
import { DriverSettingsScreens, type DriverSettingsParamList } from '../../../navigation/routes';
import DriverSettingsScreen from './DriverSettingsScreen';
import EditDriverSettingsPhoneWarning from './EditDriverSettingsPhoneWarning';
import EditDriverSettingsScreenName from './EditDriverSettingsScreenName';

/**
 * Created once, outside the component. A navigator made during rendering would be a new component
 * type each time, and React would remount it and lose the open screen.
 */
const Stack = createStackNavigator<DriverSettingsParamList>();

export default function DriverSettings() {
  return (
    <Stack.Navigator
      initialRouteName={DriverSettingsScreens.DriverSettingsScreen}
      // A floating header mode keeps each card's own scroll view in charge on the web, where the page itself
      // cannot scroll.
      screenOptions={{ headerShown: false, headerMode: 'float', ...TransitionPresets.SlideFromRightIOS }}
    >
      <Stack.Screen name={DriverSettingsScreens.DriverSettingsScreen} component={DriverSettingsScreen} />
      <Stack.Screen name={DriverSettingsScreens.EditDriverSettingsPhoneWarning} component={EditDriverSettingsPhoneWarning} />
      <Stack.Screen name={DriverSettingsScreens.EditDriverSettingsScreenName} component={EditDriverSettingsScreenName} />
    </Stack.Navigator>
  );
}
