/*
 * Chooses the input for one end of the search according to its search type: an address modal, a
 * state multi-select, a zone list or nothing. The value comes from the caller and each choice goes
 * back through updateValue, so only the modal's open flag is held here. Type and value can
 * disagree, and asType settles that before a value is shown.
 */
import React, { useState } from 'react';
import { Pressable, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { AddressEntryModal } from '../../../components/address/AddressEntryModal';
import { DropDownPaper } from '../../../components/DropDownPaper';
import { TextInput } from '../../../components/TextInput';
import {
  INITIAL_VALUES_LocationTypeMenuItem,
  US_STATE_MENU_ITEMS,
  ZONE_MENU_ITEMS,
  type AddressLocationValue,
  type SearchLocationValue,
  type SearchType,
  type StateLocationValue,
  type ZoneLocationValue,
} from '../../../utils/loadSearchVocabulary';
import { testLabels } from '../../../utils/testLabels';
import type { MeasuredField } from './scrollToInput';

export interface LocationSearchProps {
  which: 'origin' | 'destination';
  searchType: SearchType;
  value: SearchLocationValue;
  updateValue: (value: SearchLocationValue) => void;
  handleScrollToInput?: (field: MeasuredField) => void;
}

// An end switched to a type and back may still hold another type's value: it then counts as that type's start.
function asType<T extends SearchLocationValue>(value: SearchLocationValue, type: T['type']): T {
  // The cast is needed because comparing with a generic type does not narrow the union.
  if (value.type === type) return value as T;
  // Nothing is written back: with a zone value under the type 'state', the dropdown shows the
  // initial state value while the draft keeps the zone until a state is picked.
  return INITIAL_VALUES_LocationTypeMenuItem[type].value as T;
}

/**
 * Spells out only an address with both parts, such as "Dallas, TX". A position stored by onSearch
 * has null for city and state, so it has no text to show.
 */
export function addressText(value: SearchLocationValue): string {
  if (value.type !== 'address' || !value.city || !value.state) return '';
  return `${value.city}, ${value.state}`;
}

/**
 * The input is display only. With pointerEvents off, a tap on it reaches the Pressable, which
 * opens the modal.
 */
function AddressSearch({ value, updateValue }: Pick<LocationSearchProps, 'value' | 'updateValue'>) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  const address = asType<AddressLocationValue>(value, 'address');
  return (
    <View>
      <Pressable onPress={() => setOpen(true)} {...testLabels('address-touch')}>
        <View pointerEvents="none">
          <TextInput label={t('Type Address')} value={addressText(value)} editable={false} {...testLabels('address-txt-input')} />
        </View>
      </Pressable>
      {/* Mounted only while open, so that each opening starts from the end's current value. */}
      {open ? (
        <AddressEntryModal
          visible
          initialValue={address}
          onBack={() => setOpen(false)}
          onSaveSuccess={(place) => {
            // A save without a place leaves the end's value as it was.
            if (place) updateValue(place);
          }}
        />
      ) : null}
    </View>
  );
}

export function LocationSearch({ which, searchType, value, updateValue, handleScrollToInput }: LocationSearchProps) {
  const { t } = useTranslation();
  // The state and zone dropdowns are the same component in the same position. A key that changes,
  // as from "origin-state" to "origin-zone", makes React mount a new one instead of carrying over
  // internal state.
  const key = `${which}-${searchType}`;
  switch (searchType) {
    case 'address':
      return <AddressSearch value={value} updateValue={updateValue} />;
    case 'state': {
      const states = asType<StateLocationValue>(value, 'state');
      return (
        <DropDownPaper
          key={key}
          list={US_STATE_MENU_ITEMS}
          value={states.state}
          setMultiSelectValue={(codes) => updateValue({ ...states, state: codes.filter((code) => code !== '') })}
          multiSelect
          isAutocomplete
          label={t('Select State')}
          placeholder={t('Search')}
          handleScrollToInput={handleScrollToInput}
          testLabel={`${which} state dropdown`}
        />
      );
    }
    case 'zone': {
      const zone = asType<ZoneLocationValue>(value, 'zone');
      return (
        <DropDownPaper
          key={key}
          list={ZONE_MENU_ITEMS}
          value={zone.code}
          setValue={(code) => updateValue({ ...zone, code })}
          label={t('Select Zone')}
          testLabel={`${which} zone dropdown`}
        />
      );
    }
    // A current-location end has nothing to enter; onSearch fills in its position when the search
    // is run.
    default:
      return null;
  }
}
