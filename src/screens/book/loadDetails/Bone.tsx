import React, { useEffect, useState } from 'react';
import { Animated, StyleSheet, type DimensionValue } from 'react-native';
import { palette } from '../../../theme/palette';

const BONE_HEIGHT = 24;

/** A grey placeholder that pulses while its content is being fetched. */
export function Bone({ width = '100%' }: { width?: DimensionValue }) {
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 0.45, duration: 700, useNativeDriver: false }),
        Animated.timing(opacity, { toValue: 1, duration: 700, useNativeDriver: false }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [opacity]);
  return <Animated.View testID="skeleton-bone" style={[styles.bone, { width, opacity }]} />;
}

const styles = StyleSheet.create({
  bone: { height: BONE_HEIGHT, borderRadius: 4, backgroundColor: palette.grey[300] },
});
