import React from 'react';
import { StyleSheet, View } from 'react-native';
import { MaterialIcons } from '../../../components/Icon';
import { palette } from '../../../theme/palette';
import { Typography } from '../../../theme/Typography';
import { testLabels } from '../../../utils/testLabels';
import { StarRating } from './StarRating';

/** A restaurant on the map: the brand disc in a white ring, as the position marker, with a fork and knife. */
export function RestaurantMarker() {
  return (
    <View style={styles.disc} {...testLabels('Restaurant Marker')}>
      <MaterialIcons name="restaurant" size={18} color={palette.white} />
    </View>
  );
}

export interface RestaurantTooltipProps {
  name?: string;
  address?: string;
  ratings?: unknown;
}

/** The body of a restaurant's callout. */
export function RestaurantTooltip({ name, address, ratings }: RestaurantTooltipProps) {
  return (
    <View style={styles.tooltip}>
      <Typography variant="Subtitle2" fontSize={12} color="primary" style={styles.name}>
        {name ?? ''}
      </Typography>
      <Typography variant="Caption" fontSize={10} color="secondary" style={styles.address} selectable>
        {address ?? ''}
      </Typography>
      <StarRating rating={ratings ?? 0} />
    </View>
  );
}

const styles = StyleSheet.create({
  disc: {
    width: 42,
    height: 42,
    borderRadius: 21,
    borderWidth: 4,
    borderColor: palette.white,
    backgroundColor: palette.brandColor[100],
    alignItems: 'center',
    justifyContent: 'center',
  },
  // room at the right for the close mark
  tooltip: { maxWidth: 220, paddingRight: 16 },
  name: { lineHeight: 16 },
  address: { lineHeight: 14 },
});
