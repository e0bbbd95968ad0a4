/*
 * Shows the toast held in the app store and clears it after a fixed time. Toast subscribes to the
 * store, compares the toast's id with its own and hands a match to ToastView, which only draws.
 * The store holds one toast at a time, so setting a new one replaces the old for every presenter.
 */
import { MaterialCommunityIcons, MaterialIcons } from '../../components/Icon';
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAppStore } from '../../store/useAppStore';
import type { ToastRecord } from '../../store/modalSlice';
import { palette } from '../../theme/palette';
import { Typography } from '../../theme/Typography';

export const TOAST_DURATION = 5000;

/**
 * Colours and icon for each toast type; the icons are elements built once at module load and
 * reused by each toast.
 */
const LOOK = {
  success: {
    background: palette.alert.successBackground,
    text: palette.alert.succcess,
    icon: <MaterialCommunityIcons name="check-circle-outline" size={24} color={palette.success[100]} />,
  },
  error: {
    background: palette.alert.contentBackground,
    text: palette.alert.content,
    icon: <MaterialIcons name="error-outline" size={24} color={palette.action.reportProblem} />,
  },
} as const;

export function ToastView({ toast }: { toast: ToastRecord }) {
  // A type without an entry in LOOK is drawn as an error instead of failing on an undefined look.
  const look = LOOK[toast.type] ?? LOOK.error;
  return (
    <View style={[styles.panel, { backgroundColor: look.background }]} testID={`toast-${toast.id}`} accessibilityRole="alert">
      {look.icon}
      <View style={styles.texts}>
        <Typography variant="Subtitle1" style={{ color: look.text }} testID="toast-title">
          {toast.title}
        </Typography>
        {toast.message ? (
          <Typography variant="Body1" style={{ color: look.text }} testID="toast-message">
            {toast.message}
          </Typography>
        ) : null}
      </View>
    </View>
  );
}

// Shows the store's toast when it is addressed to this presenter and clears it 5000 ms after the last
// setToast; every new toast (or a clear) cancels the pending clearing.
export function Toast({ id }: { id: string }) {
  const toast = useAppStore((s) => s.toast);
  const clearToast = useAppStore((s) => s.clearToast);
  // A toast for another id counts as none here, so this presenter neither draws it nor starts a
  // timer that would clear it.
  const mine = toast !== null && toast.id === id;
  useEffect(() => {
    if (!mine) return undefined;
    const timer = setTimeout(clearToast, TOAST_DURATION);
    // Runs before the next effect and on unmount. An unmounted presenter therefore leaves its
    // toast in the store, and a presenter mounted later with that id gives it a full new period.
    return () => clearTimeout(timer);
  }, [toast, mine, clearToast]);
  return mine ? <ToastView toast={toast} /> : null;
}

const styles = StyleSheet.create({
  panel: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 8,
    shadowColor: palette.shadowColor,
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 0.3,
    shadowRadius: 5,
    elevation: 6,
  },
  texts: { flex: 1 },
});
