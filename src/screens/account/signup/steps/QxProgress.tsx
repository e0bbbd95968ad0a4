/*
 * Shows a horizontal bar whose width glides to the given progress. An effect starts a new
 * animation whenever progress changes, and all of them drive one animated value that is turned
 * into a percentage width.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { palette } from '../../../../theme/palette';
import { testLabels } from '../../../../utils/testLabels';

export const PROGRESS_ANIMATION_MS = 100;

// The sign-up's progress: from 0 when first shown, then from wherever it stands to each new value.
export function QxProgress({ progress }: { progress: number }) {
  // Created once and kept over re-renders; a new value each time would throw the bar back to 0.
  const [width] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(width, {
      toValue: Math.max(0, Math.min(100, progress)),
      duration: PROGRESS_ANIMATION_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animation.start();
    // Stops a running animation where it stands, before the next one starts or when the bar
    // unmounts.
    return () => animation.stop();
  }, [progress, width]);

  return (
    <View style={styles.track} {...testLabels('Signup progress')} accessibilityValue={{ min: 0, max: 100, now: progress }}>
      <Animated.View
        testID="signup-progress-bar"
        style={[styles.bar, { width: width.interpolate({ inputRange: [0, 100], outputRange: ['0%', '100%'] }) }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 8, width: '100%', backgroundColor: '#EEEEEE', borderRadius: 4, overflow: 'hidden' },
  bar: { height: 8, backgroundColor: palette.brandColor[100], borderTopLeftRadius: 4, borderBottomLeftRadius: 4 },
});
