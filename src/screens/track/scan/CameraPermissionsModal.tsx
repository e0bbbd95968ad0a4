/*
 * Shows a dialog that explains, step by step for the current platform, how to allow the camera in
 * the system settings. Scan passes its permission state in as `isReady`, and the dialog derives
 * its visibility from that alone, so it disappears by itself once Scan learns of a grant. Opening
 * the settings leaves the dialog up, while dismissing it or pressing "Go back" closes the whole
 * Scan screen.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Modal, Portal } from 'react-native-paper';
import { Button } from '../../../components/Button';
import { openSettings } from '../../../platform/permissions';
import { isIOS } from '../../../platform/os';
import { useModalAnalytics } from '../../../startup/useModalAnalytics';
import { palette } from '../../../theme/palette';
import { Typography } from '../../../theme/Typography';
import { testLabels } from '../../../utils/testLabels';

// The product name is the same in every language.
const PRODUCT_NAME = 'Quarnix';

/**
 * `prefix` is a translation key, number included, and doubles as the React key, so it must be
 * unique within a list. `term` is shown as given and has to be translated beforehand.
 */
type Step = { prefix: string; term: string };

function Steps({ steps }: { steps: Step[] }) {
  const { t } = useTranslation();
  return (
    <View style={styles.steps}>
      {steps.map(({ prefix, term }) => (
        <Typography key={prefix} variant="Body1" testID="camera-permission-step">
          {t(prefix)}{' '}
          <Typography variant="Body1" style={styles.bold}>
            {term}
          </Typography>
        </Typography>
      ))}
    </View>
  );
}

/** How to allow the camera in the system settings; shown once the camera is known to be refused. */
// `onLeave` closes the Scan screen: the modal itself renders outside the navigator, in the portal host.
export function CameraPermissionsModal({ isReady, onLeave }: { isReady: boolean | undefined; onLeave: () => void }) {
  const { t } = useTranslation();
  // Undefined means the permission check has not finished; testing for exactly false keeps the
  // dialog from flashing up during that time.
  const visible = isReady === false;
  useModalAnalytics(visible, 'CameraPermissionsModal');

  // Built on each render so that a language change reaches the terms. On iOS in English the second
  // entry has the term "Camera" + " " + "on", and reads "4. Toggle Camera on".
  const steps: Step[] = isIOS()
    ? [
        { prefix: '1. Tap', term: PRODUCT_NAME },
        { prefix: '4. Toggle', term: `${t('Camera')} ${t('on')}` },
      ]
    : [
        { prefix: '1. Tap', term: t('Permissions') },
        { prefix: '2. Tap', term: t('Camera') },
        { prefix: '4. Tap', term: t('Allow While using the app') },
      ];
  // Used for both the dismissal and the button: without the camera there is nothing to return to
  // on the screen behind.
  const leave = onLeave;

  return (
    <Portal>
      <Modal visible={visible} onDismiss={leave} contentContainerStyle={styles.card}>
        <View testID="camera-permissions-modal">
          <Typography variant="H6">{t('Allow Camera Access')}</Typography>
          <Typography variant="Body1" color="secondary" style={styles.subtitle}>
            {t('Allow Camera Access for document scanning and taking photos.')}
          </Typography>
          <Steps steps={steps} />
          <Button size="large" onPress={() => void openSettings()} {...testLabels('Open Settings')}>
            {t('Open Settings')}
          </Button>
          <Button size="large" mode="text" onPress={leave} style={styles.secondButton} {...testLabels('Go back')}>
            {t('Go back')}
          </Button>
        </View>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: palette.white, borderRadius: 8, padding: 24, marginHorizontal: 24 },
  subtitle: { marginTop: 8 },
  steps: { marginVertical: 16, gap: 4 },
  bold: { fontWeight: '700', fontFamily: 'Lato-Bold' },
  secondButton: { marginTop: 8 },
});
