// Test-only page: the fuel-plan panels over a stand-in fuel plan from the browser's position to a destination,
// Atlanta at first; "Choose destination" opens the destination search and plans again to the place chosen.
import React, { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Button } from '../../components/Button';
import { PoiSearchModal } from '../../components/address/PoiSearchModal';
import type { PlaceRecord } from '../../components/address/placeTypes';
import { getCurrentLocationWhenInUse } from '../../device/location';
import type { DeviceInfoRecord } from '../../device/deviceInfoTypes';
import type { LocationFix } from '../../device/locationTypes';
import { useAppStore } from '../../store/useAppStore';
import { palette } from '../../theme/palette';
import { Typography } from '../../theme/Typography';
import { testLabels } from '../../utils/testLabels';
import type { UserRecord } from '../account/accountTypes';
import type { OnRouteData } from '../more/onRouteTypes';
import type { ToggleDescriptor } from '../more/panels/TwoButtonSegment';
import { PoiTabs } from '../more/poiTabs';
import { ATLANTA_ROW } from './placeRows';
import { usePointsFeature, type PointsFeature } from './usePointsFeature';

/**
 * The row is spread first, so the fields written below it win over fields of the same name in
 * ATLANTA_ROW. The id, latitude and longitude used for planning are not set here and come from the
 * row. shortAddress is both the text shown beside the search button and the address sent with the
 * plan request.
 */
const ATLANTA: PlaceRecord = {
  ...ATLANTA_ROW,
  icon: 'location-on',
  isInRecent: false,
  eta_date_time: '',
  country: 'US',
  shortAddress: 'Atlanta, GA 30303',
  displayAddress: 'Atlanta, GA',
  primaryText: 'Atlanta',
  zip: '30303',
  fullText: 'Atlanta, Georgia 30303, US',
};

// As the points screen's toggle rows: white, the icon after the label.
const toggle = { style: { backgroundColor: palette.white }, contentStyle: { flexDirection: 'row-reverse' as const } };
/**
 * The value 'list' has to match the starting mode of FuelPanels, because the segment compares by
 * value and hands the value of the pressed button back to setMode.
 */
const LIST_BUTTON: ToggleDescriptor = { ...toggle, value: 'list', label: 'List', icon: 'format-list-bulleted-square', labelStyle: { fontSize: 14, color: palette.grey[600] } };
const MAP_BUTTON: ToggleDescriptor = { ...toggle, value: 'map', label: 'Map', icon: 'map', labelStyle: { fontSize: 14 } };

/**
 * The state field decides what else exists: a route only when done, a message only when failed.
 * Code has to check state before it reads either, and the compiler enforces this.
 */
type Plan = { state: 'waiting' } | { state: 'done'; route: OnRouteData } | { state: 'failed'; message: string };
type Origin = { latitude: number; longitude: number };

/**
 * Takes a position, then asks for a fuel plan from there to the place. A missing position and a
 * rejected route request both come back as a failed plan rather than as an exception, so the
 * caller has one result to show. The position is returned next to the plan because it is useful
 * even when the plan fails.
 */
async function fetchPlan(
  { callOnRouteData, FUEL_PLAN_TYPE }: PointsFeature,
  place: PlaceRecord,
  deviceInfo: DeviceInfoRecord,
  user: UserRecord,
): Promise<{ from?: Origin; plan: Plan }> {
  const fix = await getCurrentLocationWhenInUse();
  // Returned without from, which tells the caller to leave the origin it already has alone.
  if (!fix) return { plan: { state: 'failed', message: 'no position' } };
  // Keeps only the two coordinates; the rest of the fix is not sent with the request or stored as
  // origin.
  const from = { latitude: fix.latitude, longitude: fix.longitude };
  try {
    const route = await callOnRouteData({
      origin: from,
      currentDestination: place,
      destination: { address: place.shortAddress, latitude: place.latitude, longitude: place.longitude },
      type: FUEL_PLAN_TYPE,
      rfoRequested: true,
      deviceInfo,
      userInfo: user,
      driverInfo: user,
    });
    return { from, plan: { state: 'done', route } };
  } catch (error) {
    // A thrown value need not be an Error, so anything else is turned into text. The position is
    // still returned, and the arrival card can use it although there is no route.
    return { from, plan: { state: 'failed', message: error instanceof Error ? error.message : String(error) } };
  }
}

// The panels come with the point screens' chunk, as the app's screens get them.
export function FuelPanelsCheck(): React.JSX.Element {
  // There is no feature until the chunk has loaded. The split into two components lets FuelPanels
  // take the panel components straight from the feature, and its hooks start only once the feature
  // exists, so no plan is requested before that.
  const feature = usePointsFeature();
  if (!feature) return <ActivityIndicator color={palette.brandColor[100]} testID="fuel-panels-loading" />;
  return <FuelPanels feature={feature} />;
}

/**
 * The first plan and each later choice both go through planTo, which fills origin and plan; the
 * panels are drawn from those two and the destination. The arrival card is drawn in every state,
 * while the stop list and the route's direction steps need a finished plan. The single card after
 * those steps is fixed and shows how a step without a maneuver looks.
 */
function FuelPanels({ feature }: { feature: PointsFeature }): React.JSX.Element {
  const { DirectionCard, EtaCard, RfoDetails, RfoList, TwoButtonSegment } = feature;
  const [destination, setDestination] = useState<PlaceRecord>(ATLANTA);
  const [origin, setOrigin] = useState<Origin | null>(null);
  const [plan, setPlan] = useState<Plan>({ state: 'waiting' });
  const [searchShown, setSearchShown] = useState(false);
  const [mode, setMode] = useState('list');
  const [pressedStep, setPressedStep] = useState('');
  const [nearbyNote, setNearbyNote] = useState('');
  const deviceInfo = useAppStore((s) => s.deviceInfo);
  const user = useAppStore((s) => s.user);

  // The effect below depends on this function, so it has to stay the same between renders while
  // the feature, device record and user do. A new function on each render would start another plan
  // after every state change, including the one that stores the answer.
  const planTo = useCallback(
    (place: PlaceRecord) =>
      fetchPlan(feature, place, deviceInfo, user).then(({ from, plan: answer }) => {
        // Without a fix the previous origin stays; on a first failure it remains null.
        if (from) setOrigin(from);
        setPlan(answer);
      }),
    [feature, deviceInfo, user],
  );

  useEffect(() => {
    void planTo(ATLANTA);
  }, [planTo]);

  const choose = (place: PlaceRecord) => {
    setDestination(place);
    // Going back to waiting makes route null at once, so the stops and steps of the old
    // destination disappear and the spinner shows while the new plan is fetched.
    setPlan({ state: 'waiting' });
    void planTo(place);
  };

  // The single place where the plan is narrowed; the panels below test route for null. An empty
  // rfoDetails object is passed on as undefined, so the details panel treats it like a missing
  // one. The list's key joins the destination id and the number of map points, so 120 points end
  // it in "-120", and a change in either mounts a fresh list. At most the first six steps are
  // drawn.
  const route = plan.state === 'done' ? plan.route : null;
  return (
    <View style={styles.page} testID="fuel-panels-check">
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.row}>
          <Button mode="outlined" size="small" icon="magnify" onPress={() => setSearchShown(true)} {...testLabels('Choose destination')}>
            Choose destination
          </Button>
          <Typography variant="Body2" testID="fuel-panels-destination">
            {destination.shortAddress}
          </Typography>
        </View>
        {nearbyNote ? (
          <Typography variant="Caption" color="secondary" testID="fuel-panels-nearby">
            {nearbyNote}
          </Typography>
        ) : null}
        {plan.state === 'waiting' ? <ActivityIndicator color={palette.brandColor[100]} testID="fuel-panels-loading" /> : null}
        {plan.state === 'failed' ? <Typography variant="Body2" color="error">{`failed: ${plan.message}`}</Typography> : null}

        <EtaCard currentLocation={origin} destination={destination} />
        <RfoDetails item={route?.rfoDetails && Object.keys(route.rfoDetails).length > 0 ? route.rfoDetails : undefined} />

        <View style={styles.listArea}>
          {route ? (
            <RfoList
              key={`${destination.id}-${route.mapPoints?.length ?? 0}`}
              poiType={PoiTabs.tsg}
              currentLocation={origin}
              pois={route.pois}
              fuelStops={route.fuelStops}
              estimatedTripSavings={route.rfoDetails?.EstimatedTripSavings}
            />
          ) : null}
          <TwoButtonSegment Button1={LIST_BUTTON} Button2={MAP_BUTTON} value={mode} onPress={setMode} />
        </View>
        <Typography variant="Caption" color="secondary" testID="fuel-panels-mode">
          {`mode ${mode}${pressedStep ? ` · step ${pressedStep}` : ''}`}
        </Typography>

        {(route?.directions ?? []).slice(0, 6).map((step) => (
          <DirectionCard key={step.id} direction={step} onPress={() => setPressedStep(step.id)} />
        ))}
        <DirectionCard direction={{ id: 'none', listItem: { tsLat: 0, tsLon: 0, road: 'A step without a maneuver' } }} />
      </ScrollView>

      <PoiSearchModal
        visible={searchShown}
        onBack={() => setSearchShown(false)}
        onSaveSuccess={choose}
        resetToNearby={() => setNearbyNote('back to nearby')}
        setCurrentLocation={(fix: LocationFix) => setOrigin({ latitude: fix.latitude, longitude: fix.longitude })}
      />
    </View>
  );
}

/**
 * The list area has a fixed height because it sits in a scroll view, where a list has no bounded
 * space to fill. Its hidden overflow clips the rows to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.grey[100] },
  content: { padding: 12, gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, flexWrap: 'wrap' },
  listArea: { height: 460, backgroundColor: palette.white, borderRadius: 8, overflow: 'hidden' },
});
