/*
 * Lays out the fuel plan's summary as six labelled values, three in each column. Every value goes
 * through asShown, and the four money amounts get a dollar sign in front; Pair draws the label and
 * value together.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Typography } from '../../../theme/Typography';
import type { FuelPlanDetails } from '../onRouteTypes';

export interface RfoDetailsProps {
  item?: FuelPlanDetails | null;
}

// Values as the plan holds them: no rounding, grouping or unit; a missing one is empty.
const asShown = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/**
 * The testID sits on the value, not on the pair, so a lookup by it reads the figure without the
 * label.
 */
function Pair({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.pair}>
      <Typography variant="Body2">{label}</Typography>
      <Typography variant="Subtitle1" color="brandColor" testID={testID}>
        {value}
      </Typography>
    </View>
  );
}

/** The fuel plan's cost summary in two columns. */
export function RfoDetails({ item }: RfoDetailsProps) {
  const { t } = useTranslation();
  // Only an absent plan draws nothing. An empty object passes this check, so all labels appear,
  // with a lone "$" for each amount; a cost of 0 shows "$0". The hook above must stay ahead of
  // this return, as hooks have to run in the same order on each render.
  if (!item) return null;
  return (
    <View style={styles.columns} testID="rfo-details">
      <View style={styles.column}>
        <Pair label={`${t('Avg.')} ${t('Cost / Gallon')}`} value={`$${asShown(item.averageCostPerGallon)}`} testID="rfo-average-cost" />
        <Pair label={t('Approx Taxes')} value={`$${asShown(item.tripTaxes)}`} testID="rfo-trip-taxes" />
        <Pair label={t('Distance covered')} value={asShown(item.totalMiles)} testID="rfo-total-miles" />
      </View>
      <View style={styles.column}>
        <Pair label={t('Total Approx Cost')} value={`$${asShown(item.totalCost)}`} testID="rfo-total-cost" />
        <Pair label={t('Estimated Savings')} value={`$${asShown(item.EstimatedTripSavings)}`} testID="rfo-trip-savings" />
        <Pair label={t('Estimated Time')} value={asShown(item.tripTime)} testID="rfo-trip-time" />
      </View>
    </View>
  );
}

/**
 * Equal `flex` splits the width in half whatever the length of the values.
 */
const styles = StyleSheet.create({
  columns: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 8 },
  column: { flex: 1 },
  pair: { marginBottom: 8 },
});
