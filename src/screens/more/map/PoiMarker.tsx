import React from 'react';
import { StyleSheet, View } from 'react-native';
import { palette } from '../../../theme/palette';

export interface PoiMarkerProps {
  price?: unknown;
  poiType: string;
  subType?: string;
}

// The content of one point marker; a plain dot until the price bubble and the category icons are drawn.
export function PoiMarker(_props: PoiMarkerProps) {
  return <View style={styles.dot} testID="poi-marker-stub" />;
}

const styles = StyleSheet.create({
  dot: { width: 16, height: 16, borderRadius: 8, backgroundColor: palette.blue[300], borderWidth: 2, borderColor: palette.white },
});
