/*
 * Draws two text buttons side by side and colours the one whose value equals `value`. No choice is
 * kept here: a press hands the button's value to the host, and the highlight moves only when the
 * host renders again with a new `value`.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Button, type ButtonProps } from '../../../components/Button';
import { palette } from '../../../theme/palette';
import { testLabels } from '../../../utils/testLabels';

export interface ToggleDescriptor {
  value: string;
  /**
   * Shown as given, without translation, and also the source of the test label: "List" gives "List
   * Button".
   */
  label: string;
  icon: NonNullable<ButtonProps['icon']>;
  style?: StyleProp<ViewStyle>;
  /**
   * Comes before the segment's own styles, so a colour or side margin given here is overridden
   * while a font size stays.
   */
  labelStyle?: StyleProp<TextStyle>;
  contentStyle?: StyleProp<ViewStyle>;
}

export interface TwoButtonSegmentProps {
  Button1: ToggleDescriptor;
  Button2: ToggleDescriptor;
  /**
   * A value that matches neither descriptor leaves both buttons grey.
   */
  value: string;
  onPress: (value: string) => void;
}

function SegmentButton({ descriptor, selected, onPress }: { descriptor: ToggleDescriptor; selected: boolean; onPress: (value: string) => void }) {
  // Colours the icon only; the label takes its colour from the styles below, and the two have to
  // agree.
  const color = selected ? palette.brandColor[100] : palette.grey[600];
  return (
    <Button
      mode="text"
      size="small"
      icon={descriptor.icon}
      iconSize={18}
      iconColor={color}
      style={descriptor.style}
      contentStyle={descriptor.contentStyle}
      labelStyle={[descriptor.labelStyle, styles.label, selected ? styles.selected : null]}
      // A press on the selected button is still reported: the host may use it to refresh.
      onPress={() => onPress(descriptor.value)}
      {...testLabels(`${descriptor.label} Button`)}
    >
      {descriptor.label}
    </Button>
  );
}

/** The list and map toggle, floating at the bottom right of the area it lies in. */
export function TwoButtonSegment({ Button1, Button2, value, onPress }: TwoButtonSegmentProps) {
  return (
    <View style={styles.container} testID="two-button-segment">
      <SegmentButton descriptor={Button1} selected={Button1.value === value} onPress={onPress} />
      <SegmentButton descriptor={Button2} selected={Button2.value === value} onPress={onPress} />
    </View>
  );
}

/**
 * The hidden overflow clips the buttons to the rounded corners of the row.
 */
const styles = StyleSheet.create({
  container: {
    position: 'absolute',
    bottom: 46,
    right: 16,
    flexDirection: 'row',
    borderRadius: 5,
    overflow: 'hidden',
  },
  label: { color: palette.grey[600], marginLeft: 18, marginRight: 18 },
  selected: { color: palette.brandColor[100] },
});
