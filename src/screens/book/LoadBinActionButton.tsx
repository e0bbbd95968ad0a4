/*
 * Decides what the Book It Now button shows for a load and draws it. `binButtonFace` holds the
 * whole choice as plain data, so that `LoadCard` can draw the same face with its own lighter
 * button, while the component here puts it in the shared `Button`. The face does not look at the
 * user's role: each caller checks `useMayBook` first.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { Button } from '../../components/Button';
import { testLabels } from '../../utils/testLabels';
import { useMayBook, type BookingButtonDisplay, type BookingButtonFace, type BookingButtonProps, type Translate } from './checkUserRoleForAction';
import { getDisplayRate, OfferBy, OfferType } from './loadBoardRecords';
import type { LoadCardRecord } from './loadCardRecord';

const BOOK_IT_NOW = 'Book It Now';

// What the Book It Now button shows for a load (with booking allowed), or nothing.
export function binButtonFace(currentLoad: LoadCardRecord, display: BookingButtonDisplay, t: Translate): BookingButtonFace | null {
  // Only an explicit false hides the button; a missing flag still gives a face here, though
  // `LoadCard` asks for one only when the flag is true.
  if (currentLoad.showBINButton === false) return null;
  const latest = currentLoad.negotiations?.[0];
  const requested =
    currentLoad.isBooked === true || (latest?.offerType === OfferType.BOOK_IT_NOW && latest.offerBy === OfferBy.CARRIER);
  // The sent request keeps the caller's labels.
  if (requested) return { text: t('Booking request sent'), disabled: true };
  // Shown in English in every language.
  const text =
    (currentLoad.negotiations?.length ?? 0) > 0 && display === 'LOAD_DETAILS_NEGOTIATION'
      ? `${BOOK_IT_NOW} ${getDisplayRate(currentLoad) ?? ''}`
      : BOOK_IT_NOW;
  // The label leaves the rate out, so the test id stays the same when the text carries a price.
  return { text, label: BOOK_IT_NOW };
}

export function LoadBinActionButton({ currentLoad, display = 'LIST_CARD', ...settings }: BookingButtonProps) {
  const { t } = useTranslation();
  const mayBook = useMayBook();
  const face = mayBook ? binButtonFace(currentLoad, display, t) : null;
  if (!face) return null;
  if (face.disabled) {
    return (
      <Button {...settings} disabled>
        {face.text}
      </Button>
    );
  }
  return (
    <Button {...settings} {...(face.label ? testLabels(face.label) : null)}>
      {face.text}
    </Button>
  );
}
