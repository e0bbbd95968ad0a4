/*
 * Shows either a loading text or a multi-select beneath a title. It holds no selection and fetches
 * nothing: the caller passes in the options, the loading flag and the chosen values, and receives
 * each new choice.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { DropDownPaper, type MenuItem } from '../../../components/DropDownPaper';
import type { AnchorRef } from '../../../components/DropDownPaper/AutocompleteAnchor';
import { Typography } from '../../../theme/Typography';

interface Props {
  title: string;
  /**
   * Undefined is allowed even when loading is false; the dropdown then gets an empty list.
   */
  options: MenuItem[] | undefined;
  loading: boolean;
  /**
   * The caller must feed what setValues receives back in as values, or the dropdown goes on being
   * given the old selection.
   */
  values: string[];
  setValues: (values: string[]) => void;
  handleScrollToInput?: (anchor: AnchorRef) => void;
  testLabel: string;
}

// A titled, searchable multi-select over a server list; "Loading..." until the list first arrives.
export function PickerDropdown({ title, options, loading, values, setValues, handleScrollToInput, testLabel }: Props) {
  const { t } = useTranslation();
  return (
    <View style={styles.root}>
      <Typography variant="Subtitle1">{title}</Typography>
      {loading ? (
        <Typography variant="Body2" color="secondary">
          {t('Loading...')}
        </Typography>
      ) : (
        <DropDownPaper
          list={options ?? []}
          value={values}
          setMultiSelectValue={setValues}
          multiSelect
          isAutocomplete
          placeholder={t('Search')}
          handleScrollToInput={handleScrollToInput}
          testLabel={testLabel}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ root: { gap: 8 } });
