/*
 * Gives the track dialogs their common frame. The dimmed overlay is a sibling drawn behind the
 * content and not its parent, which is why a press inside the content does not reach the overlay's
 * handler.
 */
import React from 'react';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useTheme } from 'react-native-paper';

interface Props {
  visible: boolean;
  /**
   * Only a request: the dialog keeps no state, so it stays open until the owner sets visible to
   * false.
   */
  onClose: () => void;
  testID: string;
  children: React.ReactNode;
  /**
   * Applied last, so it can override the frame's defaults; the hours list replaces the full width
   * with it.
   */
  contentStyle?: StyleProp<ViewStyle>;
}

// A transparent dialog that fades in over a dimmed overlay; the overlay and the system back close it,
// presses inside the content do not.
export function OverlayDialog({ visible, onClose, testID, children, contentStyle }: Props) {
  const { colors } = useTheme();
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.root} testID={testID}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} testID="modal-overlay" accessibilityLabel="modal-overlay">
          <View style={styles.overlay} />
        </Pressable>
        <View style={[styles.content, { backgroundColor: colors.surface }, contentStyle]} testID="modal-content">
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  overlay: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  content: { width: '100%', maxWidth: 420, borderRadius: 8, padding: 24, gap: 12 },
});
