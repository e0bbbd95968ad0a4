import React from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import { MaterialCommunityIcons } from '../../../components/Icon';
import { Appbar } from '../../../theme/Appbar';
import { palette } from '../../../theme/palette';
import { Typography } from '../../../theme/Typography';
import { fixedTestIds } from '../../../utils/testLabels';

export interface PartnerPageHeaderProps {
  title: string;
  onBack: () => void;
  // Whether the web view has an earlier page to go back to.
  canGoBack: boolean;
  onGoBack: () => void;
}

// The app bar of a partner's web page: leave the page, its title, and one page back inside it when there is
// one (else a blank of the same size, so the title does not move).
export function PartnerPageHeader({ title, onBack, canGoBack, onGoBack }: PartnerPageHeaderProps) {
  const { t } = useTranslation();
  return (
    <Appbar.Header>
      <Appbar.BackAction onPress={onBack} />
      <View style={styles.balance} />
      <Appbar.Content title={title} />
      {canGoBack ? (
        <Pressable style={styles.slot} onPress={onGoBack} hitSlop={8} testID="go-back-button" accessibilityRole="button" accessibilityLabel="Go back">
          <MaterialCommunityIcons name="chevron-left" size={24} color={palette.brandColor[100]} />
          <Typography variant="Body2" color="brandColor" numberOfLines={1} style={styles.label}>
            {t('Go back')}
          </Typography>
        </Pressable>
      ) : (
        <View style={styles.slot} testID={fixedTestIds.emptyIconRight} />
      )}
    </Appbar.Header>
  );
}

// The back arrow takes 52 (40 and its margins): the blank after it matches the wider slot on the right.
const SLOT_WIDTH = 88;
const styles = StyleSheet.create({
  slot: { width: SLOT_WIDTH, height: 40, marginRight: 6, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  balance: { width: SLOT_WIDTH + 6 - 52 },
  label: { flexShrink: 1 },
});
