/*
 * Fills the screen when there is no tracking request to show: an icon and a message at the top, a
 * partner banner and a Refresh button at the bottom. It fetches nothing and keeps no state of its
 * own; Refresh calls the function passed in, and the advert settings go straight through to
 * ABTestCombinedAdBanner.
 */
import { MaterialIcons } from '../../components/Icon';
import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Button } from '../../components/Button';
import { palette } from '../../theme/palette';
import { Typography } from '../../theme/Typography';
import { testLabels } from '../../utils/testLabels';
import { ABTestCombinedAdBanner } from '../partners/ads/ABTestCombinedAdBanner';

export interface NoLoadTrackProps {
  /**
   * Nothing here shows progress or a failure of the refresh, so the caller has to do that.
   */
  refresh: () => void;
  /**
   * Both advert flags default to false, so a caller that passes just refresh asks for neither
   * advert.
   */
  showTelematicsCTA?: boolean;
  showFactoringCTA?: boolean;
  /**
   * Has no default, so undefined is handed to the banner when the caller leaves it out; the same
   * holds for fundlarkLink.
   */
  telematicsAnalyticsEventName?: string;
  fundlarkLink?: string;
}

/** The Active tab without tracks. */
export function NoLoadTrack({
  refresh,
  showTelematicsCTA = false,
  showFactoringCTA = false,
  telematicsAnalyticsEventName,
  fundlarkLink,
}: NoLoadTrackProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.root} {...testLabels('No Load Track')}>
      <View style={styles.top}>
        <View style={styles.circle}>
          <MaterialIcons name="location-off" size={80} color={palette.grey[500]} />
        </View>
        <Typography variant="H5" color="primary" style={styles.centred}>
          {t('Tracking off')}
        </Typography>
        <Typography variant="Body1" color="secondary" style={styles.centred}>
          {t('There are no new Load Track requests.\nPlease check back again.')}
        </Typography>
      </View>
      <View style={styles.bottom}>
        <ABTestCombinedAdBanner
          showTelematicsAd={showTelematicsCTA}
          showFactoringAd={showFactoringCTA}
          telematicsAnalyticsEventName={telematicsAnalyticsEventName}
          factoringInstance={4}
          factoringContainerStyle={styles.noMargin}
          fundlarkLink={fundlarkLink}
        />
        <Button mode="outlined" size="large" icon="refresh" onPress={refresh} {...testLabels('Refresh')}>
          {t('Refresh')}
        </Button>
      </View>
    </View>
  );
}

/**
 * space-between pushes the two blocks to opposite ends of the full-height root. The circle is
 * round because its radius, 68, is half of its 136 side, so change these together.
 */
const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'space-between', padding: 16 },
  top: { alignItems: 'center', gap: 12, paddingTop: 32 },
  circle: { width: 136, height: 136, borderRadius: 68, backgroundColor: palette.grey[200], alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  bottom: { gap: 16 },
  noMargin: { margin: 0 },
});
