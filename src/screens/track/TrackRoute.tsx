/*
 * Turns the first active track into a map with driving directions. The data moves in steps: the
 * cached track list gives the two ends, the ends give the key and the request for the plan, and
 * the plan feeds both the map and the direction cards. Until the ends are known the plan request
 * is held back. Pressing a direction card stores that step in state, and the map receives it as
 * the item to focus.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import useSWR from 'swr';
import { Button } from '../../components/Button';
import { Screens } from '../../navigation/routes';
import { palette } from '../../theme/palette';
import { Typography } from '../../theme/Typography';
import { testLabels } from '../../utils/testLabels';
import { QxMap } from '../more/map/QxMap';
import type { RouteDirection } from '../more/onRouteTypes';
import { DirectionCard } from '../more/panels/DirectionCard';
import { PoiTabs } from '../more/poiTabs';
import { executeOnRouteCall, fuelPlanKey } from '../more/services/fuelPlan';
import { RemoteConfigBanner } from '../notices/RemoteConfigBanner';
import { getActiveLoadTrack } from './services/loadTracks';
import { ACTIVE_LOAD_TRACKS_KEY } from './services/trackCacheKeys';
import { trackRouteEnds, type TrackRouteEnds } from './trackRouteEnds';
import { usePermissions } from './usePermissions';

/**
 * Marks ends that were not looked for yet, apart from null, which means the track gave no usable
 * ends. With null for both, a track without ends would be tried again on each render without
 * stopping.
 */
const NOT_TAKEN = 'not taken';

function NoRoutes() {
  const { t } = useTranslation();
  return (
    <View style={styles.noRoutes} testID="track-no-routes">
      <Typography variant="H5" color="primary" style={styles.centredText}>
        {t('There are no routes available at this time.')}
      </Typography>
      <Typography variant="Body1" color="primary" style={styles.centredText}>
        {t('Please check back again.')}
      </Typography>
    </View>
  );
}

/** The first active load's route from its first stop to its last, with the fuel plan's directions. */
export default function TrackRoute() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const navigation = useNavigation();
  const { data: tracks, isLoading: tracksLoading } = useSWR(ACTIVE_LOAD_TRACKS_KEY, getActiveLoadTrack);
  const hasTracks = (tracks?.length ?? 0) > 0;
  // Asks for the location permission only when there are tracks to follow.
  usePermissions(hasTracks);

  // The ends are taken once when tracks appear, and again only after the list has emptied.
  const [ends, setEnds] = useState<TrackRouteEnds | null | typeof NOT_TAKEN>(NOT_TAKEN);
  // State is set while rendering, so React runs the component again before drawing its children.
  // The guard turns false after one pass, which prevents a loop. A refetch that brings changed
  // stops leaves the ends as they are.
  if (hasTracks && ends === NOT_TAKEN) setEnds(trackRouteEnds(tracks?.[0]));
  // Going back to the marker lets the next non-empty list supply new ends.
  if (!hasTracks && ends !== NOT_TAKEN) setEnds(NOT_TAKEN);
  const route = ends === NOT_TAKEN ? null : ends;

  // A null key makes useSWR skip the request. The second check of route inside the fetcher is
  // there for the type, which still allows null.
  const { data: plan, isLoading: planLoading } = useSWR(route ? fuelPlanKey(route.destination) : null, () =>
    route ? executeOnRouteCall(route.destination, route.origin) : undefined,
  );
  // Undefined until a card is pressed, so the map starts with no step in focus.
  const [directionInFocus, setDirectionInFocus] = useState<RouteDirection>();

  // Three waits share the loader: the first track list, the first plan, and the pass in which
  // tracks exist but their ends are not taken. Data already held keeps the page visible during
  // refetches.
  if ((tracksLoading && !tracks) || (planLoading && !plan) || (hasTracks && ends === NOT_TAKEN)) {
    return (
      <View style={styles.loader}>
        <ActivityIndicator size="large" color={colors.primary} {...testLabels('track-loader')} />
      </View>
    );
  }
  // No tracks, a track without usable ends and a plan request that ended without data all show the
  // same text. A last stop at 0,0, for example, ends here with no request sent.
  if (!hasTracks || !route || !plan) {
    return (
      <View style={styles.page}>
        <RemoteConfigBanner />
        <NoRoutes />
      </View>
    );
  }
  // A plan without directions still draws the map and the Explore button, only with no cards under
  // the heading.
  return (
    <View style={styles.page} testID="track-route">
      <RemoteConfigBanner />
      <View style={styles.map}>
        <QxMap
          poiData={null}
          poiType={PoiTabs.tsg}
          currentLocation={route.origin}
          onRouteData={plan}
          showOnRoutePois={false}
          directionItemInFocus={directionInFocus}
        />
      </View>
      <ScrollView style={styles.below} contentContainerStyle={styles.belowContent}>
        <Button
          mode="contained"
          icon="map-marker"
          iconColor={palette.white}
          onPress={() =>
            navigation.navigate(Screens.Pois, {
              poiType: PoiTabs.tsg,
              currentLocation: { latitude: route.origin.latitude, longitude: route.origin.longitude },
              currentDestination: route.destination,
            })
          }
          {...testLabels('track explore button')}
        >
          {t('Explore')}
        </Button>
        <Typography variant="Subtitle1" style={styles.heading}>{`${t('Directions')}:`}</Typography>
        {(plan.directions ?? []).map((step) => (
          <DirectionCard key={step.id} direction={step} onPress={() => setDirectionInFocus(step)} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * A ScrollView grows by default, so flexGrow 0 is needed to hold the lower part at 200 while the
 * map takes the remaining height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  loader: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  noRoutes: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, gap: 8 },
  centredText: { textAlign: 'center' },
  map: { flex: 1 },
  below: { height: 200, flexGrow: 0 },
  belowContent: { padding: 16, gap: 8 },
  heading: { marginTop: 8 },
});
