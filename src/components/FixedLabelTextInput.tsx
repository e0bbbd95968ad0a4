/*
 * Draws one row of a form with the label on the left and an editable field on the right. The value
 * is held by the caller: it comes in as a prop and edits go out through the callback. The field's
 * own underline is made transparent in both states, so the row's bottom border serves as the line.
 */
import React from 'react';
import { StyleSheet, View, type KeyboardTypeOptions, type StyleProp, type TextStyle } from 'react-native';
import { PaperTextInput } from './PaperTextInput';
import { palette } from '../theme/palette';
import { Typography } from '../theme/Typography';
import { testLabels } from '../utils/testLabels';

/**
 * A fixed width makes the fields of stacked rows start at the same place, however long their
 * labels are.
 */
export const FIXED_LABEL_WIDTH = 135;

export interface FixedLabelTextInputProps {
  /**
   * Also the stem of the field's test id: "Weight" gives "Weight_input", so rows sharing a label
   * share that id.
   */
  label: string;
  /**
   * Drawn smaller under the label; when absent or empty, no second text is drawn.
   */
  labelLine2?: string;
  value: string;
  // Without it, edits leave the value as it is.
  onInputChangeText?: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  placeholder?: string;
  /**
   * Applied after the field's own style, so it can override the transparent background or the
   * flex.
   */
  textInputStyles?: StyleProp<TextStyle>;
  /**
   * Reaches the first label line, not `labelLine2`.
   */
  labelStyles?: StyleProp<TextStyle>;
}

// One row: a label column of fixed width and a plain right-aligned field filling the rest, over a thin line.
export function FixedLabelTextInput({
  label,
  labelLine2,
  value,
  onInputChangeText,
  keyboardType,
  placeholder,
  textInputStyles,
  labelStyles,
}: FixedLabelTextInputProps) {
  return (
    <View style={styles.row} testID="fixed-label-input-container">
      <View style={styles.label} testID="fixed-label-container">
        <Typography variant="Subtitle1" color="primary" style={labelStyles} {...testLabels(label)}>
          {label}
        </Typography>
        {labelLine2 ? (
          <Typography variant="Caption" color="secondary" {...testLabels(labelLine2)}>
            {labelLine2}
          </Typography>
        ) : null}
      </View>
      <PaperTextInput
        mode="flat"
        value={value}
        onChangeText={onInputChangeText ?? (() => undefined)}
        keyboardType={keyboardType}
        placeholder={placeholder}
        underlineColor="transparent"
        activeUnderlineColor="transparent"
        style={[styles.input, textInputStyles]}
        contentStyle={styles.inputContent}
        testID={`${label}_input`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.grey[400],
  },
  label: { width: FIXED_LABEL_WIDTH, justifyContent: 'center' },
  input: { flex: 1, backgroundColor: 'transparent' },
  inputContent: { textAlign: 'right' },
});
