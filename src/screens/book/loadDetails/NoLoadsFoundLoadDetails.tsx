/*
 * Fills the screen with a picture, a short "Load not found" message and a refresh button. It keeps
 * no state: pressing the button calls the given refresh, and the parent decides what is shown
 * next.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Button } from '../../../components/Button';
import { palette } from '../../../theme/palette';
import { Typography } from '../../../theme/Typography';
import { testLabels } from '../../../utils/testLabels';
import { NoLoadsArt } from '../NoLoadsFound';

/**
 * The button calls refresh through an arrow function, so whatever the button passes to its press
 * handler does not reach refresh, which is declared to take no arguments.
 */
export function NoLoadsFoundLoadDetails({ refresh }: { refresh: () => void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.root}>
      <NoLoadsArt />
      <View style={styles.texts}>
        <Typography variant="H5" color="primary" style={styles.centred}>
          {t('Load not found')}
        </Typography>
        <Typography variant="Body1" style={styles.centred}>
          {t('Please check back again.')}
        </Typography>
      </View>
      <Button mode="outlined" size="large" icon="refresh" onPress={() => refresh()} {...testLabels('Refresh')}>
        {t('Refresh')}
      </Button>
    </View>
  );
}

/**
 * The style named centred aligns the text within its own box; root is what centres the whole block
 * on the screen.
 */
const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 32, padding: 24, backgroundColor: palette.white },
  texts: { alignItems: 'center', gap: 8 },
  centred: { textAlign: 'center' },
});
