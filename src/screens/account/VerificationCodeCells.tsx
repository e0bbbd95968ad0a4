/*
 * Shows a one-time code as a row of bordered cells and shakes the row when the caller reports a
 * new failure. The text belongs to the caller, and only the animation offset is kept here. A
 * changed `shakeKey` starts the animation through an effect, which moves the wrapper around the
 * field and leaves the typed value alone.
 */
import React, { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { CodeField, Cursor } from 'react-native-confirmation-code-field';
import { useTheme } from 'react-native-paper';
import { selectOS } from '../../platform/os';
import { palette } from '../../theme/palette';
import { Typography } from '../../theme/Typography';
import { testLabels } from '../../utils/testLabels';

/**
 * Number of cells drawn; it is exported so that other code can use the same length.
 */
export const CODE_CELLS = 4;
/**
 * Duration of one movement. A full shake is 3 movements played twice, so 6 × 50 = 300 ms.
 */
const SHAKE_STEP_MS = 50;

export interface VerificationCodeCellsProps {
  value: string;
  onChangeText: (code: string) => void;
  onSubmitEditing: () => void;
  // Each new value plays the shake once (0 plays nothing).
  shakeKey: number;
}

// -2, +2, back to 0, each over 50 ms, played twice.
function shake(offset: Animated.Value): Animated.CompositeAnimation {
  // A small offset of a small view: the script-side driver serves on every platform, the web included.
  const step = (toValue: number) => Animated.timing(offset, { toValue, duration: SHAKE_STEP_MS, useNativeDriver: false });
  // The closing step to 0 matters: a shake that runs to its end leaves the cells in their resting
  // place.
  return Animated.loop(Animated.sequence([step(-2), step(2), step(0)]), { iterations: 2 });
}

/**
 * Controlled field: a typed character shows up once the caller passes it back in `value`.
 */
export function VerificationCodeCells({ value, onChangeText, onSubmitEditing, shakeKey }: VerificationCodeCellsProps) {
  const { colors } = useTheme();
  // The initializer function creates the animated value once, and the state keeps that same object
  // across renders. A new one per render would restart the effect below and cut the shake off.
  const [offset] = useState(() => new Animated.Value(0));

  // Runs on mount too, so cells mounted with a key above 0 shake at once. Going from 1 to 2 plays
  // another shake, while a render with the same key plays none.
  useEffect(() => {
    if (!shakeKey) return undefined;
    const animation = shake(offset);
    animation.start();
    // Stops a running shake before the next one starts or when the cells unmount, so two
    // animations never drive the offset together.
    return () => animation.stop();
  }, [shakeKey, offset]);

  return (
    <Animated.View style={{ transform: [{ translateX: offset }] }} testID="verification-code-cells">
      <CodeField
        value={value}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmitEditing}
        cellCount={CODE_CELLS}
        autoFocus
        keyboardType="number-pad"
        returnKeyType="done"
        textContentType="oneTimeCode"
        autoComplete={selectOS<'sms-otp' | 'one-time-code'>({ android: 'sms-otp', ios: 'one-time-code' })}
        rootStyle={styles.root}
        textInputStyle={styles.input}
        {...testLabels('Verification code')}
        renderCell={({ index, symbol, isFocused }) => (
          <View
            key={index}
            style={[styles.cell, { borderColor: isFocused ? colors.primary : palette.grey[400] }]}
            testID={`verification-code-cell-${index}`}
          >
            <Typography variant="H5" style={styles.digit}>
              {symbol || (isFocused ? <Cursor /> : null)}
            </Typography>
          </View>
        )}
      />
    </Animated.View>
  );
}

/**
 * The `input` style belongs to the real text field, and `cell` and `digit` to the drawn boxes over
 * which it lies.
 */
const styles = StyleSheet.create({
  root: { justifyContent: 'center', gap: 16, marginVertical: 16 },
  // The typing field lies invisible over the cells; the browser's focus ring must not show through.
  input: { outlineStyle: 'solid', outlineWidth: 0 },
  cell: {
    width: 56,
    height: 64,
    borderWidth: 2,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.white,
  },
  digit: { textAlign: 'center', color: palette.text.primary },
});
