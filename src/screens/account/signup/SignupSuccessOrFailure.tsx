/*
 * Shows how the sign-up ended, with everything it displays taken from the route params. The
 * success flag picks the icon, the test label, the support links and the buttons. Done and Cancel
 * both leave for Settings and reset the sign-up store, while Back on a failure only returns to the
 * previous screen and leaves the store as it is.
 */
import { MaterialIcons } from '../../../components/Icon';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import React from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button } from '../../../components/Button';
import { navigate } from '../../../navigation/navigationRef';
import { Screens, type SignupParamList } from '../../../navigation/routes';
import { useAppStore } from '../../../store/useAppStore';
import { palette } from '../../../theme/palette';
import { Typography } from '../../../theme/Typography';
import { testLabels } from '../../../utils/testLabels';
import { SupportLinks } from '../SupportLinks';
import { SignupFooter } from './SignupFooter';

// The sign-up's outcome. Subtitles are composed in English before they get here and show as they came.
export default function SignupSuccessOrFailure() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  // The params may be absent, so each one read below has its own fallback.
  const params = useRoute<RouteProp<SignupParamList, 'SignupSuccessOrFailure'>>().params;
  // Without params the screen shows the failure view, so a success has to be stated explicitly.
  const isSuccess = params?.isSuccess ?? false;
  // The fallbacks apply to null and undefined only; an empty string passed as a title is shown
  // empty.
  const title = params?.title ?? 'Unknown Title';
  const subtitle = params?.subtitle ?? 'Unknown subtitle';
  const helperText = params?.helperText ?? 'Unknown helper text';

  // Returns the press handler instead of acting at once, so finish(true) can be given straight to
  // onPress. Done passes true, which makes Settings run its login gate towards the carrier
  // profile; Cancel passes false and opens Settings without params, so no gate is requested.
  const finish = (reverifyAuth0: boolean) => () => {
    // The reset comes before leaving, so the next sign-up does not start with this one's data.
    useAppStore.getState().resetSignupStore();
    navigate(Screens.Settings, reverifyAuth0 ? { reverifyAuth0: true } : undefined);
  };

  return (
    <View style={styles.root} {...testLabels(isSuccess ? 'Signup Success Screen' : 'Signup Failure Screen')}>
      <ScrollView contentContainerStyle={styles.content}>
        <MaterialIcons
          name={isSuccess ? 'check-circle-outline' : 'do-not-disturb'}
          size={91}
          color={isSuccess ? palette.success[100] : palette.error[100]}
        />
        <Typography variant="H5" color="primary" style={styles.centred}>
          {title}
        </Typography>
        <Typography variant="Body1" color="primary" style={styles.centred}>
          {subtitle}
        </Typography>
        <Typography variant="Subtitle2" color="primary" style={styles.centred}>
          {helperText}
        </Typography>
        {isSuccess ? null : <SupportLinks />}
      </ScrollView>
      <SignupFooter spaced>
        {isSuccess ? (
          <Button onPress={finish(true)} {...testLabels('Done')}>
            {t('Done')}
          </Button>
        ) : (
          <>
            <Button onPress={finish(false)} {...testLabels('Cancel')}>
              {t('Cancel')}
            </Button>
            <Button mode="text" onPress={() => navigation.goBack()} {...testLabels('Back')}>
              {t('Back')}
            </Button>
          </>
        )}
      </SignupFooter>
    </View>
  );
}

/**
 * The content is centred as a column, but text wider than one line also needs textAlign, which is
 * what the centred style adds.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.white, paddingTop: 32, paddingHorizontal: 16 },
  content: { alignItems: 'center', paddingTop: 80, paddingHorizontal: 16, gap: 24 },
  centred: { textAlign: 'center' },
});
