/*
 * Lays out the page for one load track as a single scrolling column. It holds no state: Tracking
 * passes in the record, and each card gets the fields it needs from it. The two control cards
 * share `mutate`, through which a control's reply goes back into the record's cache entry and
 * redraws the page with the new values.
 */
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { ConnectYourEldTelematicsCTA } from '../../partners/ads/ConnectYourEldTelematicsCTA';
import { LoadStatusCard } from '../controls/LoadStatusCard';
import { PausePlayCard } from '../controls/PausePlayCard';
import { TrackingNotes } from '../stops/TrackingNotes';
import { ViewAdditional } from '../stops/ViewAdditional';
import type { LoadTrackId } from '../trackTypes';
import type { DetailMutate } from '../useLoadTrackStatus';
import type { LoadTrackDetailEntry } from '../useLoadTrackDetails';
import { LoadActionGrid } from './LoadActionGrid';
import { LoadTrackHeader } from './LoadTrackHeader';
import { PermissionsCard } from './PermissionsCard';

export interface TrackingContentProps {
  /**
   * The id the page was opened with, which the action grid and the stops section use. The two
   * control cards take the record's own id instead.
   */
  id: LoadTrackId;
  isPrevious: boolean;
  /**
   * Before the first fetch lands this can be the opening card's data with an empty `stops`, so
   * fields may still be missing here.
   */
  record: LoadTrackDetailEntry;
  mutate: DetailMutate;
  /**
   * Necessary but not sufficient: the link also needs `isEldLoad` to be exactly 0, so a record
   * without that field does not show it.
   */
  showTelematicsCTA: boolean;
}

/** The track's page: broker and load, status, quick actions, stops, notes and the tracking controls. */
export function TrackingContent({ id, isPrevious, record, mutate, showTelematicsCTA }: TrackingContentProps) {
  const { brokerName, brokerId, loadNumber, loadStatus, isEldLoad, isMissingInfo, stops, flags } = record;
  // The controls write the id into the keys the background tracker reads, where 7 and "7" are two loads: it
  // is the record's own, as the API sends it, never the text of a link's address.
  const trackId = record.id;
  // An undefined record id drops the status and pause cards together and leaves the rest of the
  // page standing. Stops are checked with `Array.isArray` first because the field may be absent.
  return (
    <ScrollView contentContainerStyle={styles.content} testID="tracking-content">
      <PermissionsCard />
      <LoadTrackHeader uri={record.uri} brokerName={brokerName} loadNumber={loadNumber} flags={flags} />
      {trackId !== undefined ? (
        <LoadStatusCard
          id={trackId}
          brokerId={brokerId}
          brokerName={brokerName}
          loadStatus={loadStatus}
          isPrevious={isPrevious}
          mutate={mutate}
          isEldLoad={isEldLoad}
        />
      ) : null}
      <LoadActionGrid
        id={id}
        loadNumber={loadNumber}
        brokerPhone={record.brokerPhone}
        flags={flags}
        brokerLtCustomerAccountId={record.brokerLtCustomerAccountId}
      />
      {Array.isArray(stops) && stops.length > 0 ? <ViewAdditional id={id} loadNumber={loadNumber} stops={stops} flags={flags} /> : null}
      {showTelematicsCTA && isEldLoad === 0 ? <ConnectYourEldTelematicsCTA /> : null}
      <TrackingNotes stops={stops} loadStatus={loadStatus} />
      {trackId !== undefined ? (
        <PausePlayCard
          id={trackId}
          brokerId={brokerId}
          brokerName={brokerName}
          loadStatus={loadStatus}
          isMissingInfo={isMissingInfo}
          isPrevious={isPrevious}
          mutate={mutate}
        />
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 16 },
});
