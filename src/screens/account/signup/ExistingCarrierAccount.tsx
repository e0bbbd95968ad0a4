/*
 * Offers two ways on when the e-mail address already has an account: log in to it, or carry on
 * signing up as a new carrier. The first leaves the sign-up through the root navigator and drops
 * its stored data; the second stays inside the sign-up stack and leaves the store alone.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import React from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button } from '../../../components/Button';
import { navigate } from '../../../navigation/navigationRef';
import { Screens, SignupScreens, type SignupParamList } from '../../../navigation/routes';
import { useAppStore } from '../../../store/useAppStore';
import { palette } from '../../../theme/palette';
import { Typography } from '../../../theme/Typography';
import { testLabels } from '../../../utils/testLabels';
import { SignupFooter } from './SignupFooter';

export default function ExistingCarrierAccount() {
  const { t } = useTranslation();
  // Typed for the sign-up stack, whose push puts the name and address step on top, so going back
  // returns to this choice.
  const navigation = useNavigation<StackNavigationProp<SignupParamList>>();
  // Comes from the store, not from a route param, so resetting the store also affects what this
  // screen shows.
  const email = useAppStore((s) => s.signup.email);

  // Settings lies outside the sign-up stack, hence the root-level navigate. The reverifyAuth0
  // param makes Settings run its login gate, which continues towards the carrier profile.
  const useExisting = () => {
    useAppStore.getState().resetSignupStore();
    navigate(Screens.Settings, { reverifyAuth0: true });
  };

  return (
    <View style={styles.root} {...testLabels('Existing Carrier Account Screen')}>
      <ScrollView contentContainerStyle={styles.content}>
        <Typography variant="H5" color="primary">
          {t('Existing account found with carrier membership')}
        </Typography>
        <Typography variant="H6" isLink>
          {email}
        </Typography>
        <Typography variant="Body2" color="secondary">
          {t(
            'There is already a registered account under the provided email address. You may choose to login and use your existing carrier membership, or you may sign up as a new carrier and create an additional membership.',
          )}
        </Typography>
      </ScrollView>
      <SignupFooter spaced>
        <Button mode="outlined" onPress={useExisting} {...testLabels('Use existing account')}>
          {t('Use existing account')}
        </Button>
        <Button
          mode="outlined"
          onPress={() => navigation.push(SignupScreens.CarrierInfoNameAddress)}
          {...testLabels('Sign up as new carrier')}
        >
          {t('Sign up as new carrier')}
        </Button>
      </SignupFooter>
    </View>
  );
}

/**
 * The scroll area has no fixed height, while the footer sits outside it, so the buttons do not
 * scroll away with the text.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.white, paddingTop: 32, paddingHorizontal: 16 },
  content: { paddingTop: 32, gap: 24 },
});
