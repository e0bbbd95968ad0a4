/*
 * Draws the details body of a weigh scale and carries the driver's report from the button to the
 * bar. A press opens the alert, whose Open or Closed button starts the request; while that runs, a
 * spinner takes the place of the whole body. A reply without an error replaces the record in the
 * component's state by a copy with the new report in front, so the bar changes without a reload.
 * After a failure the record stays as it was and the body returns.
 */
import React, { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Logger } from '../../../api/Logger';
import { showAlert } from '../../../platform/dialogs';
import { appStore } from '../../../store/useAppStore';
import { palette } from '../../../theme/palette';
import { Typography } from '../../../theme/Typography';
import { testLabels } from '../../../utils/testLabels';
import { timeSince } from '../../../utils/timeSince';
import { asText, hasScaleReports, scaleReportTime, scaleSegments } from '../cards/poiFields';
import { updateWeighScaleStatus } from '../services/nearbyPois';
import type { PoiRecord } from '../services/poiTypes';
import { DetailRow, DistanceGroup } from './detailRows';
import { updateLocalObject, type ScaleStatusCode } from './updateLocalObject';

// A weigh scale's latest reports, newest first, and the driver's own report that it is open or closed.

const RADIUS = 5;

/**
 * updateLocalObject calls its setter before it returns, so next already holds the new copy at the
 * return; this turns the callback into the plain value a state updater needs.
 */
function withReport(status: ScaleStatusCode, record: PoiRecord): PoiRecord {
  let next = record;
  updateLocalObject(status, record, (updated) => {
    next = updated;
  });
  return next;
}

/** The corners of a cell: the first rounds its bottom left, the third its bottom right. */
export function getStatusBarStyle(open: boolean, position: number) {
  return [styles.cell, open ? styles.open : styles.closed, position === 0 && styles.firstCell, position === 2 && styles.thirdCell];
}

/**
 * Ages are worked out when the bar is drawn; no timer here refreshes them.
 */
function StatusBar({ item }: { item: PoiRecord }) {
  return (
    <View style={styles.bar} testID="weigh-scale-status-bar">
      {scaleSegments(item, scaleReportTime).map((segment) => (
        <View key={segment.key} testID={`scale-status-${segment.position}`} style={getStatusBarStyle(segment.open, segment.position)}>
          <Typography variant="Body2" color="white" numberOfLines={1}>
            {timeSince(segment.date)}
          </Typography>
        </View>
      ))}
    </View>
  );
}

/** Asks which status to report; a tap outside keeps the alert open. */
export function openWeightScaleStatusAlert(record: PoiRecord, report: (status: ScaleStatusCode) => void, t: (key: 'Update Status' | 'Change status of' | 'Open' | 'Closed' | 'Cancel') => string): void {
  const place = [asText(record.name), asText(record.address), asText(record.state)].join(' ');
  // The codes O and C are reported whatever the language; Cancel has no handler, so it only closes
  // the alert.
  showAlert(
    t('Update Status'),
    `${t('Change status of')} ${place}`,
    [
      { text: t('Open'), onPress: () => report('O') },
      { text: t('Closed'), onPress: () => report('C') },
      { text: t('Cancel'), style: 'cancel' },
    ],
    { cancelable: false },
  );
}

export function WeighScaleContent({ item }: { item: PoiRecord }) {
  const { t } = useTranslation();
  // The item only seeds this state on mount. Afterwards the distance and the bar follow the copy,
  // while the alert text and the reported id still come from the item.
  const [shown, setShown] = useState(item);
  const [reporting, setReporting] = useState(false);
  // The flag is read by the next choice at once, before a redraw: two alerts can be queued by quick presses.
  const inFlight = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React's development strict mode runs the cleanup once and then the
    // effect again; the flag would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const setWeighScaleStatus = async (status: ScaleStatusCode, locationId: PoiRecord['id']) => {
    // A record without an id cannot be reported, and the choice ends here without a message.
    if (inFlight.current || locationId === undefined) return;
    inFlight.current = true;
    setReporting(true);
    try {
      // Read at the moment of the choice rather than subscribed to, so store changes do not redraw
      // the body.
      const { deviceInfo, user } = appStore.getState();
      const result = await updateWeighScaleStatus({ locationId, status, deviceInfo, driverInfo: user });
      // From the record shown when the reply arrives, which an earlier report may have replaced.
      if (mounted.current && result && !result.error) setShown((current) => withReport(status, current));
    } catch (error) {
      Logger.error(error, { source: 'weigh_scale_status' });
    } finally {
      // Cleared after a failure as well, or every later choice on this body would be ignored.
      inFlight.current = false;
      if (mounted.current) setReporting(false);
    }
  };
  if (reporting) {
    return (
      <View style={styles.busy}>
        <ActivityIndicator size="large" color={palette.brandColor[100]} testID="weigh-scale-reporting" />
      </View>
    );
  }
  return (
    <View>
      <DetailRow>
        <DistanceGroup item={shown} />
      </DetailRow>
      {hasScaleReports(shown) ? <StatusBar item={shown} /> : null}
      <Pressable
        style={styles.update}
        onPress={() => openWeightScaleStatusAlert(item, (status) => void setWeighScaleStatus(status, item.id), t)}
        accessibilityRole="button"
        {...testLabels('weigh scale update')}
      >
        <Typography variant="Body2" color="brandColor">
          {t('Click to update status')}
        </Typography>
      </Pressable>
    </View>
  );
}

/**
 * Cells share the bar's width equally: three take a third each.
 */
const styles = StyleSheet.create({
  busy: { paddingVertical: 24, alignItems: 'center', justifyContent: 'center' },
  bar: { height: 40, flexDirection: 'row', backgroundColor: palette.grey[200], marginVertical: 8 },
  cell: { flex: 1, height: 40, borderRightWidth: 1, borderRightColor: palette.white, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  open: { backgroundColor: palette.success[100] },
  closed: { backgroundColor: palette.brandColor[100] },
  firstCell: { borderBottomLeftRadius: RADIUS },
  thirdCell: { borderBottomRightRadius: RADIUS },
  update: { alignItems: 'center', justifyContent: 'center', paddingVertical: 12 },
});
