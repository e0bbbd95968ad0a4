/*
 * Draws the closed state of a dropdown: a read-only Paper-style field inside a ripple. It keeps no
 * state of its own, so the text shown comes from the caller, and presses and measurements go back
 * through callbacks.
 */
import React from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import { TouchableRipple, type TextInputProps } from 'react-native-paper';
import { PaperTextInput as TextInput } from '../PaperTextInput';
import type { TestLabels } from '../../utils/testLabels';

export type DropdownAnchorProps = {
  displayValue: string;
  placeholder?: string;
  mode: TextInputProps['mode'];
  label?: string;
  openMenu: () => void;
  /**
   * Attached to the ripple, so the size reported is that of the whole pressable area.
   */
  onLayout: (event: LayoutChangeEvent) => void;
  labels?: TestLabels;
};

// A tap anywhere opens the menu; the field itself takes no touches.
export function DropdownAnchor({ displayValue, placeholder, mode, label, openMenu, onLayout, labels }: DropdownAnchorProps) {
  return (
    <TouchableRipple onPress={openMenu} onLayout={onLayout} {...labels}>
      <View pointerEvents="none">
        <TextInput
          value={displayValue}
          label={label}
          placeholder={placeholder}
          mode={mode}
          editable={false}
          right={<TextInput.Icon icon="menu-down" />}
        />
      </View>
    </TouchableRipple>
  );
}
