/*
 * Lists the carrier's admins from the profile it is handed, each as an entry that opens a mail to
 * that admin when pressed. Without any admin it shows a line pointing to support instead.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import { Logger } from '../../../api/Logger';
import { openURL } from '../../../platform/linking';
import { Typography } from '../../../theme/Typography';
import { mailtoAddress } from '../../../utils/mailtoAddress';
import { testLabels } from '../../../utils/testLabels';
import type { CarrierProfileData } from '../accountTypes';

export function LoadViewerContactAdmins({ userProfileData }: { userProfileData: CarrierProfileData | null }) {
  const { t } = useTranslation();
  // A null profile, a missing list and a value that is not an array all become the empty list, so
  // the code below can rely on length and map.
  const admins = Array.isArray(userProfileData?.admins) ? userProfileData.admins : [];
  if (admins.length === 0) {
    return (
      <View style={styles.root}>
        <Typography variant="Body1" color="primary" style={styles.centred}>
          No admin contacts, please reach out to support
        </Typography>
      </View>
    );
  }
  // The position is part of each key because two admins may share an e-mail or have none. A name
  // appears only when both halves are present, and a mail link that fails to open is logged
  // without disturbing the page.
  return (
    <View style={styles.root}>
      <Typography variant="H6" color="primary" style={styles.centred}>
        {t('Carrier Admin Contacts')}
      </Typography>
      {admins.map((admin, position) => (
        <Pressable
          key={`${admin.email ?? ''}-${position}`}
          style={styles.entry}
          onPress={() => openURL(mailtoAddress(admin.email ?? '')).catch((error: unknown) => Logger.error(error, { context: 'admin e-mail' }))}
          {...testLabels(`Admin ${position + 1}`)}
        >
          <Typography variant="Body1" isLink selectable>
            {admin.email ?? ''}
          </Typography>
          <Typography variant="Caption" color="secondary">
            {admin.first_name && admin.last_name ? `${admin.first_name} ${admin.last_name}` : ''}
          </Typography>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { paddingHorizontal: 24, paddingVertical: 16 },
  centred: { textAlign: 'center', marginBottom: 12 },
  entry: { paddingVertical: 8 },
});
