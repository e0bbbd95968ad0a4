/*
 * Draws loads as markers on a map, with a count box on top and a bottom sheet for the chosen load.
 * The choice is held by the parent: a marker tap hands the load up through `onSelect`, and the
 * sheet is drawn once it comes back as `selected`. That same change sends an impression report.
 * Closing the sheet or opening the details hands up null, which takes the sheet out of the tree.
 */
import React, { useCallback, useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { BottomSheet } from '../../components/BottomSheet';
import { Button } from '../../components/Button';
import type { LocationFix } from '../../device/locationTypes';
import { navigate } from '../../navigation/navigationRef';
import { BookTabScreens, LoadDetailsScreens, Screens, type ListRefresh, type RecordWithId } from '../../navigation/routes';
import { palette } from '../../theme/palette';
import { Typography } from '../../theme/Typography';
import { testIdOf, testLabels } from '../../utils/testLabels';
import { useAuth0Extension } from '../account/useAuth0Extension';
import { closeBottomSheet, openBottomSheet, type SheetHandle } from '../more/map/bottomSheet';
import { getLoadCardTopSection } from './LoadCard';
import type { LoadCardRecord } from './loadCardRecord';
import { LoadMap } from './map/LoadMap';
import { ACTIVITY_ACTION, actionsActivityLogForLoads } from './services/activityLog';

export const LOAD_SHEET_HEIGHT = 300;
/**
 * Kept outside the component so that the sheet gets the same array on every render.
 */
const SNAP_POINTS = [LOAD_SHEET_HEIGHT];
// Offers and bookings made from the map's sheet reach the list only when it is fetched again.
const leaveListAsItIs: ListRefresh = () => undefined;

// The same word in every language, and no separators in the number.
export const mapLoadCount = (total: number): string => `${total} Load${total === 1 ? '' : 's'}`;

export interface LoadMapModeProps {
  loads: LoadCardRecord[];
  /**
   * Shown as given and not taken from `loads.length`, so the two may differ. 1 reads "1 Load", 0
   * reads "0 Loads".
   */
  total: number;
  currentLocation: LocationFix | null;
  selected: LoadCardRecord | null;
  onSelect: (load: LoadCardRecord | null) => void;
}

/** The Loads tab's map: the markers, the count box and the sheet of the tapped load. */
export default function LoadMapMode({ loads, total, currentLocation, selected, onSelect }: LoadMapModeProps) {
  const { t } = useTranslation();
  const { getCredentials } = useAuth0Extension();
  const sheet = useRef<SheetHandle>(null);

  const onLoadMarkerClick = useCallback(
    (load: LoadCardRecord) => {
      onSelect(load);
      // On a first tap the sheet is not drawn yet and the ref is empty; its `index={0}` then opens
      // it at its one height.
      openBottomSheet(sheet);
    },
    [onSelect],
  );

  // One report each time the selection becomes a load; a tap on the load already chosen changes nothing.
  useEffect(() => {
    // Closing passes through here with null and sends nothing, so choosing the same load again
    // afterwards is reported again. A new `getCredentials` function would also rerun the effect
    // and repeat the report.
    if (!selected) return;
    void (async () => {
      // Failed credentials become undefined and the report goes out without a token. A failed
      // report is swallowed too, so neither disturbs the map.
      const credentials = await getCredentials().catch(() => undefined);
      await actionsActivityLogForLoads(selected, BookTabScreens.Loads, ACTIVITY_ACTION.LOAD_IMPRESSION, credentials?.accessToken).catch(
        () => undefined,
      );
    })();
  }, [selected, getCredentials]);

  const close = () => {
    // The sheet's `onClose` also sends null, so the parent must accept it more than once for one
    // closing.
    onSelect(null);
    closeBottomSheet(sheet);
  };
  const openDetails = (load: LoadCardRecord) => {
    // The selection is cleared before leaving, so the map has no sheet on return. The load comes
    // in as an argument and is unaffected by that.
    close();
    navigate(Screens.LoadDetails, {
      screen: LoadDetailsScreens.LoadDetailsScreen,
      params: { id: load.id, currentLoad: load as RecordWithId, listRefresh: leaveListAsItIs },
    });
  };

  return (
    <View style={styles.root}>
      <LoadMap currentLocation={currentLocation} loadData={loads} onLoadMarkerClick={onLoadMarkerClick} />
      <View style={styles.countBox} pointerEvents="none" testID={testIdOf('Map Load Count')}>
        <Typography variant="Subtitle2" color="primary">
          {mapLoadCount(total)}
        </Typography>
      </View>
      {selected ? (
        <BottomSheet
          ref={sheet}
          index={0}
          snapPoints={SNAP_POINTS}
          enableDynamicSizing={false}
          enablePanDownToClose
          onClose={() => onSelect(null)}
          viewStyle={styles.sheet}
        >
            <View testID={testIdOf('Load Map Sheet')}>{getLoadCardTopSection(selected)}</View>
            <View style={styles.buttons}>
              <Button mode="contained" size="large" fullWidth onPress={() => openDetails(selected)} {...testLabels('View Load Details')}>
                {t('View Load Details')}
              </Button>
              <Button mode="outlined" size="large" fullWidth onPress={close} {...testLabels('Close')}>
                {t('Close')}
              </Button>
            </View>
        </BottomSheet>
      ) : null}
    </View>
  );
}

/**
 * The count box floats over the map's lower right corner. The shadow settings draw on iOS,
 * `elevation` on Android.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  countBox: {
    position: 'absolute',
    right: 12,
    bottom: 16,
    backgroundColor: palette.white,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
    shadowColor: palette.shadowColor,
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  sheet: { flex: 1, paddingBottom: 16 },
  buttons: { paddingHorizontal: 16, gap: 8, marginTop: 8 },
});
