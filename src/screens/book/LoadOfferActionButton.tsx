import React from 'react';
import { useTranslation } from 'react-i18next';
import { Logger } from '../../api/Logger';
import { Button } from '../../components/Button';
import { openURL, urlScheme } from '../../platform/linking';
import { testLabels } from '../../utils/testLabels';
import { useMayBook, type BookingButtonProps } from './checkUserRoleForAction';

// Only a web page: the address comes from the broker's load, so nothing else is handed to the system.
function webAddress(url: string | null | undefined): string | null {
  if (!url) return null;
  const scheme = urlScheme(url.trim());
  return scheme === 'http' || scheme === 'https' ? url.trim() : null;
}

function openOnboarding(url: string): void {
  openURL(url).catch((error: unknown) => Logger.error(error, { source: 'carrierOnboardingUrl' }));
}

export function LoadOfferActionButton({ currentLoad, display = 'LIST_CARD', onPress, ...settings }: BookingButtonProps) {
  const { t } = useTranslation();
  const mayBook = useMayBook();
  if (!mayBook) return null;
  if (currentLoad.isOONCarrierOfferBlocked === true && currentLoad.isInNetwork === false) {
    const onboarding = webAddress(currentLoad.carrierOnboardingUrl);
    if (!onboarding) return null;
    return (
      <Button {...settings} onPress={() => openOnboarding(onboarding)} {...testLabels('Get onboarded button')}>
        {t('Get Onboarded')}
      </Button>
    );
  }
  const hasThread = (currentLoad.negotiations?.length ?? 0) > 0;
  let text: string;
  let label: string;
  if (display === 'LOAD_QUOTE_FORM') [text, label] = [t('Submit Offer'), 'Submit quote button'];
  else if (hasThread && (display === 'LIST_CARD' || display === 'LOAD_DETAILS')) [text, label] = [t('View Offer Updates'), 'View offer updates button'];
  else if (hasThread && display === 'LOAD_QUOTE_NEGOTIATIONS') [text, label] = [t('Make Counter Offer'), 'Make counter offer button'];
  else [text, label] = [t('Make Offer'), 'Make offer button'];
  return (
    <Button {...settings} onPress={onPress} {...testLabels(label)}>
      {text}
    </Button>
  );
}
