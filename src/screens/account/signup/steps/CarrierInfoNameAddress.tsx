/*
 * Asks for the company name and, when the carrier-validation toggle in the signup slice is on, for
 * its address too. The address is not typed into its field: a tap opens a search modal, and the
 * place saved there comes back as text. Both values stay in the local form until "Next" writes
 * them to the slice and opens the step for the carrier's numbers.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import { AddressEntryModal } from '../../../../components/address/AddressEntryModal';
import type { AddressSearchLocation } from '../../../../components/address/placeTypes';
import { TextInput } from '../../../../components/TextInput';
import { SignupScreens, type SignupParamList } from '../../../../navigation/routes';
import { useAppStore } from '../../../../store/useAppStore';
import { Typography } from '../../../../theme/Typography';
import { testLabels } from '../../../../utils/testLabels';
import { initialFormState, useForm } from '../useForm';
import { CarrierValidationScreenComponent } from './CarrierValidationScreenComponent';
import { NAME_PATTERN } from './PersonalInfo';

const INPUTS = ['companyName', 'companyAddress'] as const;

// "City, State" of the chosen place; a save without a choice leaves the field as it was.
export const addressText = (place: AddressSearchLocation | undefined, current: string): string =>
  place?.city ? `${place.city}, ${place.state ?? ''}` : current;

export default function CarrierInfoNameAddress() {
  const { t } = useTranslation();
  const navigation = useNavigation<StackNavigationProp<SignupParamList>>();
  const isLoading = useAppStore((s) => s.signup.isLoading);
  const withAddress = useAppStore((s) => s.signup.useCarrierValidationToggle);
  const [searching, setSearching] = useState(false);
  const { formState, updateForm } = useForm(initialFormState(INPUTS));
  const { companyName, companyAddress } = formState.inputs;

  // Validity covers errors only, so empty values are tested separately. With "Sierra Transit" and
  // no address the button is on while the toggle is off, and off while it is on.
  const disabled =
    !formState.isFormValid || companyName.value === '' || (withAddress && companyAddress.value === '') || isLoading;

  const onNext = () => {
    // With the toggle off an empty address is stored, even if one was chosen while the toggle was
    // on.
    useAppStore.getState().setCarrierNameAndAddress(companyName.value, withAddress ? companyAddress.value : '');
    // Adds a new screen on top and keeps this one mounted, so going back finds its form still
    // filled in.
    navigation.push(SignupScreens.CarrierInfoMCDotScac);
  };

  // The address input is read-only and its wrapper takes no touches, so a tap on it reaches the
  // surrounding Pressable and opens the modal. A saved place with city "Reno" and state "NV" fills
  // in "Reno, NV"; one without a city keeps the current text.
  return (
    <CarrierValidationScreenComponent
      title={t('Carrier information')}
      helperText={t('Please fill in the official information for your carrier.')}
      progress={40}
      onPrimararyButtonPress={onNext}
      isPrimaryButtonDisabled={disabled}
      onSecondaryButtonPress={() => navigation.goBack()}
    >
      <TextInput
        label={t('Company name *')}
        value={companyName.value}
        regex={NAME_PATTERN}
        errorMessage={t('Valid company name required')}
        onChangeText={(text) => updateForm('companyName', text)}
        setErrorHandler={(value, hasError, message) => updateForm('companyName', value, hasError, message)}
        autoComplete="organization"
        {...testLabels('Company name input')}
      />
      {withAddress ? (
        <View>
          <Pressable onPress={() => setSearching(true)} {...testLabels('Signup address modal')}>
            <View pointerEvents="none">
              <TextInput
                label={t('Company address *')}
                value={companyAddress.value}
                editable={false}
                errorMessage={t('Valid company address required')}
                {...testLabels('Company address input')}
              />
            </View>
          </Pressable>
          <Typography variant="HelperText" color="secondary" style={styles.hint}>
            {t('Search or fill company adress manually')}
          </Typography>
          <AddressEntryModal
            visible={searching}
            onBack={() => setSearching(false)}
            onSaveSuccess={(place) => updateForm('companyAddress', addressText(place, companyAddress.value))}
          />
        </View>
      ) : null}
    </CarrierValidationScreenComponent>
  );
}

const styles = StyleSheet.create({
  hint: { marginLeft: 8, marginTop: 4 },
});
