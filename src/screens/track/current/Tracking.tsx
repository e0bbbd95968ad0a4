import { useFocusEffect, useRoute, type RouteProp } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSWRConfig } from 'swr';
import type { CurrentTrackParamList } from '../../../navigation/routes';
import { useDecision } from '../../../platform/featureFlags';
import { useAppStore } from '../../../store/useAppStore';
import { Loading } from '../Loading';
import { Oops } from '../Oops';
import { commentListKey } from '../services/loadTrackComments';
import { getLoadTrackDetailsbyId } from '../services/loadTrackDetails';
import { loadTrackDetailsKey } from '../services/trackCacheKeys';
import type { LoadTrackId } from '../trackTypes';
import type { DetailMutate } from '../useLoadTrackStatus';
import { useLoadTrackDetails, type LoadTrackDetailEntry } from '../useLoadTrackDetails';
import { TrackingContent } from './TrackingContent';

export const TELEMATICS_CTA_FLAG = 'qx_telematics_integrations_cta';

/** The track's load id and whether it is an ended one, from a card's record or a bare id. */
export function trackingTarget(params: CurrentTrackParamList['Tracking'] | undefined): { id: LoadTrackId | undefined; isPrevious: boolean } {
  return { id: params?.data?.id ?? params?.id, isPrevious: params?.data?.isPrevious ?? false };
}

/** The driver's page for one load track. */
export default function Tracking() {
  const { params } = useRoute<RouteProp<CurrentTrackParamList, 'Tracking'>>();
  const { id, isPrevious } = trackingTarget(params);
  const data = params?.data;
  // Until the first fetch lands: what the opening card already knows, without stops.
  const fallback = useMemo<LoadTrackDetailEntry>(() => ({ ...(data ?? null), stops: [] }) as LoadTrackDetailEntry, [data]);
  const { data: record, mutate } = useLoadTrackDetails(id, fallback);
  const { cache, mutate: mutateKey } = useSWRConfig();
  const triggerRefresh = useAppStore((s) => s.loadTracking.triggerRefresh);
  const telematics = useDecision(TELEMATICS_CTA_FLAG);

  // A fetch of its own, not a revalidation: on the first focus the entry's mount fetch is still running and
  // a revalidation would fold into it.
  const refetch = useCallback(() => {
    if (id === undefined) return;
    void mutate(getLoadTrackDetailsbyId(id) as Promise<LoadTrackDetailEntry | null>, { revalidate: false });
  }, [id, mutate]);

  // Every focus fetches again, the first one included.
  useFocusEffect(refetch);

  const firstRender = useRef(true);
  useEffect(() => {
    if (firstRender.current) {
      firstRender.current = false;
      return;
    }
    refetch();
    if (id !== undefined) void mutateKey(commentListKey(id));
    // Only a flip of the header's refresh counts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [triggerRefresh]);

  const mutateDetail = useCallback<DetailMutate>((result) => mutate((result ?? undefined) as LoadTrackDetailEntry | undefined), [mutate]);

  let view: React.ReactNode;
  // The cache holds something once a fetch (or a control's reply) has landed.
  const landed = id !== undefined && cache.get(loadTrackDetailsKey(id))?.data !== undefined;
  if (id === undefined || record === null) view = <Oops />;
  else if (!record || !((record.brokerName && record.loadNumber) || landed)) view = <Loading />;
  else view = <TrackingContent id={id} isPrevious={isPrevious} record={record} mutate={mutateDetail} showTelematicsCTA={telematics.enabled} />;
  return (
    <View style={styles.root} testID="tracking-screen">
      {view}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
