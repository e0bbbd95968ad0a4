/*
 * Shows the load's rate on the left and its equipment type on the right. The rate goes through
 * rateText first, and when that gives null both the caption and the amount are left out.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Typography } from '../../../theme/Typography';
import { numberWithCommas } from '../../../utils/numberWithCommas';
import type { RateValue } from '../loadBoardRecords';

export interface RateEquipmentProps {
  rate?: RateValue | null;
  currency?: string;
  equipmentType?: string;
}

/**
 * Builds the rate line, or null when there is no rate to show. Zero counts as no rate in any
 * written form, so 0, '0' and '0.00' all give null.
 */
export function rateText(rate: RateValue | null | undefined, currency: string | undefined): string | null {
  if (rate === undefined || rate === null || rate === '' || Number(rate) === 0) return null;
  const amount = numberWithCommas(rate, true);
  // The trim removes the space left when there is no currency: an amount of 950 gives "$950" alone
  // and "$950 USD" with one.
  return amount === null ? null : `$${amount} ${currency ?? ''}`.trim();
}

export function RateEquipment({ rate, currency, equipmentType }: RateEquipmentProps) {
  const { t } = useTranslation();
  const rateLine = rateText(rate, currency);
  // The left column is kept even without a rate, because space-between needs two children to hold
  // the equipment type at the right edge.
  return (
    <View style={styles.row}>
      <View style={styles.column}>
        {rateLine ? (
          <>
            <Typography variant="Caption" color="secondary">
              {t('Rate')}
            </Typography>
            <Typography variant="H6" color="primary">
              {rateLine}
            </Typography>
          </>
        ) : null}
      </View>
      <View style={[styles.column, styles.right]}>
        <Typography variant="Caption" color="secondary">
          {t('Equipment type')}
        </Typography>
        <Typography variant="Subtitle1" color="primary">
          {equipmentType ?? ''}
        </Typography>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  column: { flexShrink: 1 },
  right: { alignItems: 'flex-end' },
});
