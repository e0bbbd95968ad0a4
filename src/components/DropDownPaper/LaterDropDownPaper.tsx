import React from 'react';
import { StyleSheet, View } from 'react-native';
import { usePaperFields } from '../PaperTextInput';
import type { DropDownPaperProps } from './DropDownPaper';

/** The dropdown, from the field's chunk (lazy screens load it with their code, so it draws at once there). */
export function DropDownPaper(props: DropDownPaperProps) {
  const fields = usePaperFields();
  // For the moment its code loads, an empty space of its field's height.
  if (!fields) return <View style={styles.place} />;
  return <fields.LoadedDropDownPaper {...props} />;
}

const styles = StyleSheet.create({ place: { height: 56 } });
