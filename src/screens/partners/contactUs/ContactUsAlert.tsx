/*
 * Shows the office-closure notice as a card above the rest of the screen. The portal lifts it out
 * of the form's layout, and the modal ignores taps outside the card, so closing goes through the
 * button and `onCloseModal`. The component keeps no state of its own: the owner has to change
 * `visible` or stop rendering it in answer to that call.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Modal, Portal } from 'react-native-paper';
import { Button } from '../../../components/Button';
import { palette } from '../../../theme/palette';
import { Typography } from '../../../theme/Typography';
import { testLabels } from '../../../utils/testLabels';
import { withLineBreaks } from './contactUsRules';

export interface ContactUsAlertProps {
  headerText: string;
  /**
   * May hold backslash-"n" pairs, which are turned into line breaks when the text is drawn.
   */
  bodyMessage: string;
  onCloseModal: () => void;
  /**
   * Counts as true when left out, so a caller that mounts the notice conditionally need not pass
   * it.
   */
  visible?: boolean;
}

/** The office-closure notice over the form; only "Close" takes it away. */
export function ContactUsAlert({ headerText, bodyMessage, onCloseModal, visible = true }: ContactUsAlertProps) {
  const { t } = useTranslation();
  return (
    <Portal>
      <Modal visible={visible} dismissable={false} contentContainerStyle={styles.card}>
        <View testID="contact-us-notice">
          <View style={styles.header}>
            <Typography variant="H6" style={styles.headerText}>
              {headerText}
            </Typography>
          </View>
          <Typography variant="Body1" color="primary" style={styles.body}>
            {withLineBreaks(bodyMessage)}
          </Typography>
          <View style={styles.rule} />
          <Button mode="outlined" onPress={onCloseModal} style={styles.close} {...testLabels('Close Notice Button')}>
            {t('Close')}
          </Button>
        </View>
      </Modal>
    </Portal>
  );
}

/**
 * `overflow: 'hidden'` on the card clips the coloured header to the rounded corners.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 24, borderRadius: 8, overflow: 'hidden', backgroundColor: palette.white },
  header: { backgroundColor: palette.brandColor[100], paddingHorizontal: 16, paddingVertical: 12 },
  headerText: { color: palette.white },
  body: { paddingHorizontal: 16, paddingVertical: 16 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: palette.grey[300], marginHorizontal: 16 },
  close: { margin: 16 },
});
