/*
 * Reminds the user, over whatever screen is open, that the app needs location access. Visibility
 * and text both come from the app store, so code elsewhere can raise the reminder without a
 * reference to it. It closes through "Remind me later" or through a permission check on return to
 * the foreground; opening the settings leaves it up, so a user who changes nothing there finds it
 * again.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, StyleSheet, View } from 'react-native';
import { Button } from '../../components/Button';
import { openSettings } from '../../platform/permissions';
import { useModalAnalytics } from '../../startup/useModalAnalytics';
import { useOnActive } from '../../startup/useOnActive';
import { useAppStore } from '../../store/useAppStore';
import { palette } from '../../theme/palette';
import { Typography } from '../../theme/Typography';
import { testLabels } from '../../utils/testLabels';
import { checkWhenInUse, QXPermissionStatus } from '../permissions';

/**
 * Also the translation key, so the tables must hold exactly this text.
 */
export const DEFAULT_REMINDER_TEXT =
  'Quarnix collects location data to find nearby loads and points of interest. The app will gather data even when the app is closed or not being used, only if there is an active load track.';

// The app-wide location reminder. It follows the store flag alone: outside taps and back leave it shown.
export function WhenInUseDeniedModal() {
  const { t } = useTranslation();
  const visible = useAppStore((s) => s.showLocationPermissionModal);
  const message = useAppStore((s) => s.locationModalMessage);
  const setShown = useAppStore((s) => s.setShowLocationPermissionModal);

  // Runs on hidden renders too, before the early return, so the hook sees the flag go from false
  // to true and can log each appearance.
  useModalAnalytics(visible, 'WhenInUseDeniedModal');

  // Granted in the settings while away: the reminder has done its job.
  useOnActive(async () => {
    const status = await checkWhenInUse();
    // Either status gives the app a position, so both close the reminder; with another status,
    // such as blocked, the flag is left alone.
    if (status === QXPermissionStatus.GRANTED || status === QXPermissionStatus.LIMITED) {
      useAppStore.getState().setShowLocationPermissionModal(false);
    }
  });

  // Must stay below the hooks: React needs the same hooks to run on each render, visible or not.
  if (!visible) return null;
  // A caller's message is shown as given, so the caller translates it. An empty message counts as
  // none, because of the || below.
  return (
    <Modal visible transparent animationType="slide" onRequestClose={() => undefined}>
      <View style={styles.backdrop} testID="when-in-use-denied-modal">
        <View style={styles.card}>
          <Typography variant="H6">{t('Update location permissions')}</Typography>
          <Typography variant="Body1" style={styles.body} testID="when-in-use-denied-text">
            {message || t(DEFAULT_REMINDER_TEXT)}
          </Typography>
          <Button size="large" onPress={() => void openSettings()} {...testLabels('Open app settings')}>
            {t('Open app settings')}
          </Button>
          <Button size="large" mode="text" onPress={() => setShown(false)} {...testLabels('Remind me later')}>
            {t('Remind me later')}
          </Button>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  card: { backgroundColor: palette.white, borderRadius: 8, padding: 24 },
  body: { marginTop: 8, marginBottom: 16 },
});
