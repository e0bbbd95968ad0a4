/*
 * Draws the text field that opens an autocomplete menu and holds its search text. The text and the
 * menu's visibility belong to the parent: typing goes out through setSearchText and touches
 * through openMenu. Layout events are passed up too, so the parent can size the menu to the field.
 */
import React, { useRef } from 'react';
import { Keyboard, View, type LayoutChangeEvent, type TextInput as NativeTextInput } from 'react-native';
import { TouchableRipple, type TextInputProps } from 'react-native-paper';
import { PaperTextInput as TextInput } from '../PaperTextInput';
import type { TestLabels } from '../../utils/testLabels';

export type AnchorRef = React.ComponentRef<typeof View>;

export type AutocompleteAnchorProps = {
  searchText: string;
  setSearchText: (text: string) => void;
  placeholder?: string;
  mode: TextInputProps['mode'];
  openMenu: () => void;
  onLayout: (event: LayoutChangeEvent) => void;
  handleScrollToInput?: (anchor: AnchorRef) => void;
  labels?: TestLabels;
};

export function AutocompleteAnchor({
  searchText,
  setSearchText,
  placeholder,
  mode,
  openMenu,
  onLayout,
  handleScrollToInput,
  labels,
}: AutocompleteAnchorProps) {
  const anchorRef = useRef<AnchorRef>(null);
  const inputRef = useRef<NativeTextInput>(null);

  // Does nothing until the view is mounted, or when the caller gave no scroll handler.
  const scrollToAnchor = () => {
    if (anchorRef.current) handleScrollToInput?.(anchorRef.current);
  };

  // collapsable={false} keeps the wrapping view as a real native view on Android, so the ref
  // handed to handleScrollToInput points to something that can be measured.
  return (
    <TouchableRipple onPress={openMenu} onLayout={onLayout}>
      <View ref={anchorRef} collapsable={false}>
        <TextInput
          ref={inputRef}
          // Typing filters the rows; only a touch opens the menu.
          value={searchText}
          onChangeText={setSearchText}
          placeholder={placeholder}
          mode={mode}
          onTouchStart={openMenu}
          onFocus={scrollToAnchor}
          onBlur={() => Keyboard.dismiss()}
          right={
            <TextInput.Icon
              icon="menu-down"
              forceTextInputFocus={false}
              onPress={() => {
                // forceTextInputFocus is off for the icon, so the focus has to be requested here,
                // after opening and scrolling.
                openMenu();
                scrollToAnchor();
                inputRef.current?.focus();
              }}
            />
          }
          {...labels}
        />
      </View>
    </TouchableRipple>
  );
}
