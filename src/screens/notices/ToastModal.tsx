import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Portal } from 'react-native-paper';
import { useAppStore } from '../../store/useAppStore';
import { Toast } from './Toast';

export const APP_TOAST_ID = 'modal';

// The app-wide toast host, above every screen.
export function ToastModal() {
  const shown = useAppStore((s) => s.toast?.id === APP_TOAST_ID);
  if (!shown) return null;
  return (
    <Portal>
      <View style={styles.place} pointerEvents="box-none" testID="toast-host">
        <Toast id={APP_TOAST_ID} />
      </View>
    </Portal>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', top: 76, left: 16, right: 16 },
});
