/*
 * Holds the category, view, position and destination of the points screen and derives from them
 * which points to fetch and draw. A nearby cache key serves the search around the position;
 * choosing a destination sets it to null and the route fetch takes over, so the map and the list
 * receive whichever data has a live key. A missing position is looked up once on opening, and its
 * arrival starts the fetch that was waiting for it. Separate effects report each screen name and
 * set the Sales & Services notice. Marker presses fill and open a sheet that leads to the details.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import useSWR from 'swr';
import { Logger } from '../../../api/Logger';
import { logUserScreenAction } from '../../../api/logUserScreenAction';
import { Button } from '../../../components/Button';
import { KeyboardAvoidingScrollView } from '../../../components/KeyboardAvoidingScrollView';
import type { PlaceRecord } from '../../../components/address/placeTypes';
import { PoiSearchModal } from '../../../components/address/PoiSearchModal';
import { getCurrentLocationWhenInUse } from '../../../device/location';
import i18n from '../../../i18n';
import { navigate } from '../../../navigation/navigationRef';
import { Screens, type Coordinates, type RootStackParamList } from '../../../navigation/routes';
import { logEvent, logScreenView } from '../../../platform/analytics';
import { getUniqueId } from '../../../platform/deviceInfo';
import { onRequestError } from '../../../startup/requestCache';
import { routeEventName } from '../../../startup/screenViews';
import { appStore } from '../../../store/useAppStore';
import { Appbar } from '../../../theme/Appbar';
import { palette } from '../../../theme/palette';
import { testLabels } from '../../../utils/testLabels';
import { closeBottomSheet, openBottomSheet, type SheetHandle } from '../map/bottomSheet';
import { QxMap } from '../map/QxMap';
import { onRouteCacheKey } from '../services/onRouteCacheKey';
import { NoRouteFound } from '../services/onRouteTrip';
import type { PoiRecord } from '../services/poiTypes';
import { TwoButtonSegment } from '../panels/TwoButtonSegment';
import { PoiTabs, type PoiCategory } from '../poiTabs';
import { PoiList } from './PoiList';
import { PoiMarkerBottomSheet } from './PoiMarkerBottomSheet';
import {
  categoryOf,
  destinationOf,
  executeOnRouteCall,
  getAndSetPois,
  isUsablePosition,
  NEARBY_FAILED,
  nearbyCacheKey,
  ON_ROUTE_FAILED,
  poisScreenName,
  positionOf,
  SALES_SERVICE_ON_ROUTE,
} from './poisData';
import { SegmentedButtons, type PoisViewMode } from './segmentedButtons';

export const POI_SHEET_HEIGHT = 300;
/**
 * The buttons appear in the order of the entries in PoiTabs.
 */
const CATEGORIES: readonly PoiCategory[] = Object.values(PoiTabs);

// A position as the screen keeps it: the caller's record or the fix, with its degrees as numbers. One at 0
// (a service's mark of a missing degree) is nowhere to search around: the screen asks for a fix instead.
function keptPosition(value: unknown): Coordinates | null {
  const at = positionOf(value);
  // The spread order matters: the other fields of the record are kept, while the parsed degrees
  // overwrite its own. A latitude of "32.7767" becomes 32.7767, and a record at 0,0 gives null.
  return isUsablePosition(at) ? { ...(value as Coordinates), ...at } : null;
}

/**
 * Sends one screen name to analytics as a view and as an event, and to the service as a visit.
 * Nothing is awaited, so reporting does not hold up the screen. The visit needs the device id and
 * therefore goes out after that lookup.
 */
function reportScreen(name: string, cameFrom: string): void {
  const failed = (error: unknown) => Logger.error(error, { source: 'pois_screen_report', screen: name });
  logScreenView({ screen_name: name, screen_class: name }).catch(failed);
  logEvent(routeEventName(name)).catch(failed);
  getUniqueId().then((deviceId) => logUserScreenAction({ deviceId, screenVisited: name, screenCameFrom: cameFrom, isFirstScreen: false }), failed);
}

/** The points of one category near a position, or along the route to a chosen destination. */
export default function Pois() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<RootStackParamList, 'Pois'>>();
  // The parameters are read in initializers, on the first render. Parameters that change later do
  // not move a screen that is already open.
  const [category, setCategory] = useState<PoiCategory>(() => categoryOf(params?.poiType));
  const [viewMode, setViewMode] = useState<PoisViewMode>('map');
  const [position, setPosition] = useState<Coordinates | null>(() => keptPosition(params?.currentLocation));
  const [destination, setDestination] = useState<PlaceRecord | null>(() => destinationOf(params?.currentDestination));
  const [searchShown, setSearchShown] = useState(false);
  const [selectedPoi, setSelectedPoi] = useState<PoiRecord | null>(null);
  // A ref, since remembering the last reported name must not cause a render.
  const previousReport = useRef<string | null>(null);
  const sheet = useRef<SheetHandle>(null);

  // The numeric degrees alone, or null. The keys and fetchers use this, while the map, cards and
  // details get the whole position record.
  const point = positionOf(position);

  // One fix when the caller gave no position; the location service has shown its own prompts if refused.
  useEffect(() => {
    if (position) return undefined;
    // The fix can arrive after the screen has gone; the flag then keeps it from setting state.
    // Without a usable fix the position stays null and nothing is fetched.
    let mounted = true;
    void getCurrentLocationWhenInUse().then((fix) => {
      if (mounted && fix) setPosition(keptPosition(fix));
    });
    return () => {
      mounted = false;
    };
    // only at opening
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Category and degrees form the key, as in /poisnearby/tsg/32.7767/-96.797, so each category
  // keeps its own points and a late reply lands under its own key. A null key makes SWR fetch
  // nothing.
  const nearbyKey = nearbyCacheKey(category, point, destination);
  const nearby = useSWR(nearbyKey, () => getAndSetPois(category.apiKey, point), {
    onError: (error: unknown, key: string, config: unknown) => {
      // An onError passed to the hook replaces the one from the shared configuration, so the
      // general handler is called by hand. It goes first: the toast set after it is the one that
      // stays.
      onRequestError(error, key, config);
      appStore.getState().setToast({ title: i18n.t(NEARBY_FAILED), id: 'modal', type: 'error' });
    },
  });

  const routeKey = category.type ? onRouteCacheKey(category.type, destination) : null;
  // Returning undefined without a position leaves the entry without data, which the arrival effect
  // below recognises as a fetch still to be made.
  const onRoute = useSWR(routeKey, () => (destination && point ? executeOnRouteCall(destination, point, category) : undefined), {
    onError: (error: unknown, key: string, config: unknown) => {
      onRequestError(error, key, config);
      // The service's own words when it found no route; a technical failure gets the fixed text.
      const title = error instanceof NoRouteFound && error.message ? error.message : i18n.t(ON_ROUTE_FAILED);
      appStore.getState().setToast({ title, id: 'onroute_error', type: 'error' });
    },
  });

  // A destination chosen before the position was known is fetched as soon as it arrives, under the same key.
  const { mutate: refetchOnRoute } = onRoute;
  const hasPosition = point !== null;
  // Starts with the value of the first render, so a screen opened with a position sees no arrival
  // and does not fetch twice. Opened without one, it holds false until the fix makes hasPosition
  // true, and that single change counts as the arrival.
  const hadPosition = useRef(hasPosition);
  useEffect(() => {
    const arrived = hasPosition && !hadPosition.current;
    hadPosition.current = hasPosition;
    if (arrived && routeKey && onRoute.data === undefined) void refetchOnRoute();
    // only the position's arrival starts it; a new key fetches by itself
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [hasPosition]);

  // The screen's own name on opening and on each change of category or view.
  const screenName = poisScreenName(category, viewMode);
  useEffect(() => {
    // The ref is read before it is updated. Opening on weigh scales reports "Weigh Scales Map"
    // from "More"; switching to the list then reports "Weigh Scales List" from "Weigh Scales Map".
    reportScreen(screenName, previousReport.current ?? 'More');
    previousReport.current = screenName;
  }, [screenName]);

  const hasDestination = destination !== null;
  useEffect(() => {
    if (category.type === PoiTabs.salesService.type && hasDestination) {
      appStore.getState().setToast({ title: i18n.t(SALES_SERVICE_ON_ROUTE), id: 'sales_service_on_route', type: 'success' });
    }
    // on opening and on a category change only
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [category.type]);

  // The callback keeps its identity across renders, since it uses just a state setter and a ref.
  // The record is set before the sheet opens, so the sheet comes up with content.
  const onMarkerPress = useCallback((poi: PoiRecord) => {
    setSelectedPoi(poi);
    openBottomSheet(sheet);
  }, []);

  const goToPoiDetails = (poi: PoiRecord) => {
    // The details take the position as a parameter, so without one the press does nothing.
    if (!position) return;
    // Hands over the category chosen on this screen, even when the record carries another type of
    // its own.
    navigate(Screens.PoiDetails, { poi: poi as unknown as Coordinates, poiType: category, currentLocation: position });
  };

  // The two fetches count differently. Nearby points show the indicator on a first load, when
  // there is no data yet, and refresh quietly after that. A route shows it on each refetch too,
  // including the one started by the position's arrival.
  const busy =
    (nearbyKey !== null && nearby.isLoading) || (routeKey !== null && (onRoute.isLoading || onRoute.isValidating));
  // Once a destination is chosen the nearby points are withheld at once, so the list stays empty
  // while the route loads instead of showing points from the wrong search.
  const nearbyPois = nearbyKey ? nearby.data : undefined;
  const onRouteData = routeKey ? onRoute.data : undefined;

  const header = (
    <Appbar.Header elevated>
      <Appbar.BackAction onPress={() => navigation.goBack()} {...testLabels('Back')} />
      <Appbar.Content title={t('Points of Interest')} />
      <Appbar.Action icon="magnify" onPress={() => setSearchShown(true)} {...testLabels('Poi Destination Search Icon')} />
    </Appbar.Header>
  );

  return (
    <View style={styles.root} testID="pois-screen">
      <KeyboardAvoidingScrollView header={header} edges={['bottom', 'right', 'left']} backgroundColor={palette.white}>
        <View style={styles.content}>
          {viewMode === 'map' ? (
            <QxMap
              poiData={nearbyPois}
              poiType={category}
              currentLocation={position}
              onRouteData={onRouteData}
              onPoiMarkerPress={onMarkerPress}
              onPoiMarkerPressOnRoute={onMarkerPress}
            />
          ) : (
            <View style={styles.list}>
              <PoiList pois={nearbyPois} poiType={category} currentLocation={position} onRouteData={onRouteData} />
            </View>
          )}
          <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.categories} contentContainerStyle={styles.categoryRow}>
            {CATEGORIES.map((c) => {
              const selected = c.name === category.name;
              return (
                <Button
                  key={c.type}
                  mode="contained"
                  size="small"
                  buttonColor={palette.white}
                  style={styles.category}
                  labelStyle={selected ? styles.selectedLabel : styles.categoryLabel}
                  onPress={() => setCategory(c)}
                  {...testLabels(`${c.name} Category Button`)}
                >
                  {c.name}
                </Button>
              );
            })}
          </ScrollView>
        </View>
      </KeyboardAvoidingScrollView>
      <TwoButtonSegment
        Button1={SegmentedButtons.Button1}
        Button2={SegmentedButtons.Button2}
        value={viewMode}
        onPress={(value) => setViewMode(value === 'list' ? 'list' : 'map')}
      />
      <PoiMarkerBottomSheet
        bottomSheetRef={sheet}
        height={POI_SHEET_HEIGHT}
        selectedPoi={selectedPoi}
        closeBottomSheet={(ref) => {
          // Empties the sheet at once instead of waiting for its onClose, which would set the same
          // null again.
          setSelectedPoi(null);
          closeBottomSheet(ref);
        }}
        goToPoiDetails={goToPoiDetails}
        setSelectedPoi={setSelectedPoi}
      />
      <PoiSearchModal
        visible={searchShown}
        onBack={() => setSearchShown(false)}
        onSaveSuccess={(place) => {
          // Changing the destination is enough to switch searches: the nearby key becomes null and
          // the route key changes with the place. Category, view and position stay as they were.
          setDestination(place);
          setSearchShown(false);
        }}
        resetToNearby={() => {
          // Without a destination the nearby key returns for the same category and position, so
          // points already cached under it can show straight away.
          setDestination(null);
          setSearchShown(false);
        }}
        setCurrentLocation={(fix) => setPosition(keptPosition(fix))}
      />
      {busy ? (
        <View style={styles.busy} pointerEvents="none">
          <ActivityIndicator size="large" color={palette.brandColor[100]} {...testLabels('Pois Loading Indicator')} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The category row floats over the content, so the list starts 60 lower to clear it while the map
 * runs underneath. The busy layer covers the whole screen but is drawn with pointerEvents "none",
 * so presses still reach what lies below.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.white },
  content: { flex: 1 },
  list: { flex: 1, paddingTop: 60 },
  categories: { position: 'absolute', top: 0, left: 0, right: 0, flexGrow: 0 },
  categoryRow: { paddingHorizontal: 12, paddingVertical: 10, gap: 8 },
  category: {
    borderRadius: 20,
    shadowColor: palette.shadowColor,
    shadowOpacity: 0.25,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
  categoryLabel: { color: palette.grey[600], fontWeight: '400' },
  selectedLabel: { color: palette.brandColor[100], fontWeight: '600' },
  busy: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', zIndex: 10, elevation: 10 },
});
