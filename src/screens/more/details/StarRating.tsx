import React from 'react';
import { StyleSheet, View } from 'react-native';
import { MaterialCommunityIcons, type MaterialCommunityIconName } from '../../../components/Icon';
import { palette } from '../../../theme/palette';
import { testLabels } from '../../../utils/testLabels';

const STAR_ICONS = { full: 'star', half: 'star-half-full', empty: 'star-outline' } as const satisfies Record<string, MaterialCommunityIconName>;

/**
 * The icon of each star, left to right: whole stars up to the rating's whole part, a half star for any
 * fraction (never rounded up), outlines after. A rating that is not a number counts as none.
 */
export function starIcons(rating: unknown, maxRating = 5): MaterialCommunityIconName[] {
  const value = typeof rating === 'number' && Number.isFinite(rating) && rating > 0 ? rating : 0;
  const full = Math.floor(value);
  const fraction = value > full;
  return Array.from({ length: maxRating }, (_, at) => {
    const star = at + 1;
    if (star <= full) return STAR_ICONS.full;
    return star === full + 1 && fraction ? STAR_ICONS.half : STAR_ICONS.empty;
  });
}

export interface StarRatingProps {
  rating?: unknown;
  maxRating?: number;
  size?: number;
}

export function StarRating({ rating, maxRating = 5, size = 24 }: StarRatingProps) {
  return (
    <View style={styles.row}>
      {starIcons(rating, maxRating).map((icon, at) => (
        <MaterialCommunityIcons key={at} name={icon} size={size} color={palette.brandColor[100]} {...testLabels(`${icon} icon`)} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
});
