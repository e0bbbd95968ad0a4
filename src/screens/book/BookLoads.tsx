/*
 * Shows the saved search's loads as a list or on a map and switches between the two. The pages
 * come from one hook and are flattened once for both views, while the location and its loading
 * flag come from the app store. View mode and selected load live here, above the spinner and both
 * views, so they outlast either being unmounted.
 */
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { lazyScreen } from '../../navigation/lazyScreen';
import { useAppStore } from '../../store/useAppStore';
import { palette } from '../../theme/palette';
import { Typography } from '../../theme/Typography';
import { numberWithCommas } from '../../utils/numberWithCommas';
import { testIdOf, testLabels } from '../../utils/testLabels';
import { RemoteConfigBanner } from '../notices/RemoteConfigBanner';
import { BookSearchBar, type ViewMode } from './BookSearchBar';
import { locateForLoads } from './firstSearch';
import type { LoadCardRecord } from './loadCardRecord';
import { LoadList } from './LoadList';
import { SortByMenu } from './SortByMenu';
import { useApptWindow } from './useApptWindow';
import type { LoadMapModeProps } from './LoadMapMode';
import { useNearbyLoads } from './useNearbyLoads';

// The map, its drawing and the sheet load the first time the map is asked for.
const LoadMapMode = lazyScreen<LoadMapModeProps>(() => import('./LoadMapMode'));

/** The load board: the saved search's results as a list or a map. */
export default function BookLoads() {
  const { t } = useTranslation();
  const [viewMode, setViewMode] = useState<ViewMode>('list');
  const [selected, setSelected] = useState<LoadCardRecord | null>(null);
  const isCurrentLocationLoading = useAppStore((s) => s.isCurrentLocationLoading);
  const currentLocation = useAppStore((s) => s.currentLocation);
  const { pages, total, isLoading, isValidating, refresh, fetchMore } = useNearbyLoads();
  // Pages [[a, b], [c]] become [a, b, c], and no pages yet become an empty list. The memo keeps
  // the same array until the pages change, so other renders hand the views an unchanged prop.
  const loads = useMemo(() => pages?.flat() ?? [], [pages]);

  useApptWindow();
  // Each creation searches around the phone's position; the first takes over the one the root started.
  useEffect(() => {
    void locateForLoads();
  }, []);

  const toggleMapView = useCallback((mode: ViewMode) => {
    // The sheet belongs to the map it was opened on.
    setSelected(null);
    setViewMode(mode);
  }, []);

  // This return has to stay below the hooks, which must run in the same order on every render.
  // isValidating is left out on purpose: a refetch with loads already present keeps them on screen
  // instead of swapping them for the spinner.
  if (isLoading || isCurrentLocationLoading) {
    return (
      <View style={styles.centred}>
        <ActivityIndicator size="large" color={palette.brandColor[100]} {...testLabels('Book Loads Loading Indicator')} />
      </View>
    );
  }

  // The switch offers the other mode: on the list it shows the map icon, on the map the list icon.
  const onMap = viewMode === 'map';
  const searchBar = <BookSearchBar showMapIcon={!onMap} toggleMapView={toggleMapView} />;
  return (
    <View style={styles.root}>
      <RemoteConfigBanner />
      <View style={styles.body} testID="book-loads-screen">
        {onMap ? (
          <>
            <LoadMapMode loads={loads} total={total} currentLocation={currentLocation} selected={selected} onSelect={setSelected} />
            <View style={styles.floating}>{searchBar}</View>
          </>
        ) : (
          <>
            {searchBar}
            {pages && pages.length > 0 ? (
              <View style={styles.header} testID={testIdOf('list-header-cont')}>
                <Typography variant="Subtitle2" color="primary" testID={testIdOf('Load Total')}>
                  {`${numberWithCommas(total) ?? '0'} ${t('Loads')}`}
                </Typography>
                <SortByMenu />
              </View>
            ) : null}
            <LoadList loadList={loads} isLoading={isLoading || isValidating} refresh={refresh} handleEndReached={fetchMore} />
          </>
        )}
      </View>
    </View>
  );
}

/**
 * The floating style sets no bottom, so the search bar takes only its own height over the map, and
 * the map keeps the whole body beneath it.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.white },
  body: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.white },
  floating: { position: 'absolute', top: 0, left: 0, right: 0 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingLeft: 16, paddingRight: 4 },
});
