/*
 * Finds loads near the end of the driver's current track, in two stages. The screen reads the
 * active tracks under the same cache key as the active list and picks one as the source, then
 * mounts a list component that runs the search for it. The search hook sits in that child because
 * it needs a track, and a hook cannot be called only when one exists.
 */
import React, { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import useSWR from 'swr';
import { Typography } from '../../theme/Typography';
import { LoadList } from '../book/LoadList';
import { ReloadsHeader } from '../book/ReloadsHeader';
import { useNearbyLoadsForReloads } from '../book/useNearbyLoads';
import { RemoteConfigBanner } from '../notices/RemoteConfigBanner';
import { getActiveLoadTrack } from './services/loadTracks';
import { ACTIVE_LOAD_TRACKS_KEY } from './services/trackCacheKeys';
import { LoadStatusCode } from './services/updateLoadTrackStatus';
import type { TrackCardRecord } from './trackTypes';

// Tracks under way: reloads are searched from where the first of them ends.
const SOURCE_STATUSES: readonly string[] = [LoadStatusCode.ST, LoadStatusCode.RS, LoadStatusCode.TLT, LoadStatusCode.SI];

/**
 * List order decides, not the order of the statuses: a TLT card ahead of an ST card is the source.
 * An undefined list gives undefined.
 */
export const reloadSourceOf = (cards: readonly TrackCardRecord[] | undefined): TrackCardRecord | undefined =>
  cards?.find((card) => SOURCE_STATUSES.includes(card.loadStatus));

// The track whose reloads are listed: the source, when it has a destination date to search from.
export const reloadListSourceOf = (cards: readonly TrackCardRecord[] | undefined): TrackCardRecord | undefined => {
  // There is no fallback to a later track: if the first one under way lacks the date, the result
  // is undefined even when the next one has it.
  const source = reloadSourceOf(cards);
  return source?.destinationDateUnformatted ? source : undefined;
};

export function ReloadsLoading() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  return (
    <View style={styles.centred} testID="reloads-loading">
      <ActivityIndicator color={colors.primary} size="large" />
      <Typography variant="Body1" color="secondary">
        {t('Loading reloads...')}
      </Typography>
    </View>
  );
}

export function NoReloads() {
  const { t } = useTranslation();
  return (
    <View style={styles.centred} testID="no-reloads">
      <Typography variant="H6" color="primary" style={styles.text}>
        {t('There are no reloads available at this time.')}
      </Typography>
      <Typography variant="Body1" color="secondary" style={styles.text}>
        {t('Please check back again.')}
      </Typography>
    </View>
  );
}

/** The reloads of one track: the banner above the list under its header, once a first page came. */
export function TrackReloadsList({ load }: { load: TrackCardRecord }) {
  const { pages, total, isLoading, isValidating, refresh, fetchMore } = useNearbyLoadsForReloads(load);
  // Joins the pages in order, so [[a, b], [c]] becomes [a, b, c]. The memo keeps the same array
  // between renders until pages changes.
  const loads = useMemo(() => pages?.flat(), [pages]);
  if (isLoading) return <ReloadsLoading />;
  // Tests for the absence of pages, not of loads. One empty page, [[]], passes on to the list,
  // which then shows its header with a total of 0 above its own empty state.
  if (!pages || pages.length === 0) {
    return (
      <View style={styles.root}>
        <RemoteConfigBanner />
        <NoReloads />
      </View>
    );
  }
  // The early return means isLoading is false here, so the list's loading flag follows
  // isValidating, which also covers refreshes and further pages.
  return (
    <View style={styles.root}>
      <RemoteConfigBanner />
      <LoadList
        loadList={loads}
        isLoading={isLoading || isValidating}
        refresh={refresh}
        handleEndReached={fetchMore}
        ListHeaderComponent={<ReloadsHeader total={total} city={load.destination} state={load.destinationState} />}
      />
    </View>
  );
}

/** Loads near where the current track ends. */
export default function TrackReloads() {
  const { data, isLoading } = useSWR(ACTIVE_LOAD_TRACKS_KEY, getActiveLoadTrack);
  if (isLoading) return <ReloadsLoading />;
  const source = reloadListSourceOf(data);
  if (source) return <TrackReloadsList load={source} />;
  return <NoReloads />;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  text: { textAlign: 'center' },
});
