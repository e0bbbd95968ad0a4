/*
 * Shows the full-screen address search and hands one location back to the caller. Typing updates
 * the text and asks the prediction hook, whose rows, loading and error flags feed the list.
 * Pressing a row fills the field and stores a location, and saving passes the stored one on and
 * closes. The text and the choice are separate states, both seeded once from the initial value.
 */
import { MaterialIcons } from '../Icon';
import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useModalAnalytics } from '../../startup/useModalAnalytics';
import { palette } from '../../theme/palette';
import { Typography } from '../../theme/Typography';
import { testLabels } from '../../utils/testLabels';
import { Button } from '../Button';
import { KeyboardAvoidingScrollView } from '../KeyboardAvoidingScrollView';
import { TextInput } from '../TextInput';
import { AddressEntryModalList } from './AddressEntryModalList';
import { toAddressSearchLocation, type AddressSearchLocation, type PlaceRecord } from './placeTypes';
import { usePlacePrediction } from './usePlacePrediction';

export { SEARCH_DELAY_MS } from './usePlacePrediction';

// Any location the caller holds; only its city and state fill the field.
export interface InitialAddress {
  city?: string | null;
  state?: string | string[] | null;
}

export interface AddressEntryModalProps {
  /**
   * The caller owns this: nothing here hides the modal, so `onBack` has to set it to false.
   */
  visible?: boolean;
  onBack: () => void;
  /**
   * Receives undefined when no row was chosen and there was no initial value.
   */
  onSaveSuccess: (location: AddressSearchLocation | undefined) => void;
  initialValue?: InitialAddress;
  /**
   * When false, typing changes the text but starts no search.
   */
  useQxAddressSearch?: boolean;
}

/**
 * City "Dallas" with state "Texas" gives "Dallas, Texas"; without a city the field starts empty.
 * `String` also turns a state list into text, joined by commas.
 */
const initialText = (value: InitialAddress | undefined): string =>
  value?.city ? `${value.city}, ${String(value.state ?? '')}` : '';

// The full-screen address search: a field, the matching places, and "Save Address" with the chosen one.
// Its text, list and choice stay while it is hidden.
export default function LoadedAddressEntryModal({
  visible = false,
  onBack,
  onSaveSuccess,
  initialValue,
  useQxAddressSearch = true,
}: AddressEntryModalProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const [text, setText] = useState(() => initialText(initialValue));
  // The cast converts nothing: saving without a choice hands back the caller's own object. A later
  // change of `initialValue` reaches neither this state nor the text.
  const [chosen, setChosen] = useState<AddressSearchLocation | undefined>(initialValue as AddressSearchLocation | undefined);
  const prediction = usePlacePrediction();

  // Takes `visible`, because the component stays mounted while hidden and mounting alone would not
  // tell when it is opened.
  useModalAnalytics(visible, 'AddressEntryModal');

  const changeText = (value: string) => {
    setText(value);
    if (useQxAddressSearch) prediction.predict(value);
  };

  const choose = (place: PlaceRecord) => {
    // The row's address fills the field; it is no new search.
    prediction.cancel();
    // Uses `setText` and not `changeText`, which would start a search for the row's own address.
    setText(place.shortAddress);
    // The field and the result differ: the text reads "Dallas, TX 75201", while the saved location
    // has the state "Texas" and no zip code.
    setChosen(toAddressSearchLocation(place));
  };

  // The location goes out before the modal closes, so the caller has it by the time `onBack` runs.
  const save = () => {
    onSaveSuccess(chosen);
    onBack();
  };

  // The system's close request, such as Android's back button, acts like "Back" and saves nothing.
  // The insets are applied by hand, so the content keeps clear of the status bar and the bottom
  // edge.
  return (
    <Modal visible={visible} animationType="fade" onRequestClose={onBack}>
      <View style={[styles.root, { paddingTop: insets.top, paddingBottom: insets.bottom }]} testID="address-entry-modal">
        <View style={styles.header}>
          <Pressable onPress={onBack} style={styles.back} {...testLabels('Address Entry Modal Back Arrow')}>
            <MaterialIcons name="arrow-back" size={24} color={palette.text.primary} />
          </Pressable>
          <Typography variant="H6">{` ${t('Search Address')} `}</Typography>
        </View>
        <View style={styles.field}>
          <TextInput
            label={t('Search by City, State or Zipcode')}
            value={text}
            onChangeText={changeText}
            focusOnMount
            autoCorrect={false}
            {...testLabels('Address Entry Modal Input')}
          />
        </View>
        <KeyboardAvoidingScrollView
          backgroundColor={palette.white}
          footer={
            <View style={styles.footer}>
              <Button size="large" onPress={save} {...testLabels('Save Address')}>
                {t('Save Address')}
              </Button>
              <Button size="large" mode="text" onPress={onBack} {...testLabels('Address Entry Modal Back')}>
                {t('Back')}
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
  back: { padding: 8 },
  field: { paddingHorizontal: 16, paddingBottom: 8 },
  footer: { paddingHorizontal: 16, paddingVertical: 8 },
});
