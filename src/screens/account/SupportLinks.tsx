/*
 * Shows the support phone number and e-mail address as two pressable rows. Both use the same row
 * layout and differ in icon, text and press action, and the identity screens embed the pair in
 * their body.
 */
import { MaterialIcons } from '../../components/Icon';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Logger } from '../../api/Logger';
import { DeploymentSettings } from '../../config/AppConfig';
import { openURL } from '../../platform/linking';
import { palette } from '../../theme/palette';
import { Typography } from '../../theme/Typography';
import { makeCall } from '../../utils/makeCall';
import { testLabels } from '../../utils/testLabels';
import { SUPPORT_PHONE } from '../../config/supportPhone';

/**
 * The visible `text` and the test `label` are separate, so a changed number or address leaves the
 * label as it was. `icon` is limited to the two names in use.
 */
function Row({ icon, text, label, onPress }: { icon: 'phone' | 'mail'; text: string; label: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} style={styles.row} {...testLabels(label)}>
      <MaterialIcons name={icon} size={18} color={palette.brandColor[100]} />
      <Typography variant="Subtitle2" color="brandColor" style={styles.text}>
        {text}
      </Typography>
    </Pressable>
  );
}

// The support phone and e-mail, each opening the dialler or the mail app.
export function SupportLinks() {
  // Read at render time and used twice, as the visible text and in the `mailto:` address, so the
  // two cannot differ.
  const email = DeploymentSettings.SUPPORT_EMAIL;
  // Opening the mail address may reject, for instance where no app handles `mailto:`; the
  // rejection is logged, since nothing awaits the press handler.
  return (
    <View style={styles.root}>
      <Row icon="phone" text={SUPPORT_PHONE} label="Support Phone Link" onPress={() => void makeCall(SUPPORT_PHONE)} />
      <Row
        icon="mail"
        text={email}
        label="Support Email Link"
        onPress={() => openURL(`mailto:${email}`).catch((error: unknown) => Logger.error(error, { context: 'support e-mail' }))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { alignItems: 'center', marginVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  text: { marginLeft: 6 },
});
