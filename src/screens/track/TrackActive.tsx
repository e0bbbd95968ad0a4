/*
 * Shows the active tracks held under one request-cache key and keeps them current. Pull to
 * refresh, the empty state's button and a focus of the tab all go through the same revalidate
 * callback, while a card whose status changed patches the cached list first and then has it
 * fetched again. The spinner and the key function are exported because the list of ended tracks
 * draws and keys its rows the same way.
 */
import { FlashList } from '@shopify/flash-list';
import React, { useCallback } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import useSWR from 'swr';
import { RefreshControl } from '../../components/RefreshControl';
import { RemoteConfigBanner } from '../notices/RemoteConfigBanner';
import { ABTestCombinedAdBanner } from '../partners/ads/ABTestCombinedAdBanner';
import { NoLoadTrack } from './NoLoadTrack';
import { getActiveLoadTrack } from './services/loadTracks';
import { ACTIVE_LOAD_TRACKS_KEY } from './services/trackCacheKeys';
import { TrackCard } from './TrackCard';
import type { LoadTrackId, TrackCardRecord } from './trackTypes';
import { useActiveTracksAds } from './useActiveTracksAds';
import type { CardRefresh } from './useLoadTrackStatus';
import { usePermissions } from './usePermissions';
import { useRevalidateOnFocus } from './useRevalidateOnFocus';

const TELEMATICS_EVENT = 'telematics_ad_active_tracks';

/**
 * List keys must be strings, while a card's id can be a number such as 880101.
 */
export const trackKeyOf = (card: TrackCardRecord) => String(card.id);

export function CenteredSpinner() {
  const { colors } = useTheme();
  return (
    <View style={styles.centred} testID="track-list-loading">
      <ActivityIndicator color={colors.primary} size="large" />
    </View>
  );
}

/** The verified driver's active tracks. */
export default function TrackActive() {
  const { data, isLoading, isValidating, mutate } = useSWR(ACTIVE_LOAD_TRACKS_KEY, getActiveLoadTrack);
  const { showTelematicsAd, showFactoringAd, fundlarkLink } = useActiveTracksAds();
  const revalidate = useCallback(() => mutate(), [mutate]);
  useRevalidateOnFocus(revalidate);
  // Gets true only once a non-empty list is held, so a driver without tracks is not sent to the
  // location permission.
  usePermissions(Boolean(data && data.length > 0));

  // The card shows its new status at once; the list is then fetched again.
  const updateCard = useCallback<CardRefresh>(
    (id: LoadTrackId, patch) => {
      // The updater copies the array and the matching card, leaving the other cards as the same
      // objects; with nothing cached it stays undefined. A patch with a new loadStatus therefore
      // changes the chip before any reply, and the refetch then replaces the patched list with the
      // server's.
      void mutate((cards) => cards?.map((card) => (card.id === id ? { ...card, ...patch } : card)), { revalidate: true });
    },
    [mutate],
  );

  // Covers the first fetch only: once data is held, later fetches leave the list on screen.
  if (isLoading && !data) return <CenteredSpinner />;

  // A first fetch that ended without data lands here as well as an empty list.
  if (!data || data.length === 0) {
    return (
      <View style={styles.root}>
        <RemoteConfigBanner />
        <NoLoadTrack
          refresh={revalidate}
          showTelematicsCTA={showTelematicsAd}
          showFactoringCTA={showFactoringAd}
          telematicsAnalyticsEventName={TELEMATICS_EVENT}
          fundlarkLink={fundlarkLink}
        />
      </View>
    );
  }

  // The cards get isValidating, which is true during background fetches too, so their start
  // buttons stay locked until the fresh list has arrived.
  return (
    <View style={styles.root} testID="track-active-list">
      <RemoteConfigBanner />
      <FlashList
        data={data}
        keyExtractor={trackKeyOf}
        renderItem={({ item }) => <TrackCard {...item} onRefresh={updateCard} isRefreshing={isValidating} />}
        refreshControl={<RefreshControl refreshing={isLoading} onRefresh={revalidate} />}
        contentContainerStyle={styles.content}
        ListFooterComponent={
          <View style={styles.footer}>
            <ABTestCombinedAdBanner
              showTelematicsAd={showTelematicsAd}
              showFactoringAd={showFactoringAd}
              telematicsAnalyticsEventName={TELEMATICS_EVENT}
              factoringInstance={4}
              factoringContainerStyle={styles.noMargin}
              fundlarkLink={fundlarkLink}
            />
          </View>
        }
      />
    </View>
  );
}

export const styles = StyleSheet.create({
  root: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingVertical: 8 },
  footer: { paddingHorizontal: 16, paddingVertical: 8 },
  noMargin: { margin: 0 },
});
