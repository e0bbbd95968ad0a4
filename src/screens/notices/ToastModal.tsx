import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Portal } from 'react-native-paper';
import { useAppStore } from '../../store/useAppStore';
import { Toast } from './Toast';

export const APP_TOAST_ID = 'modal';
// The trip planner's toasts have no presenter of their own: unseen, an on-route failure would replace the
// visible generic toast and leave an empty map as if the road had no points.
export const ONROUTE_ERROR_TOAST_ID = 'onroute_error';
export const APP_TOAST_IDS: readonly string[] = [APP_TOAST_ID, ONROUTE_ERROR_TOAST_ID, 'rfo_error', 'sales_service_on_route'];

// The app-wide toast host, above every screen.
export function ToastModal() {
  const id = useAppStore((s) => (s.toast && APP_TOAST_IDS.includes(s.toast.id) ? s.toast.id : null));
  if (!id) return null;
  return (
    <Portal>
      <View style={styles.place} pointerEvents="box-none" testID="toast-host">
        <Toast id={id} />
      </View>
    </Portal>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', top: 76, left: 16, right: 16 },
});
