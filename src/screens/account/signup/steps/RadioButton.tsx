/*
 * Renders a pressable row with a radio icon and a label. Whether it is marked comes from the
 * parent; a press calls onPress, also when the row is already selected.
 */
import { MaterialCommunityIcons } from '../../../../components/Icon';
import React from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { palette } from '../../../../theme/palette';
import { Typography } from '../../../../theme/Typography';
import { testLabels } from '../../../../utils/testLabels';

export interface RadioButtonProps {
  label: string;
  onPress: () => void;
  selected: boolean;
  style?: StyleProp<ViewStyle>;
  /**
   * Icon colour while not selected; without it the icon has the brand colour in both states.
   */
  unSelectedColor?: string;
  /**
   * Falls back to the label, which may be translated, so pass one where a fixed name is needed.
   */
  testLabel?: string;
}

export function RadioButton({ label, onPress, selected, style, unSelectedColor, testLabel }: RadioButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      style={[styles.row, style]}
      accessibilityRole="radio"
      accessibilityState={{ selected }}
      {...testLabels(testLabel ?? label)}
    >
      <MaterialCommunityIcons
        name={selected ? 'radiobox-marked' : 'radiobox-blank'}
        size={24}
        color={selected ? palette.brandColor[100] : (unSelectedColor ?? palette.brandColor[100])}
      />
      <Typography variant="Body1" fontSize={16} style={styles.label}>
        {label}
      </Typography>
    </Pressable>
  );
}

/**
 * The caller's style comes after row and wins: with a paddingVertical of 16 the 12 here no longer
 * counts.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 16 },
  label: { marginLeft: 16, color: '#000000' },
});
