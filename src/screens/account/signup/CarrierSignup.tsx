/*
 * Takes the e-mail address that starts the carrier sign-up and hands it to validateEmailInput. The
 * typed text and its validity live in the local form, while the loading flag and any error tied to
 * an input are read from the signup part of the store. Continue needs a valid form and no check in
 * progress. The screen itself does not navigate forward; its only own navigation is Back.
 */
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { Button } from '../../../components/Button';
import { KeyboardAvoidingScrollView } from '../../../components/KeyboardAvoidingScrollView';
import { TextInput } from '../../../components/TextInput';
import { useAppStore } from '../../../store/useAppStore';
import { palette } from '../../../theme/palette';
import { Typography } from '../../../theme/Typography';
import { testLabels } from '../../../utils/testLabels';
import { validateEmailInput } from './services/signupService';
import { SignupFooter } from './SignupFooter';
import { initialFormState, useForm } from './useForm';

/**
 * Declared as const so the name keeps its literal type instead of widening to string. It stands
 * outside the component, so renders share one array.
 */
const INPUTS = ['email'] as const;

export default function CarrierSignup() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  // updateForm is called in two ways: typing passes just the name and text, while the input's
  // error handler also passes the error flag and message. Continue depends on the isFormValid that
  // results.
  const { formState, updateForm } = useForm(initialFormState(INPUTS));
  // While true, it disables Continue, so a second press cannot start another check, and shows the
  // spinner under the input.
  const isLoading = useAppStore((s) => s.signup.isLoading);
  // Names the input that the stored error belongs to. An error for any other id is not shown on
  // this screen.
  const elementId = useAppStore((s) => s.signup.elementId);
  const routeErrorMessage = useAppStore((s) => s.signup.routeErrorMessage);
  const setInputErrors = useAppStore((s) => s.setInputErrors);
  const email = formState.inputs.email;
  // Decides whose message the input gets: the stored one when the error is about the e-mail,
  // otherwise the translated "Invalid email".
  const routeError = elementId === 'email';

  return (
    <KeyboardAvoidingScrollView
      edges={['bottom']}
      backgroundColor={palette.white}
      contentContainerStyle={styles.content}
      footer={
        <SignupFooter>
          <Button
            onPress={() => void validateEmailInput(email.value)}
            disabled={!formState.isFormValid || isLoading}
            {...testLabels('Continue')}
          >
            {t('Continue')}
          </Button>
          <Button mode="text" onPress={() => navigation.goBack()} {...testLabels('Back')}>
            {t('Back')}
          </Button>
        </SignupFooter>
      }
    >
      <Typography variant="H4" color="primary" style={styles.centred}>
        {t('Carrier Sign-Up')}
      </Typography>
      <Typography variant="Subtitle1" color="primary">
        {t('Quarnix aims to ensure that the individual engaging with our platform possesses valid membership with the carrier authority they assert.')}
      </Typography>
      <Typography variant="Body2" color="secondary">
        {t('Please provide an email to be used to verify and access your account. If you have a company email address, please use your company address.')}
      </Typography>
      <TextInput
        label={t('Email')}
        placeholder={t('john.doe@ironhorsetrucking.com')}
        value={email.value}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        regex="email"
        errorMessage={routeError ? routeErrorMessage : t('Invalid email')}
        hasError={routeError}
        onChangeText={(text) => {
          // The stored error is about the address as it stood before this edit, so it is blanked
          // before the new text goes into the form. Otherwise the old message could stay beside an
          // address it was not about.
          setInputErrors('', '');
          updateForm('email', text);
        }}
        setErrorHandler={(value, hasError, message) => updateForm('email', value, hasError, message)}
        {...testLabels('User email input')}
      />
      {isLoading ? (
        <ActivityIndicator size="large" color={palette.brandColor[100]} {...testLabels('Email Validation Loading Indicator')} />
      ) : null}
    </KeyboardAvoidingScrollView>
  );
}

/**
 * The gap of 24 does the spacing between the blocks, so the texts and the input need no margins of
 * their own.
 */
const styles = StyleSheet.create({
  content: { paddingTop: 32, paddingBottom: 32, paddingHorizontal: 16, gap: 24 },
  centred: { textAlign: 'center' },
});
