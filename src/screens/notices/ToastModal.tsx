/*
 * Places the toasts of a fixed set of ids in a Portal near the top of the app. The host picks the
 * id and Toast does the drawing and the timed clearing.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Portal } from 'react-native-paper';
import { useAppStore } from '../../store/useAppStore';
import { Toast } from './Toast';

export const APP_TOAST_ID = 'modal';
// The trip screens' failures, shown like the app's own.
const SHOWN_IDS: readonly string[] = [APP_TOAST_ID, 'onroute_error', 'rfo_error', 'sales_service_on_route'];

// The app-wide toast host, above every screen.
export function ToastModal() {
  // Selects the id and not the toast, so the host re-renders only when the id changes; a new toast
  // under the same id reaches the screen through Toast's own subscription.
  const shown = useAppStore((s) => (s.toast && SHOWN_IDS.includes(s.toast.id) ? s.toast.id : null));
  if (!shown) return null;
  return (
    <Portal>
      <View style={styles.place} pointerEvents="box-none" testID="toast-host">
        <Toast id={shown} />
      </View>
    </Portal>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', top: 76, left: 16, right: 16 },
});
