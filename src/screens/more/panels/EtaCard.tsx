/*
 * Shows the estimated arrival time between two points in a small bordered card. The component
 * holds no state: it passes both points straight to etaCalculate and prints the result under a
 * translated heading.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { MaterialIcons } from '../../../components/Icon';
import { etaCalculate, type LatLng } from '../../../device/distance';
import { palette } from '../../../theme/palette';
import { Typography } from '../../../theme/Typography';

/**
 * Either point may be missing; the card has no guard of its own and leaves that case to
 * etaCalculate.
 */
export interface EtaCardProps {
  currentLocation?: LatLng | null;
  destination?: LatLng | null;
}

// Worked out again at each drawing; the host's redraws keep it current, no timer of its own.
export function EtaCard({ currentLocation, destination }: EtaCardProps) {
  // Translates the heading only; the time line is shown just as etaCalculate returns it.
  const { t } = useTranslation();
  return (
    <View style={styles.card} testID="eta-card">
      <Typography variant="Caption" color="secondary">
        {t('Estimated time of arrival')}
      </Typography>
      <View style={styles.row}>
        <MaterialIcons name="access-time" size={16} color={palette.text.primary} />
        <Typography variant="Body2" style={styles.time} testID="eta-card-time">
          {etaCalculate(currentLocation, destination)}
        </Typography>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderColor: palette.grey[300],
    borderRadius: 8,
    backgroundColor: palette.white,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  time: { marginLeft: 6 },
});
