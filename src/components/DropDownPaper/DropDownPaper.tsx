/*
 * Combines a field, a menu of rows and, for multiple choice, a Save button and removable chips.
 * The chosen value stays with the caller and comes back through props, while the search text, the
 * menu's visibility and the field's measured size are kept here. A touch on the field runs
 * openMenu, a choice in the list goes out through one of the setters, and closeMenu hides the
 * menu. isAutocomplete selects the anchor and, on Android, the delayed opening.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useTheme, type TextInputProps } from 'react-native-paper';
import { useTranslation } from 'react-i18next';
import { platformOS } from '../../platform/os';
import { testLabels } from '../../utils/testLabels';
import { Button } from '../Button';
import { Chip } from '../Chip';
import { Menu } from '../Menu';
import { AutocompleteAnchor, type AnchorRef } from './AutocompleteAnchor';
import { DropdownAnchor } from './DropdownAnchor';
import { DropdownList } from './DropdownList';
import type { AnchorLayout, MenuItem } from './MenuItem';

// On Android the autocomplete menu waits for the keyboard to settle before it opens.
export const ANDROID_AUTOCOMPLETE_OPEN_DELAY_MS = 100;

/**
 * value is a string for single choice and an array for multiple choice; setValue and
 * setMultiSelectValue are the matching ways out. Both are optional, and without
 * setMultiSelectValue no chips are shown.
 */
export type DropDownPaperProps = {
  list: MenuItem[];
  value?: string | string[];
  setValue?: (value: string) => void;
  setMultiSelectValue?: (values: string[]) => void;
  multiSelect?: boolean;
  isAutocomplete?: boolean;
  label?: string;
  placeholder?: string;
  mode?: TextInputProps['mode'];
  activeColor?: string;
  dropDownContainerMaxHeight?: number;
  handleScrollToInput?: (anchor: AnchorRef) => void;
  // Untranslated English phrase for the field's test id and accessibility label.
  testLabel?: string;
};

// The chosen entries in the list's order (not the order of choosing); values no entry has are left out.
export function chosenEntries(list: MenuItem[], values: string[]): MenuItem[] {
  return list.filter((item) => values.includes(item.value));
}

/**
 * Takes the first entry with this value. The default value '' gives an empty text unless the list
 * has an entry whose value is ''.
 */
export function displayLabel(list: MenuItem[], value: string): string {
  return list.find((item) => item.value === value)?.label ?? '';
}

export function DropDownPaper({
  list,
  value = '',
  setValue,
  setMultiSelectValue,
  multiSelect = false,
  isAutocomplete = false,
  label,
  placeholder,
  mode = 'outlined',
  activeColor,
  dropDownContainerMaxHeight,
  handleScrollToInput,
  testLabel,
}: DropDownPaperProps) {
  const { t } = useTranslation();
  const theme = useTheme();
  const [searchText, setSearchText] = useState('');
  // Zero until the field's first layout event; the menu's width and offset depend on it.
  const [layout, setLayout] = useState<AnchorLayout>({ width: 0, height: 0 });
  const [visible, setVisible] = useState(false);
  // Holds the id of a pending delayed opening, or null. It is a ref because changing it must not
  // cause a render.
  const openTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Cancels a pending opening on unmount, so the timer does not set state on a component that is
  // gone.
  useEffect(
    () => () => {
      if (openTimer.current) clearTimeout(openTimer.current);
    },
    [],
  );

  // Anything but an array counts as nothing chosen, so the default '' works for multiple choice
  // too.
  const values = Array.isArray(value) ? value : [];
  const isActive = (entry: string) => (multiSelect ? values.includes(entry) : entry === value);
  // The field shows a label for single choice only; in multiple choice the chips do that.
  const displayValue = multiSelect || Array.isArray(value) ? '' : displayLabel(list, value);

  // A second call during the wait restarts it instead of queuing another: touches at 0 and 60 ms
  // open the menu once, at 160 ms. This matters because one tap can reach openMenu through more
  // than one handler of the anchor.
  const openMenu = useCallback(() => {
    if (isAutocomplete && platformOS() === 'android') {
      if (openTimer.current) clearTimeout(openTimer.current);
      openTimer.current = setTimeout(() => {
        openTimer.current = null;
        setVisible(true);
      }, ANDROID_AUTOCOMPLETE_OPEN_DELAY_MS);
      return;
    }
    setVisible(true);
  }, [isAutocomplete]);

  const closeMenu = useCallback(() => setVisible(false), []);

  // The numbers are taken out of the event before the state is set, and the same measurements
  // serve either kind of anchor.
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setLayout({ width, height });
  }, []);

  // Without a testLabel this is undefined, and the anchor gets no test id or accessibility label
  // from here.
  const labels = testLabel ? testLabels(testLabel) : undefined;
  const anchor = isAutocomplete ? (
    <AutocompleteAnchor
      searchText={searchText}
      setSearchText={setSearchText}
      placeholder={placeholder}
      mode={mode}
      openMenu={openMenu}
      onLayout={onLayout}
      handleScrollToInput={handleScrollToInput}
      labels={labels}
    />
  ) : (
    <DropdownAnchor
      displayValue={displayValue}
      placeholder={placeholder}
      mode={mode}
      label={label}
      openMenu={openMenu}
      onLayout={onLayout}
      labels={labels}
    />
  );

  // A chip stands for a label: closing it removes the value of the first entry with that label.
  const removeChip = (chipLabel: string) => {
    const entry = list.find((item) => item.label === chipLabel);
    if (!entry) return;
    // Each copy of the value goes, and values without an entry stay. With TX, XX, CA, ME chosen,
    // closing California reports TX, XX, ME.
    setMultiSelectValue?.(values.filter((v) => v !== entry.value));
  };

  // The menu is as wide as the measured field and shifted down by its height. The row list's limit
  // uses ||, so a height of 0 falls back to 200 as well. keyboardShouldPersistTaps="handled" lets
  // a row take its tap while the keyboard is up, instead of losing that tap to closing the
  // keyboard.
  return (
    <View>
      <Menu
        visible={visible}
        onDismiss={closeMenu}
        anchor={anchor}
        style={{ width: layout.width, maxWidth: layout.width, marginTop: layout.height }}
      >
        <ScrollView style={{ maxHeight: dropDownContainerMaxHeight || 200 }} keyboardShouldPersistTaps="handled">
          <DropdownList
            list={list}
            isActive={isActive}
            value={value}
            setValue={setValue}
            setMultiSelectValue={setMultiSelectValue}
            multiSelect={multiSelect}
            onDismiss={closeMenu}
            theme={theme}
            activeColor={activeColor}
            searchText={searchText}
            isAutocompelete={isAutocomplete}
          />
        </ScrollView>
        {multiSelect ? (
          <Button
            size="medium"
            mode="outlined"
            style={styles.save}
            onPress={() => {
              // Save reports no values itself; choices go out through setMultiSelectValue as they
              // are made. Unlike a plain dismissal, it also clears the filter, so the next opening
              // starts with the full list.
              closeMenu();
              setSearchText('');
            }}
            {...testLabels('Dropdown save button')}
          >
            {t('Save')}
          </Button>
        ) : null}
      </Menu>
      {multiSelect && setMultiSelectValue ? (
        <View style={styles.chips}>
          {chosenEntries(list, values).map((entry) => (
            <Chip
              key={entry.value}
              color="secondary"
              compact
              style={styles.chip}
              onClose={() => removeChip(entry.label)}
              {...testLabels(`Chip ${entry.value}`)}
            >
              {entry.label}
            </Chip>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  save: { marginVertical: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { margin: 2 },
});
