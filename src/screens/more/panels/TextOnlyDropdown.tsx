/*
 * Shows the chosen option's label as a pressable text that anchors a menu. Both the choice and the
 * open state are held here: a press on the text opens the menu, an item stores its value, hands it
 * to the parent through `setValue` and closes. Dismissing the menu only closes it.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Divider } from 'react-native-paper';
import { Menu } from '../../../components/Menu';
import { palette } from '../../../theme/palette';
import { Typography } from '../../../theme/Typography';
import { testLabels } from '../../../utils/testLabels';

export interface DropdownOption {
  /**
   * Must be unique within a list: it is the React key, and the anchor shows the label of the first
   * match.
   */
  value: string;
  label: string;
}

export interface TextOnlyDropdownProps {
  options: DropdownOption[];
  defaultValue?: string;
  setValue: (value: string) => void;
}

/** A text in the brand colour that opens a menu of options. Later changes of `defaultValue` are not followed. */
export function TextOnlyDropdown({ options, defaultValue = '', setValue }: TextOnlyDropdownProps) {
  const [open, setOpen] = useState(false);
  // useState reads the default on the first render only; a parent that has to impose another
  // choice must remount the dropdown, for instance with a new key.
  const [selected, setSelected] = useState(defaultValue);
  // "Select an option" stays in English in every language.
  const anchorText = selected ? (options.find((option) => option.value === selected)?.label ?? '') : 'Select an option';

  // Also runs for the option already selected, so the parent can be told the same value twice.
  const choose = (value: string) => {
    setSelected(value);
    setValue(value);
    setOpen(false);
  };

  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchor={
        <Pressable onPress={() => setOpen(true)} style={styles.anchor} {...testLabels('Text Only Dropdown')}>
          <Typography variant="Subtitle2" style={styles.anchorText}>
            {anchorText}
          </Typography>
        </Pressable>
      }
    >
      {options.map((option, index) => (
        <React.Fragment key={option.value}>
          <Menu.Item title={option.label} onPress={() => choose(option.value)} {...testLabels(`menu-item-${option.value}`)} />
          {index < options.length - 1 ? <Divider testID="text-only-dropdown-divider" /> : null}
        </React.Fragment>
      ))}
    </Menu>
  );
}

const styles = StyleSheet.create({
  anchor: { paddingVertical: 8, alignSelf: 'flex-start' },
  anchorText: { color: palette.brandColor[100] },
});
