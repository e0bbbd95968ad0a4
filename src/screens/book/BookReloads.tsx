/*
 * Lists the loads found for the load passed in the route parameters, under a header with their
 * total and that load's destination. The same record feeds both the search hook and the header.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import React, { useMemo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { LoadDetailsParamList } from '../../navigation/routes';
import { palette } from '../../theme/palette';
import { testLabels } from '../../utils/testLabels';
import type { LoadCardRecord } from './loadCardRecord';
import { LoadList } from './LoadList';
import { ReloadsHeader } from './ReloadsHeader';
import { useNearbyLoadsForReloads } from './useNearbyLoads';

/** The reloads of the load on the details screen: loads leaving near where it ends. */
export default function BookReloads() {
  const { params } = useRoute<RouteProp<LoadDetailsParamList, 'BookReloads'>>();
  // The cast checks nothing at run time, so whoever opens this screen must pass a whole load
  // record.
  const currentLoad = params.currentLoad as unknown as LoadCardRecord;
  const { pages, total, isLoading, isValidating, refresh, fetchMore } = useNearbyLoadsForReloads(currentLoad);
  // Stays undefined until there are pages, so the list can tell that from an empty result.
  const loads = useMemo(() => pages?.flat(), [pages]);

  // Only the first load takes over the screen; later fetches reach the list as isValidating.
  if (isLoading) {
    return (
      <View style={styles.centred}>
        <ActivityIndicator size="large" color={palette.brandColor[100]} {...testLabels('Reloads Loading Indicator')} />
      </View>
    );
  }
  return (
    <LoadList
      loadList={loads}
      isLoading={isValidating}
      refresh={refresh}
      handleEndReached={fetchMore}
      ListHeaderComponent={<ReloadsHeader total={total} city={currentLoad.destinationCity} state={currentLoad.destinationState} />}
    />
  );
}

const styles = StyleSheet.create({ centred: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
