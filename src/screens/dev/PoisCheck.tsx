// Test-only page: the point-of-interest lookups over the stand-ins at the browser's position. A category is
// chosen by its title; "Nearby" lists its points near the position, "Route trip" asks for them along the
// route from the position to a fixed destination, through the trip service and its stored route.
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from '../../components/Button';
import { KeyboardAvoidingScrollView } from '../../components/KeyboardAvoidingScrollView';
import { getCurrentLocationWhenInUse } from '../../device/location';
import { useAppStore } from '../../store/useAppStore';
import { Appbar } from '../../theme/Appbar';
import { Typography } from '../../theme/Typography';
import { testLabels } from '../../utils/testLabels';
import type { OnRouteData, RouteDestination } from '../more/onRouteTypes';
import { PoiTabs, type PoiCategory } from '../more/poiTabs';
import type { PoiRecord } from '../more/services/poiTypes';
import { loadPointsFeature, usePointsFeature, type PointsFeature } from './usePointsFeature';

/**
 * PoiMapCheck uses this destination too. Both pages pass a copy of it in their requests, so the
 * shared object isn't handed out.
 */
export const DESTINATION: RouteDestination = { address: 'Atlanta, GA 30303', latitude: 33.749, longitude: -84.388 };

/**
 * Two decimals, or empty text when the distance is not a number. The empty text still takes its
 * place in the comma-joined caption, which keeps the entries in step with the points.
 */
const miles = (p: PoiRecord): string => (typeof p.metadata.distance === 'number' ? p.metadata.distance.toFixed(2) : '');
const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * State of one lookup. The key is stored with the value because the chosen category can change
 * after the answer: having asked for tsg and then pressed another category, the line still says
 * tsg until the next lookup.
 */
type Answer<T> = { state: 'idle' | 'waiting' } | { state: 'done'; key: string; value: T } | { state: 'failed'; message: string };
type Origin = { latitude: number; longitude: number };

/**
 * The caption covers the whole list, while rows are drawn for the first eight points only. The
 * index in the row key keeps keys unique when an id occurs twice.
 */
function PointList({ testID, points }: { testID: string; points: PoiRecord[] }) {
  return (
    <View style={styles.list}>
      {/* The distances in list order, for the flows to read in one go. */}
      <Typography variant="Caption" color="secondary" testID={`${testID}-distances`} numberOfLines={2}>
        {points.map(miles).join(',')}
      </Typography>
      {points.slice(0, 8).map((p, i) => (
        <Typography key={`${String(p.id)}-${i}`} variant="Body2" testID={`${testID}-row`}>
          {`${p.name ?? p.id} · ${miles(p)} mi`}
        </Typography>
      ))}
    </View>
  );
}

/**
 * Sums up a route as counts, with 0 for each part the answer lacks. routeSamples is passed in with
 * the feature, as that is loaded on demand and can't be imported directly here.
 */
function routeLine({ routeSamples }: PointsFeature, route: OnRouteData): string {
  const boxes = route.routeBoxData?.boxesCenterPoints.length ?? 0;
  return `points ${route.mapPoints?.length ?? 0} · boxes ${boxes} · samples ${routeSamples(route).length} · pois ${route.pois?.length ?? 0}`;
}

/**
 * Holds the two lookups in separate states, so one can wait or fail while the other's result stays
 * on screen. Choosing a category only changes what the next press asks for; it starts no lookup.
 */
export function PoisCheck(): React.JSX.Element {
  const [category, setCategory] = useState<PoiCategory>(PoiTabs.tsg);
  const [nearby, setNearby] = useState<Answer<PoiRecord[]>>({ state: 'idle' });
  const [route, setRoute] = useState<Answer<OnRouteData>>({ state: 'idle' });
  // The set position, taken once: every route trip of the page starts there.
  const [origin, setOrigin] = useState<Origin | null>(null);
  const deviceInfo = useAppStore((s) => s.deviceInfo);
  const user = useAppStore((s) => s.user);
  // Needed in rendering for the route's counts alone. A route that is done before this is set
  // shows the bare word "done" until it is; the press handlers await the loader themselves.
  const feature = usePointsFeature();

  // Setting the waiting state first takes the previous list off the screen, so old rows can't pass
  // for the new answer.
  const lookNearby = async () => {
    setNearby({ state: 'waiting' });
    try {
      const { getNearbyPois } = await loadPointsFeature();
      // Passes no coordinates, unlike PoiMapCheck, which gives its own. A lookup that answers null
      // or undefined counts as an empty list, shown as "tsg: 0", and not as a failure.
      setNearby({ state: 'done', key: category.apiKey, value: (await getNearbyPois(undefined, undefined, category.apiKey)) ?? [] });
    } catch (error) {
      setNearby({ state: 'failed', message: messageOf(error) });
    }
  };

  // Asks for the position only on the first trip and reuses it afterwards. Without a position it
  // ends as failed and leaves origin null, so the next press tries again.
  const askRoute = async () => {
    setRoute({ state: 'waiting' });
    // A local copy is needed because setOrigin doesn't change origin within this run; the request
    // below would still see null on the first trip.
    let from = origin;
    if (!from) {
      const fix = await getCurrentLocationWhenInUse();
      if (!fix) {
        setRoute({ state: 'failed', message: 'no position' });
        return;
      }
      from = { latitude: fix.latitude, longitude: fix.longitude };
      setOrigin(from);
    }
    try {
      // Used for both the request and the stored key, so the line shown names the category that
      // was asked for.
      const type = category.apiKey;
      const { callOnRouteData } = await loadPointsFeature();
      // The origin and destination go in as copies, so a change made to the request's places can't
      // reach the component's state or the shared constant. The same user fills both userInfo and
      // driverInfo.
      const value = await callOnRouteData({ origin: { ...from }, destination: { ...DESTINATION }, type, deviceInfo, userInfo: user, driverInfo: user });
      setRoute({ state: 'done', key: type, value });
    } catch (error) {
      setRoute({ state: 'failed', message: messageOf(error) });
    }
  };

  return (
    <KeyboardAvoidingScrollView
      edges={['top', 'bottom']}
      header={
        <Appbar.Header>
          <Appbar.Content title={category.title} />
        </Appbar.Header>
      }
      contentContainerStyle={styles.content}
    >
      <View style={styles.row} testID="pois-check">
        {Object.values(PoiTabs).map((c) => (
          <Button
            key={c.type}
            mode={c.type === category.type ? 'contained' : 'outlined'}
            size="small"
            onPress={() => setCategory(c)}
            {...testLabels(`category ${c.type}`)}
          >
            {c.title}
          </Button>
        ))}
      </View>
      <Typography variant="H6" testID="category-title">
        {category.title}
      </Typography>

      <Button mode="outlined" size="small" onPress={() => void lookNearby()} {...testLabels('Nearby')}>
        Nearby
      </Button>
      <Typography variant="Caption" testID="nearby-state">
        {nearby.state === 'failed' ? `failed: ${nearby.message}` : nearby.state === 'done' ? `${nearby.key}: ${nearby.value.length}` : nearby.state}
      </Typography>
      {nearby.state === 'done' ? <PointList testID="nearby" points={nearby.value} /> : null}

      <Button mode="outlined" size="small" onPress={() => void askRoute()} {...testLabels('Route trip')}>
        {`Route trip to ${DESTINATION.address}`}
      </Button>
      <Typography variant="Caption" testID="route-state">
        {route.state === 'failed' ? `failed: ${route.message}` : route.state === 'done' && feature ? `${route.key}: ${routeLine(feature, route.value)}` : route.state}
      </Typography>
      {route.state === 'done' ? <PointList testID="route" points={route.value.pois ?? []} /> : null}
    </KeyboardAvoidingScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 12 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  list: { gap: 4 },
});
