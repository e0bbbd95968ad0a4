/*
 * Draws a card with a title, an optional description and a toggle that shows or hides the children
 * passed in. Whether it is open is local state, so the parent neither sets it nor learns of it.
 */
import { MaterialIcons } from '../../../components/Icon';
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { CardContainer } from '../../../components/CardContainer';
import { palette } from '../../../theme/palette';
import { Typography } from '../../../theme/Typography';
import { testLabels } from '../../../utils/testLabels';

export interface ExpandingActionsListProps {
  name: string;
  /**
   * An empty string leaves the description line out altogether.
   */
  description: string;
  /**
   * Unmounted while folded, not merely hidden, so state a child keeps for itself starts afresh
   * when the card opens again.
   */
  children?: React.ReactNode;
}

/** One group's card: starts open, the round toggle folds its rows away. */
export function ExpandingActionsList({ name, description, children }: ExpandingActionsListProps) {
  const { colors } = useTheme();
  // Lasts as long as the card is mounted; a remount opens it again.
  const [expanded, setExpanded] = useState(true);
  return (
    <CardContainer style={styles.card} accessible={false}>
      <View style={styles.header}>
        <View style={styles.titles}>
          <Typography variant="H6" style={{ color: colors.primary }}>
            {name}
          </Typography>
          {description ? (
            <Typography variant="Body2" color="secondary">
              {description}
            </Typography>
          ) : null}
        </View>
        <Pressable
          onPress={() => setExpanded((open) => !open)}
          style={({ pressed }) => [styles.toggle, pressed && styles.pressed]}
          {...testLabels('Toggle actions list')}
        >
          <MaterialIcons name={expanded ? 'keyboard-arrow-down' : 'keyboard-arrow-up'} size={28} color={palette.action.active} />
        </Pressable>
      </View>
      {expanded ? <View style={styles.rows}>{children}</View> : null}
    </CardContainer>
  );
}

/**
 * The titles take the width left over, which holds the toggle at the right edge; a radius of 20 on
 * a 40 by 40 box makes it a circle.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginBottom: 16 },
  header: { flexDirection: 'row', alignItems: 'center' },
  titles: { flex: 1, paddingRight: 8 },
  toggle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.grey[100],
  },
  pressed: { opacity: 0.7 },
  rows: { marginTop: 8 },
});
