/*
 * Shows the driver's phone number and screen name, each on a card whose edit icon opens the
 * matching screen of the same stack. Nothing is edited or stored here: both values come from the
 * store, so a name saved on the edit screen appears as soon as the driver returns.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React from 'react';
import { useTranslation } from 'react-i18next';
import { Button } from '../../../components/Button';
import { DriverSettingsScreens, type DriverSettingsParamList } from '../../../navigation/routes';
import { useAppStore } from '../../../store/useAppStore';
import { testLabels } from '../../../utils/testLabels';
import { AccountFrame, InfoCard, InfoRow } from '../AccountFrame';
import { orNotAvailable } from '../notAvailable';

type Props = StackScreenProps<DriverSettingsParamList, 'DriverSettingsScreen'>;

export default function DriverSettingsScreen({ navigation }: Props) {
  const { t } = useTranslation();
  // Each selector takes a single field, so changes elsewhere in the user record do not render this
  // screen again.
  const phone = useAppStore((s) => s.user.phone_number);
  const screenName = useAppStore((s) => s.user.screen_name);
  // As the first card of its stack, this screen has nothing beneath it there, so goBack passes to
  // the parent navigator and leaves the driver settings.
  return (
    <AccountFrame
      label="Driver Settings Screen"
      title={t('Driver Settings')}
      onBack={() => navigation.goBack()}
      footer={
        <Button mode="text" onPress={() => navigation.goBack()} {...testLabels('Back')}>
          {t('Back')}
        </Button>
      }
    >
      <InfoCard
        heading={t('Driver Phone')}
        editLabel="Edit Driver Phone Icon"
        onEdit={() => navigation.navigate(DriverSettingsScreens.EditDriverSettingsPhoneWarning)}
      >
        <InfoRow caption={t('Phone Number')} value={orNotAvailable(phone)} />
      </InfoCard>
      <InfoCard
        heading={t('Driver Details')}
        editLabel="Driver Details Screen Name Edit Icon"
        onEdit={() => navigation.navigate(DriverSettingsScreens.EditDriverSettingsScreenName)}
      >
        <InfoRow caption={t('Screen Name')} value={orNotAvailable(screenName)} />
      </InfoCard>
    </AccountFrame>
  );
}
