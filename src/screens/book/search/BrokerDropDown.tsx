/*
 * Connects the broker choice of the search draft to the shared picker. The chosen ids come from
 * the store, the options from a loaded list, and a new choice goes back through the store's
 * setter, so the component keeps no state of its own.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import type { AnchorRef } from '../../../components/DropDownPaper/AutocompleteAnchor';
import { useAppStore } from '../../../store/useAppStore';
import { PickerDropdown } from './PickerDropdown';
import { BROKERS_KEY, BROKERS_REFRESH_INTERVAL, getBrokerOptions } from './services/searchPickerLists';
import { usePickerList } from './usePickerList';

export function BrokerDropDown({ handleScrollToInput }: { handleScrollToInput?: (anchor: AnchorRef) => void }) {
  const { t } = useTranslation();
  const brokerIds = useAppStore((s) => s.loadSearchDraft.brokerIds);
  const setBrokersIds = useAppStore((s) => s.setBrokersIds);
  const { data, isLoading } = usePickerList(BROKERS_KEY, getBrokerOptions, BROKERS_REFRESH_INTERVAL);
  // Stored ids may mix text and numbers, so they are passed as text: `['12', 7]` becomes `['12',
  // '7']`.
  return (
    <PickerDropdown
      title={` ${t('Brokers')} `}
      options={data}
      loading={isLoading}
      values={brokerIds.map(String)}
      setValues={setBrokersIds}
      handleScrollToInput={handleScrollToInput}
      testLabel="Brokers dropdown"
    />
  );
}
