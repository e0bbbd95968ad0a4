/*
 * Lays an opaque white layer with a centred spinner over its parent; absolute filling means the
 * parent's bounds decide what is hidden, and the caller mounts it only while busy.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { palette } from '../../../theme/palette';
import { testLabels } from '../../../utils/testLabels';

// Covers what it sits over while a step runs.
export function BusyOverlay({ label }: { label: string }) {
  return (
    <View style={styles.overlay} {...testLabels(label)}>
      <ActivityIndicator size="large" color={palette.brandColor[100]} />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.white,
    zIndex: 1,
  },
});
