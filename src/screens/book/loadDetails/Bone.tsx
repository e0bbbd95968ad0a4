import React from 'react';
import { StyleSheet, View, type DimensionValue } from 'react-native';
import { palette } from '../../../theme/palette';

const BONE_HEIGHT = 24;

/** A grey placeholder in the place of content that is being fetched. */
export function Bone({ width = '100%' }: { width?: DimensionValue }) {
  return <View testID="skeleton-bone" style={[styles.bone, { width }]} />;
}

const styles = StyleSheet.create({
  bone: { height: BONE_HEIGHT, borderRadius: 4, backgroundColor: palette.grey[300] },
});
