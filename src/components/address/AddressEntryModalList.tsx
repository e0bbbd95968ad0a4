/*
 * Turns the state of an address search into what stands below the field: a spinner, an error line,
 * a hint or the rows. It holds no state of its own; the parent passes the results in and gets the
 * pressed place back. The checks run in a fixed order, so loading hides an earlier error and an
 * error hides older rows.
 */
import { MaterialIcons } from '../Icon';
import { FlashList } from '@shopify/flash-list';
import React from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, useTheme } from 'react-native-paper';
import { palette } from '../../theme/palette';
import { Typography } from '../../theme/Typography';
import { testLabels } from '../../utils/testLabels';
import { MIN_SEARCH_LENGTH } from './addressPredictionQx';
import type { PlaceRecord } from './placeTypes';

export interface AddressEntryModalListProps {
  isLoading: boolean;
  error: boolean;
  locList: PlaceRecord[];
  /**
   * The field's current text, used only to choose between the two texts for an empty list.
   */
  inputValue: string;
  handleDestSelect: (place: PlaceRecord) => void;
}

/**
 * Defined outside the list component so that its identity is stable; one created during render
 * would be remounted each time.
 */
function Divider() {
  return <View style={styles.divider} />;
}

// The search results with their loading, error and empty states; exactly one of the four shows.
export function AddressEntryModalList({ isLoading, error, locList, inputValue, handleDestSelect }: AddressEntryModalListProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  if (isLoading) {
    return (
      <View style={styles.state}>
        <ActivityIndicator
          size="large"
          color={palette.brandColor[100]}
          {...testLabels('Addres Modal List Loading Indicator')}
        />
      </View>
    );
  }
  if (error) {
    // The translation key has no final full stop; it is added outside, so the key has to stay
    // exactly as it is.
    return (
      <Typography variant="Body2" style={[styles.message, { color: colors.error }]} testID="address-list-error">
        {`${t('Error: Something went wrong. Please Try again')}.`}
      </Typography>
    );
  }
  if (locList.length === 0) {
    // Judges the text, not whether a request was sent. Outer spaces do not count: " zz " has
    // length 2 and still shows the start text, while "zzq" shows "No results found...".
    const searched = inputValue.trim().length >= MIN_SEARCH_LENGTH;
    return (
      <Typography variant="Body2" style={styles.message} testID="address-list-empty">
        {searched ? `${t('No results found')}...` : `${t('Start typing to search for a city, state or zipcode')}...`}
      </Typography>
    );
  }
  // The index in the row key keeps keys unique even if two rows share an id and a zip code.
  return (
    <View style={styles.list}>
      <FlashList
        data={locList}
        keyExtractor={(place, index) => `${place.id}-${place.zipcode}-${index}`}
        ItemSeparatorComponent={Divider}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => (
          <Pressable style={styles.row} onPress={() => handleDestSelect(item)} {...testLabels(`Address ${item.shortAddress}`)}>
            <MaterialIcons name="location-on" size={24} color={palette.action.active} />
            <Typography variant="Body1" style={styles.rowText}>
              {item.shortAddress}
            </Typography>
          </Pressable>
        )}
      />
    </View>
  );
}

/**
 * FlashList needs a parent with a height; `flex` and `minHeight` on the list style provide it.
 */
const styles = StyleSheet.create({
  state: { paddingVertical: 32, alignItems: 'center' },
  message: { paddingHorizontal: 16, paddingVertical: 16 },
  list: { flex: 1, minHeight: 200 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  rowText: { marginLeft: 12, flexShrink: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.grey[300] },
});
