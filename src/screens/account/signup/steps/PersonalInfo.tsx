/*
 * Collects the user's name, password and phone number for the account whose e-mail is already in
 * the store. Typing and validation errors both go through updateForm, which replaces an input's
 * whole record, so an update without an error clears the one before it. The country code is kept
 * beside the form, in its own state. Nothing reaches the store until the primary button is
 * pressed; then all five values are written together and the name and address step is pushed.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { PaperTextInput } from '../../../../components/PaperTextInput';
import { PhoneNumberInput, type CountryCode } from '../../../../components/PhoneNumberInput';
import { TextInput } from '../../../../components/TextInput';
import { passwordRegex } from '../../../../components/regex';
import { SignupScreens, type SignupParamList } from '../../../../navigation/routes';
import { useAppStore } from '../../../../store/useAppStore';
import { Typography } from '../../../../theme/Typography';
import { testLabels } from '../../../../utils/testLabels';
import { initialFormState, useForm } from '../useForm';
import { CarrierValidationScreenComponent } from './CarrierValidationScreenComponent';

/**
 * The single list of the form's inputs: the initial state, the emptiness check and the names
 * errorHandler accepts all derive from it, so a new input has to be added here first.
 */
const INPUTS = ['firstName', 'lastName', 'password', 'phoneNumber'] as const;
// Something other than blanks.
export const NAME_PATTERN = /\S/;

export default function PersonalInfo() {
  const { t } = useTranslation();
  const navigation = useNavigation<StackNavigationProp<SignupParamList>>();
  const email = useAppStore((s) => s.signup.email);
  const isLoading = useAppStore((s) => s.signup.isLoading);
  // Read once, when the screen mounts, without subscribing: a later change in the store does not
  // overwrite what the user has picked here.
  const [countryCode, setCountryCode] = useState<string>(() => useAppStore.getState().signup.countryCode);
  const [passwordHidden, setPasswordHidden] = useState(true);
  const { formState, updateForm } = useForm(initialFormState(INPUTS));
  const { firstName, lastName, password, phoneNumber } = formState.inputs;
  // Needed beside isFormValid, because an untouched input is empty but not in error. After typing
  // just a first name, isFormValid is already true while three inputs are still ''; this check
  // keeps the button disabled.
  const anyEmpty = INPUTS.some((name) => formState.inputs[name].value === '');

  // The store is written before the push, so that the next screen already finds the values on its
  // first render.
  const onNext = () => {
    useAppStore.getState().setUserInfo(firstName.value, lastName.value, password.value, phoneNumber.value, countryCode);
    navigation.push(SignupScreens.CarrierInfoNameAddress);
  };

  // Binds the input's name and returns the callback for its field. The rejected text is stored
  // along with the error, so the field goes on showing what was typed.
  const errorHandler = (name: (typeof INPUTS)[number]) => (value: string, hasError: true, message: string) =>
    updateForm(name, value, hasError, message);

  return (
    <CarrierValidationScreenComponent
      title={t('Personal information')}
      helperText={t('Please fill in this form to continue account creation for {{email}}', { email })}
      progress={20}
      onPrimararyButtonPress={onNext}
      isPrimaryButtonDisabled={!formState.isFormValid || anyEmpty || isLoading}
      onSecondaryButtonPress={() => navigation.goBack()}
    >
      <TextInput
        label={t('First name *')}
        value={firstName.value}
        regex={NAME_PATTERN}
        errorMessage={t('Valid first name is required')}
        onChangeText={(text) => updateForm('firstName', text)}
        setErrorHandler={errorHandler('firstName')}
        autoComplete="given-name"
        {...testLabels('User First Name Input')}
      />
      <TextInput
        label={t('Last name *')}
        value={lastName.value}
        regex={NAME_PATTERN}
        errorMessage={t('Valid last name is required')}
        onChangeText={(text) => updateForm('lastName', text)}
        setErrorHandler={errorHandler('lastName')}
        autoComplete="family-name"
        {...testLabels('User Last Name Input')}
      />
      <View>
        <TextInput
          label={t('Account password *')}
          value={password.value}
          regex={passwordRegex}
          secureTextEntry={passwordHidden}
          autoCapitalize="none"
          autoComplete="new-password"
          errorMessage={t('Valid password is required')}
          onChangeText={(text) => updateForm('password', text)}
          setErrorHandler={errorHandler('password')}
          right={
            <PaperTextInput.Icon
              icon={passwordHidden ? 'eye' : 'eye-off'}
              onPress={() => setPasswordHidden((hidden) => !hidden)}
              forceTextInputFocus={false}
              {...testLabels('Toggle password')}
            />
          }
          {...testLabels('User password input')}
        />
        <Typography variant="HelperText" color="secondary" style={styles.hint}>
          {t(
            'Password must contain one lower case letter (a-z), one upper case letter (A-Z), one number (0-9), one special character (!@#$%^&*.) and must be at least 8 characters in length.',
          )}
        </Typography>
      </View>
      <PhoneNumberInput
        label={t('Phone number *')}
        value={phoneNumber.value}
        countryCode={countryCode}
        setPhoneNumber={(digits) => updateForm('phoneNumber', digits)}
        setCountryCode={(code: CountryCode) => setCountryCode(code)}
        errorMessage={t('Valid Phone Number is required')}
        setErrorHandler={errorHandler('phoneNumber')}
        {...testLabels('User phonenumber input')}
      />
    </CarrierValidationScreenComponent>
  );
}

const styles = StyleSheet.create({
  hint: { marginLeft: 8, marginTop: 4 },
});
