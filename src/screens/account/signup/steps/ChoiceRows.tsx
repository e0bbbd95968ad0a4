/*
 * Draws a column of radio rows and reports the value of the row pressed. It keeps no selection of
 * its own: the parent passes the chosen value in and must store what onSelect hands back, or the
 * mark does not move.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { palette } from '../../../../theme/palette';
import { RadioButton } from './RadioButton';

export interface Choice {
  label: string;
  /**
   * Serves as the React key and as the selection test, so it must be unique within a list.
   */
  value: string;
  testLabel?: string;
}

// Card-like radio rows, one of which may be chosen.
export function ChoiceRows({ choices, selected, onSelect }: { choices: Choice[]; selected: string | null; onSelect: (value: string) => void }) {
  return (
    <View style={styles.column}>
      {choices.map((choice) => (
        <RadioButton
          key={choice.value}
          label={choice.label}
          testLabel={choice.testLabel}
          selected={selected === choice.value}
          onPress={() => onSelect(choice.value)}
          unSelectedColor={palette.action.active}
          style={styles.card}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 24 },
  card: {
    height: 72,
    borderRadius: 16,
    backgroundColor: '#f6eaea',
    paddingVertical: 16,
    shadowColor: palette.shadowColor,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 3,
    elevation: 3,
  },
});
