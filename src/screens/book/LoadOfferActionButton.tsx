import React from 'react';
import { useTranslation } from 'react-i18next';
import { Logger } from '../../api/Logger';
import { Button } from '../../components/Button';
import { openURL, urlScheme } from '../../platform/linking';
import { testLabels } from '../../utils/testLabels';
import { useMayBook, type BookingButtonDisplay, type BookingButtonFace, type BookingButtonProps, type Translate } from './checkUserRoleForAction';
import type { LoadCardRecord } from './loadCardRecord';

// Only a web page: the address comes from the broker's load, so nothing else is handed to the system.
function webAddress(url: string | null | undefined): string | null {
  if (!url) return null;
  const scheme = urlScheme(url.trim());
  return scheme === 'http' || scheme === 'https' ? url.trim() : null;
}

function openOnboarding(url: string): void {
  openURL(url).catch((error: unknown) => Logger.error(error, { source: 'carrierOnboardingUrl' }));
}

export type OfferButtonFace = BookingButtonFace & { label: string; onboardingUrl?: string };

// What the offer button shows for a load (with booking allowed), or nothing; a blocked broker's page instead.
export function offerButtonFace(currentLoad: LoadCardRecord, display: BookingButtonDisplay, t: Translate): OfferButtonFace | null {
  if (currentLoad.isOONCarrierOfferBlocked === true && currentLoad.isInNetwork === false) {
    const onboarding = webAddress(currentLoad.carrierOnboardingUrl);
    return onboarding ? { text: t('Get Onboarded'), label: 'Get onboarded button', onboardingUrl: onboarding } : null;
  }
  const hasThread = (currentLoad.negotiations?.length ?? 0) > 0;
  if (display === 'LOAD_QUOTE_FORM') return { text: t('Submit Offer'), label: 'Submit quote button' };
  if (hasThread && (display === 'LIST_CARD' || display === 'LOAD_DETAILS')) return { text: t('View Offer Updates'), label: 'View offer updates button' };
  if (hasThread && display === 'LOAD_QUOTE_NEGOTIATIONS') return { text: t('Make Counter Offer'), label: 'Make counter offer button' };
  return { text: t('Make Offer'), label: 'Make offer button' };
}

// The press of an offer button: the broker's onboarding page when the face has one, else the caller's.
export function offerButtonPress<E>(face: OfferButtonFace, onPress: ((event: E) => void) | undefined): ((event: E) => void) | undefined {
  const { onboardingUrl } = face;
  return onboardingUrl ? () => openOnboarding(onboardingUrl) : onPress;
}

export function LoadOfferActionButton({ currentLoad, display = 'LIST_CARD', onPress, ...settings }: BookingButtonProps) {
  const { t } = useTranslation();
  const mayBook = useMayBook();
  const face = mayBook ? offerButtonFace(currentLoad, display, t) : null;
  if (!face) return null;
  return (
    <Button {...settings} onPress={offerButtonPress(face, onPress)} {...testLabels(face.label)}>
      {face.text}
    </Button>
  );
}
