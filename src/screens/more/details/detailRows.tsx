/*
 * Lays out translated labels beside ready-made values for the details bodies, and supplies the
 * plain body that shows nothing but the distance. The item passes down from the body to the
 * distance group, which turns it into text; the components keep no state.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import type { TranslationKey } from '../../../i18n/en';
import { palette } from '../../../theme/palette';
import { Typography } from '../../../theme/Typography';
import { distanceText } from '../cards/poiFields';
import type { PoiRecord } from '../services/poiTypes';

// The label and value rows of the details bodies.

export const NOT_AVAILABLE = 'N/A';

/**
 * The label is a translation key and gets its colon here; the value is shown untranslated, so it
 * must arrive as finished text.
 */
export function DetailGroup({ label, value, valueColor = 'primary' }: { label: TranslationKey; value: string; valueColor?: 'primary' | 'success' }) {
  const { t } = useTranslation();
  return (
    <View style={styles.group}>
      <Typography variant="Body2" style={styles.label}>
        {`${t(label)}:`}
      </Typography>
      <Typography variant="Subtitle2" color={valueColor}>
        {value}
      </Typography>
    </View>
  );
}

/** One or two groups; the second goes to the row's end, and on a narrow screen below the first. */
export function DetailRow({ children }: { children: React.ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

export function DistanceGroup({ item }: { item: PoiRecord }) {
  // A record without a distance text shows N/A rather than dropping the row.
  return <DetailGroup label="Distance" value={distanceText(item) ?? NOT_AVAILABLE} />;
}

export function DefaultContent({ item }: { item: PoiRecord }) {
  return (
    <DetailRow>
      <DistanceGroup item={item} />
    </DetailRow>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', columnGap: 16, rowGap: 4, paddingVertical: 4 },
  group: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap', gap: 8, flexShrink: 1 },
  label: { color: palette.grey[600] },
});
