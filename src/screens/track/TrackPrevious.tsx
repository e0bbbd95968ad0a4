/*
 * Lists the ended tracks from a cache entry separate from the active one, using the same card
 * component. The cards get no refresh callback because nothing on this screen patches a card in
 * place. Pull to refresh and the empty state's button share one callback that fetches the list
 * again.
 */
import { FlashList } from '@shopify/flash-list';
import React, { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import useSWR from 'swr';
import { Button } from '../../components/Button';
import { RefreshControl } from '../../components/RefreshControl';
import { Typography } from '../../theme/Typography';
import { testLabels } from '../../utils/testLabels';
import { RemoteConfigBanner } from '../notices/RemoteConfigBanner';
import { getPreviousLoadTrack } from './services/loadTracks';
import { PREVIOUS_LOAD_TRACKS_KEY } from './services/trackCacheKeys';
import { CenteredSpinner, trackKeyOf } from './TrackActive';
import { TrackCard } from './TrackCard';

/** The driver's ended tracks; only the request cache's own rules refetch them, not focus. */
export default function TrackPrevious() {
  const { t } = useTranslation();
  const { data, isLoading, mutate } = useSWR(PREVIOUS_LOAD_TRACKS_KEY, getPreviousLoadTrack);
  // Drops the promise from mutate, so the button and the refresh control receive a callback that
  // returns nothing.
  const revalidate = useCallback(() => void mutate(), [mutate]);

  // Shown only while there is nothing to draw yet; a refetch keeps the current cards.
  if (isLoading && !data) return <CenteredSpinner />;

  // Reached by an empty list and also by a fetch that ended without data. The button matters here
  // because returning to the tab does not ask again.
  if (!data || data.length === 0) {
    return (
      <View style={styles.root}>
        <RemoteConfigBanner />
        <View style={styles.empty} {...testLabels('No previous loads')}>
          <Typography variant="H5" color="primary" style={styles.centred}>
            {t('No previous loads.')}
          </Typography>
          <Typography variant="Body1" color="secondary" style={styles.centred}>
            {t('Please check back again.')}
          </Typography>
          <Button mode="outlined" size="large" icon="refresh" onPress={revalidate} style={styles.button} {...testLabels('Refresh')}>
            {t('Refresh')}
          </Button>
        </View>
      </View>
    );
  }

  // Each card receives its record alone, so its isRefreshing falls back to false and a refetch
  // does not alter it.
  return (
    <View style={styles.root} testID="track-previous-list">
      <RemoteConfigBanner />
      <FlashList
        data={data}
        keyExtractor={trackKeyOf}
        renderItem={({ item }) => <TrackCard {...item} />}
        refreshControl={<RefreshControl refreshing={isLoading} onRefresh={revalidate} />}
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  empty: { flex: 1, justifyContent: 'center', padding: 16, gap: 12 },
  centred: { textAlign: 'center' },
  button: { marginTop: 24 },
  content: { paddingVertical: 8 },
});
