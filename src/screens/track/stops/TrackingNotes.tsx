/*
 * Filters the stops down to those with notes or details and lists them in their given order under
 * one heading, each with its own title.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { CardContainer } from '../../../components/CardContainer';
import { Typography } from '../../../theme/Typography';
import type { LoadTrackStop } from '../trackTypes';
import { hasNotes, notesHiddenFor, stopTitle } from './stopDisplay';
import { StopNotesLines } from './StopNotesLines';

interface Props {
  stops?: LoadTrackStop[];
  loadStatus?: string;
}

/** The broker's notes and details of every stop, in one card, once the load has started. */
export function TrackingNotes({ stops, loadStatus }: Props) {
  const { t } = useTranslation();
  // Anything but an array counts as no stops, so a record without a list draws nothing.
  const withNotes = Array.isArray(stops) ? stops.filter(hasNotes) : [];
  // An undefined status does not hide the card; only a known status from before the start does.
  if (withNotes.length === 0 || notesHiddenFor(loadStatus)) return null;
  return (
    <CardContainer style={styles.card} disabled testID="tracking-notes">
      <Typography variant="H6">{t('Tracking notes')}</Typography>
      {withNotes.map((stop) => (
        <View key={String(stop.id)} style={styles.stop}>
          <Typography variant="Overline">{stopTitle(stop, t)}</Typography>
          <StopNotesLines stop={stop} notesLabelled />
        </View>
      ))}
    </CardContainer>
  );
}

const styles = StyleSheet.create({
  card: { gap: 16 },
  stop: { gap: 4 },
});
