/*
 * Collects the carrier's numbers and sends the sign-up from this step. The inputs live in a local
 * form until "Next" copies them to the signup slice and starts submitSignup, which builds its
 * request from that slice. The result comes back as a navigation or through the slice, which also
 * drives the spinner, the disabled button and the error line.
 */
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { TextInput } from '../../../../components/TextInput';
import { useAppStore } from '../../../../store/useAppStore';
import { palette } from '../../../../theme/palette';
import { Typography } from '../../../../theme/Typography';
import { testLabels } from '../../../../utils/testLabels';
import { submitSignup } from '../services/signupService';
import { initialFormState, useForm, type InputState } from '../useForm';
import { CarrierValidationScreenComponent } from './CarrierValidationScreenComponent';

const INPUTS = ['mcNumber', 'dotNumber', 'scac'] as const;
/**
 * Digits only: the "MC" is added when the payload is built, so "4471203" goes out as "MC4471203".
 */
export const MC_PATTERN = /^\d{1,8}$/;
export const DOT_PATTERN = /^\d{6,8}$/;
export const SCAC_PATTERN = /^[A-Z]{2,4}$/;

/**
 * Both tests are needed, since an empty input holds no error. A malformed number counts as usable
 * until leaving the field marks it.
 */
const usable = (input: InputState): boolean => input.value !== '' && !input.hasError;

export default function CarrierInfoMCDotScac() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const isLoading = useAppStore((s) => s.signup.isLoading);
  // The slice holds one message together with the element it belongs to, so an error of the e-mail
  // step is not shown here.
  const submitError = useAppStore((s) => (s.signup.elementId === 'submit' ? s.signup.routeErrorMessage : ''));
  const { formState, updateForm } = useForm(initialFormState(INPUTS));
  const { mcNumber, dotNumber, scac } = formState.inputs;
  // Either number will do; the SCAC code and the form's validity play no part.
  const disabled = isLoading || (!usable(mcNumber) && !usable(dotNumber));

  const onNext = () => {
    // Has to come before the submit, which reads the numbers from the slice as soon as it is
    // called.
    useAppStore.getState().setCarrierMcDotScac(mcNumber.value, dotNumber.value, scac.value);
    void submitSignup();
  };

  const field = (name: (typeof INPUTS)[number]) => ({
    value: formState.inputs[name].value,
    onChangeText: (text: string) => {
      // The submit error sits in the store, out of reach of the form update, so an edit has to
      // clear it separately.
      if (submitError) useAppStore.getState().setInputErrors('', '');
      updateForm(name, text);
    },
    // Called only to report a failed check; the next edit clears the error by updating without
    // one.
    setErrorHandler: (value: string, hasError: true, message: string) => updateForm(name, value, hasError, message),
  });

  return (
    <CarrierValidationScreenComponent
      title={t('Carrier information')}
      helperText={t('Please fill in the official information for your carrier.')}
      progress={60}
      onPrimararyButtonPress={onNext}
      isPrimaryButtonDisabled={disabled}
      onSecondaryButtonPress={() => navigation.goBack()}
    >
      <TextInput
        label={t('MC number')}
        keyboardType="numeric"
        regex={MC_PATTERN}
        errorMessage={t('Please enter a valid MC number, 1-8 digits long')}
        {...field('mcNumber')}
        {...testLabels('MC Number Input')}
      />
      <TextInput
        label={t('US DOT number')}
        keyboardType="numeric"
        regex={DOT_PATTERN}
        errorMessage={t('Please enter a valid US DOT number, 6-8 digits long')}
        {...field('dotNumber')}
        {...testLabels('US DOT Number Input')}
      />
      <TextInput
        label={t('SCAC code')}
        autoCapitalize="characters"
        regex={SCAC_PATTERN}
        errorMessage={t('Please enter a valid SCAC code (e.g. ABCD)')}
        {...field('scac')}
        {...testLabels('Scac Number Input')}
      />
      {isLoading ? (
        <ActivityIndicator size="large" color={palette.brandColor[100]} {...testLabels('Submit Signup Loading Indicator')} />
      ) : null}
      {submitError ? (
        <Typography variant="Body2" color="error" style={styles.error} testID="submit-signup-error">
          {submitError}
        </Typography>
      ) : null}
    </CarrierValidationScreenComponent>
  );
}

const styles = StyleSheet.create({
  error: { textAlign: 'center' },
});
