/*
 * Wraps the shared drop-down so that one pick both changes the value shown and reaches the parent
 * through onValueChange.
 */
import React, { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { DropDownPaper } from '../../../components/DropDownPaper';

export interface ActionsDropdownProps {
  options: readonly string[];
  defaultValue?: string | null;
  onValueChange: (value: string) => void;
}

/** The option menu of a choice action; choosing the option already shown sends it again. */
export function ActionsDropdown({ options, defaultValue, onValueChange }: ActionsDropdownProps) {
  const { t } = useTranslation();
  // Read on the first render only: a defaultValue that changes later leaves the shown value as it
  // is.
  const [value, setValue] = useState(defaultValue ?? '');
  // The option text is label and value alike, so what is picked is handed on untranslated.
  const list = useMemo(() => options.map((option) => ({ label: option, value: option })), [options]);
  const choose = (chosen: string) => {
    setValue(chosen);
    onValueChange(chosen);
  };
  return (
    <DropDownPaper
      list={list}
      value={value}
      setValue={choose}
      label={t('Select action')}
      placeholder={t('Select action')}
      testLabel="Select action"
    />
  );
}
