/*
 * Lists what one stop asks of the driver, in folding groups with an answer control on each row.
 * The route gives a load id and a stop; the details hook fetches the load's record, and the stop
 * in it with the same id replaces the one from the route. Until then a stop that came with its
 * count and actions is shown as it is, while a bare id waits behind the loading view. The
 * answering itself is left to StopActionButton, which gets the ids and load data it needs.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React, { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { RefreshControl } from '../../../components/RefreshControl';
import type { RootStackParamList } from '../../../navigation/routes';
import { Appbar } from '../../../theme/Appbar';
import { palette } from '../../../theme/palette';
import { Typography } from '../../../theme/Typography';
import { Loading } from '../Loading';
import { Oops } from '../Oops';
import type { LoadTrackDetailRecord, LoadTrackId, StopActionGroup } from '../trackTypes';
import { useLoadTrackDetails } from '../useLoadTrackDetails';
import { ExpandingActionsList } from './ExpandingActionsList';
import { StopActionButton } from './StopActionButton';

type Props = StackScreenProps<RootStackParamList, 'Actions'>;

// What the screen reads of a stop, whether whole from the stop screen or only its id from a link.
interface ShownStop {
  id: LoadTrackId;
  numOfPendingActions?: number;
  actions?: StopActionGroup[];
}

// What the file buttons pass while no record is there.
export const MISSING_LOAD_NUMBER = 'MISSING';

/** The pending count, or "Actions complete" once none is left (also for a stop that asks for nothing). */
function CountLine({ count }: { count: number }) {
  const { t } = useTranslation();
  if (count === 0) {
    return (
      <Typography variant="Subtitle1" color="success" style={styles.count} testID="actions-count">
        {t('Actions complete')}
      </Typography>
    );
  }
  // Only the words are translated; the number is put in front, so 1 gives "1 pending action" and 2
  // gives "2 pending actions".
  return (
    <Typography variant="Subtitle1" style={styles.count} testID="actions-count">
      {`${count} ${t(count === 1 ? 'pending action' : 'pending actions')}`}
    </Typography>
  );
}

export default function Actions({ navigation, route }: Props) {
  const { t } = useTranslation();
  const { id, stop: routeStop } = route.params;
  const { data, isValidating, mutate } = useLoadTrackDetails(id);

  // Until the first fetch lands the entry may hold the track's card or a status reply: only a record with stops counts.
  const record = data && Array.isArray(data.stops) ? (data as LoadTrackDetailRecord) : null;
  // The comparison is strict: the id in the route must have the same type as the ids in the
  // record.
  const fetchedStop = record?.stops.find((s) => s.id === routeStop.id);
  const route0 = routeStop as ShownStop;
  // A count of 0 is falsy, so a stop handed over with nothing pending is not ready and waits for
  // the fetch like a bare id.
  const routeStopReady = Boolean(route0.numOfPendingActions) && Array.isArray(route0.actions);
  // False as soon as a record is there, so a later refetch never brings the loading view back over
  // the list.
  const firstFetchRunning = !record && isValidating;
  const shown: ShownStop = fetchedStop ?? route0;

  const showLoading = firstFetchRunning && !routeStopReady && !fetchedStop;
  // Covers both a fetch that ended without a record and a record that lacks the stop. It does not
  // look at routeStopReady, so the error can stand above a list drawn from the route's stop.
  const showOops = !firstFetchRunning && !fetchedStop;
  // A ready stop keeps its list whatever the fetch does; otherwise the list needs the fetched
  // stop.
  const showList = routeStopReady || (!firstFetchRunning && Boolean(fetchedStop));
  const refresh = useCallback(() => void mutate(), [mutate]);

  // Group titles use ||, so an empty name falls through to the description and then to "Actions";
  // ?? would stop at the empty string. Keys fall back to the index where an id is absent.
  return (
    <SafeAreaView edges={['bottom']} style={styles.root} testID="actions-screen">
      <Appbar.Header>
        <Appbar.BackAction onPress={() => navigation.goBack()} />
        <Appbar.Content title={t('Actions')} />
      </Appbar.Header>
      {showLoading ? <Loading /> : null}
      {showOops ? <Oops /> : null}
      {showList ? (
        <ScrollView
          style={styles.list}
          contentContainerStyle={styles.content}
          refreshControl={<RefreshControl refreshing={firstFetchRunning} onRefresh={refresh} />}
        >
          <CountLine count={shown.numOfPendingActions ?? 0} />
          {(shown.actions ?? []).map((group, index) => (
            <ExpandingActionsList
              key={String(group.id ?? index)}
              name={group.name || group.description || t('Actions')}
              description={group.description ?? ''}
            >
              {(group.actions ?? []).map((action, row, all) => (
                <View
                  key={String(action.actionId ?? row)}
                  style={[styles.row, row < all.length - 1 && styles.separated]}
                  testID={`stop-action-${String(action.actionId)}`}
                >
                  <Typography variant="Body1" style={styles.name}>
                    {action.name}
                  </Typography>
                  <StopActionButton
                    loadId={id}
                    loadNumber={record?.loadNumber ?? MISSING_LOAD_NUMBER}
                    stopId={routeStop.id}
                    actionId={action.actionId as LoadTrackId}
                    isCompleted={Boolean(action.isCompleted)}
                    requireDriverInput={action.requireDriverInput as number}
                    driverInput={action.driverInput}
                    options={action.stopActionOptions}
                    brokerLtCustomerAccountId={record?.brokerLtCustomerAccountId}
                  />
                </View>
              ))}
            </ExpandingActionsList>
          ))}
        </ScrollView>
      ) : null}
    </SafeAreaView>
  );
}

/**
 * The name takes the free width of its row, which keeps the control at the right edge.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.white },
  list: { flex: 1 },
  content: { paddingTop: 8, paddingBottom: 24 },
  count: { marginHorizontal: 16, marginVertical: 12 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12, paddingVertical: 10 },
  separated: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: palette.grey[400] },
  name: { flex: 1 },
});
