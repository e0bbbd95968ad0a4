/*
 * Turns a load's stops into cards in travel order, with the ones in between folded into an
 * expandable section. The list picks the first, middle and last stops by position, and each goes
 * through the same helper, which formats its place and appointment before the card draws them. The
 * card itself receives finished strings and knows nothing of the stop record.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { CardContainer } from '../../../components/CardContainer';
import { Typography } from '../../../theme/Typography';
import { convertCase } from '../../../utils/convertCase';
import { formatDate } from '../../../utils/dates';
import { testLabels } from '../../../utils/testLabels';
import { getApptTimeFrame } from '../getApptTimeFrame';
import type { BoardLoadStop } from '../loadBoardRecords';
import type { LoadCardRecord } from '../loadCardRecord';
import { ExpansionContainer } from './ExpansionContainer';

// Untranslated on purpose: the same mark in every language.
const NOT_AVAILABLE = 'N/A';

/**
 * The city decides: a stop without one reads N/A even when its state is known.
 */
export function stopLocation(stop: BoardLoadStop): string {
  return stop.city ? `${convertCase(stop.city)}, ${stop.state ?? ''}` : NOT_AVAILABLE;
}

// Each time in the stop's own wall clock and zone; a stop without a time still shows its zone.
export function stopAppointment(stop: BoardLoadStop): string {
  const zone = stop.timeZone ?? '';
  const start = `${formatDate(stop.scheduledAt, 'MM/DD HH:mm')} ${zone}`;
  // Without a latest time the end stays undefined rather than becoming a bare zone, so
  // getApptTimeFrame can tell a single time from a window.
  const end = stop.scheduledAtLatest ? `${formatDate(stop.scheduledAtLatest, 'MM/DD HH:mm')} ${zone}` : undefined;
  return getApptTimeFrame(start, end);
}

export interface StopCardProps {
  title: string;
  location: string;
  appointmentTime: string;
}

export function StopCard({ title, location, appointmentTime }: StopCardProps) {
  const { t } = useTranslation();
  return (
    <CardContainer style={styles.card} {...testLabels('stop card')}>
      <Typography variant="Subtitle1" color="primary">
        {title}
      </Typography>
      <Typography variant="Body1" color="primary" selectable>
        {location}
      </Typography>
      <Typography variant="Caption" color="secondary" style={styles.caption}>
        {t('Appointment')}
      </Typography>
      <Typography variant="Body2" color="primary" selectable>
        {appointmentTime}
      </Typography>
    </CardContainer>
  );
}

/**
 * The key matters only for the middle stops, which come from a map; origin and destination have
 * fixed places and pass none.
 */
const cardOf = (title: string, stop: BoardLoadStop, key?: React.Key) => (
  <StopCard key={key} title={title} location={stopLocation(stop)} appointmentTime={stopAppointment(stop)} />
);

/** Origin, the stops between (folded away), destination. */
export function StopList({ load }: { load: Pick<LoadCardRecord, 'stops'> }) {
  // Anything other than an array, such as the missing stops of a record still being fetched, is
  // treated as no stops, and the list draws empty.
  const stops = Array.isArray(load.stops) ? load.stops : [];
  const first = stops[0];
  // A lone stop is the origin only; without the length check it would appear a second time as the
  // destination.
  const last = stops.length >= 2 ? stops[stops.length - 1] : undefined;
  // Four stops leave indexes 1 and 2 here, titled "Stop 2" and "Stop 3" by index + 2, because the
  // origin is number 1.
  const middle = stops.length >= 3 ? stops.slice(1, -1) : [];
  return (
    <View style={styles.list}>
      {first ? cardOf('Origin', first) : null}
      {middle.length > 0 ? (
        <ExpansionContainer label="Additional Stops">
          <View style={styles.list}>{middle.map((stop, index) => cardOf(`Stop ${index + 2}`, stop, index))}</View>
        </ExpansionContainer>
      ) : null}
      {last ? cardOf('Destination', last) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 12 },
  card: { gap: 2 },
  caption: { marginTop: 8 },
});
