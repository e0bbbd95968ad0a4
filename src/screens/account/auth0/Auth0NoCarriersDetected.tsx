/*
 * Tells a signed-in user that no carrier belongs to the account, shows the e-mail address in use
 * and points to support. There is nothing to retry here, so the header arrow and the footer button
 * share one handler, which logs out and returns to the previous screen.
 */
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import { Button } from '../../../components/Button';
import { Typography } from '../../../theme/Typography';
import { testLabels } from '../../../utils/testLabels';
import { SupportLinks } from '../SupportLinks';
import { useAuth0Extension } from '../useAuth0Extension';
import { IdentityFrame, identityStyles, NoticeIcon } from './IdentityFrame';

export default function Auth0NoCarriersDetected() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const { logout, user } = useAuth0Extension();
  // Logging out as well as going back means the user does not return still signed in to an account
  // without carriers. The logout is started first and not awaited, so the screen closes at once.
  const back = () => {
    void logout();
    navigation.goBack();
  };
  // An absent user or e-mail gives an empty line rather than the text "undefined".
  return (
    <IdentityFrame
      label="Auth0 No Carriers Detected Screen"
      onBack={back}
      footer={
        <Button mode="text" onPress={back} {...testLabels('Back')}>
          {t('Back')}
        </Button>
      }
    >
      <View style={identityStyles.centred}>
        <NoticeIcon />
        <Typography variant="H6" color="primary" style={identityStyles.line}>
          {t('No Carriers Detected')}
        </Typography>
        <Typography variant="Subtitle1" color="brandColor" style={identityStyles.gap}>
          {user?.email ?? ''}
        </Typography>
        <Typography variant="Body1" color="primary" style={identityStyles.line}>
          {t('Your user account is not associated with any carriers.')}
        </Typography>
        <Typography variant="Subtitle2" color="primary" style={identityStyles.line}>
          {t('Please contact a Carrier Admin, or if you are the admin or owner of the business please call Support at')}
        </Typography>
        <SupportLinks />
      </View>
    </IdentityFrame>
  );
}
