/*
 * Lets the user edit the contact e-mail, name and phone number of the carrier profile. The form
 * starts from the stored profile through contactFormOf and lives in local state while it is
 * edited. On update, contactDetailsOf combines it with the profile, and the identity hook sends
 * the result. Layout and spinner come from EditDetailsForm.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { PhoneNumberInput } from '../../../components/PhoneNumberInput';
import { TextInput } from '../../../components/TextInput';
import type { CarrierProfileParamList } from '../../../navigation/routes';
import { useAppStore } from '../../../store/useAppStore';
import { testLabels } from '../../../utils/testLabels';
import { useAuth0Extension } from '../useAuth0Extension';
import { contactDetailsOf, contactFormOf, type ContactForm } from './editDetails';
import { EditDetailsForm } from './EditDetailsForm';

type Props = StackScreenProps<CarrierProfileParamList, 'EditContactDetails'>;

// Sends what the form holds, empty or unchanged alike.
export default function EditContactDetails({ navigation }: Props) {
  const { t } = useTranslation();
  const { isAuthLoading, updateContactDetails } = useAuth0Extension();
  // The initializer runs once, on mount, and reads the store without subscribing. A profile that
  // changes later therefore does not overwrite what the user has typed.
  const [form, setForm] = useState<ContactForm>(() => contactFormOf(useAppStore.getState().auth0CarrierUser.cvProfileData));
  // Merges into the latest state and not into the one of this render, so a digits change and a
  // country code change in the same event are both kept.
  const set = (fields: Partial<ContactForm>) => setForm((current) => ({ ...current, ...fields }));

  // The profile is read again when Update is pressed, so the details are built on the one stored
  // at that moment and not on the one the form started from.
  return (
    <EditDetailsForm
      title={t('Edit Contact Details')}
      intro={t('Please confirm your contact information.')}
      loadingLabel="Edit Contact Details Loading Indicator"
      updateLabel="Edit Contact Details Update Button"
      isAuthLoading={isAuthLoading}
      appBarBackDisabled={false}
      updateDisabled={isAuthLoading}
      onUpdate={() => void updateContactDetails(contactDetailsOf(form, useAppStore.getState().auth0CarrierUser.cvProfileData))}
      onBack={() => navigation.goBack()}
    >
      <TextInput
        label={t('Contact Email')}
        value={form.email}
        keyboardType="email-address"
        autoCapitalize="none"
        onChangeText={(email) => set({ email })}
        {...testLabels('Contact Email Input')}
      />
      <TextInput label={t('Contact Name')} value={form.name} onChangeText={(name) => set({ name })} {...testLabels('Contact Name Input')} />
      <PhoneNumberInput
        value={form.digits}
        countryCode={form.countryCode}
        setPhoneNumber={(digits) => set({ digits })}
        setCountryCode={(countryCode) => set({ countryCode })}
      />
    </EditDetailsForm>
  );
}
