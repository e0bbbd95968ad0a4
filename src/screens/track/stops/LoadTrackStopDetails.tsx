/*
 * Shows one stop from two sources: the stop handed over in the route and the same stop in the
 * fetched load record. A complete route stop is drawn at once, without waiting for the fetch; an
 * incomplete one, such as a bare id from a link, waits for the record. The fetched record also
 * supplies the pending count, the load status that hides notes, and the flag that hides scanning.
 * From here the driver moves on to the map, actions, comments or, after a location permission
 * check, the scanner.
 */
import { MaterialIcons } from '../../../components/Icon';
import { useNavigation, useRoute, type NavigationProp, type RouteProp } from '@react-navigation/native';
import React from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { CardContainer } from '../../../components/CardContainer';
import { QXPermissionStatus, requestWhenInUse } from '../../../device/permissions';
import { Screens, type CurrentTrackParamList, type RootStackParamList } from '../../../navigation/routes';
import { Appbar } from '../../../theme/Appbar';
import { palette } from '../../../theme/palette';
import { Typography } from '../../../theme/Typography';
import { testLabels } from '../../../utils/testLabels';
import { Loading } from '../Loading';
import { Oops } from '../Oops';
import type { LoadTrackFlags, LoadTrackStop } from '../trackTypes';
import { useLoadTrackDetails } from '../useLoadTrackDetails';
import { FullScreenPressableMapPreview } from './FullScreenPressableMapPreview';
import { StopAddress } from './StopAddress';
import { hasNotes, notesHiddenFor } from './stopDisplay';
import { StopNotesLines } from './StopNotesLines';

/**
 * Each field may be missing, since a route can carry as little as the id. `isComplete` narrows
 * this to a full stop, though it tests only index, city, state and time; an index of 0 passes
 * because it is compared with undefined and null instead of by truthiness.
 */
type StopLike = Partial<LoadTrackStop>;

// Enough to show the stop without its record: a place, a city and an appointment.
const isComplete = (stop: StopLike | undefined): stop is LoadTrackStop =>
  Boolean(stop) && stop?.index !== undefined && stop.index !== null && Boolean(stop.city) && Boolean(stop.state) && Boolean(stop.time);

/** One stop of a load: where and when, its pending actions, scan and comments, and the broker's notes. */
export default function LoadTrackStopDetails() {
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const { params } = useRoute<RouteProp<CurrentTrackParamList, 'LoadTrackStopDetails'>>();
  const loadId = params?.id;
  const routeStop = params?.stop as StopLike | undefined;
  // These flags decide the map preview, while the scan button follows the flags of the fetched
  // record. Without route flags the preview is allowed.
  const routeFlags = params?.flags as LoadTrackFlags | undefined;
  // Called before the early return below, because hooks must run in the same order on each render.
  // A stop without an id passes undefined in place of the load id.
  const { data, isValidating, mutate } = useLoadTrackDetails(routeStop?.id === undefined ? undefined : loadId);

  const back = () => navigation.goBack();
  // Without an id there is nothing to look up in the record, so this branch has its own bar, with
  // no refresh action.
  if (!routeStop || routeStop.id === undefined || routeStop.id === null) {
    return (
      <View style={styles.root}>
        <Appbar.Header elevated>
          <Appbar.BackAction onPress={back} {...testLabels('Back')} />
          <Appbar.Content title={t('Stop')} />
        </Appbar.Header>
        <Oops />
      </View>
    );
  }

  // Same value and same type: a stop id from a link is a number, never its text.
  const entryStop = Array.isArray(data?.stops) ? data.stops.find((s) => s.id === routeStop.id) : undefined;
  const routeComplete = isComplete(routeStop);
  const entryComplete = isComplete(entryStop);
  // The route stop stays the source even after the fetch arrives, as long as it is complete. The
  // empty object keeps the title and the count readable when neither source has the stop.
  const shown: StopLike = routeComplete ? routeStop : (entryStop ?? {});
  // Here the order is reversed: the fetched count comes first, so a refresh updates it even while
  // the route stop fills the rest. With 2 in the route and 0 in the record the result is 0,
  // because `??` skips only null and undefined.
  const pending = entryStop?.numOfPendingActions ?? shown.numOfPendingActions ?? 0;
  // The index counts from 0, so index 1 reads "Stop 2"; without an index the number is left out.
  const title = `${t('Stop')} ${shown.index === undefined || shown.index === null ? '' : shown.index + 1}`;

  // Any answer other than GRANTED leads to the permission screen. Spreading null adds nothing, so
  // an unknown stop id or account id is absent from the scan parameters.
  const goToScan = async () => {
    const answer = await requestWhenInUse();
    if (answer === QXPermissionStatus.GRANTED) {
      navigation.navigate(Screens.Scan, {
        loadId,
        loadNumber: params.loadNumber,
        ...(shown.id === undefined ? null : { stopId: shown.id }),
        mode: 'Scan',
        ...(data?.brokerLtCustomerAccountId === undefined ? null : { brokerLtCustomerAccountId: data.brokerLtCustomerAccountId }),
      });
    } else {
      navigation.navigate(Screens.PermissionsWhileInUse);
    }
  };

  let body: React.ReactNode;
  // Loading shows only while a first answer is awaited. Once the record is there without a usable
  // stop, or the request has ended without data, the result is Oops.
  if (!routeComplete && !entryComplete) {
    body = data === undefined && isValidating ? <Loading /> : <Oops />;
  } else {
    const none = pending === 0;
    // An undefined status does not hide notes, so they can show until the record brings a status
    // from before the start.
    const notesShown = hasNotes(shown) && !notesHiddenFor(data?.loadStatus);
    body = (
      <ScrollView contentContainerStyle={styles.content}>
        {routeFlags?.hideStopAddressOnLoadDetail === true ? null : (
          <FullScreenPressableMapPreview stopLatitude={Number(shown.latitude)} stopLongitude={Number(shown.longitude)} />
        )}
        <View style={styles.details}>
          <View style={styles.group}>
            {shown.stopType ? <Typography variant="Subtitle2">{`${t('Stop type:')} ${shown.stopType}`}</Typography> : null}
            <StopAddress stop={shown} variant="H6" />
          </View>
          <View>
            <Typography variant="Caption">{t('Appointment')}</Typography>
            <Typography variant="Subtitle1" selectable testID="appointment">
              {shown.exitTime ? `${shown.time} - ${shown.exitTime}` : shown.time}
            </Typography>
          </View>
          <View style={styles.buttons}>
            <Pressable
              style={[styles.actions, none ? styles.actionsNone : styles.actionsPending]}
              onPress={() => navigation.navigate(Screens.Actions, { id: loadId, loadNumber: params.loadNumber, stop: params.stop })}
              {...testLabels('Actions')}
            >
              <View style={[styles.badge, { backgroundColor: none ? palette.grey[300] : palette.warning.light }]}>
                <MaterialIcons name="toc" size={24} color={none ? palette.grey[600] : palette.warning.content} />
              </View>
              <Typography variant="Caption" style={[styles.actionsText, { color: none ? palette.grey[600] : palette.warning.text }]} testID="pending-actions">
                {`${t('You have')} ${pending} ${t('pending actions')}`}
              </Typography>
            </Pressable>
            {data?.flags?.hideScanOnStopDetail === true ? null : (
              <SquareButton icon="crop-free" label="Scan" onPress={() => void goToScan()} />
            )}
            <SquareButton
              icon="mode-comment"
              label="Comments"
              onPress={() => navigation.navigate(Screens.Comments, { id: loadId, stopId: routeStop.id })}
            />
          </View>
          {notesShown ? (
            <CardContainer style={styles.notes} disabled testID="stop-notes">
              <Typography variant="H6">{t('Stop notes')}</Typography>
              <StopNotesLines stop={shown} notesLabelled={false} />
            </CardContainer>
          ) : null}
        </View>
      </ScrollView>
    );
  }

  // The bar stays above Loading and Oops as well, so the driver can refresh from either.
  return (
    <View style={styles.root}>
      <Appbar.Header elevated>
        <Appbar.BackAction onPress={back} {...testLabels('Back')} />
        <Appbar.Content title={title} />
        <Appbar.Action icon="refresh" onPress={() => void mutate()} {...testLabels('Refresh')} />
      </Appbar.Header>
      {body}
    </View>
  );
}

/**
 * Only the icon is drawn; `label` goes to `testLabels` and is not translated here.
 */
function SquareButton({ icon, label, onPress }: { icon: 'crop-free' | 'mode-comment'; label: string; onPress: () => void }) {
  const { colors } = useTheme();
  return (
    <Pressable style={[styles.square, { backgroundColor: colors.surface }]} onPress={onPress} {...testLabels(label)}>
      <MaterialIcons name={icon} size={16} color={palette.brandColor[100]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { paddingBottom: 24 },
  details: { padding: 16, gap: 24 },
  group: { gap: 4 },
  buttons: { flexDirection: 'row', alignItems: 'stretch', gap: 24 },
  actions: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8, borderWidth: 1, borderRadius: 8, padding: 8 },
  actionsPending: { borderColor: palette.warning.light, backgroundColor: palette.warning.background },
  actionsNone: { borderColor: palette.grey[400], backgroundColor: palette.grey[100] },
  actionsText: { flex: 1 },
  badge: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  square: {
    width: 52,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: palette.shadowColor,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.2,
    shadowRadius: 2,
    elevation: 2,
  },
  notes: { gap: 16 },
});
