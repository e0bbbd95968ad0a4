import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Switch } from 'react-native-paper';
import { Typography } from '../theme/Typography';
import { testLabels } from '../utils/testLabels';

export type SwitchWithLabelProps = {
  value: boolean;
  setValue: (value: boolean) => void;
  // Already translated by the caller.
  label: string;
  // Untranslated English phrase for the test id; the label when absent.
  testLabel?: string;
};

// The caller holds the state: the switch shows a toggle only once the caller passes it back.
export function SwitchWithLabel({ value, setValue, label, testLabel }: SwitchWithLabelProps) {
  return (
    <View style={styles.row}>
      <Switch value={value} onValueChange={setValue} {...testLabels(`${testLabel ?? label} switch`)} />
      <Typography variant="Body1" color="primary">
        {label}
      </Typography>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 16 },
});
