/*
 * Draws the summary card of one stop and, on a press, opens the stop screen with the same stop
 * object. Passing the whole stop, not just its id, lets that screen draw at once when the stop is
 * complete. The pending count sets the colours, and the position together with a flag decides
 * whether a small map is drawn.
 */
import { MaterialIcons } from '../../../components/Icon';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { CardContainer } from '../../../components/CardContainer';
import { CurrentTrackScreens, TrackScreens, type RecordWithId, type TrackStackParamList } from '../../../navigation/routes';
import { palette } from '../../../theme/palette';
import { Typography } from '../../../theme/Typography';
import { testLabels } from '../../../utils/testLabels';
import { QxMap } from '../../more/map/QxMap';
import type { LoadTrackFlags, LoadTrackId, LoadTrackStop } from '../trackTypes';
import { StopAddress } from './StopAddress';
import { hasMapPosition, stopTitle } from './stopDisplay';

export interface TrackStopCardProps {
  id: LoadTrackId;
  loadNumber?: string | number;
  stop: LoadTrackStop;
  /**
   * The card reads one flag itself, for the mini map, and passes the whole object on to the stop
   * screen.
   */
  flags?: LoadTrackFlags;
}

/** One stop: its kind, pending actions, address and appointment, and a small map; opens the stop screen. */
export function TrackStopCard({ id, loadNumber, stop, flags }: TrackStopCardProps) {
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<TrackStackParamList>>();
  const count = stop.numOfPendingActions;
  // Only a count of exactly 0 is grey. An undefined count shows as "()" in the warning colours, so
  // an unknown number does not look like nothing to do.
  const none = count === 0;
  const showMap = hasMapPosition(stop.latitude, stop.longitude) && flags?.hideStopAddressOnLoadDetail !== true;

  // The parameters are nested because the stop screen sits inside the CurrentTrack navigator.
  // `flags` is left out entirely when the card got none.
  const open = () =>
    navigation.navigate(TrackScreens.CurrentTrack, {
      screen: CurrentTrackScreens.LoadTrackStopDetails,
      params: { id, loadNumber, stop: stop as unknown as RecordWithId, ...(flags ? { flags } : null) },
    });

  return (
    <CardContainer style={styles.card} onPress={open} {...testLabels(`Stop ${stop.index + 1}`)}>
      <View style={styles.top}>
        <Typography variant="Overline">{stopTitle(stop, t)}</Typography>
        <View style={styles.count}>
          <Typography variant="Body2" style={{ color: none ? palette.grey[600] : palette.text.warning }} testID="pending-count">
            {`(${count ?? ''})`}
          </Typography>
          <View style={[styles.badge, { backgroundColor: none ? palette.grey[300] : palette.warning.light }]}>
            <MaterialIcons name="toc" size={18} color={none ? palette.grey[600] : palette.warning.content} />
          </View>
        </View>
      </View>
      <View style={styles.body}>
        <View style={styles.text}>
          <StopAddress stop={stop} variant="Subtitle2" />
          <Typography variant="Body2" selectable>
            {stop.time}
          </Typography>
        </View>
        {showMap ? (
          <View style={styles.map} testID="stop-mini-map">
            <QxMap
              currentLocation={{ latitude: stop.latitude, longitude: stop.longitude }}
              zoomEnabled={false}
              scrollEnabled={false}
              currDestMarkerSize={10}
              mapContainerStyles={styles.mapClip}
            />
          </View>
        ) : null}
      </View>
    </CardContainer>
  );
}

/**
 * Text and map share the row 3 to 1 after the gap: in a row 328 wide, (328 - 8) / 4 gives a map of
 * 80 by 80 and 240 for the text. `flex-start` keeps the map from stretching to the height of the
 * text.
 */
const styles = StyleSheet.create({
  card: { gap: 8 },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  count: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  badge: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  body: { flexDirection: 'row', gap: 8 },
  text: { flex: 3 },
  map: { flex: 1, aspectRatio: 1, alignSelf: 'flex-start' },
  mapClip: { borderRadius: 8, overflow: 'hidden' },
});
