import React from 'react';
import { useTranslation } from 'react-i18next';
import { Button } from '../../components/Button';
import { testLabels } from '../../utils/testLabels';
import { useMayBook, type BookingButtonProps } from './checkUserRoleForAction';
import { getDisplayRate, OfferBy, OfferType } from './loadBoardRecords';

const BOOK_IT_NOW = 'Book It Now';

export function LoadBinActionButton({ currentLoad, display = 'LIST_CARD', ...settings }: BookingButtonProps) {
  const { t } = useTranslation();
  const mayBook = useMayBook();
  if (!mayBook || currentLoad.showBINButton === false) return null;
  const latest = currentLoad.negotiations?.[0];
  const requested =
    currentLoad.isBooked === true || (latest?.offerType === OfferType.BOOK_IT_NOW && latest.offerBy === OfferBy.CARRIER);
  if (requested) {
    return (
      <Button {...settings} disabled>
        {t('Booking request sent')}
      </Button>
    );
  }
  // Shown in English in every language.
  const label =
    (currentLoad.negotiations?.length ?? 0) > 0 && display === 'LOAD_DETAILS_NEGOTIATION'
      ? `${BOOK_IT_NOW} ${getDisplayRate(currentLoad) ?? ''}`
      : BOOK_IT_NOW;
  return (
    <Button {...settings} {...testLabels(BOOK_IT_NOW)}>
      {label}
    </Button>
  );
}

