/*
 * Asks the driver to confirm before an image that was not submitted is lost. Scan owns the
 * visibility flag and raises it from both the header's back button and the hardware back press.
 * Staying or dismissing the dialog merely clears the flag, which keeps the image; the second
 * button clears it and then calls `onLeave`.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Modal, Portal } from 'react-native-paper';
import { Button } from '../../../components/Button';
import { useModalAnalytics } from '../../../startup/useModalAnalytics';
import { palette } from '../../../theme/palette';
import { Typography } from '../../../theme/Typography';
import { testLabels } from '../../../utils/testLabels';

/** Asks before leaving the Scan screen with an image that was not handed in. */
export function GoBackCammeraModal({
  goBackModalVisible,
  setGoBackModalVisible,
  onLeave,
}: {
  /**
   * Controlled from outside: the dialog keeps no copy, so it stays open until the parent's flag
   * changes.
   */
  goBackModalVisible: boolean;
  setGoBackModalVisible: (visible: boolean) => void;
  // Closes the Scan screen, whichever screen opened it.
  onLeave: () => void;
}) {
  const { t } = useTranslation();
  // Called on every render with the current flag, as a hook must be, and not just when the dialog
  // is open.
  useModalAnalytics(goBackModalVisible, 'GoBackCammeraModal');
  return (
    <Portal>
      <Modal visible={goBackModalVisible} onDismiss={() => setGoBackModalVisible(false)} contentContainerStyle={styles.card}>
        <View testID="go-back-camera-modal">
          <Typography variant="H6">{t('Cancel Scan')}</Typography>
          <Typography variant="Body1" color="secondary" style={styles.text}>
            {t('Going back to the Tracking page will make you lose the scanned information')}
          </Typography>
          <Button size="large" onPress={() => setGoBackModalVisible(false)} {...testLabels('Stay on this page')}>
            {t('Stay on this page')}
          </Button>
          <Button
            size="large"
            mode="text"
            style={styles.secondButton}
            onPress={() => {
              // The flag belongs to Scan, so leaving does not clear it by itself; the dialog is
              // hidden first and the navigation follows.
              setGoBackModalVisible(false);
              onLeave();
            }}
            {...testLabels('Back to Tracking page')}
          >
            {t('Back to Tracking page')}
          </Button>
        </View>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: palette.white, borderRadius: 8, padding: 24, marginHorizontal: 24 },
  text: { marginTop: 8, marginBottom: 16 },
  secondButton: { marginTop: 8 },
});
