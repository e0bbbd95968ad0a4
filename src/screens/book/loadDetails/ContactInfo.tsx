/*
 * Draws a load's broker phone and e-mail as rows, leaving out a row whose value is missing. A
 * press first records a booking action in the app store, then hands over to the dialler or the
 * mail app. A phone press also runs the caller's phoneClick, while an e-mail press has no such
 * callback.
 */
import { MaterialCommunityIcons } from '../../../components/Icon';
import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Logger } from '../../../api/Logger';
import { ACTION_NAME } from '../../../api/userActionLog';
import { Button } from '../../../components/Button';
import type { Id } from '../../../navigation/routes';
import { openURL } from '../../../platform/linking';
import { appStore } from '../../../store/useAppStore';
import { palette } from '../../../theme/palette';
import { Typography } from '../../../theme/Typography';
import { mailtoAddress } from '../../../utils/mailtoAddress';
import { makeCall } from '../../../utils/makeCall';
import { phoneNumberDisplay } from '../../../utils/phoneNumberDisplay';
import { testLabels } from '../../../utils/testLabels';

export interface ContactInfoProps {
  /**
   * Null, undefined and the empty text all hide the row.
   */
  phoneNumber?: string | null;
  email?: string | null;
  /**
   * May return a promise: its result is dropped and a rejection swallowed, so a caller that cares
   * about failure must handle it before returning.
   */
  phoneClick?: () => unknown;
  loadId: Id;
  brokerId?: Id;
}

/** The broker's phone and e-mail, each with its action. */
export function ContactInfo({ phoneNumber, email, phoneClick, loadId, brokerId }: ContactInfoProps) {
  const { t } = useTranslation();
  const call = () => {
    // Recorded before the dialler is asked, so the press is in the store however the call turns
    // out.
    appStore.getState().addBookingAction(ACTION_NAME.CONTACT_PHONE_CLICK, loadId, brokerId);
    // In the background: the dialler does not wait for the activity record.
    void Promise.resolve(phoneClick?.()).catch(() => undefined);
    void makeCall(phoneNumber);
  };
  const sendEmail = () => {
    // The button is drawn only beside a non-empty address; the check also narrows the type for
    // mailtoAddress.
    if (!email) return;
    appStore.getState().addBookingAction(ACTION_NAME.CONTACT_EMAIL_CLICK, loadId, brokerId);
    // A rejected open is logged, and nothing is shown to the user from here.
    openURL(mailtoAddress(email)).catch((error: unknown) => Logger.error(error, { source: 'contactEmail' }));
  };
  return (
    <View style={styles.root}>
      <Typography variant="Subtitle1" color="primary">
        {t('Contact')}
      </Typography>
      {phoneNumber ? (
        <View style={styles.row}>
          <MaterialCommunityIcons name="phone-outline" size={20} color={palette.text.secondary} />
          <Typography variant="Body1" color="primary" style={styles.value} selectable>
            {phoneNumberDisplay(phoneNumber)}
          </Typography>
          <Button mode="text" size="small" icon="phone" onPress={call} {...testLabels('Call')}>
            {t('Call')}
          </Button>
        </View>
      ) : null}
      {email ? (
        <View style={styles.row}>
          <MaterialCommunityIcons name="email-outline" size={20} color={palette.text.secondary} />
          <Typography variant="Body1" color="primary" style={styles.value} numberOfLines={1} selectable>
            {email}
          </Typography>
          <Button mode="text" size="small" icon="email" onPress={sendEmail} {...testLabels('Send email')}>
            {t('Send email')}
          </Button>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  value: { flex: 1 },
});
