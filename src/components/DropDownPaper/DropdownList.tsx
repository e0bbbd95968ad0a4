/*
 * Draws the rows of an open dropdown and turns a press on one into a change of the selection. The
 * rows come from the list, narrowed by the search text when autocomplete is on; a press goes
 * through `choose`, which either toggles the item or sets it and closes. The selection itself
 * lives with the caller, who passes it in and receives the new one.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Checkbox, TouchableRipple, type MD3Theme } from 'react-native-paper';
import { testLabels } from '../../utils/testLabels';
import type { MenuItem } from './MenuItem';
import { MenuItemTitle } from './MenuItemTitle';

export type DropdownListProps = {
  list: MenuItem[];
  isActive: (value: string) => boolean;
  value: string | string[];
  setValue?: (value: string) => void;
  setMultiSelectValue?: (values: string[]) => void;
  multiSelect: boolean;
  onDismiss: () => void;
  theme: MD3Theme;
  activeColor?: string;
  searchText: string;
  isAutocompelete: boolean;
};

/**
 * Matches anywhere in the label, ignoring case: "an" keeps both "Banana" and "Angle". Empty text
 * returns the list itself, not a copy.
 */
export function filterByLabel(list: MenuItem[], text: string): MenuItem[] {
  const needle = text.toLowerCase();
  return needle ? list.filter((item) => item.label.toLowerCase().includes(needle)) : list;
}

// Toggling removes every occurrence of a chosen value, or appends an unchosen one at the end.
export function toggleValue(values: string[], value: string): string[] {
  // Both branches build a new array and leave the input unchanged: toggling "a" turns ["a", "b",
  // "a"] into ["b"], and ["b"] into ["b", "a"].
  return values.includes(value) ? values.filter((v) => v !== value) : [...values, value];
}

export function DropdownList({
  list,
  isActive,
  value,
  setValue,
  setMultiSelectValue,
  multiSelect,
  onDismiss,
  theme,
  activeColor,
  searchText,
  isAutocompelete,
}: DropdownListProps) {
  // Without autocomplete the search text has no effect.
  const rows = isAutocompelete ? filterByLabel(list, searchText) : list;

  const choose = (item: MenuItem) => {
    if (multiSelect) {
      // A plain string value counts as nothing chosen yet, so the first press yields an array of
      // one item. The early return keeps the list open for further choices.
      setMultiSelectValue?.(toggleValue(Array.isArray(value) ? value : [], item.value));
      return;
    }
    setValue?.(item.value);
    onDismiss();
  };

  return (
    <>
      {rows.map((item) => (
        <TouchableRipple key={item.value} onPress={() => choose(item)} {...testLabels(`Dropdown item ${item.value}`)}>
          <View style={[styles.row, item.custom ? styles.rowWithCustom : null]}>
            {multiSelect ? (
              <Checkbox.Android
                status={isActive(item.value) ? 'checked' : 'unchecked'}
                color={theme.colors.primary}
                onPress={() => choose(item)}
                {...testLabels(`Checkbox ${item.value}`)}
              />
            ) : null}
            <MenuItemTitle item={item} isActive={isActive} activeColor={activeColor} theme={theme} />
          </View>
        </TouchableRipple>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 16, gap: 8 },
  rowWithCustom: { paddingVertical: 12 },
});
