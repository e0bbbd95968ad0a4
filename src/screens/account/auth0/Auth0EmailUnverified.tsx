/*
 * Tells a user that the e-mail address is unverified and offers to send the verification message
 * again. A press fetches credentials, passes the access token to the account service, and switches
 * the icon, title and buttons once the service confirms. Leaving by either back control also logs
 * the user out, because the page asks for a fresh login after verifying.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import { Button } from '../../../components/Button';
import { Typography } from '../../../theme/Typography';
import { testLabels } from '../../../utils/testLabels';
import { resendVerificationEmail } from '../services/accountService';
import { SupportLinks } from '../SupportLinks';
import { useAuth0Extension } from '../useAuth0Extension';
import { BusyIndicator, IdentityFrame, identityStyles, NoticeIcon } from './IdentityFrame';

export default function Auth0EmailUnverified() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const { logout, user, getCredentials } = useAuth0Extension();
  // While set, the footer buttons and header arrow are disabled and the body gives way to the
  // indicator, so a request cannot be doubled.
  const [busy, setBusy] = useState(false);
  // Starts true, which shows the resend button; false removes it and makes Back the prominent
  // button.
  const [unsent, setUnsent] = useState(true);

  const back = () => {
    // The logout is started but not awaited, so the screen closes without waiting for it.
    void logout();
    navigation.goBack();
  };

  const handleResendEmailVerification = async () => {
    setBusy(true);
    const credentials = await getCredentials();
    // Without credentials or an access token no request is made, and the null result is treated
    // like a reply that never came.
    const reply = credentials?.accessToken ? await resendVerificationEmail(credentials.accessToken) : null;
    // Success needs a `status` of exactly true. A null reply sets the unsent state, and a reply
    // with any other status leaves the state as it is, so the resend button stays available for
    // another try.
    if (!reply) setUnsent(true);
    else if (reply.status === true) setUnsent(false);
    setBusy(false);
  };

  return (
    <IdentityFrame
      label="Auth0 Unverified Email Screen"
      onBack={back}
      backDisabled={busy}
      footer={
        <>
          {unsent ? (
            <Button mode="contained" disabled={busy} onPress={() => void handleResendEmailVerification()} {...testLabels('Re-send Verification Email')}>
              {t('Re-send Verification Email')}
            </Button>
          ) : null}
          <Button mode={unsent ? 'text' : 'contained'} disabled={busy} onPress={back} {...testLabels('Back')}>
            {t('Back')}
          </Button>
        </>
      }
    >
      {busy ? (
        <BusyIndicator label="Carrier Profile List Loading Indicator" />
      ) : (
        <View style={identityStyles.centred}>
          <NoticeIcon sent={!unsent} />
          <Typography variant="H6" color="primary" style={identityStyles.line}>
            {unsent ? t('This email is unverified') : t('Verification email sent')}
          </Typography>
          <Typography variant="Subtitle1" color="brandColor" style={identityStyles.gap}>
            {user?.email ?? ''}
          </Typography>
          <Typography variant="Body1" color="primary" style={identityStyles.line}>
            {t('Please verify with the email link sent to the given email address, and log in again.')}
          </Typography>
          <Typography variant="Subtitle2" color="primary" style={identityStyles.line}>
            {t('If you never received an email link, please double check the registered email or call Support for further assistance at')}
          </Typography>
          <SupportLinks />
        </View>
      )}
    </IdentityFrame>
  );
}
