/*
 * Stacks the buttons it is given under a dividing line, with an optional margin below.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { palette } from '../../../theme/palette';

// The column of buttons under every sign-up screen.
export function SignupFooter({ children, spaced = false }: { children: React.ReactNode; spaced?: boolean }) {
  // When spaced is false the array holds false, which React Native ignores as a style.
  return <View style={[styles.footer, spaced && styles.spaced]}>{children}</View>;
}

const styles = StyleSheet.create({
  footer: { padding: 16, gap: 16, borderTopWidth: 1, borderTopColor: '#E0E0E0', backgroundColor: palette.white },
  spaced: { marginBottom: 32 },
});
