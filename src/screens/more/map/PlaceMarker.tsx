/*
 * Draws the round pin that serves both place markers. One optional size sets its measures: the
 * glyph takes that size and the disc is built around it.
 */
import { MaterialIcons } from '../../../components/Icon';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { palette } from '../../../theme/palette';
import { testLabels } from '../../../utils/testLabels';

// The position and destination pin: a brand-coloured disc in a white ring around a location glyph.
export function PlaceMarker({ markerSize }: { markerSize?: number }) {
  // 0 is treated like no size: disc 42, ring 4, glyph 24.
  const sized = markerSize !== undefined && markerSize !== 0;
  // A size of 10 gives a disc of 10 + 8 = 18 with a ring of 2, which leaves 14 inside for the
  // glyph of 10.
  const diameter = sized ? markerSize + 8 : 42;
  const ring = sized ? 2 : 4;
  const glyph = sized ? markerSize : 24;
  return (
    <View
      {...testLabels('Place Marker')}
      style={[styles.circle, { width: diameter, height: diameter, borderRadius: diameter / 2, borderWidth: ring }]}
    >
      <MaterialIcons name="location-on" size={glyph} color={palette.white} />
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    backgroundColor: palette.brandColor[100],
    borderColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
