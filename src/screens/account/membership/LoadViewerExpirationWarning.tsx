/*
 * Draws the warning that a load viewer's role is about to end, with the account it concerns and
 * ways to reach support. The time left and the date shown both come from the store's record of the
 * last warning, and the account details from the signed-in profile. It only reads the store;
 * raising and closing the warning happen elsewhere.
 */
import { MaterialIcons } from '../../../components/Icon';
import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { useAppStore } from '../../../store/useAppStore';
import { palette } from '../../../theme/palette';
import { Typography } from '../../../theme/Typography';
import { formatDate } from '../../../utils/dates';
import { SupportLinks } from '../SupportLinks';
import { ReturnDaysDurationTextModifier } from './ReturnDaysDurationTextModifier';

const DAY_MS = 86400000;

// The expiry is not kept; the day it falls on at the latest is the last warning plus the days it gave.
export function expiryDateShown(dateLastChecked: Date | string | null, numberOfDays: number | null): string {
  // Before any warning both values are null, and the row then shows no date.
  if (dateLastChecked === null || typeof numberOfDays !== 'number') return '';
  const at = new Date(dateLastChecked).getTime();
  // Text that is not a date gives NaN here, and formatting it further would not yield a day.
  if (Number.isNaN(at)) return '';
  // The day count was rounded up, so this can be later than the true end but not earlier. An
  // expiry 30 hours after a warning on 2 March at 12:00 counts as 2 days and shows 4 March, though
  // the role ends on 3 March at 18:00.
  return formatDate(new Date(at + numberOfDays * DAY_MS), 'MM/DD/YYYY');
}

/**
 * The label is nested in the same text as the value, so a long value wraps as part of one
 * paragraph.
 */
function Row({ label, value }: { label: string; value: string }) {
  return (
    <Typography variant="Body1" color="primary" style={styles.row}>
      <Typography variant="Subtitle1">{label}: </Typography>
      {value}
    </Typography>
  );
}

export function LoadViewerExpirationWarning() {
  const { t } = useTranslation();
  const profile = useAppStore((s) => s.auth0CarrierUser.cvProfileData);
  const { numberOfDays, dateLastChecked } = useAppStore((s) => s.auth0ExpiringLoadViewer);
  return (
    <View style={styles.root}>
      <MaterialIcons name="error-outline" size={91} color={palette.warning.light} />
      <Typography variant="H6" color="primary" style={styles.centred}>
        {t('Load Viewer Expiration')}
      </Typography>
      <Typography variant="Subtitle1" color="error" style={styles.centred}>
        {t("Your carrier account with the role of 'Load Viewer' will expire ")}
        <ReturnDaysDurationTextModifier days={numberOfDays} variant="Subtitle1" />.
      </Typography>
      <View style={styles.rows}>
        <Row label={t('Email')} value={profile?.username ?? ''} />
        <Row label={t('Carrier')} value={profile?.companyName ?? ''} />
        <Row label={t('Expire Date')} value={expiryDateShown(dateLastChecked, numberOfDays)} />
      </View>
      <Typography variant="Body1" color="primary" style={styles.centred}>
        {t('If you are not the admin or owner of the business please reach out to support')}
      </Typography>
      <SupportLinks />
      <Typography variant="Caption" color="secondary" style={styles.centred}>
        {t('Log out and log back in to refresh your account status once changes are confirmed to have been made.')}
      </Typography>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { alignItems: 'center', paddingHorizontal: 24, paddingVertical: 16 },
  centred: { textAlign: 'center', marginTop: 12 },
  rows: { alignSelf: 'stretch', marginTop: 16 },
  row: { marginVertical: 2 },
});
