/*
 * Stands in front of features that need a carrier login. It shows the login state from the shared
 * identity hook, offers login, logout or signup to match, and calls the continuation from the
 * route once the user is logged in. The login button does not continue by itself: the changed
 * state triggers an effect, so a login completed on another identity screen continues the same
 * way.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import React, { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, View } from 'react-native';
import { Button } from '../../../components/Button';
import { Screens, SignupScreens, type Auth0ParamList } from '../../../navigation/routes';
import { Images } from '../../../theme/assets/images';
import { Typography } from '../../../theme/Typography';
import { testLabels } from '../../../utils/testLabels';
import { useAuth0Extension } from '../useAuth0Extension';
import { BusyIndicator, IdentityFrame } from './IdentityFrame';

// The gate screen: signs the carrier user in and then continues to what the gate was asked for.
export default function Auth0Screen() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const route = useRoute<RouteProp<Auth0ParamList, 'Auth0Screen'>>();
  // A page reloaded on the web brings its parameters back from the address, as text: no continuation then.
  const given = route.params?.navigationFunction;
  // A function cannot survive being written to an address, so the type is checked at run time;
  // calling a string would throw.
  const navigationFunction = typeof given === 'function' ? given : undefined;
  const { isAuthLoading, isAuthLoggedIn, login, logout, user } = useAuth0Extension();

  // Also runs on mount, so a user who is already logged in passes straight through. Without a
  // continuation the screen stays open and shows the login state. A new function identity while
  // logged in would run the continuation again, so callers should keep it stable.
  useEffect(() => {
    if (navigationFunction && isAuthLoggedIn) navigationFunction();
  }, [navigationFunction, isAuthLoggedIn]);

  // Leaves the login state alone, unlike the back handlers of the other identity screens, which
  // log out.
  const goBack = () => navigation.goBack();

  // One button changes between login and logout, and its test label changes with it. Signup is
  // offered only when logged out. While the identity state is loading, the footer buttons are
  // disabled and the indicator replaces the logo and status.
  return (
    <IdentityFrame
      label="Auth0 Screen"
      onBack={goBack}
      footer={
        <>
          <Button
            mode="contained"
            disabled={isAuthLoading}
            onPress={() => void (isAuthLoggedIn ? logout() : login())}
            {...testLabels(isAuthLoggedIn ? 'Log out' : 'Log in')}
          >
            {isAuthLoggedIn ? t('Log out') : t('Log in')}
          </Button>
          {isAuthLoggedIn ? null : (
            <Button
              mode="outlined"
              disabled={isAuthLoading}
              onPress={() => navigation.navigate(Screens.Signup, { screen: SignupScreens.CarrierSignup })}
              {...testLabels('Signup')}
            >
              {t('Signup')}
            </Button>
          )}
          <Button mode="text" disabled={isAuthLoading} onPress={goBack} {...testLabels('Back')}>
            {t('Back')}
          </Button>
        </>
      }
    >
      {isAuthLoading ? (
        <BusyIndicator label="Auth0 Screen Loading Indicator" />
      ) : (
        <View style={styles.body}>
          <Image source={Images.qxheader} style={styles.logo} resizeMode="contain" />
          <Typography variant="Subtitle1" color="primary" style={styles.status}>
            {isAuthLoggedIn ? `Logged in as ${user?.name ?? ''}` : 'Logged Out'}
          </Typography>
        </View>
      )}
    </IdentityFrame>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 32 },
  logo: { width: 119, height: 40 },
  status: { marginTop: 24, textAlign: 'center' },
});
