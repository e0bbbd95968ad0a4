/*
 * Shows who the load belongs to and which load it is, purely from its props, with no state or
 * fetching of its own. The logo is drawn only when there is an address for it, and the number's
 * row can be switched off by a broker flag. Copying hands the number to the clipboard as text.
 */
import { MaterialCommunityIcons } from '../../../components/Icon';
import React from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { setClipboardString } from '../../../platform/clipboard';
import { palette } from '../../../theme/palette';
import { Typography } from '../../../theme/Typography';
import { testLabels } from '../../../utils/testLabels';
import type { LoadTrackFlags } from '../trackTypes';

export interface LoadTrackHeaderProps {
  uri?: string | null;
  brokerName?: string;
  /**
   * Either form may come. A number is turned into text for the clipboard, so 880102 is copied as
   * "880102" and 0 as "0"; undefined or null copies an empty string.
   */
  loadNumber?: string | number;
  /**
   * `hideLoadNumberOnLoadDetail` removes the number and its copy button together, and only when it
   * is exactly true. Missing flags leave both visible.
   */
  flags?: LoadTrackFlags;
}

/** The broker's logo and name, and the load number with its copy button. */
export function LoadTrackHeader({ uri, brokerName, loadNumber, flags }: LoadTrackHeaderProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.root}>
      <View style={styles.row}>
        {uri ? <Image source={{ uri }} style={styles.logo} resizeMode="contain" testID="broker-logo" /> : null}
        <Typography variant="H6" selectable style={styles.name}>
          {brokerName}
        </Typography>
      </View>
      {flags?.hideLoadNumberOnLoadDetail === true ? null : (
        <View style={[styles.row, styles.spread]}>
          <View>
            <Typography variant="Caption">{t('Load ID:')}</Typography>
            <Typography variant="Subtitle2" selectable testID="load-number">
              {loadNumber}
            </Typography>
          </View>
          <Pressable style={styles.copy} onPress={() => void setClipboardString(loadNumber === undefined || loadNumber === null ? '' : String(loadNumber))} {...testLabels('Copy ID')}>
            <Typography variant="Subtitle2" color="brandColor">
              {t('Copy ID')}
            </Typography>
            <MaterialCommunityIcons name="content-copy" size={24} color={palette.brandColor[100]} />
          </Pressable>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  spread: { justifyContent: 'space-between' },
  name: { flex: 1 },
  logo: { width: 40, height: 40, backgroundColor: palette.white, borderWidth: 1, borderColor: palette.grey[400], borderRadius: 8 },
  copy: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 4 },
});
