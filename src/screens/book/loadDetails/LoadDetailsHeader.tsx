/*
 * Draws the top row of the load details: the broker's logo, the company name over the load number,
 * and the count of stops. Each of the three parts drops out on its own when its value is missing,
 * but name and number stand or fall together on the load number. The only state is whether the
 * logo failed to load.
 */
import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, View } from 'react-native';
import type { Id } from '../../../navigation/routes';
import { Typography } from '../../../theme/Typography';
import { testLabels } from '../../../utils/testLabels';
import { brokerLogoUri } from '../services/mapGatewayLoad';

export interface LoadDetailsHeaderProps {
  companyName: string;
  loadNumber: string;
  numberOfStops?: number;
  brokerId?: Id;
}

export function LoadDetailsHeader({ companyName, loadNumber, numberOfStops, brokerId }: LoadDetailsHeaderProps) {
  const { t } = useTranslation();
  // Once the logo fails it stays hidden for the life of the header.
  const [logoFailed, setLogoFailed] = useState(false);
  // An id of 0 still asks for a logo, since only undefined and null are ruled out, while a stop
  // count of 0 shows nothing. Without a load number an empty block that still flexes takes the
  // place of the names, so the count keeps its position at the right edge.
  return (
    <View style={styles.row}>
      {brokerId !== undefined && brokerId !== null && !logoFailed ? (
        <Image
          source={{ uri: brokerLogoUri(brokerId) }}
          style={styles.logo}
          resizeMode="contain"
          onError={() => setLogoFailed(true)}
          {...testLabels(`${companyName} logo`)}
        />
      ) : null}
      {loadNumber ? (
        <View style={styles.names}>
          <Typography variant="Subtitle1" color="primary" selectable numberOfLines={2}>
            {companyName}
          </Typography>
          <Typography variant="Body2" color="secondary" selectable>
            {`${t('Load ID')}: ${loadNumber}`}
          </Typography>
        </View>
      ) : (
        <View style={styles.names} />
      )}
      {numberOfStops ? (
        <Typography variant="Subtitle2" color="brandColor">
          {`${numberOfStops} ${t('Stops')}`}
        </Typography>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  logo: { width: 32, height: 32 },
  names: { flex: 1 },
});
