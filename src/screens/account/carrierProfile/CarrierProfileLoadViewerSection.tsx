/*
 * Turns two store fields into one of two warning cards, or into nothing at all. loadViewerVariant
 * makes the choice, and the component uses the answer for the test id, the icon size, the main
 * sentence and the style of the closing line. The section takes no props and reads the store
 * itself, so a parent can place it without knowing whether it will show.
 */
import { MaterialIcons } from '../../../components/Icon';
import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { useAppStore } from '../../../store/useAppStore';
import { palette } from '../../../theme/palette';
import { Typography } from '../../../theme/Typography';
import { ReturnDaysDurationTextModifier } from '../membership/ReturnDaysDurationTextModifier';
import { SupportLinks } from '../SupportLinks';

export type LoadViewerVariant = 'unexpiring' | 'expiring' | null;

/**
 * The flag wins over the day count: (true, 5) gives 'unexpiring'. The count is tested by type and
 * not by truth, so (false, 0) still gives 'expiring' on the last day, while (false, null) gives
 * null and no card.
 */
export function loadViewerVariant(isUnexpiringLoadviewer: boolean, numberOfDays: number | null): LoadViewerVariant {
  if (isUnexpiringLoadviewer) return 'unexpiring';
  if (typeof numberOfDays === 'number') return 'expiring';
  return null;
}

// The warning a load viewer sees on the profile: a role that does not end, or the days it has left.
export function CarrierProfileLoadViewerSection() {
  const { t } = useTranslation();
  // The fields are selected one by one because each is a plain value. A selector that built a new
  // object would return a different reference on every store update and cause needless renders.
  const isUnexpiringLoadviewer = useAppStore((s) => s.auth0ExpiringLoadViewer.isUnexpiringLoadviewer);
  const numberOfDays = useAppStore((s) => s.auth0ExpiringLoadViewer.numberOfDays);
  const variant = loadViewerVariant(isUnexpiringLoadviewer, numberOfDays);
  // This return must stay below the hooks, since React needs the same hooks to run on every
  // render, whether or not the card shows.
  if (!variant) return null;
  const unexpiring = variant === 'unexpiring';
  const supportSentence = t(
    'If the are no carrier admin contacts associated with this carrier, or if you are the admin or owner of the business, please contact support at:',
  );
  // The sentence itself is the translation key, so rewording it here also calls for a change in
  // the translation resources. It is kept in a variable because both variants show it, in
  // different styles.
  const refresh = t('Log out and log back in to refresh your account status once changes are confirmed to have been made.');

  return (
    <View style={styles.card} testID={unexpiring ? 'load-viewer-unexpiring-warning' : 'load-viewer-expiring-warning'}>
      <MaterialIcons name="error-outline" size={unexpiring ? 48 : 32} color={palette.warning.dark} />
      <Typography variant="Subtitle1" style={styles.warningText}>
        {t('Warning')}
      </Typography>
      {unexpiring ? (
        <Typography variant="Body2" style={styles.warningText}>
          {t("Your carrier account with the role of 'Load Viewer'. Please contact a Carrier Admin to have your user level changed")}
        </Typography>
      ) : (
        <Typography variant="Body2" style={styles.warningText}>
          {t("Your carrier account with the role of 'Load Viewer' will expire ")}
          <ReturnDaysDurationTextModifier days={numberOfDays} variant="Body2" />
          {'.'}
          {t(' Please contact a Carrier Admin to have your user level changed')}
        </Typography>
      )}
      <Typography variant="Body2" style={styles.warningText}>
        {supportSentence}
      </Typography>
      <SupportLinks />
      {unexpiring ? (
        <Typography variant="Body2" style={styles.warningText}>
          {refresh}
        </Typography>
      ) : (
        <Typography variant="Caption" color="secondary" style={styles.centred}>
          {refresh}
        </Typography>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    alignItems: 'center',
    backgroundColor: palette.warning.background,
    borderRadius: 8,
    padding: 16,
    marginBottom: 16,
  },
  warningText: { color: palette.warning.content, textAlign: 'center', marginTop: 8 },
  centred: { textAlign: 'center', marginTop: 8 },
});
