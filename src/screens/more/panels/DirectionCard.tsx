/*
 * Draws one step of the route as a pressable row: an icon picked by getDirectionIcon, then the
 * maneuver above the road. Texts pass through textOf, so a malformed field leaves its line empty
 * and the row still draws.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { MaterialIcons } from '../../../components/Icon';
import { palette } from '../../../theme/palette';
import { Typography } from '../../../theme/Typography';
import type { RouteDirection } from '../onRouteTypes';
import { getDirectionIcon } from './directionIcon';

export interface DirectionCardProps {
  direction: RouteDirection;
  /**
   * Left out, the card still renders but a press has no effect.
   */
  onPress?: () => void;
}

/**
 * The step's fields come from a service, so the declared types aren't relied on: a road sent as
 * the number 35 shows as empty, not as "35".
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** One turn-by-turn step; a step without a maneuver shows the info icon and an empty title. */
export function DirectionCard({ direction, onPress }: DirectionCardProps) {
  return (
    <Pressable style={styles.card} onPress={onPress} testID={`direction-card-${direction.id}`}>
      <MaterialIcons name={getDirectionIcon(direction)} size={24} color={palette.grey[900]} />
      <View style={styles.texts}>
        <Typography variant="Subtitle2" selectable testID="direction-card-maneuver">
          {textOf(direction.listItem?.maneuver)}
        </Typography>
        <Typography variant="Body2" selectable testID="direction-card-road">
          {textOf(direction.listItem?.road)}
        </Typography>
      </View>
    </Pressable>
  );
}

/**
 * `flex: 1` on the texts gives them the width left beside the icon, so a long road name wraps
 * inside the card.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: palette.grey[300],
    borderRadius: 8,
    backgroundColor: palette.white,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginHorizontal: 16,
    marginVertical: 4,
  },
  texts: { flex: 1, marginLeft: 12 },
});
