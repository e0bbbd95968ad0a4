import NativeSlider from '@react-native-community/slider';
import React, { useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { isIOS } from '../../platform/os';
import { palette } from '../../theme/palette';
import { Typography } from '../../theme/Typography';
import { testIdOf } from '../../utils/testLabels';

export type SliderStep<T> = { label: string; value: T };

export type SliderProps<T> = {
  steps: SliderStep<T>[];
  value: T;
  setValue: (value: T) => void;
  testID?: string;
};

const positionOf = <T,>(steps: SliderStep<T>[], value: T): number => steps.findIndex((step) => step.value === value);

// Picks one of a few labelled steps. The form hears of the choice once, when the drag or tap ends.
export default function LoadedSlider<T>({ steps, value, setValue, testID }: SliderProps<T>) {
  const { width } = useWindowDimensions();
  const ios = isIOS();
  const [position, setPosition] = useState(() => positionOf(steps, value));
  // A new value from the caller (a form reset, say) moves the thumb without a drag.
  const [shownValue, setShownValue] = useState(value);
  // Object.is: NaN equals itself here, or every render would schedule another.
  if (!Object.is(shownValue, value)) {
    setShownValue(value);
    setPosition(positionOf(steps, value));
  }

  const last = steps.length - 1;
  const stepAt = (raw: number) => Math.min(Math.max(Math.round(raw), 0), last);

  return (
    <View>
      <NativeSlider
        testID={testID}
        minimumValue={0}
        maximumValue={Math.max(last, 0)}
        step={1}
        value={Math.max(position, 0)}
        tapToSeek
        onValueChange={(raw) => setPosition(stepAt(raw))}
        onSlidingComplete={(raw) => {
          const step = steps[stepAt(raw)];
          if (step) setValue(step.value);
        }}
        thumbTintColor={palette.brandColor[100]}
        minimumTrackTintColor={palette.brandColor[100]}
        maximumTrackTintColor={ios ? palette.brandColor[38] : palette.brandColor[100]}
        style={[styles.track, ios ? { width: width - 64, paddingHorizontal: 16 } : { width: width - 32 }]}
      />
      <View style={[styles.markers, ios ? styles.markersIOS : styles.markersAndroid]} pointerEvents="none">
        {steps.map((step, index) => (
          <View
            key={index}
            testID={testID ? `${testID}-marker-${index}` : undefined}
            style={[
              styles.dot,
              { backgroundColor: index <= position ? palette.brandColor[100] : palette.brandColor[38] },
              ios && index === 0 ? styles.firstDotIOS : null,
              ios && index === last ? styles.lastDotIOS : null,
            ]}
          />
        ))}
      </View>
      <View style={[styles.labels, ios ? styles.labelsIOS : styles.labelsAndroid]} testID={testIdOf('Label Value Container')}>
        {steps.map((step, index) => (
          <View key={index} style={{ width: `${100 / steps.length}%` }}>
            <Typography variant="Body1" color="secondary" style={styles.label}>
              {step.label}
            </Typography>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 40 },
  // Behind the track, raised onto its line.
  markers: { flexDirection: 'row', justifyContent: 'space-between', top: -24, zIndex: -1 },
  markersIOS: { marginHorizontal: 16 },
  markersAndroid: { paddingHorizontal: 12 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  firstDotIOS: { marginLeft: 2 },
  lastDotIOS: { marginRight: 2 },
  labels: { flexDirection: 'row', top: -8 },
  labelsIOS: { marginHorizontal: 2 },
  labelsAndroid: { marginHorizontal: -8 },
  label: { textAlign: 'center' },
});
