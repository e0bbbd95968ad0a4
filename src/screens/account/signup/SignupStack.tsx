/*
 * Sets up the navigator for the carrier sign-up and, when it mounts, fetches the remote switch for
 * carrier validation into the store. The screens are drawn without waiting for that answer, so
 * until it arrives they work with whatever value the store already holds. The steps share data
 * through the store and move among themselves by the route names registered here.
 */
import { createStackNavigator, TransitionPresets } from '@react-navigation/stack';
import React, { useEffect } from 'react';
import { Header } from '../../../navigation/Header';
import { SignupScreens, type SignupParamList } from '../../../navigation/routes';
import { getFeatureToggleRemotely } from '../../../startup/remoteConfig';
import { useAppStore } from '../../../store/useAppStore';
import CarrierSignup from './CarrierSignup';
import ExistingCarrierAccount from './ExistingCarrierAccount';
import SignupSuccessOrFailure from './SignupSuccessOrFailure';
import CarrierInfoMCDotScac from './steps/CarrierInfoMCDotScac';
import CarrierInfoNameAddress from './steps/CarrierInfoNameAddress';
import DriverDispatcherOwner from './steps/DriverDispatcherOwner';
import IntrastateCarrier from './steps/IntrastateCarrier';
import PersonalInfo from './steps/PersonalInfo';

/**
 * Created once at module level; creating it during a render would give new component types each
 * time and remount the screens, losing their local state.
 */
const Stack = createStackNavigator<SignupParamList>();

export const CARRIER_VALIDATION_TOGGLE = 'app_redesign_use_carrier_validation';

/**
 * Kept outside the component so the header option is the same function on every render.
 */
const renderHeader = () => <Header />;

// The carrier sign-up: the e-mail step first, then the data steps and the result, each under the app header.
export default function Signup() {
  // The empty dependency list means one fetch per mount; reopening the sign-up asks again.
  useEffect(() => {
    let mounted = true;
    getFeatureToggleRemotely(CARRIER_VALIDATION_TOGGLE).then((value) => {
      // Only a real true turns the switch on. A string such as "true", or undefined, counts as
      // off.
      if (mounted) useAppStore.getState().setUseCarrierValidationToggle(value === true);
    });
    // The request is not cancelled on unmount; its answer is just ignored, so a late reply cannot
    // change the store after the sign-up has closed.
    return () => {
      mounted = false;
    };
  }, []);

  return (
    <Stack.Navigator
      initialRouteName={SignupScreens.CarrierSignup}
      // One floating header; each card scrolls inside itself, which the web page cannot do for it.
      screenOptions={{
        headerShown: true,
        headerTitleAlign: 'left',
        header: renderHeader,
        headerMode: 'float',
        ...TransitionPresets.SlideFromRightIOS,
      }}
    >
      <Stack.Screen name={SignupScreens.CarrierSignup} component={CarrierSignup} />
      <Stack.Screen name={SignupScreens.ExistingCarrierAccount} component={ExistingCarrierAccount} />
      <Stack.Screen name={SignupScreens.PersonalInfo} component={PersonalInfo} />
      <Stack.Screen name={SignupScreens.CarrierInfoNameAddress} component={CarrierInfoNameAddress} />
      <Stack.Screen name={SignupScreens.CarrierInfoMCDotScac} component={CarrierInfoMCDotScac} />
      <Stack.Screen name={SignupScreens.IntrastateCarrier} component={IntrastateCarrier} />
      <Stack.Screen name={SignupScreens.DriverDispatcherOwner} component={DriverDispatcherOwner} />
      <Stack.Screen name={SignupScreens.SignupSuccessOrFailure} component={SignupSuccessOrFailure} />
    </Stack.Navigator>
  );
}
