/*
 * Draws the bar at the foot of a point card: a strip of status reports for weigh scales, or a
 * prompt when there are none, and a call bar for the other categories. The type code alone
 * decides, so a weigh scale shows no call bar even if its record has a phone. Sorting and
 * selecting the reports is left to the field helpers; here their segments only get colours,
 * corners and an elapsed time.
 */
import { MaterialIcons } from '../../../components/Icon';
import React from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import { palette } from '../../../theme/palette';
import { Typography } from '../../../theme/Typography';
import { makeCall } from '../../../utils/makeCall';
import { timeSince } from '../../../utils/timeSince';
import { PoiTabType } from '../poiTabs';
import type { PoiRecord } from '../services/poiTypes';
import { hasScaleReports, scaleReportTime, scaleSegments } from './poiFields';

// The latest reports, newest first; reports are made on the details screen, so the bar takes no press.
export function WeighScaleFooter({ item }: { item: PoiRecord }) {
  const { t } = useTranslation();
  // Checked first, because a missing or empty list would otherwise leave a bare bar without any
  // text.
  if (!hasScaleReports(item)) {
    return (
      <View style={[styles.bar, styles.centred]} testID="weigh-scale-footer">
        <Typography variant="Body2" color="brandColor">
          {t('Click to update status')}
        </Typography>
      </View>
    );
  }
  // The position is a report's place in the sorted list, and the corners go by it: left at 0,
  // right at 2. If the newest report has no status, only positions 1 and 2 are drawn and the left
  // corner stays square.
  return (
    <View style={styles.bar} testID="weigh-scale-footer">
      {scaleSegments(item, scaleReportTime).map((segment) => (
        <View
          key={segment.key}
          testID={`scale-segment-${segment.position}`}
          style={[
            styles.segment,
            segment.open ? styles.open : styles.closed,
            segment.position === 0 && styles.firstCorner,
            segment.position === 2 && styles.lastCorner,
          ]}
        >
          <Typography variant="Body2" color="white" numberOfLines={1}>
            {timeSince(segment.date)}
          </Typography>
        </View>
      ))}
    </View>
  );
}

/** The call bar; without a phone it stays empty and still takes its presses, so they do not open the card. */
export function PoiDefaultFooter({ item, detailsScreen = false }: { item: PoiRecord; detailsScreen?: boolean }) {
  const { t } = useTranslation();
  // A phone that is not text counts as missing, and so does empty text. The label, the button role
  // and the call all hang on this one value.
  const phone = typeof item.phone === 'string' ? item.phone : '';
  return (
    <Pressable
      style={[styles.bar, styles.centred, styles.row, detailsScreen ? styles.white : styles.grey]}
      onPress={() => {
        // The call runs on its own: the bar neither waits for it nor shows how it ended.
        if (phone) void makeCall(phone);
      }}
      testID="poi-default-footer"
      accessibilityRole={phone ? 'button' : undefined}
    >
      {phone ? (
        <>
          <MaterialIcons name="phone" size={16} color={palette.brandColor[100]} />
          <Typography variant="Body2" color="brandColor" style={styles.contact}>
            {t('Contact')}
          </Typography>
        </>
      ) : null}
    </Pressable>
  );
}

export function PoiCardFooter({ item, type }: { item: PoiRecord; type: string }) {
  return type === PoiTabType.WEIGH_SCALE ? <WeighScaleFooter item={item} /> : <PoiDefaultFooter item={item} />;
}

const RADIUS = 5;
/**
 * Segments share the width equally, so two take half the bar each and three a third. The call bar
 * is grey on a card and white on the details screen.
 */
const styles = StyleSheet.create({
  bar: { height: 40, flexDirection: 'row' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row' },
  white: { backgroundColor: palette.white },
  grey: { backgroundColor: palette.grey[200] },
  contact: { marginLeft: 8 },
  segment: { flex: 1, height: 40, borderRightWidth: 1, borderRightColor: palette.white, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  open: { backgroundColor: 'green' },
  closed: { backgroundColor: palette.brandColor[100] },
  firstCorner: { borderBottomLeftRadius: RADIUS },
  lastCorner: { borderBottomRightRadius: RADIUS },
});
