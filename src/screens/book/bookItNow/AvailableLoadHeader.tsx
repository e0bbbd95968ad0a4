/*
 * Renders a read-only summary of one load: broker, rate, route, stops, equipment and pickup
 * window. Everything comes from the record passed in, and the only state is whether the logo
 * failed to load. Small helpers turn raw stop and place fields into text, and a captioned column
 * component gives the fields a common layout. The logo, comment and rate are left out when there
 * is nothing to show, while the other fields keep their place.
 */
import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, View } from 'react-native';
import { CardContainer } from '../../../components/CardContainer';
import { Typography } from '../../../theme/Typography';
import { convertCase } from '../../../utils/convertCase';
import { formatDate } from '../../../utils/dates';
import { testIdOf, testLabels } from '../../../utils/testLabels';
import { getApptTimeFrame } from '../getApptTimeFrame';
import { getDisplayRate, type BoardLoadStop } from '../loadBoardRecords';
import type { LoadCardRecord } from '../loadCardRecord';
import { brokerLogoUri } from '../services/mapGatewayLoad';

/**
 * Always returns a non-empty string, because the space before the zone is there even without a
 * date or zone. Callers therefore have to check for a missing time themselves.
 */
const stopTime = (stop: BoardLoadStop, at: string | null | undefined): string =>
  `${formatDate(at, 'MM/DD HH:mm')} ${stop.timeZone ?? ''}`;

// The first stop's appointment window, in that stop's own zone.
export function pickupWindow(load: LoadCardRecord): string {
  // Covers both a record without a stops list and one with an empty list.
  const first = load.stops?.[0];
  if (!first) return getApptTimeFrame();
  // The end is passed only when the stop has one. Running a missing end through stopTime would
  // give a string that looks like a real second time.
  return getApptTimeFrame(stopTime(first, first.scheduledAt), first.scheduledAtLatest ? stopTime(first, first.scheduledAtLatest) : undefined);
}

/**
 * The city is put in title case, whereas the state is printed as it comes.
 */
const place = (city: string | undefined, state: string | undefined): string => `${convertCase(city, 'title')}, ${state ?? ''}`;

/**
 * Each column takes an equal share of its row, so two side by side split the width in half; end
 * moves the contents to the right edge.
 */
function Labelled({ caption, children, end }: { caption: string; children: React.ReactNode; end?: boolean }) {
  return (
    <View style={[styles.column, end && styles.end]}>
      <Typography variant="Caption" color="secondary">
        {caption}
      </Typography>
      {children}
    </View>
  );
}

// Texts carry a test id only, so that screen readers read what they say.
/** The load's summary card at the top of Book It Now and Offers. */
export function AvailableLoadHeader({ currentLoad }: { currentLoad: LoadCardRecord }) {
  const { t } = useTranslation();
  // A logo that failed once stays hidden for the life of the card.
  const [logoFailed, setLogoFailed] = useState(false);
  // Undefined means there is no rate to show, and the caption is then dropped along with the
  // value.
  const rate = getDisplayRate(currentLoad);
  // Compared with undefined and null below rather than tested for truth, so a broker id of 0 would
  // still get its logo.
  const brokerId = currentLoad.brokerId;
  return (
    <CardContainer disabled style={styles.card}>
      <View style={styles.row}>
        {brokerId !== undefined && brokerId !== null && !logoFailed ? (
          <Image
            source={{ uri: brokerLogoUri(brokerId) }}
            style={styles.logo}
            resizeMode="contain"
            onError={() => setLogoFailed(true)}
            {...testLabels(`${currentLoad.companyName ?? ''} logo`)}
          />
        ) : null}
        <View style={styles.fill}>
          <Typography variant="Subtitle1" selectable testID={testIdOf('company name')}>
            {currentLoad.companyName ?? ''}
          </Typography>
          <Typography variant="Body2" color="secondary" selectable testID={testIdOf('load id')}>
            {`${t('Load ID')}: ${currentLoad.id}`}
          </Typography>
          {currentLoad.comment ? (
            <Typography variant="Body2" color="secondary" numberOfLines={1} ellipsizeMode="tail" testID={testIdOf('comment')}>
              {currentLoad.comment}
            </Typography>
          ) : null}
        </View>
      </View>
      {rate !== undefined ? (
        <Labelled caption={t('Rate')}>
          <Typography variant="H5" color="success" testID={testIdOf('rate')}>
            {rate}
          </Typography>
        </Labelled>
      ) : null}
      <View style={styles.row}>
        <Labelled caption={t('Origin')}>
          <Typography variant="Subtitle2" selectable testID={testIdOf('origin')}>
            {place(currentLoad.originCity, currentLoad.originState)}
          </Typography>
        </Labelled>
        <Labelled caption={t('Destination')} end>
          <Typography variant="Subtitle2" selectable style={styles.endText} testID={testIdOf('destination')}>
            {place(currentLoad.destinationCity, currentLoad.destinationState)}
          </Typography>
        </Labelled>
      </View>
      <View style={styles.row}>
        <Labelled caption={t('Stops')}>
          <Typography variant="Subtitle2" testID={testIdOf('Number of stops')}>
            {String(currentLoad.numberOfStops ?? '')}
          </Typography>
        </Labelled>
        <Labelled caption={t('Equipment')} end>
          <Typography variant="Subtitle2" style={styles.endText} testID={testIdOf('truckTypes')}>
            {currentLoad.truckTypes ?? ''}
          </Typography>
        </Labelled>
      </View>
      <Labelled caption={t('Pickup Appointment Window')}>
        <Typography variant="Subtitle2" selectable testID={testIdOf('appt window')}>
          {pickupWindow(currentLoad)}
        </Typography>
      </Labelled>
    </CardContainer>
  );
}

/**
 * The end style moves a text box to the right, but lines that wrap inside the box stay
 * left-aligned without endText, so right-hand values need both.
 */
const styles = StyleSheet.create({
  card: { gap: 12 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  fill: { flex: 1 },
  logo: { width: 32, height: 32 },
  column: { flex: 1, gap: 2 },
  end: { alignItems: 'flex-end' },
  endText: { textAlign: 'right' },
});
