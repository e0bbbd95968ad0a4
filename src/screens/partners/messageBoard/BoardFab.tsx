import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { MaterialCommunityIcons } from '../../../components/Icon';
import { palette } from '../../../theme/palette';
import { testLabels } from '../../../utils/testLabels';

// The round "+" at the bottom right, drawn as a plain control: the toolkit's floating button would add its
// whole module to the start scripts, where the toolkit's shared entry lives.
export function BoardFab({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} style={({ pressed }) => [styles.fab, pressed && styles.pressed]} {...testLabels(label)}>
      <MaterialCommunityIcons name="plus" size={24} color={palette.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fab: {
    position: 'absolute',
    right: 16,
    bottom: 24,
    width: 56,
    height: 56,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.brandColor[100],
    zIndex: 2,
    elevation: 6,
    boxShadow: '0px 3px 6px rgba(0, 0, 0, 0.3)',
  },
  pressed: { opacity: 0.85 },
});
