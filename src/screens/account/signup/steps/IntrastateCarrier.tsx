/*
 * Asks a yes-or-no question about intrastate carriage inside the shared sign-up frame. The answer
 * lives in this component's state, is passed to the rows to mark the chosen one, and goes neither
 * to the store nor to another screen.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ChoiceRows, type Choice } from './ChoiceRows';
import { CarrierValidationScreenComponent } from './CarrierValidationScreenComponent';

// Shown untranslated; no step leads here yet.
const CHOICES: Choice[] = [
  { label: 'Yes', value: 'yes', testLabel: 'Intrastate carrier selection input' },
  { label: 'No', value: 'no', testLabel: 'Intrastate carrier selection input' },
];

export default function IntrastateCarrier() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  // Null until a row is pressed, so that neither row starts out marked.
  const [selected, setSelected] = useState<string | null>(null);
  return (
    <CarrierValidationScreenComponent
      title={t('Carrier information')}
      helperText={`${t('Are you an intrastate carrier for the state of')} TEST STATE?`}
      progress={70}
      onPrimararyButtonPress={() => undefined}
      onSecondaryButtonPress={() => navigation.goBack()}
    >
      <ChoiceRows choices={CHOICES} selected={selected} onSelect={setSelected} />
    </CarrierValidationScreenComponent>
  );
}
