/*
 * Shows the form with which a signed-in user changes their name and phone number. The claim on the
 * user object fills the form state once, edits are merged into that state, and a press on the
 * update button hands the whole form to updateUserDetails. The state keeps the phone split into
 * country code and digits, because two controls edit it, and the two are joined again only for the
 * comparison and for sending.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { PhoneNumberInput } from '../../../components/PhoneNumberInput';
import { TextInput } from '../../../components/TextInput';
import type { CarrierProfileParamList } from '../../../navigation/routes';
import { testLabels } from '../../../utils/testLabels';
import { useAuth0Extension } from '../useAuth0Extension';
import { claimOf } from './claimOf';
import { isUserUpdateDisabled, userFormOf, type UserForm } from './editDetails';
import { EditDetailsForm } from './EditDetailsForm';

type Props = StackScreenProps<CarrierProfileParamList, 'EditUserDetails'>;

export default function EditUserDetails({ navigation }: Props) {
  const { t } = useTranslation();
  const { user, isAuthLoading, updateUserDetails } = useAuth0Extension();
  // Read again on each render, so the check for changes compares with the claim as it is now,
  // while the fields keep what was typed.
  const claim = claimOf(user);
  // Prefilled once from the claim as it stood when the screen opened.
  const [form, setForm] = useState<UserForm>(() => userFormOf(claim));
  // Merges into the latest state, not the rendered one, so a country and a number set before the
  // next render are both kept.
  const set = (fields: Partial<UserForm>) => setForm((current) => ({ ...current, ...fields }));

  return (
    <EditDetailsForm
      title={t('Edit User Details')}
      intro={t('Please confirm your user information.')}
      loadingLabel="Edit User Details Loading Indicator"
      updateLabel="Edit User Details Update Button"
      isAuthLoading={isAuthLoading}
      appBarBackDisabled={isAuthLoading}
      updateDisabled={isUserUpdateDisabled(form, claim, isAuthLoading)}
      onUpdate={() =>
        void updateUserDetails({ firstName: form.firstName, lastName: form.lastName, phoneNumber: `${form.countryCode}${form.digits}` })
      }
      onBack={() => navigation.goBack()}
    >
      <TextInput label={t('First Name')} value={form.firstName} onChangeText={(firstName) => set({ firstName })} {...testLabels('First Name Input')} />
      <TextInput label={t('Last Name')} value={form.lastName} onChangeText={(lastName) => set({ lastName })} {...testLabels('Last Name Input')} />
      <PhoneNumberInput
        value={form.digits}
        countryCode={form.countryCode}
        setPhoneNumber={(digits) => set({ digits })}
        setCountryCode={(countryCode) => set({ countryCode })}
      />
    </EditDetailsForm>
  );
}
