/*
 * Draws a thin track whose filled part shows how far a load has come, computed from the prop on
 * each render.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { palette } from '../../../theme/palette';

// A determinate bar: the fill is `progress` (0 to 1) of the track.
export function WebviewLoading({ progress }: { progress: number }) {
  // NaN and the infinities count as 0, and the rest is clamped: 1.4 fills 100%, -0.2 fills 0% and
  // 0.5 fills 50%.
  const share = Math.min(1, Math.max(0, Number.isFinite(progress) ? progress : 0));
  return (
    <View style={styles.track} testID="progress-container">
      <View style={[styles.fill, { width: `${share * 100}%` }]} testID="progress-bar" />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 5, width: '100%', backgroundColor: palette.grey[300], overflow: 'hidden' },
  fill: { height: 5, backgroundColor: palette.brandColor[100] },
});
