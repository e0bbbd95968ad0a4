/*
 * Shows the number of loads found and, below it, the search radius and the place they are measured
 * from, all on the values passed in as props.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Typography } from '../../theme/Typography';
import { convertCase } from '../../utils/convertCase';
import { numberWithCommas } from '../../utils/numberWithCommas';
import { RELOADS_SEARCH_RADIUS } from './services/nearbyLoadsPayload';

export interface ReloadsHeaderProps {
  total: number;
  city?: string | null;
  state?: string | null;
}

/** "1,234 Loads", then where they leave from when the city and state are known. */
export function ReloadsHeader({ total, city, state }: ReloadsHeaderProps) {
  const { t } = useTranslation();
  // The plain total stands in when the formatter returns null or undefined. An empty city or state
  // counts as missing, just like null, so a half-filled place never appears.
  return (
    <View style={styles.root} testID="reloads-header">
      <Typography variant="Subtitle1" color="primary">{`${numberWithCommas(total) ?? total} ${t('Loads')}`}</Typography>
      {city && state ? (
        <Typography variant="Body2" color="primary">
          {`${t('within')} ${RELOADS_SEARCH_RADIUS} ${t('miles of')} ${convertCase(city)}, ${state.toUpperCase()}`}
        </Typography>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ root: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 4 } });
