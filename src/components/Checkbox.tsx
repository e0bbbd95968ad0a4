/*
 * Translates a boolean value into the toolkit's status string and a press into a callback with the
 * opposite value.
 */
import React from 'react';
import { Checkbox as PaperCheckbox, useTheme, type CheckboxAndroidProps } from 'react-native-paper';

export type CheckboxProps = Omit<CheckboxAndroidProps, 'status'> & {
  value: boolean;
  onValueChange: (value: boolean) => void;
};

// Stateless: the caller holds the value and passes it back.
export function Checkbox({ value, onValueChange, ...rest }: CheckboxProps) {
  const { colors } = useTheme();
  // The rest props come last, so a caller's uncheckedColor or onPress replaces the one set here.
  return (
    <PaperCheckbox.Android
      status={value ? 'checked' : 'unchecked'}
      uncheckedColor={colors.primary}
      onPress={() => onValueChange(!value)}
      {...rest}
    />
  );
}
