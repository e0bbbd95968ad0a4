/*
 * Shows a load's distance, weight and length side by side, each with its unit. A value that is
 * null, undefined or empty drops its whole column, whereas the text "0" is not empty and is shown.
 * Distance and weight pass through grouped, while length is printed as it came.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Typography } from '../../../theme/Typography';
import { numberWithCommas } from '../../../utils/numberWithCommas';

export interface DistanceWeightLengthProps {
  distance?: string | null;
  weight?: string | null;
  length?: string | null;
}

function Column({ label, value, right = false }: { label: string; value: string; right?: boolean }) {
  const { t } = useTranslation();
  return (
    <View style={right ? styles.right : null}>
      <Typography variant="Caption" color="secondary">
        {t(label)}
      </Typography>
      <Typography variant="Subtitle2" color="primary">
        {value}
      </Typography>
    </View>
  );
}

/**
 * Falls back to the text as given when numberWithCommas yields null, so a column does not read
 * "null mi".
 */
const grouped = (text: string): string => numberWithCommas(text) ?? text;

export function DistanceWeightLength({ distance, weight, length }: DistanceWeightLengthProps) {
  return (
    <View style={styles.row}>
      {distance ? <Column label="Distance" value={`${grouped(distance)} mi`} /> : null}
      {weight ? <Column label="Weight" value={`${grouped(weight)} lbs`} /> : null}
      {length ? <Column label="Length" value={`${length} ft`} right /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  right: { alignItems: 'flex-end' },
});
