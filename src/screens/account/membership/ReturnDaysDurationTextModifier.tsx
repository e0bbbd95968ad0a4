/*
 * Turns a number of days into translated words and draws them as text that can sit inside a longer
 * sentence.
 */
import type { TFunction } from 'i18next';
import React from 'react';
import { useTranslation } from 'react-i18next';
import { Typography } from '../../../theme/Typography';
import type { TextVariant } from '../../../theme/variants';

export function daysDurationText(days: number | null | undefined, t: TFunction): string {
  // NaN passes the typeof test, so it is checked separately; both cases give empty text.
  if (typeof days !== 'number' || Number.isNaN(days)) return '';
  // Zero and negative counts, meaning an expiry already reached, also read as soon.
  if (days < 1) return t('soon');
  if (days === 1) return t('in 1 day');
  return `${t('in')} ${days} ${t('days')}`;
}

// How long a load viewer's role has left, as words.
export function ReturnDaysDurationTextModifier({ days, variant = 'Subtitle2' }: { days: number | null | undefined; variant?: TextVariant }) {
  const { t } = useTranslation();
  return <Typography variant={variant}>{daysDurationText(days, t)}</Typography>;
}
