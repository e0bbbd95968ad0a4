/*
 * Draws a full-screen destination search: typed text goes through a debounced prediction hook to a
 * list of rows, and a pressed row becomes the choice that the footer button hands to the host.
 * Text and choice are state here, while rows, loading and error belong to the hook, so each
 * handler decides separately what happens to either side. The modal does not hide itself: it calls
 * onBack, and the host answers by changing visible.
 */
import { MaterialIcons } from '../Icon';
import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { PaperTextInput } from '../PaperTextInput';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { getCurrentLocationWhenInUse } from '../../device/location';
import type { LocationFix } from '../../device/locationTypes';
import { useModalAnalytics } from '../../startup/useModalAnalytics';
import { palette } from '../../theme/palette';
import { Typography } from '../../theme/Typography';
import { testLabels } from '../../utils/testLabels';
import { Button } from '../Button';
import { KeyboardAvoidingScrollView } from '../KeyboardAvoidingScrollView';
import { TextInput } from '../TextInput';
import { AddressEntryModalList } from './AddressEntryModalList';
import type { PlaceRecord } from './placeTypes';
import { usePlacePrediction } from './usePlacePrediction';

export interface PoiSearchModalProps {
  /**
   * Gets the chosen place; onBack follows at once, so the host need not hide the modal here.
   */
  onSaveSuccess: (place: PlaceRecord) => void;
  /**
   * Called for the back arrow and the system's close request, and also after a search or a
   * successful return to nearby.
   */
  onBack: () => void;
  visible?: boolean;
  resetToNearby?: () => void;
  // The fuel planner has no points near the phone to go back to.
  rfoScreen?: boolean;
  setCurrentLocation?: (fix: LocationFix) => void;
}

// The destination search of the trip planner. The host keeps it mounted: text, rows and choice stay while
// it is hidden.
export function LoadedPoiSearchModal({
  onSaveSuccess,
  onBack,
  visible = false,
  resetToNearby,
  rfoScreen = false,
  setCurrentLocation,
}: PoiSearchModalProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const [text, setText] = useState('');
  // Kept apart from the text, because the field can be edited after a row was chosen and the
  // choice still counts.
  const [chosen, setChosen] = useState<PlaceRecord | null>(null);
  const prediction = usePlacePrediction();

  // Follows visible and not mounting, since the component stays mounted from one opening to the
  // next.
  useModalAnalytics(visible, 'PoiSearchModal');

  // Only an emptied field drops the choice: "Dallas, Texas 75201, US x" still hands over Dallas
  // 75201. The empty text goes to predict as well, which empties the rows without a request once
  // the wait is over.
  const changeText = (value: string) => {
    if (!value) setChosen(null);
    setText(value);
    prediction.predict(value);
  };

  // Neither a chosen row nor the close icon is a new search: the rows stay.
  const choose = (place: PlaceRecord) => {
    // A search still waiting from the last key would otherwise run after the choice and replace
    // the rows. The text is then set directly and not through changeText, which would start that
    // wait again.
    prediction.cancel();
    setChosen(place);
    setText(place.fullText);
  };

  const clear = () => {
    prediction.cancel();
    setChosen(null);
    setText('');
  };

  const search = () => {
    if (!chosen) return;
    // The host has the place before it is asked to hide the modal.
    onSaveSuccess(chosen);
    onBack();
  };

  const resetToNearbyLocation = async () => {
    const fix = await getCurrentLocationWhenInUse();
    // Without a fix the location service has already asked; the modal stays as it is.
    if (!fix) return;
    // The order matters to the host: it has the new position before resetToNearby runs, and the
    // modal closes last, when its own state is already cleared.
    setCurrentLocation?.(fix);
    setChosen(null);
    setText('');
    resetToNearby?.();
    // Here reset and not cancel: the component lives on while hidden, so a reply still under way
    // could fill the rows for the next opening. reset makes such a reply outdated and empties the
    // rows.
    prediction.reset();
    onBack();
  };

  // The system's close request takes the same way as the arrow and leaves text and choice alone.
  // The search button is disabled in just the state in which search would return without doing
  // anything.
  return (
    <Modal visible={visible} animationType="fade" onRequestClose={onBack}>
      <View style={[styles.root, { paddingTop: insets.top, paddingBottom: insets.bottom }]} testID="poi-search-modal">
        <View style={styles.header}>
          <Pressable onPress={onBack} style={styles.back} {...testLabels('Poi Search On Back')}>
            <MaterialIcons name="arrow-back" size={24} color={palette.grey[500]} />
          </Pressable>
          <Typography variant="H6">{t('Search')}</Typography>
        </View>
        <View style={styles.field}>
          <TextInput
            label={t('Your destination')}
            value={text}
            onChangeText={changeText}
            focusOnMount
            autoCorrect={false}
            right={<PaperTextInput.Icon icon="close" onPress={clear} {...testLabels('clear poi input')} />}
            {...testLabels('Poi Destination Modal Input')}
          />
          {rfoScreen ? null : (
            <Button
              mode="outlined"
              size="small"
              icon="crosshairs-gps"
              iconSize={18}
              style={styles.nearby}
              onPress={() => void resetToNearbyLocation()}
              {...testLabels('Reset Nearby Button')}
            >
              {t('Search near my location')}
            </Button>
          )}
        </View>
        <KeyboardAvoidingScrollView
          backgroundColor={palette.white}
          footer={
            <View style={styles.footer}>
              <Button size="large" disabled={!chosen} onPress={search} {...testLabels('Poi Search Execute Button')}>
                {t('Search')}
              </Button>
            </View>
          }
        >
          <AddressEntryModalList
            isLoading={prediction.isLoading}
            error={prediction.error}
            locList={prediction.rows}
            inputValue={text}
            handleDestSelect={choose}
          />
        </KeyboardAvoidingScrollView>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.white },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, height: 56 },
  back: { padding: 8, marginRight: 8 },
  field: { paddingHorizontal: 16, paddingBottom: 8 },
  nearby: { alignSelf: 'flex-start', marginTop: 8 },
  footer: {
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.grey[300],
  },
});
