/*
 * Warns the driver before the verified phone number is reset, and carries out the reset on
 * confirmation. Continuing locks the screen, clears the driver from the store and then navigates
 * back to Settings with a parameter that asks for a new verification. Going back instead changes
 * nothing.
 */
import { MaterialIcons } from '../../../components/Icon';
import { useNavigation } from '@react-navigation/native';
import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Button } from '../../../components/Button';
import { Screens } from '../../../navigation/routes';
import { useAppStore } from '../../../store/useAppStore';
import { palette } from '../../../theme/palette';
import { Typography } from '../../../theme/Typography';
import { testLabels } from '../../../utils/testLabels';
import { AccountFrame } from '../AccountFrame';
import { orNotAvailable } from '../notAvailable';

/**
 * Forgets the verified number: the flag and the store's driver record go back to their start. The driver's
 * document and the tracking keys are left as they are; verifying the same number brings the document back.
 */
export function handleResetDriverPhoneNumber(): void {
  // Reads the store directly instead of through a hook, so the function can also be called outside
  // a component.
  const { setIsPhoneNumberVerified, clearUser } = useAppStore.getState();
  setIsPhoneNumberVerified(false);
  clearUser();
}

export default function EditDriverSettingsPhoneWarning() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  // Clearing the user also empties this value, so the line can change to the "not available" text
  // just before the screen goes away.
  const phone = useAppStore((s) => s.user.phone_number);
  // Never set back to false, because continuing takes this screen off the stack.
  const [resetting, setResetting] = useState(false);

  // The pop option makes navigate return to the Settings route already in the stack and remove
  // what lies above it. Without it a second Settings could be pushed, with this warning still
  // underneath.
  const onContinue = () => {
    // Disables both buttons and the way back, so the driver can neither start the reset again nor
    // leave halfway.
    setResetting(true);
    handleResetDriverPhoneNumber();
    // Back to the Settings underneath, which sends the driver through verification again.
    navigation.navigate(Screens.Settings, { reverifyDriverPhoneSettingsRoute: true }, { pop: true });
  };

  return (
    <AccountFrame
      label="Edit Driver Settings Phone Warning"
      title={t('Reset Driver Settings')}
      onBack={() => navigation.goBack()}
      backDisabled={resetting}
      footer={
        <>
          <Button onPress={onContinue} disabled={resetting} {...testLabels('Continue')}>
            {t('Continue')}
          </Button>
          <Button mode="text" onPress={() => navigation.goBack()} disabled={resetting} {...testLabels('Back')}>
            {t('Back')}
          </Button>
        </>
      }
    >
      <View style={styles.warning}>
        <MaterialIcons name="error-outline" size={64} color={palette.warning.light} />
        <Typography variant="H6" color="primary" style={styles.line}>
          {t('Warning: Changing Driver Settings Information')}
        </Typography>
        <Typography variant="H6" color="brandColor" style={styles.line}>
          {orNotAvailable(phone)}
        </Typography>
        <Typography variant="Body1" color="secondary" style={styles.line}>
          {t(
            'This will clear your driver settings and require a phone number verification if you want to change it. This will effectively reset and/or replace all existing driver settings.',
          )}
        </Typography>
      </View>
    </AccountFrame>
  );
}

const styles = StyleSheet.create({
  warning: { alignItems: 'center', paddingTop: 24 },
  line: { textAlign: 'center', marginTop: 12 },
});
