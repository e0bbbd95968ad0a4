/*
 * Lays out the whole details screen of a point: app bar, map, name and address, the category's
 * body, the footer and a back button, with a loading spinner above it all. The point, its category
 * and the overlay state come in from the caller; the one thing kept here is the measured height of
 * the app bar, which decides how tall the map is. Both ways back call the same `onBack`, and the
 * overlay switches and data are passed straight on to the map.
 */
import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Button } from '../../../components/Button';
import { KeyboardAvoidingScrollView } from '../../../components/KeyboardAvoidingScrollView';
import type { LatLng } from '../../../platform/mapView';
import { Appbar } from '../../../theme/Appbar';
import { palette } from '../../../theme/palette';
import { Typography } from '../../../theme/Typography';
import { testLabels } from '../../../utils/testLabels';
import { asText } from '../cards/poiFields';
import { PoiDefaultFooter } from '../cards/PoiCardFooter';
import { PoiTabs, type PoiCategory } from '../poiTabs';
import type { PoiRecord } from '../services/poiTypes';
import { PoiDetailsContent } from './PoiDetailsContent';
import { PoiDetailsMap } from './PoiDetailsMap';
import type { PoiDetailsOverlays } from './usePoiDetailsOverlays';

/**
 * Part of the height between the app bar and the bottom inset that the map takes.
 */
const MAP_SHARE = 0.6;
// Until the app bar has been measured.
const APP_BAR_HEIGHT = 64;
/**
 * Half of it is taken off the middle of the window to centre the spinner: in a window 800 high its
 * top is at 382.
 */
const LOADER_SIZE = 36;

/** The address line's pieces: the address, then ", " and the city, then ", " and the state with a blank after it. */
export function addressPieces(poi: PoiRecord): string[] {
  // Trimmed before the check, so a city of blanks adds no stray comma.
  const city = asText(poi.city).trim();
  const state = asText(poi.state);
  // '4700 US-80', 'Mesquite' and 'TX' give '4700 US-80', ', Mesquite' and ', TX '. The address is
  // always the first piece, even when it is empty; the city and the state are left out when they
  // have no text.
  return [asText(poi.address).trim(), ...(city ? [`, ${city}`] : []), ...(state ? [`, ${state} `] : [])];
}

// The category's title in the language of the moment; a category whose getter was lost on the way (a copied
// record) is found again by its code.
const titleOf = (poiType: PoiCategory): string => (PoiTabs as Record<string, PoiCategory | undefined>)[poiType.type]?.title ?? asText(poiType.title);

/**
 * `currentLocation` may be null, and the map then has no marker for the phone. `poiType` is the
 * whole category: its code picks the body and the marker, its title heads the screen.
 */
export interface PoiDetailsViewProps {
  poi: PoiRecord;
  poiType: PoiCategory;
  currentLocation: LatLng | null;
  overlays: PoiDetailsOverlays;
  onBack: () => void;
}

export function PoiDetailsView({ poi, poiType, currentLocation, overlays, onBack }: PoiDetailsViewProps) {
  const { t } = useTranslation();
  const { height: windowHeight } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The first render uses the assumed height; the map's height is then corrected once the real one
  // is known.
  const [appBarHeight, setAppBarHeight] = useState(APP_BAR_HEIGHT);
  // Called again when the bar's size changes, so the map follows that too.
  const onAppBarLayout = (event: LayoutChangeEvent) => setAppBarHeight(event.nativeEvent.layout.height);
  // With a window of 800, a bar of 64 and a bottom inset of 34 the map is 421.2 high. The lower
  // limit of 0 keeps a very small window from giving a negative height.
  const mapHeight = Math.max(0, (windowHeight - appBarHeight - insets.bottom) * MAP_SHARE);

  // The plain `View` is there to be measured, as its layout gives the height of the whole bar.
  const header = (
    <View onLayout={onAppBarLayout}>
      <Appbar.Header>
        <Appbar.BackAction onPress={onBack} {...testLabels('Back')} />
        <Appbar.Content title={titleOf(poiType)} />
      </Appbar.Header>
    </View>
  );

  // The spinner stands outside the scroll view, so it stays in the middle while the content moves,
  // and it takes no touches, so the screen can be used while loading. The address pieces can be
  // keyed by index because they hold no state of their own.
  return (
    <View style={styles.root} testID="poi-details">
      <KeyboardAvoidingScrollView header={header} edges={['bottom']} backgroundColor={palette.white}>
        <PoiDetailsMap
          poi={poi}
          poiType={poiType.type}
          currentLocation={currentLocation}
          height={mapHeight}
          weatherOn={overlays.weatherOn}
          restaurantsOn={overlays.restaurantsOn}
          onToggleWeather={overlays.toggleWeather}
          onToggleRestaurants={overlays.toggleRestaurants}
          weather={overlays.weather}
          restaurants={overlays.restaurants}
        />
        <View style={styles.details}>
          <Typography variant="H6" color="primary" selectable>
            {asText(poi.name)}
          </Typography>
          <View style={styles.address}>
            {addressPieces(poi).map((piece, at) => (
              <Typography key={at} variant="Body2" color="primary" selectable>
                {piece}
              </Typography>
            ))}
          </View>
          <PoiDetailsContent item={poi} type={poiType.type} />
        </View>
        <PoiDefaultFooter item={poi} detailsScreen />
        <View style={styles.back}>
          <Button mode="outlined" onPress={onBack} {...testLabels('Back button')}>
            {t('Back')}
          </Button>
        </View>
      </KeyboardAvoidingScrollView>
      {overlays.loading ? (
        <View style={[styles.loader, { top: windowHeight / 2 - LOADER_SIZE / 2 }]} pointerEvents="none">
          <ActivityIndicator size="large" color={palette.brandColor[100]} {...testLabels('Pois Loading Indicator')} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * `address` wraps its row, so a long address breaks between the pieces, with the city or state
 * moving to the next line.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.white },
  details: { paddingHorizontal: 16, paddingTop: 12 },
  address: { flexDirection: 'row', flexWrap: 'wrap' },
  back: { paddingHorizontal: 16, paddingVertical: 16 },
  loader: { position: 'absolute', left: 0, right: 0, alignItems: 'center', zIndex: 10 },
});
