/*
 * Connects the draft's equipment types and the fetched truck code options to a PickerDropdown.
 * Selection is read from and written to the store here, so the parent supplies only the scroll
 * handler.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import type { AnchorRef } from '../../../components/DropDownPaper/AutocompleteAnchor';
import { useAppStore } from '../../../store/useAppStore';
import { PickerDropdown } from './PickerDropdown';
import { getTruckCodeOptions, TRUCK_CODES_KEY, TRUCK_CODES_REFRESH_INTERVAL } from './services/searchPickerLists';
import { usePickerList } from './usePickerList';

export function EquipmentTypeDropdown({ handleScrollToInput }: { handleScrollToInput?: (anchor: AnchorRef) => void }) {
  const { t } = useTranslation();
  const equipmentTypes = useAppStore((s) => s.loadSearchDraft.equipmentTypes);
  const setEquipmentTypes = useAppStore((s) => s.setEquipmentTypes);
  // The data may be undefined; PickerDropdown shows its loading text while isLoading is true and
  // treats missing options as an empty list afterwards.
  const { data, isLoading } = usePickerList(TRUCK_CODES_KEY, getTruckCodeOptions, TRUCK_CODES_REFRESH_INTERVAL);
  return (
    <PickerDropdown
      title={t('Equipment type')}
      options={data}
      loading={isLoading}
      values={equipmentTypes}
      setValues={setEquipmentTypes}
      handleScrollToInput={handleScrollToInput}
      testLabel="Equipment type dropdown"
    />
  );
}
