/*
 * Asks for the user's role in the company and keeps the answer in local state, which is lost when
 * the screen unmounts. The primary button stays disabled while nothing is chosen, and since a
 * press can replace a choice but not clear it, the first press enables it for good.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ChoiceRows } from './ChoiceRows';
import { CarrierValidationScreenComponent } from './CarrierValidationScreenComponent';

// No step leads here yet; "Next" does nothing once a row is chosen.
export default function DriverDispatcherOwner() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const [selected, setSelected] = useState<string | null>(null);
  // Built while rendering because the labels need t; the values stay the same in every language.
  const choices = [
    { label: t('Driver'), value: 'driver', testLabel: 'Driver' },
    { label: t('Dispatcher'), value: 'dispatcher', testLabel: 'Dispatcher' },
    { label: t('Owner'), value: 'owner', testLabel: 'Owner' },
  ];
  return (
    <CarrierValidationScreenComponent
      title={t('Carrier Sign-Up')}
      helperText={t('Are you a driver, dispatcher, or the owner of the company?')}
      progress={70}
      onPrimararyButtonPress={() => undefined}
      isPrimaryButtonDisabled={selected === null}
      onSecondaryButtonPress={() => navigation.goBack()}
    >
      <ChoiceRows choices={choices} selected={selected} onSelect={setSelected} />
    </CarrierValidationScreenComponent>
  );
}
