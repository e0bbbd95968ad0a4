/*
 * Moves a bar across a full-width strip for as long as it is mounted: one animated value runs from
 * 0 to 1, is mapped to a left offset in percent, and is looped by an effect.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { palette } from '../../../theme/palette';

export const MOVING_BAR_RUN_MS = 1000;

// An indeterminate bar: it slides across the strip in 1000 ms, jumps back and runs again until it is removed.
export function MovingProgressBar() {
  // Lazy state keeps one value across renders; a new one each time would restart the loop, because
  // the effect depends on it.
  const [run] = useState(() => new Animated.Value(0));
  // Halfway through a run, 0.5 maps to '50%' of the strip's width.
  const [left] = useState(() => run.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] }));
  useEffect(() => {
    // The native driver cannot animate layout properties such as left, so it has to stay off here.
    const loop = Animated.loop(
      Animated.timing(run, { toValue: 1, duration: MOVING_BAR_RUN_MS, easing: Easing.linear, useNativeDriver: false }),
    );
    loop.start();
    // Without this cleanup the loop would go on after the bar is gone.
    return () => loop.stop();
  }, [run]);
  return (
    <View style={styles.strip} testID="MovingProgressBar">
      <Animated.View style={[styles.bar, { left }]} testID="moving-progress-bar" />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { paddingTop: 16, height: 21, overflow: 'hidden', width: '100%' },
  bar: { position: 'absolute', top: 16, height: 5, width: 200, backgroundColor: palette.brandColor[100] },
});
