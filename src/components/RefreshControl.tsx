/*
 * Wraps the native pull-to-refresh control with colours from Paper's theme and a fixed test ID,
 * all of which a caller can override.
 */
import React from 'react';
import { RefreshControl as NativeRefreshControl, type RefreshControlProps } from 'react-native';
import { useTheme } from 'react-native-paper';
import { fixedTestIds } from '../utils/testLabels';

/**
 * Passed on so that callers can type their props without importing from React Native.
 */
export type { RefreshControlProps };

// The themed pull-to-refresh spinner; the caller's inputs come last and win.
export function RefreshControl(props: RefreshControlProps) {
  const { colors } = useTheme();
  return (
    <NativeRefreshControl
      testID={fixedTestIds.refreshControl}
      colors={[colors.primary]}
      progressBackgroundColor={colors.background}
      tintColor={colors.primary}
      titleColor={colors.secondary}
      {...props}
    />
  );
}
