/*
 * Draws the page where a driver enters a phone number and then the texted code. It holds no state
 * of its own: the digits, code, errors and counters come in as props, edits go back through the
 * setters, and presses go out through the handlers. `codeStep` decides which half shows and what
 * the single footer button does. The caller therefore moves the page from one step to the next
 * just by changing the props.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Button } from '../../components/Button';
import { KeyboardAvoidingScrollView } from '../../components/KeyboardAvoidingScrollView';
import { PhoneNumberInput } from '../../components/PhoneNumberInput';
import { TimerLink } from '../../components/TimerLink';
import { selectOS } from '../../platform/os';
import { Appbar } from '../../theme/Appbar';
import { palette } from '../../theme/palette';
import { Typography } from '../../theme/Typography';
import { testLabels } from '../../utils/testLabels';
import type { PhoneVerification } from './usePhoneVerification';
import { VerificationCodeCells } from './VerificationCodeCells';
import { SUPPORT_PHONE } from '../../config/supportPhone';

// The verification state as the hook keeps it; the screen turns its two steps into press handlers.
export interface PhoneCredentialsViewProps extends Omit<PhoneVerification, 'sendNumber' | 'checkCode'> {
  /**
   * True hides nothing by itself: it stops the number field from taking focus on mount and adds
   * the quick verification box, which shows just until the code step begins.
   */
  fromTab: boolean;
  /**
   * Reached from three places: the footer button in the number step, submit on the number field's
   * keyboard, and the resend link in the code step.
   */
  onSendNumber: () => void;
  /**
   * Reached from the footer button in the code step and from submit in the code cells.
   */
  onCheckCode: () => void;
  onBack: () => void;
  /**
   * Pressed from the "Text START" link, which exists in the code step alone.
   */
  onResubscribe: () => void;
  onCallSupport: () => void;
}

/**
 * Builds the header and footer first and hands them to the scroll view as props, so that they are
 * not part of the scrolled content. The number field stays rendered in both steps, while the
 * section beneath it is swapped on `codeStep`.
 */
export function PhoneCredentialsView(props: PhoneCredentialsViewProps) {
  const { t } = useTranslation();
  // Values used several times are unpacked here; setters and handlers are read from `props` where
  // they are passed on.
  const { fromTab, digits, countryCode, code, busy, codeStep, phoneError, codeError, sendCount, failedChecks } = props;

  const header = (
    <Appbar.Header>
      <Appbar.BackAction onPress={props.onBack} />
      <Appbar.Content title={t('Phone Credentials')} />
    </Appbar.Header>
  );

  // One button serves both steps. It needs at least 10 digits, so 9 digits keep it disabled and
  // the tenth enables it, unless `busy` is set. Since the number test applies in the code step as
  // well, shortening the number there disables the button again. `busy` also blocks a second press
  // while a request is running.
  const footer = (
    <View style={styles.footer}>
      <Button
        size="large"
        loading={busy}
        disabled={busy || digits.length < 10}
        onPress={codeStep ? props.onCheckCode : props.onSendNumber}
        {...testLabels('Confirm')}
      >
        {t('Confirm')}
      </Button>
    </View>
  );

  // Both error texts are tested for truthiness, so null and an empty string alike draw nothing.
  // The code cells mount when `codeStep` turns true, and that is when their auto focus takes
  // effect. `failedChecks` goes to them as the shake key, so a check that raises the count shakes
  // the cells, and `sendCount` goes to the resend link as its `start` value.
  return (
    <KeyboardAvoidingScrollView
      header={header}
      footer={footer}
      edges={['bottom', 'left', 'right']}
      adjuestedPaddingBottom={selectOS({ android: 0.05, ios: null })}
      backgroundColor={palette.white}
      contentContainerStyle={styles.content}
    >
      <Typography variant="Body1" style={styles.paragraph}>
        {t(
          'In order to use this feature you must provide a valid phone number for this device. Only North American phone numbers from the United States, Canada or Mexico are currently supported.',
        )}
      </Typography>

      <PhoneNumberInput
        value={digits}
        countryCode={countryCode}
        setPhoneNumber={props.setDigits}
        setCountryCode={props.setCountryCode}
        focusOnMount={!fromTab}
        onSubmitEditing={props.onSendNumber}
      />
      {phoneError ? (
        <Typography variant="Body2" color="error" style={styles.error} testID="phone-error">
          {phoneError}
        </Typography>
      ) : null}

      {codeStep ? (
        <View style={styles.section}>
          <Typography variant="Body1" style={styles.paragraph}>
            {t('We sent a code to your phone. Please enter the code below.')}
          </Typography>
          <VerificationCodeCells value={code} onChangeText={props.setCode} onSubmitEditing={props.onCheckCode} shakeKey={failedChecks} />
          <TimerLink onPress={props.onSendNumber} start={sendCount} text={t('Resend verification code')} />
          {codeError ? (
            <Typography variant="Body2" color="error" style={[styles.error, styles.codeError]} testID="code-error">
              {codeError}
            </Typography>
          ) : null}
          <Typography variant="Body2" style={styles.paragraph}>
            {t('Not receiving any text message?')}{' '}
            <Typography variant="Body2" isLink onPress={props.onResubscribe} {...testLabels('Text START to 40917')}>
              {t('Text START to 40917')}
            </Typography>{' '}
            {t('to resubscribe to text messages from Quarnix.')}
          </Typography>
        </View>
      ) : (
        <Typography variant="Body2" color="secondary" style={styles.section}>
          {t(
            "When you select 'Confirm' you will receive a confirmation code by sms message. Enter the code to verify your ownership of the entered phone number.",
          )}
        </Typography>
      )}

      <Typography variant="Body2" style={styles.section}>
        {t('If you are having problems with the verification code, please call support at')}
        <Typography variant="Body2" isLink onPress={props.onCallSupport} {...testLabels('Call support')}>
          {` ${SUPPORT_PHONE}`}
        </Typography>
        .
      </Typography>

      {fromTab && !codeStep ? (
        <View style={styles.quickBox} testID="quick-verification-box">
          <Typography variant="Subtitle1" style={styles.quickTitle}>
            {t('Quick Phone Number Verification')}
          </Typography>
          <Typography variant="Body2">
            {t(
              'If you are using the Quarnix app to track for a broker or shipper, simply verify your phone number by entering the code we sent via sms.',
            )}
            {'\n\n'}
            {t('Then go hit Start on your next load!')}
            {'\n\n'}
            {t("That's it—no extra steps needed.")}
          </Typography>
        </View>
      ) : null}
    </KeyboardAvoidingScrollView>
  );
}

/**
 * `codeError` is applied after `error` in the style array and so wins: the top margin of 8 becomes
 * 0, and 12 is added below to separate the message from the resubscribe text.
 */
const styles = StyleSheet.create({
  content: { padding: 16 },
  paragraph: { marginBottom: 16 },
  section: { marginTop: 16 },
  error: { marginTop: 8 },
  codeError: { marginTop: 0, marginBottom: 12 },
  footer: { paddingHorizontal: 16, paddingVertical: 12, backgroundColor: palette.white },
  quickBox: {
    marginTop: 24,
    padding: 16,
    borderRadius: 8,
    backgroundColor: palette.warning.lightBlue,
  },
  quickTitle: { marginBottom: 8 },
});
