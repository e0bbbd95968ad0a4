/*
 * Shows the content of the selected planner tab and owns what the tabs share: the chosen
 * destination, the list or map view, the pressed stop and the direction in focus. Choosing a place
 * in the search modal sets the destination, from which the plan hook loads the route once the
 * phone's position is known. Origin and plan then flow down into the map, the list, the details
 * and the directions. The toggle, loading layer, stop sheet and search modal are rendered after
 * the content, whichever tab is selected.
 */
import { useIsFocused, useNavigation } from '@react-navigation/native';
import { FlashList } from '@shopify/flash-list';
import React, { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { PoiSearchModal } from '../../../components/address/PoiSearchModal';
import type { PlaceRecord } from '../../../components/address/placeTypes';
import { TextInput } from '../../../components/TextInput';
import { Screens } from '../../../navigation/routes';
import { palette } from '../../../theme/palette';
import { Typography } from '../../../theme/Typography';
import { testLabels } from '../../../utils/testLabels';
import { closeBottomSheet, openBottomSheet, type SheetHandle } from '../map/bottomSheet';
import { QxMap } from '../map/QxMap';
import type { OnRouteData, RouteDirection } from '../onRouteTypes';
import { DirectionCard } from '../panels/DirectionCard';
import { EtaCard } from '../panels/EtaCard';
import { RfoDetails } from '../panels/RfoDetails';
import { RfoList } from '../panels/RfoList';
import { TwoButtonSegment, type ToggleDescriptor } from '../panels/TwoButtonSegment';
import { PoiTabs } from '../poiTabs';
import { PoiMarkerBottomSheet } from '../pois/PoiMarkerBottomSheet';
import type { PoiRecord } from '../services/poiTypes';
import { RfoScreens, type RfoScreenName } from './rfoScreens';
import { useRfoPlan } from './useRfoPlan';

/**
 * The toggle's value is narrowed to this type on press: 'map' selects the map, and anything else
 * falls back to the list.
 */
type ViewMode = 'list' | 'map';

// White rows with the icon after the label; the labels stay English in every language.
const toggle = { style: { backgroundColor: palette.white }, contentStyle: { flexDirection: 'row-reverse' as const } };
const LIST_BUTTON: ToggleDescriptor = { ...toggle, value: 'list', label: 'List', icon: 'format-list-bulleted-square', labelStyle: { fontSize: 14 } };
const MAP_BUTTON: ToggleDescriptor = { ...toggle, value: 'map', label: 'Map', icon: 'map', labelStyle: { fontSize: 14 } };

const SHEET_HEIGHT = 300;

/**
 * Looks like an input but acts as a button. The inner view takes no touches, so a press reaches
 * the Pressable and opens the search. Without a destination the value is an empty string, which
 * keeps the input controlled.
 */
function DestinationField({ destination, onPress }: { destination: PlaceRecord | undefined; onPress: () => void }) {
  const { t } = useTranslation();
  return (
    <Pressable onPress={onPress} {...testLabels('Where To')}>
      <View pointerEvents="none">
        <TextInput label={t('Where To?')} value={destination?.shortAddress ?? ''} editable={false} testID="where-to_input" />
      </View>
    </Pressable>
  );
}

/**
 * An empty summary object counts as none: a missing plan, a missing rfoDetails and {} all give
 * false, and the panels then receive undefined instead of an object without figures.
 */
const hasSummary = (plan: OnRouteData | undefined): boolean => !!plan?.rfoDetails && Object.keys(plan.rfoDetails).length > 0;

/** The body under the planner's tabs; `name` is the selected tab's English value. */
export function RfoComponent({ name }: { name: RfoScreenName }) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  // False while another screen, such as a stop's details, lies on top; the toggle is taken away
  // for that time.
  const focused = useIsFocused();
  // Kept while other tabs are shown, so a user who left Fuel Stops on the map returns to the map.
  const [mode, setMode] = useState<ViewMode>('list');
  const [destination, setDestination] = useState<PlaceRecord>();
  // Every opening starts on Fuel Stops without a destination, so with the search shown.
  const [searchShown, setSearchShown] = useState(true);
  const [selectedPoi, setSelectedPoi] = useState<PoiRecord | null>(null);
  // Set by pressing a direction card and passed to the map on every tab; it is not cleared when
  // the tab or the destination changes.
  const [directionInFocus, setDirectionInFocus] = useState<RouteDirection>();
  const sheet = useRef<SheetHandle>(null);
  // The origin is undefined until the position request answers, and stays so when it yields no
  // fix. Loading is true only while there is no plan to show, so a cached plan appears without the
  // loading layer.
  const { origin, plan, loading } = useRfoPlan(destination);
  const originPoint = origin ? { latitude: origin.latitude, longitude: origin.longitude } : undefined;

  const showSearch = () => setSearchShown(true);
  // The sheet shows whatever stop is selected, so the press selects the stop and opens the sheet
  // together.
  const pressStop = (poi: PoiRecord) => {
    setSelectedPoi(poi);
    openBottomSheet(sheet);
  };
  // One map setup serves all three tabs. The points travel inside the plan, which is why poiData
  // is null; only the Fuel Stops map asks for them to be drawn.
  const routeMap = (withStops: boolean) => (
    <QxMap
      poiData={null}
      poiType={PoiTabs.tsg}
      currentLocation={origin}
      onRouteData={plan}
      showOnRoutePois={withStops}
      onPoiMarkerPressOnRoute={pressStop}
      directionItemInFocus={directionInFocus}
    />
  );
  // The arrival card needs both ends of the trip, so before a fix or a destination only the field
  // is shown. The Fuel Stops map has no header at all.
  const header = (
    <>
      <DestinationField destination={destination} onPress={showSearch} />
      {origin && destination ? <EtaCard currentLocation={origin} destination={destination} /> : null}
    </>
  );

  let content: React.ReactNode;
  // The order of the branches matters: this one takes Fuel Stops in map view, the next takes what
  // is left of Fuel Stops, and the last stands for Directions. The view mode has no effect on the
  // other two tabs.
  if (name === RfoScreens.FuelStops && mode === 'map') {
    content = <View style={styles.fill}>{routeMap(true)}</View>;
  } else if (name === RfoScreens.FuelStops) {
    content = (
      <View style={[styles.fill, styles.padded]}>
        {header}
        {plan ? (
          <View style={styles.fill}>
            <RfoList
              poiType={PoiTabs.tsg}
              currentLocation={originPoint}
              pois={plan.pois ?? []}
              fuelStops={plan.fuelStops ?? []}
              estimatedTripSavings={hasSummary(plan) ? plan.rfoDetails?.EstimatedTripSavings : undefined}
            />
          </View>
        ) : null}
      </View>
    );
  } else if (name === RfoScreens.Details) {
    content = (
      <>
        <View style={styles.mapArea}>{routeMap(false)}</View>
        <ScrollView style={styles.fill} contentContainerStyle={styles.padded}>
          {header}
          <RfoDetails item={hasSummary(plan) ? plan?.rfoDetails : undefined} />
        </ScrollView>
      </>
    );
  } else {
    // The steps scroll in their own list below a fixed map. The destination field and arrival card
    // are that list's header, so they scroll away with the steps instead of taking up height.
    content = (
      <>
        <View style={styles.mapArea}>{routeMap(false)}</View>
        <View style={[styles.fill, styles.padded]}>
          <FlashList
            data={plan?.directions ?? []}
            keyExtractor={(step) => step.id ?? ''}
            ListHeaderComponent={
              <View style={styles.gap}>
                {header}
                <Typography variant="Subtitle1">{`${t('Directions')}:`}</Typography>
              </View>
            }
            renderItem={({ item }) => <DirectionCard direction={item} onPress={() => setDirectionInFocus(item)} />}
          />
        </View>
      </>
    );
  }

  // Later siblings are drawn over earlier ones, so the loading layer, which fills its parent in
  // opaque white, also covers the toggle while a first plan loads.
  return (
    <View style={styles.fill}>
      {content}
      {name === RfoScreens.FuelStops && !searchShown && focused ? (
        <TwoButtonSegment Button1={LIST_BUTTON} Button2={MAP_BUTTON} value={mode} onPress={(value) => setMode(value === 'map' ? 'map' : 'list')} />
      ) : null}
      {loading ? (
        <View style={styles.busy}>
          <ActivityIndicator size="large" color={palette.brandColor[100]} {...testLabels('Rfo Loading Indicator')} />
        </View>
      ) : null}
      <PoiMarkerBottomSheet
        bottomSheetRef={sheet}
        height={SHEET_HEIGHT}
        selectedPoi={selectedPoi}
        closeBottomSheet={closeBottomSheet}
        setSelectedPoi={setSelectedPoi}
        goToPoiDetails={(poi) => {
          // The details screen is given the origin as its current location, so without one the
          // press does nothing.
          if (originPoint) navigation.navigate(Screens.PoiDetails, { poi, poiType: PoiTabs.tsg, currentLocation: originPoint });
        }}
      />
      <PoiSearchModal
        visible={searchShown}
        rfoScreen
        onBack={() => setSearchShown(false)}
        onSaveSuccess={(place) => {
          // The new destination is what starts the plan; closing the search in the same handler
          // brings back the toggle. Going back from the search closes it too, but leaves the
          // earlier destination and its plan alone.
          setDestination(place);
          setSearchShown(false);
        }}
      />
    </View>
  );
}

/**
 * The map area takes 35% of the height on Details and Directions, and the flexible area under it
 * takes the rest.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  padded: { padding: 12, gap: 12 },
  gap: { gap: 12, paddingBottom: 12 },
  mapArea: { height: '35%' },
  busy: { ...StyleSheet.absoluteFill, backgroundColor: palette.white, alignItems: 'center', justifyContent: 'center' },
});
