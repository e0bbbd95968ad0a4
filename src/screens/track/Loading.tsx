import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, useTheme } from 'react-native-paper';
import { Typography } from '../../theme/Typography';

/** What a load-tracking screen shows while its first fetch runs and nothing can be shown yet. */
export function Loading() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  return (
    <View style={styles.root}>
      <ActivityIndicator color={colors.primary} testID="ActivityIndicator" />
      <Typography variant="Body1" color="secondary">
        {t('Loading...')}
      </Typography>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 16 },
});
