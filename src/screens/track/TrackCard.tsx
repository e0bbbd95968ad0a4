/*
 * Draws one track as a pressable card for both the active and the ended list. The load status
 * decides the bottom row: it selects the chip from a table, and the chip's text in turn decides
 * whether a start button is offered. Starting goes through useStartTrack, which is handed the
 * owning list's onRefresh so that the list can show the new status. Pressing the card itself opens
 * the Tracking screen with the card's data in the route params.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import React from 'react';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, View } from 'react-native';
import { Button } from '../../components/Button';
import { CardContainer } from '../../components/CardContainer';
import { Chip, type ChipScheme } from '../../components/Chip';
import { CurrentTrackScreens, TrackScreens, type TrackStackParamList } from '../../navigation/routes';
import { Typography } from '../../theme/Typography';
import { testLabels } from '../../utils/testLabels';
import { LoadStatusCode } from './services/updateLoadTrackStatus';
import type { TrackCardRecord } from './trackTypes';
import { useStartTrack, type CardRefresh } from './useLoadTrackStatus';

export type TrackCardProps = TrackCardRecord & {
  /**
   * Given by the active list to patch its cached card; the ended list leaves it out.
   */
  onRefresh?: CardRefresh;
  /**
   * True while the owning list is being fetched, and taken as false when left out.
   */
  isRefreshing?: boolean;
};

type StatusChip = { text: string; color: ChipScheme };

// The card's chip by status; statuses outside the table show none.
const STATUS_CHIPS: Readonly<Record<string, StatusChip>> = {
  [LoadStatusCode.NS]: { text: 'Not started', color: 'secondary' },
  [LoadStatusCode.RA]: { text: 'Not started', color: 'secondary' },
  [LoadStatusCode.PS]: { text: 'Not started', color: 'secondary' },
  [LoadStatusCode.ST]: { text: 'Tracking', color: 'success' },
  [LoadStatusCode.RS]: { text: 'Tracking', color: 'success' },
  [LoadStatusCode.TLT]: { text: 'Tracking', color: 'success' },
  [LoadStatusCode.SI]: { text: 'Tracking paused', color: 'warning' },
};

/**
 * The own-property check keeps a status such as 'constructor' from finding something inherited
 * from Object.prototype. 'ST' gives the Tracking chip, 'SD' gives undefined.
 */
export const statusChipOf = (status: string): StatusChip | undefined =>
  Object.prototype.hasOwnProperty.call(STATUS_CHIPS, status) ? STATUS_CHIPS[status] : undefined;

/**
 * Compares the table's untranslated text, so NS, RA and PS count as not started. Changing that
 * text in the table alone would take the start button off those cards. An unknown status gives
 * undefined and so false.
 */
const isNotStarted = (status: string) => STATUS_CHIPS[status]?.text === 'Not started';

// The same word in every language.
const BUSY_LABEL = 'Loading...';

export function TrackCard(props: TrackCardProps) {
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<TrackStackParamList>>();
  // The two list-related props are split off so that card holds just the track record, which is
  // what a start receives.
  const { onRefresh, isRefreshing = false, ...card } = props;
  const { isLoading, handleStartTrack } = useStartTrack({ onRefresh });
  const chip = statusChipOf(card.loadStatus);
  const notStarted = isNotStarted(card.loadStatus);
  // Either the card's own start or a fetch of the whole list locks the button. After a start on
  // one card, the refetch that follows makes the other start buttons read "Loading..." too, so no
  // second start is sent from a list about to be replaced.
  const busy = isLoading || isRefreshing;

  // The Tracking screen shows the card until its details arrive.
  const open = () =>
    navigation.navigate(TrackScreens.CurrentTrack, {
      screen: CurrentTrackScreens.Tracking,
      params: { id: card.id, data: { ...card, onRefresh, isRefreshing } },
    });

  // Traced for the bottom row: NS with missing info shows "Not started" and the button but no
  // incomplete chip, SI with missing info shows "Tracking paused" and "Incomplete Actions", and SD
  // with missing info shows the incomplete chip alone. The load number is hidden only when its
  // flag is exactly true, so a card without flags shows it.
  return (
    <CardContainer style={styles.card} onPress={open} {...testLabels(`Track card ${card.id}`)}>
      <View style={styles.row}>
        <View style={styles.broker}>
          {card.uri ? <Image source={{ uri: card.uri }} style={styles.logo} {...testLabels('Broker logo')} /> : null}
          <View style={styles.brokerTexts}>
            <Typography variant="Subtitle1" color="primary" numberOfLines={1}>
              {card.brokerName}
            </Typography>
            {card.flags?.hideLoadNumberOnLoadDetail === true ? null : (
              <Typography variant="Body2" color="secondary" numberOfLines={1}>
                {`${t('Load ID:')} ${card.loadNumber}`}
              </Typography>
            )}
          </View>
        </View>
        <Typography variant="Body2" color="secondary">{`${card.numOfStops} ${t('Stops')}`}</Typography>
      </View>

      <View style={[styles.row, styles.places]}>
        <View style={styles.place}>
          <Typography variant="Subtitle2" color="primary" numberOfLines={1}>{`${card.origin ?? ''}, ${card.originState ?? ''}`}</Typography>
          <Typography variant="Caption" color="secondary">
            {card.originDate}
          </Typography>
        </View>
        <View style={[styles.place, styles.placeEnd]}>
          <Typography variant="Subtitle2" color="primary" numberOfLines={1} style={styles.right}>
            {`${card.destination ?? ''}, ${card.destinationState ?? ''}`}
          </Typography>
          <Typography variant="Caption" color="secondary" style={styles.right}>
            {card.destinationDate}
          </Typography>
        </View>
      </View>

      {/* Ended tracks without open actions have nothing for this row. */}
      {chip || notStarted || card.isMissingInfo ? (
      <View style={styles.chips}>
        {chip ? (
          <Chip color={chip.color} bold compact {...testLabels('Track status chip')}>
            {t(chip.text)}
          </Chip>
        ) : null}
        {card.isMissingInfo && !notStarted ? (
          <Chip color="error" bold compact icon="information-outline" {...testLabels('Incomplete Actions chip')}>
            {t('Incomplete Actions')}
          </Chip>
        ) : null}
        {notStarted ? (
          <Button
            size="small"
            palette="success"
            style={styles.start}
            loading={busy}
            disabled={busy}
            onPress={() => void handleStartTrack(card)}
            {...testLabels('Start Track')}
          >
            {busy ? BUSY_LABEL : t('Start Track')}
          </Button>
        ) : null}
      </View>
      ) : null}
    </CardContainer>
  );
}

/**
 * The broker block may shrink, so a long name is cut to one line instead of pushing the stop count
 * out of the row. The automatic left margin moves the start button to the far end of its row.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginVertical: 8, gap: 12 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', gap: 12 },
  broker: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  brokerTexts: { flexShrink: 1 },
  logo: { width: 24, height: 24, borderRadius: 12 },
  places: { alignItems: 'flex-start' },
  place: { flex: 1 },
  placeEnd: { alignItems: 'flex-end' },
  right: { textAlign: 'right' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  start: { marginLeft: 'auto' },
});
