/*
 * Draws what a load list shows when it has nothing to list: an illustration, a message and one
 * button. The name of the surrounding route picks between two variants. On the Loads tab the text
 * gives the number of active filters and the button opens the filter editor; elsewhere the text
 * speaks of a location and the button calls the refresh passed in by the caller. The illustration
 * is exported separately and can be used without the texts and the button.
 */
import { MaterialCommunityIcons } from '../../components/Icon';
import { NavigationRouteContext } from '@react-navigation/native';
import React, { useContext } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Button } from '../../components/Button';
import { navigate } from '../../navigation/navigationRef';
import { BookTabScreens, Screens } from '../../navigation/routes';
import { palette } from '../../theme/palette';
import { Typography } from '../../theme/Typography';
import { testLabels } from '../../utils/testLabels';
import { useNumberOfActiveFilters } from './useNumberOfActiveFilters';

export interface NoLoadsFoundProps {
  refresh: () => void;
  /**
   * Applies to whichever button is shown, so it blocks the way to the filter editor as well as the
   * refresh.
   */
  disabled?: boolean;
}

/** The picture of an empty search, shared by the empty list and a load that cannot be found. */
export function NoLoadsArt() {
  return (
    <View style={styles.circle}>
      <MaterialCommunityIcons name="map-search" size={80} color={palette.grey[500]} />
    </View>
  );
}

/** The empty state of every load list: on Loads it counts the active filters and leads to the editor. */
export function NoLoadsFound({ refresh, disabled = false }: NoLoadsFoundProps) {
  const { t } = useTranslation();
  // Reading the context directly gives undefined outside a navigator screen, where useRoute would
  // throw. The refresh variant is then shown.
  const route = useContext(NavigationRouteContext);
  const onLoads = route?.name === BookTabScreens.Loads;
  // Runs in both variants because a hook cannot sit behind a condition; the result is read only on
  // Loads.
  const count = useNumberOfActiveFilters(onLoads);

  return (
    <View style={styles.root}>
      <NoLoadsArt />
      <View style={styles.texts}>
        <Typography variant="H5" color="primary" style={styles.centred}>
          {t('No loads found')}
        </Typography>
        {onLoads ? (
          <Typography variant="Body1" style={styles.centred}>
            {t('You have {{count}} active filters', { count })}
          </Typography>
        ) : (
          <>
            <Typography variant="H5" color="primary" style={styles.centred}>
              {t('for this location.')}
            </Typography>
            <Typography variant="Body1" style={styles.centred}>
              {t('Please check back again.')}
            </Typography>
          </>
        )}
      </View>
      {onLoads ? (
        <Button
          mode="outlined"
          size="large"
          icon="pencil"
          iconPosition="right"
          disabled={disabled}
          onPress={() => navigate(Screens.EditSearchResults)}
          {...testLabels('Edit filters')}
        >
          {t('Edit filters')}
        </Button>
      ) : (
        <Button mode="outlined" size="large" icon="refresh" disabled={disabled} onPress={() => refresh()} {...testLabels('Refresh')}>
          {t('Refresh')}
        </Button>
      )}
    </View>
  );
}

/**
 * The radius of 80 is half of the 160 side, which makes the square a circle.
 */
const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'space-evenly', paddingHorizontal: 24, paddingVertical: 32, minHeight: 420 },
  circle: {
    width: 160,
    height: 160,
    borderRadius: 80,
    backgroundColor: palette.grey[200],
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { alignItems: 'center', gap: 8 },
  centred: { textAlign: 'center' },
});
