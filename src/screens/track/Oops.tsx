/*
 * Draws a centred, translated error message with no props and no retry control, so the screen that
 * renders it decides when it appears and how the driver moves on from it.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Typography } from '../../theme/Typography';

/** What a load-tracking screen shows when its record could not be fetched. */
export function Oops() {
  const { t } = useTranslation();
  return (
    <View style={styles.root} testID="Oops">
      <Typography variant="H6" color="secondary" style={styles.text}>
        {t('Oops, something went wrong.')}
      </Typography>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  text: { textAlign: 'center' },
});
